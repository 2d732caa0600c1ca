import type { MessageKey } from "../i18n/catalogue";

export type ThemeId = "gold" | "emerald" | "ocean" | "grape" | "rose" | "midnight";

export interface Theme {
  id: ThemeId;
  /** The swatch is a 135-degree gradient from `from` to `to`. */
  from: string;
  to: string;
  label: MessageKey;
}

/** The six colour themes, in the order the settings screen offers them. "gold" is the look without a `data-theme` attribute. */
export const THEMES: readonly Theme[] = [
  { id: "gold", from: "#0ea5e9", to: "#f59e0b", label: "themeGold" },
  { id: "emerald", from: "#10b981", to: "#84cc16", label: "themeEmerald" },
  { id: "ocean", from: "#3b82f6", to: "#f97316", label: "themeOcean" },
  { id: "grape", from: "#8b5cf6", to: "#ec4899", label: "themeGrape" },
  { id: "rose", from: "#f43f5e", to: "#fb923c", label: "themeRose" },
  { id: "midnight", from: "#1e293b", to: "#38bdf8", label: "themeMidnight" },
];

/** CSS background of a theme's swatch. */
export function themeSwatch(theme: Theme): string {
  return `linear-gradient(135deg, ${theme.from}, ${theme.to})`;
}

/**
 * Shows a theme on the document root: "gold" is the sheet's base look, so it removes the
 * attribute; every other id is set as `data-theme`, whether the sheet knows it or not.
 */
export function applyTheme(root: HTMLElement, theme: string): void {
  if (theme === "gold") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", theme);
}
