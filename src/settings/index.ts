export { hashPin, legacyPinChecksum, PIN_HASH_ITERATIONS, verifyPin } from "./pin";
export {
  SettingsContext,
  type SettingsController,
  type SettingsState,
  useSettings,
  useSettingsController,
} from "./SettingsContext";
export {
  DEFAULT_SCALE,
  DEFAULT_SETTINGS,
  defaultSettings,
  loadSettings,
  type ScaleSettings,
  SETTINGS_KEY,
  type Settings,
  saveSettings,
  settingsFromStored,
} from "./settings";
export { applyTheme, THEMES, type Theme, type ThemeId, themeSwatch } from "./themes";
