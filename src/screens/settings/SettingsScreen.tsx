import type { Product } from "../../store";

export interface SettingsScreenProps {
  products: Product[];
  onLockNow: () => void;
  onDataReset: () => Promise<void>;
}

/** The settings tab (placeholder until the settings screen lands). */
export function SettingsScreen(_props: SettingsScreenProps) {
  return <section data-screen="settings" />;
}
