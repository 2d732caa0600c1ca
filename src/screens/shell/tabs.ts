import { Boxes, LayoutDashboard, type LucideIcon, ScanBarcode, Settings, Users, Wallet } from "lucide-react";
import type { MessageKey } from "../../i18n";

/** The tabs of the bar, plus "alerts", which the bell and the dashboard's banner open. */
export type TabId = "home" | "pos" | "products" | "customers" | "treasury" | "settings" | "alerts";

export interface TabEntry {
  id: Exclude<TabId, "alerts">;
  label: MessageKey;
  icon: LucideIcon;
}

/** The tab bar, in order from the start side (the right in Arabic). */
export const TABS: readonly TabEntry[] = [
  { id: "home", label: "home", icon: LayoutDashboard },
  { id: "pos", label: "sell", icon: ScanBarcode },
  { id: "products", label: "products", icon: Boxes },
  { id: "customers", label: "customers", icon: Users },
  { id: "treasury", label: "treasury", icon: Wallet },
  { id: "settings", label: "settings", icon: Settings },
];

const TAB_IDS: readonly string[] = [...TABS.map((tab) => tab.id), "alerts"];

export function isTabId(value: string): value is TabId {
  return TAB_IDS.includes(value);
}
