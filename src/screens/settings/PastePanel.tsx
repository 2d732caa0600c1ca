import * as RadixDialog from "@radix-ui/react-dialog";
import { useLanguage } from "../../i18n";
import { Button } from "../ui/Button";
import { useReturnFocus } from "../ui/returnFocus";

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
  const returnFocus = useReturnFocus();
  // A Radix dialog for its modal behaviour: the focus moves into the panel, stays there while it
  // is open and goes back to the paste button; Escape and a tap on the dimmed area close it.
  return (
    <RadixDialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-40 bg-black/45" />
        <RadixDialog.Content
          aria-describedby={undefined}
          {...returnFocus}
          className="fixed inset-x-3 top-1/2 z-50 mx-auto flex max-w-[30rem] -translate-y-1/2 flex-col gap-3 rounded-2xl border border-line bg-surface p-4 text-fg shadow-xl"
        >
          <RadixDialog.Title className="text-lg font-bold">{texts.backupPaste}</RadixDialog.Title>
          <textarea
            dir="ltr"
            value={text}
            onChange={(event) => onTextChange(event.target.value)}
            placeholder={texts.backupPasteHere}
            aria-label={texts.backupPasteHere}
            spellCheck={false}
            className="h-56 w-full resize-none rounded-xl border border-line bg-surface-2 p-3 font-mono text-xs text-fg placeholder:text-muted"
          />
          {/* two columns: three in a row squeeze the French captions onto two lines */}
          <div className="grid grid-cols-2 gap-2">
            <Button variant="secondary" onClick={onCopy}>
              {texts.backupCopy}
            </Button>
            <Button onClick={onRestore}>{texts.backupRestore}</Button>
            <Button variant="ghost" className="col-span-2" onClick={onClose}>
              {texts.close}
            </Button>
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
