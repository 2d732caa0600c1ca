/*
 * Shows the app's details and offers the reset of the shop data behind a typed confirmation. The
 * danger button only opens the prompt; the prompt closes itself on submit and reports back only if
 * the reset word was entered, and then the card runs the reset passed in by its parent. The
 * erasing itself is done by that callback, while this code handles the confirmation, the busy
 * state and the notifications.
 */
import { Info, Trash2, TriangleAlert } from "lucide-react";
import { useId, useState } from "react";
import { useLanguage } from "../../i18n";
import { isResetWord } from "../../settings/backup";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { notify, notifyError } from "../ui/toast";
import { titleWith } from "./PreferenceCards";
import { SettingsCard } from "./SettingsCard";

const APP_VERSION = "4.16";
const DEVELOPER = "Zentavo";

/**
 * The confirmation of the data reset: a one-line prompt that only the typed word passes. A
 * cancel, an empty answer or any other text does nothing and says nothing.
 */
function ResetPrompt({
  open,
  onClose,
  onConfirmed,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Called after onClose, and only when isResetWord accepts the answer.
   */
  onConfirmed: () => void;
}) {
  const { texts } = useLanguage();
  const [answer, setAnswer] = useState("");
  // Ties the submit button in the dialog's footer to the form in its body, so the button and the
  // Enter key go through the same check.
  const formId = useId();
  // Used by every way out, so a word typed earlier is not still there when the prompt opens again.
  const close = () => {
    setAnswer("");
    onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      title={texts.resetData}
      description={texts.resetConfirm}
      footer={
        <>
          <Button variant="danger" type="submit" form={formId} className="flex-1">
            {texts.resetData}
          </Button>
          <Button variant="secondary" className="flex-1" onClick={close}>
            {texts.cancel}
          </Button>
        </>
      }
    >
      <form
        id={formId}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Judged before closing; the clearing in close affects the next render, not this result.
          const confirmed = isResetWord(answer);
          close();
          if (confirmed) onConfirmed();
        }}
      >
        <input
          value={answer}
          onChange={(event) => setAnswer(event.target.value)}
          aria-label={texts.resetConfirm}
          autoComplete="off"
          className="min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg"
        />
      </form>
    </Dialog>
  );
}

/** The About card, with the danger zone that erases the shop data at its foot. */
export function AboutCard({ onDataReset }: { onDataReset: () => Promise<void> }) {
  const { texts } = useLanguage();
  const [prompting, setPrompting] = useState(false);
  // Blocks the danger button while a reset is running, so the prompt cannot be opened for a second
  // one.
  const [busy, setBusy] = useState(false);

  // Catches a rejected reset and shows it as an error, which lets the caller drop the promise. The
  // done message appears only after onDataReset has resolved.
  const reset = async () => {
    setBusy(true);
    try {
      await onDataReset();
      notify(texts.resetDone);
    } catch (error) {
      notifyError(error);
    } finally {
      // Runs on failure as well, so the reset can be tried again.
      setBusy(false);
    }
  };

  return (
    <SettingsCard title={titleWith(<Info aria-hidden className="size-5 text-muted" />, texts.about)}>
      <div className="flex flex-col gap-1 text-sm">
        <p className="text-base font-bold">
          🛒 <span dir="ltr">Zentavo-SHOP</span>
        </p>
        <p>
          {texts.version}: <span dir="ltr">{APP_VERSION}</span>
        </p>
        <p>
          {texts.developer}: {DEVELOPER}
        </p>
        <p className="text-muted">{texts.scanModeAuto}</p>
      </div>
      <hr className="my-4 border-line" />
      <div className="flex flex-col gap-3">
        <p className="flex items-center gap-2 font-bold text-danger">
          <TriangleAlert aria-hidden className="size-5" />
          {texts.dangerZone}
        </p>
        <Button variant="danger" className="w-full" disabled={busy} onClick={() => setPrompting(true)}>
          <Trash2 aria-hidden className="size-5" />
          {texts.resetData}
        </Button>
      </div>
      <ResetPrompt open={prompting} onClose={() => setPrompting(false)} onConfirmed={() => void reset()} />
    </SettingsCard>
  );
}
