import { useId } from "react";
import { useLanguage } from "../../i18n";
import { Button } from "../ui/Button";

interface PastePanelProps {
  text: string;
  onTextChange: (text: string) => void;
  onCopy: () => void;
  onRestore: () => void;
  onClose: () => void;
}

/**
 * A panel over a dimmed screen for backup text typed or pasted by hand, or an export that the
 * clipboard refused. It stays out of the back-button stack on purpose: the back button leaves
 * the settings tab, which discards the panel with it.
 */
export function PastePanel({ text, onTextChange, onCopy, onRestore, onClose }: PastePanelProps) {
  const { texts } = useLanguage();
  const titleId = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area closes the panel on a tap, like any sheet; the close button serves keyboards
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="fixed inset-0 z-40 flex items-center justify-center bg-black/45 p-3" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose();
        }}
        className="flex w-full max-w-[30rem] flex-col gap-3 rounded-2xl bg-surface p-4 text-fg shadow-xl"
      >
        <h2 id={titleId} className="text-lg font-bold">
          {texts.backupPaste}
        </h2>
        <textarea
          dir="ltr"
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder={texts.backupPasteHere}
          aria-label={texts.backupPasteHere}
          spellCheck={false}
          className="h-56 w-full resize-none rounded-xl border border-line bg-surface-2 p-3 font-mono text-xs text-fg placeholder:text-muted"
        />
        <div className="grid grid-cols-3 gap-2">
          <Button variant="secondary" onClick={onCopy}>
            {texts.backupCopy}
          </Button>
          <Button onClick={onRestore}>{texts.backupRestore}</Button>
          <Button variant="ghost" onClick={onClose}>
            {texts.close}
          </Button>
        </div>
      </div>
    </div>
  );
}
