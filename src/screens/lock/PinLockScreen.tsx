import { Delete, Lock, ShieldCheck } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { vibrate } from "../../platform/vibration";
import { PinKeypad } from "./PinKeypad";

export interface PinLockScreenProps {
  pinLen: number;
  hint: string;
  /** verifyPin of the entry against the stored hash. */
  check: (pin: string) => Promise<boolean>;
  onUnlock: () => void;
  texts: { title: string; wrong: string; forgot: string };
}

/** Time between the last digit and the check, during which an erase cancels the check. */
const CHECK_DELAY_MS = 120;
/** How long a wrong entry stays on screen in red, with the keypad dead. */
const ERROR_MS = 450;
/** How long the dot row shakes after a wrong entry. */
const SHAKE_MS = 500;
const SHAKE_KEYFRAMES: Keyframe[] = [
  { transform: "translateX(0)" },
  { transform: "translateX(-10px)" },
  { transform: "translateX(10px)" },
  { transform: "translateX(-8px)" },
  { transform: "translateX(8px)" },
  { transform: "translateX(-4px)" },
  { transform: "translateX(0)" },
];

/** One position per digit of the PIN: 0, 1, ... pinLen − 1. */
function dotPositions(pinLen: number): number[] {
  return Array.from({ length: pinLen }, (_, position) => position);
}

/**
 * The full-screen PIN pad that stands in front of the app while it is locked. It knows nothing
 * of storage: the shell gives it the PIN length, the hint, the texts and the check.
 */
export function PinLockScreen({ pinLen, hint, check, onUnlock, texts }: PinLockScreenProps) {
  const [entry, setEntry] = useState("");
  const [error, setError] = useState(false);
  const [failures, setFailures] = useState(0);
  const [shaking, setShaking] = useState(false);
  // Key presses come faster than renders; the handlers read and write these at once.
  const entryRef = useRef("");
  const errorRef = useRef(false);
  const latest = useRef({ check, onUnlock });
  latest.current = { check, onUnlock };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dotsRef = useRef<HTMLDivElement>(null);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const changeEntry = useCallback((next: string) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  // Each full entry is checked after a short delay. When the entry changes before the delay is
  // over or before the (asynchronous) check answers, that check is dropped.
  useEffect(() => {
    if (entry.length < pinLen) return;
    let dropped = false;
    const timer = setTimeout(async () => {
      let accepted = false;
      try {
        accepted = await latest.current.check(entry);
      } catch {
        accepted = false;
      }
      if (dropped) return;
      if (accepted) {
        latest.current.onUnlock();
        return;
      }
      errorRef.current = true;
      setError(true);
      setFailures((count) => count + 1);
      setShaking(true);
      timers.current.push(
        setTimeout(() => {
          errorRef.current = false;
          setError(false);
          changeEntry("");
        }, ERROR_MS),
        setTimeout(() => setShaking(false), SHAKE_MS),
      );
    }, CHECK_DELAY_MS);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }, [entry, pinLen, changeEntry]);

  useEffect(() => {
    if (!shaking || !dotsRef.current?.animate) return;
    const animation = dotsRef.current.animate(SHAKE_KEYFRAMES, { duration: ERROR_MS, easing: "ease-in-out" });
    return () => animation.cancel();
  }, [shaking]);

  const pressDigit = (digit: string) => {
    if (errorRef.current || entryRef.current.length >= pinLen) return;
    vibrate(12);
    changeEntry(entryRef.current + digit);
  };

  const pressErase = () => {
    if (errorRef.current) return;
    changeEntry(entryRef.current.slice(0, -1));
  };

  const showHint = !error && failures >= 3 && hint !== "";

  return (
    <main
      data-screen="lock"
      className="fixed inset-0 z-50 flex flex-col items-center justify-center gap-6 overflow-y-auto bg-bg px-6 py-8 text-fg"
    >
      <div className="flex flex-col items-center gap-2">
        <div className="flex size-16 items-center justify-center rounded-2xl bg-primary text-on-primary shadow-lg">
          <Lock aria-hidden className="size-8" />
        </div>
        <h1 className="text-2xl font-extrabold" dir="ltr">
          Zentavo-SHOP
        </h1>
        <p className="flex items-center gap-1.5 text-muted">
          <ShieldCheck aria-hidden className="size-5 text-positive" />
          <span>{texts.title}</span>
        </p>
      </div>

      <div
        ref={dotsRef}
        role="img"
        aria-label={`${entry.length}/${pinLen}`}
        data-error={error || undefined}
        data-shaking={shaking || undefined}
        className="flex items-center gap-4"
        dir="ltr"
      >
        {dotPositions(pinLen).map((position) => {
          const filled = position < entry.length;
          const look = error
            ? "size-4 bg-danger border-danger"
            : filled
              ? "size-5 bg-sky-500 border-sky-500"
              : "size-4 border-muted bg-transparent";
          return (
            <span
              key={position}
              data-dot={filled ? "filled" : "empty"}
              className={`rounded-full border-2 transition-all ${look}`}
            />
          );
        })}
      </div>

      <div className="flex min-h-12 items-center justify-center text-center">
        {error && (
          <p role="alert" className="font-bold text-danger">
            {texts.wrong}
          </p>
        )}
        {showHint && (
          <p className="rounded-xl border border-line bg-surface px-4 py-2 text-sm">
            {texts.forgot}: <span className="font-semibold">{hint}</span>
          </p>
        )}
      </div>

      <PinKeypad
        onDigit={pressDigit}
        onErase={pressErase}
        eraseLabel="back"
        eraseContent={<Delete aria-hidden className="size-6" />}
      />
    </main>
  );
}
