/*
 * Keeps the native scanner in step with the `open` prop and draws a card only when an opening
 * failed. One effect owns each opening: it creates a session object, subscribes to the plugin's
 * events, opens the scanner, and undoes all of it in its cleanup. Plugin answers can arrive after
 * that, so callbacks check the session's `closed` flag before they set state or call the parent.
 * The buttons work on the same session.
 */
import { CameraOff, ShieldAlert } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLanguage } from "../i18n";
import { registerBackHandler } from "../platform/backHandler";
import { isNativePlatform } from "../platform/native";
import { onAppReturn } from "../platform/visibility";
import {
  closeEmbeddedScanner,
  type EmbeddedOpenResult,
  onEmbeddedClosed,
  onEmbeddedCode,
  openAppSettings,
  openEmbeddedScanner,
  scanOnce,
  type ZeVidoSubscription,
} from "../platform/zevido";

/**
 * Wait between a return to the app and the new opening. Each return event starts its own wait, so
 * two events lead to two attempts.
 */
export const REOPEN_DELAY_MS = 700;

export interface EmbeddedScannerPanelProps {
  open: boolean;
  /** Called when the panel closes itself (native close, its buttons, back); the caller then sets `open` false. */
  onClose: () => void;
  /**
   * Called for each code as it arrives. Repeats are not filtered here; InlineScanner does that in
   * its own callback.
   */
  onDetected: (code: string) => void;
  /** Shown by the native scanner. */
  title: string;
  /** One code, then the native scanner closes. */
  single?: boolean;
}

/**
 * "live" also covers the time before an opening is answered, so no card flashes up while the call
 * is pending.
 */
type PanelState = "live" | "denied" | "error";

/**
 * Only an explicit false counts as a refusal: `{ ok: false }` gives "error", while `{ ok: false,
 * granted: false }` gives "denied".
 */
function stateAfterFailure(result: EmbeddedOpenResult): PanelState {
  return result.granted === false ? "denied" : "error";
}

/**
 * Drives the phone's native embedded scanner, which draws its own camera view over the web view.
 * The panel shows nothing while that scanner is up; only a failed opening brings a status card
 * with ways out. Off the phone it shows nothing and never calls the plugin.
 */
export function EmbeddedScannerPanel({
  open,
  onClose,
  onDetected,
  title,
  single = false,
}: EmbeddedScannerPanelProps) {
  const { texts } = useLanguage();
  const [native] = useState(isNativePlatform);
  const [state, setState] = useState<PanelState>("live");
  // Refreshed on every render, so the effect and callbacks reach the current handlers and texts
  // without depending on them. As dependencies, an inline `onClose` such as InlineScanner passes
  // would close and reopen the scanner on each render.
  const latest = useRef({ onClose, onDetected, title, texts });
  latest.current = { onClose, onDetected, title, texts };
  /** The current opening; set to closed when the panel closes, so late answers are dropped. */
  const session = useRef<{ closed: boolean } | null>(null);

  // Changes identity only with `single`, which makes that the one option whose change restarts the
  // opening effect.
  const openArgs = useCallback(
    () => ({ single, title: latest.current.title, hint: latest.current.texts.embHint }),
    [single],
  );

  useEffect(() => {
    if (!open || !native) return;
    // Each run has its own object. Callbacks of an earlier opening keep seeing their own closed
    // flag, even when a new opening is already under way.
    const current = { closed: false };
    session.current = current;
    // Clears a failure left from the previous opening, since state survives while `open` is false.
    setState("live");
    const subscriptions: ZeVidoSubscription[] = [];
    const keep = (subscription: ZeVidoSubscription | null) => {
      if (!subscription) return;
      // The subscription can arrive after the cleanup has gone through the list. It would then
      // never be removed, so it is dropped at once.
      if (current.closed) subscription.remove();
      else subscriptions.push(subscription);
    };
    onEmbeddedCode((code) => {
      if (!current.closed) latest.current.onDetected(code);
    }).then(keep);
    onEmbeddedClosed(() => {
      if (!current.closed) latest.current.onClose();
    }).then(keep);
    openEmbeddedScanner(openArgs()).then((result) => {
      if (!current.closed) setState(result.ok ? "live" : stateAfterFailure(result));
    });
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopReturn = onAppReturn(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (current.closed) return;
        openEmbeddedScanner(openArgs()).then((result) => {
          // A failed reopen changes nothing, so a card that is already showing stays.
          if (!current.closed && result.ok) setState("live");
        });
      }, REOPEN_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      // Set before anything is torn down, so that whatever arrives from here on is ignored.
      current.closed = true;
      for (const subscription of subscriptions) subscription.remove();
      stopReturn();
      for (const timer of timers) clearTimeout(timer);
      // After `closeByUser` this is a second close call; the wrapper swallows a failure, so the
      // repeat cannot reject here.
      void closeEmbeddedScanner({ sleep: false });
    };
  }, [open, native, openArgs]);

  const closeByUser = useCallback(() => {
    void closeEmbeddedScanner({ sleep: false });
    latest.current.onClose();
  }, []);

  registerBackHandler(open && native, closeByUser, open && native);

  // Tries again within the same session, so the existing subscriptions stay in use. The card is
  // hidden first, and a new failure picks its card afresh, which may differ from the last one.
  const retry = () => {
    const current = session.current;
    if (!current || current.closed) return;
    setState("live");
    openEmbeddedScanner(openArgs()).then((result) => {
      if (!current.closed && !result.ok) setState(stateAfterFailure(result));
    });
  };

  const oneShot = () => {
    // Taken before the scan starts, so a code that comes back after the panel has closed is
    // dropped.
    const current = session.current;
    scanOnce({ prompt: latest.current.texts.scanHint }).then((result) => {
      if (current?.closed || result.cancelled || result.code === "") return;
      latest.current.onDetected(result.code);
      latest.current.onClose();
    });
  };

  // Has to stay below all the hooks, which React requires to run in the same order on every
  // render.
  if (!open || !native || state === "live") return null;
  const button =
    "inline-flex min-h-11 w-full items-center justify-center rounded-xl px-4 font-semibold transition hover:brightness-110";
  return (
    <div
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/60 p-6"
      data-testid="embedded-card"
    >
      <div
        dir="auto"
        role="alertdialog"
        aria-modal="true"
        className="w-full max-w-xs rounded-2xl bg-surface p-5 text-center text-fg shadow-2xl"
      >
        {state === "denied" ? (
          <>
            <ShieldAlert aria-hidden className="mx-auto size-10 text-danger" />
            <h2 className="mt-2 text-lg font-bold">{texts.camPermTitle}</h2>
            <p className="mt-1 text-sm text-muted">{texts.camPermText}</p>
            <button
              type="button"
              className={`${button} mt-4 bg-primary text-on-primary`}
              onClick={() => void openAppSettings()}
            >
              {texts.openSettings}
            </button>
            <button
              type="button"
              className="mt-1 min-h-11 w-full text-sm font-semibold text-primary underline underline-offset-2"
              onClick={retry}
            >
              {texts.retry}
            </button>
          </>
        ) : (
          <>
            <CameraOff aria-hidden className="mx-auto size-10 text-danger" />
            <p className="mt-2 font-semibold">{texts.cameraError}</p>
            <button type="button" className={`${button} mt-4 bg-primary text-on-primary`} onClick={retry}>
              {texts.retry}
            </button>
            <button
              type="button"
              className={`${button} mt-2 border border-line bg-surface-2 text-fg`}
              onClick={oneShot}
            >
              {texts.embDevCam}
            </button>
          </>
        )}
        <button
          type="button"
          className={`${button} mt-2 text-muted hover:bg-surface-2`}
          onClick={closeByUser}
        >
          {texts.close}
        </button>
      </div>
    </div>
  );
}
