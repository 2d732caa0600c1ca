/*
 * Holds the theme, language and camera cards, and the title helper that the other settings cards
 * share. The theme and language cards keep no state of their own: they show the value in force
 * from its hook and send a click back to it. The camera card differs, since the permission belongs
 * to the phone: its hook asks for it, turns the answer into a status and asks again when the app
 * returns or the user presses the button.
 */
import { Camera, Languages, Palette } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { onAppReturn } from "../../platform/visibility";
import { cameraPermissionState, openAppSettings } from "../../platform/zevido";
import { THEMES, themeSwatch, useSettings } from "../../settings";
import { Button } from "../ui/Button";
import { notify } from "../ui/toast";
import { OptionButton, SettingsCard } from "./SettingsCard";

export const titleWith = (icon: ReactNode, text: string) => (
  <span className="flex items-center gap-2">
    {icon}
    {text}
  </span>
);

/**
 * A click sends only the theme's id; the tick and the pressed state follow the settings, not the
 * click itself.
 */
export function ThemesCard() {
  const { texts } = useLanguage();
  const { settings, update } = useSettings();
  return (
    <SettingsCard title={titleWith(<Palette aria-hidden className="size-5 text-muted" />, texts.themes)}>
      <div className="grid grid-cols-3 gap-2">
        {THEMES.map((theme) => {
          const selected = settings.theme === theme.id;
          return (
            <button
              key={theme.id}
              type="button"
              aria-pressed={selected}
              data-theme-id={theme.id}
              onClick={() => void update({ theme: theme.id })}
              className={`flex min-h-11 flex-col items-center gap-1.5 rounded-xl border-2 p-2 text-sm font-semibold transition ${
                selected ? "border-primary bg-surface-2 shadow" : "border-line bg-surface hover:brightness-95"
              }`}
            >
              <span
                aria-hidden
                className="h-9 w-full rounded-lg shadow-inner"
                style={{ background: themeSwatch(theme) }}
              />
              <span>{selected ? `✓ ${texts[theme.label]}` : texts[theme.label]}</span>
            </button>
          );
        })}
      </div>
    </SettingsCard>
  );
}

/**
 * Each language is named in its own script and not through the translated texts, so a user can
 * find it whatever language is in force. The lang attributes let a screen reader pronounce each
 * name properly.
 */
export function LanguageCard() {
  const { texts, lang, setLang } = useLanguage();
  return (
    <SettingsCard title={titleWith(<Languages aria-hidden className="size-5 text-muted" />, texts.language)}>
      <div className="grid grid-cols-2 gap-2">
        <OptionButton selected={lang === "ar"} onClick={() => setLang("ar")}>
          <span lang="ar">العربية</span>
        </OptionButton>
        <OptionButton selected={lang === "fr"} onClick={() => setLang("fr")}>
          <span lang="fr">Français</span>
        </OptionButton>
      </div>
    </SettingsCard>
  );
}

/**
 * "checking" lasts until an answer arrives; "web" stands for an answer of null, when there is no
 * permission state to show.
 */
type CameraStatus = "checking" | "granted" | "blocked" | "web";

/**
 * The camera permission as the phone reports it, asked when the card appears, on demand, and each
 * time the app comes back (the user may have changed it in the system settings). Overlapping
 * answers are shown in the order they arrive.
 */
function useCameraStatus(): [CameraStatus, () => void] {
  const [status, setStatus] = useState<CameraStatus>("checking");
  // Tells a late answer whether the card is still on screen; a ref, so changing it causes no
  // render.
  const mounted = useRef(true);
  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function each time would run the effect again after every status
  // change and ask without end.
  const recheck = useCallback(() => {
    setStatus("checking");
    void cameraPermissionState().then((state) => {
      if (!mounted.current) return;
      // Anything but "granted" or null counts as blocked: "denied" does, and so does "prompt",
      // where the user has not decided yet.
      setStatus(state === "granted" ? "granted" : state === null ? "web" : "blocked");
    });
  }, []);
  useEffect(() => {
    // Set again here, not just at creation: when React runs the effect a second time on the same
    // component, as Strict Mode does in development, the cleanup has already made it false and
    // every answer would be dropped.
    mounted.current = true;
    recheck();
    const stop = onAppReturn(recheck);
    // Ends the return listener as well as the answers, so a card that is gone triggers no more
    // checks.
    return () => {
      mounted.current = false;
      stop();
    };
  }, [recheck]);
  return [status, recheck];
}

export function CameraCard() {
  const { texts } = useLanguage();
  const [status, recheck] = useCameraStatus();
  // The last branch is the "web" status; a new status added to the type would land there too
  // unless it gets its own case.
  const line =
    status === "checking" ? (
      <span className="text-muted">…</span>
    ) : status === "granted" ? (
      <span className="font-semibold text-positive">{texts.camOk}</span>
    ) : status === "blocked" ? (
      <span className="font-semibold text-danger">{texts.camBlocked}</span>
    ) : (
      <span className="text-muted">{texts.camWebHint}</span>
    );
  const openSettings = async () => {
    // False means the system settings did not open, so the hint is shown instead of leaving the
    // press without effect.
    if (!(await openAppSettings())) notify(texts.camWebHint);
  };
  return (
    <SettingsCard title={titleWith(<Camera aria-hidden className="size-5 text-muted" />, texts.camTitle)}>
      <p className="mb-3 text-sm" data-camera-status={status} aria-live="polite">
        {line}
      </p>
      <div className="grid grid-cols-2 gap-2">
        <Button variant="secondary" onClick={() => void openSettings()}>
          {texts.openSettings}
        </Button>
        <Button variant="secondary" onClick={recheck}>
          {texts.camRecheck}
        </Button>
      </div>
    </SettingsCard>
  );
}
