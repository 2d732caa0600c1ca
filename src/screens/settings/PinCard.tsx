import * as Switch from "@radix-ui/react-switch";
import { KeyRound } from "lucide-react";
import { useId, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { hashPin, useSettings, verifyPin } from "../../settings";
import { PinKeypad } from "../lock/PinKeypad";
import { Button } from "../ui/Button";
import { notify, notifyDestructive, notifyError } from "../ui/toast";
import { titleWith } from "./PreferenceCards";
import { SettingsCard } from "./SettingsCard";

type Stage = "enter-new" | "verify-current" | "confirm-new";

interface EditorState {
  /** Null while the editor is closed. */
  stage: Stage | null;
  /** The first entry of the new PIN, held at `confirm-new`. */
  first: string;
  entry: string;
  /** The `verify-current` stage leads to removing the PIN instead of changing it. */
  removing: boolean;
  /** A new PIN is being hashed; keys wait for it. */
  busy: boolean;
}

const CLOSED: EditorState = { stage: null, first: "", entry: "", removing: false, busy: false };
/** An entry never grows beyond this many digits. */
const MAX_DIGITS = 6;
/** Every PIN set here has exactly this many digits: the fourth digit moves on to the next stage. */
const NEW_PIN_DIGITS = 4;

/** The PIN card: set, change or remove the PIN, automatic locking and locking at once. */
export function PinCard({ onLockNow }: { onLockNow: () => void }) {
  const { texts } = useLanguage();
  const { settings, update } = useSettings();
  const [state, setState] = useState<EditorState>(CLOSED);
  const [hint, setHint] = useState("");
  const autoLockSwitch = useId();
  // Key presses are handled against the latest state, not the one of the last render.
  const current = useRef(state);
  // verifyPin and hashPin answer asynchronously. Each question carries the turn in which it was
  // asked; every change of the entry or of the editor starts a new turn, so a late answer about
  // an entry that is gone is dropped.
  const turn = useRef(0);

  const apply = (changes: Partial<EditorState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  };
  const nextTurn = () => ++turn.current;

  const open = (stage: Stage, removing: boolean) => {
    nextTurn();
    apply({ ...CLOSED, stage, removing });
  };

  const close = () => {
    nextTurn();
    apply(CLOSED);
  };

  const verifyCurrent = async (entry: string, asked: number) => {
    let accepted = false;
    try {
      accepted = await verifyPin(entry, settings.pinHash);
    } catch {
      accepted = false;
    }
    if (asked !== turn.current) return;
    if (!accepted) {
      nextTurn();
      apply({ entry: "" });
      notifyDestructive(texts.pinWrong);
      return;
    }
    nextTurn();
    if (current.current.removing) {
      apply(CLOSED);
      await update({ pinHash: null, pinLen: 4, pinHint: "" });
      notify(`${texts.pinRemove} ✓`);
    } else {
      apply({ stage: "enter-new", entry: "" });
    }
  };

  const saveNew = async (pin: string, hintText: string, asked: number) => {
    apply({ busy: true });
    let pinHash: string;
    try {
      pinHash = await hashPin(pin);
    } catch (error) {
      if (asked === turn.current) {
        apply({ busy: false, entry: "" });
        notifyError(error);
      }
      return;
    }
    // Closed while hashing: the flow was abandoned and the stored PIN stays as it was.
    if (asked !== turn.current) return;
    nextTurn();
    apply(CLOSED);
    setHint("");
    await update({ pinHash, pinLen: pin.length, pinHint: hintText });
    notify(texts.pinEnabled);
  };

  const press = (key: string) => {
    const now = current.current;
    if (now.stage === null || now.busy) return;
    if (key === "⌫") {
      nextTurn();
      apply({ entry: now.entry.slice(0, -1) });
      return;
    }
    if (now.entry.length >= MAX_DIGITS) return;
    const entry = now.entry + key;
    const asked = nextTurn();
    apply({ entry });
    if (now.stage === "verify-current") {
      if (entry.length >= settings.pinLen) void verifyCurrent(entry, asked);
    } else if (now.stage === "enter-new") {
      if (entry.length === NEW_PIN_DIGITS) apply({ stage: "confirm-new", first: entry, entry: "" });
    } else if (entry === now.first) {
      void saveNew(entry, hint.trim(), asked);
    } else if (entry.length === now.first.length) {
      nextTurn();
      apply({ entry: "" });
      notifyDestructive(texts.pinMismatch);
    }
  };

  const pinSet = typeof settings.pinHash === "string" && settings.pinHash !== "";
  const title = titleWith(<KeyRound aria-hidden className="size-5 text-muted" />, texts.pinTitle);

  if (state.stage !== null) {
    const prompt =
      state.stage === "verify-current"
        ? texts.pinEnterCurrent
        : state.stage === "enter-new"
          ? texts.pinNew
          : texts.pinConfirm;
    return (
      <SettingsCard title={title}>
        <div className="flex flex-col items-center gap-3" data-pin-stage={state.stage}>
          <p className="text-center font-semibold">{prompt}</p>
          {state.stage === "confirm-new" && (
            <input
              type="text"
              value={hint}
              onChange={(event) => setHint(event.target.value)}
              placeholder={texts.pinHint}
              aria-label={texts.pinHint}
              className="min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg placeholder:text-muted"
            />
          )}
          <output
            dir="ltr"
            aria-label={`${state.entry.length}`}
            className="flex min-h-12 items-center justify-center text-3xl tracking-[0.4em] text-fg"
          >
            {state.entry === "" ? "····" : "●".repeat(state.entry.length)}
          </output>
          <PinKeypad
            size="compact"
            onDigit={press}
            onErase={() => press("⌫")}
            eraseLabel="⌫"
            eraseContent="⌫"
            disabled={state.busy}
          />
          <Button variant="ghost" className="w-full" onClick={close}>
            {texts.close}
          </Button>
        </div>
      </SettingsCard>
    );
  }

  if (!pinSet) {
    return (
      <SettingsCard title={title}>
        <Button className="w-full" onClick={() => open("enter-new", false)}>
          {texts.pinSet}
        </Button>
      </SettingsCard>
    );
  }

  return (
    <SettingsCard title={title}>
      <div className="flex flex-col gap-3">
        <p className="font-semibold text-positive">{texts.pinEnabled}</p>
        {settings.pinHint !== "" && (
          <p className="text-sm text-muted">
            {texts.pinHint}: <span className="text-fg">{settings.pinHint}</span>
          </p>
        )}
        <div className="flex min-h-11 items-center justify-between gap-3">
          <label htmlFor={autoLockSwitch} className="flex min-h-11 flex-1 items-center text-sm">
            {texts.autoLock}
          </label>
          <Switch.Root
            checked={settings.autoLock === true}
            onCheckedChange={(checked) => void update({ autoLock: checked })}
            id={autoLockSwitch}
            className="relative inline-flex h-8 w-14 after:absolute after:-inset-2 after:content-[''] shrink-0 items-center rounded-full border-2 border-transparent bg-line p-0.5 transition data-[state=checked]:bg-positive"
          >
            <Switch.Thumb className="block size-6 rounded-full bg-white shadow transition-transform data-[state=checked]:translate-x-6 rtl:data-[state=checked]:-translate-x-6" />
          </Switch.Root>
        </div>
        <div className="grid grid-cols-2 gap-2">
          <Button variant="secondary" onClick={onLockNow}>
            {texts.lockNow}
          </Button>
          <Button variant="secondary" onClick={() => open("verify-current", true)}>
            {texts.pinRemove}
          </Button>
        </div>
        <Button className="w-full" onClick={() => open("verify-current", false)}>
          {texts.pinChange}
        </Button>
      </div>
    </SettingsCard>
  );
}
