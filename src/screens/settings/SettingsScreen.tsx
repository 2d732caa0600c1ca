import type { Product } from "../../store";
import { AboutCard } from "./AboutCard";
import { BackupCard } from "./BackupCard";
import { PinCard } from "./PinCard";
import { CameraCard, LanguageCard, ThemesCard } from "./PreferenceCards";
import { ScaleCard } from "./ScaleCard";

export interface SettingsScreenProps {
  products: Product[];
  onLockNow: () => void;
  onDataReset: () => Promise<void>;
}

/**
 * The settings tab: a column of cards. It holds no settings of its own; every change goes
 * through the shell's settings context and is stored at once.
 */
export function SettingsScreen({ products, onLockNow, onDataReset }: SettingsScreenProps) {
  return (
    <section data-screen="settings" className="flex flex-col gap-3 py-3">
      <ThemesCard />
      <LanguageCard />
      <CameraCard />
      <PinCard onLockNow={onLockNow} />
      <ScaleCard products={products} />
      <BackupCard />
      <AboutCard onDataReset={onDataReset} />
    </section>
  );
}
