/*
 * Carries the shop's data and settings out as one JSON text and back in. An export gives the same
 * text to the file saver and the clipboard, and falls back to the paste panel when the clipboard
 * refuses. A file chosen in the hidden input and text held in the panel both end in one restore
 * step, which either reports the text as invalid or announces the result and schedules the
 * restart.
 */
import { ClipboardPaste, Download, HardDriveDownload, Upload } from "lucide-react";
import { type ChangeEvent, useRef, useState } from "react";
import { formatDateTime, useLanguage } from "../../i18n";
import { copyText } from "../../platform/clipboard";
import { JSON_FILE_ACCEPT, readFileText, saveTextFile } from "../../platform/files";
import { restartApp } from "../../platform/restart";
import { useSettings } from "../../settings";
import {
  BACKUP_MEDIA_TYPE,
  createBackup,
  restoreBackupText,
  restoreSummaryText,
} from "../../settings/backup";
import { useStores } from "../shell/ShopStoreContext";
import { Button } from "../ui/Button";
import { notify, notifyDestructive } from "../ui/toast";
import { PastePanel } from "./PastePanel";
import { titleWith } from "./PreferenceCards";
import { SettingsCard } from "./SettingsCard";

/** Time between a successful restore and the restart, so its notification can be read. */
const RESTART_DELAY_MS = 900;

/** The backup card: export, import from a file, the paste panel, and the last backup time. */
export function BackupCard() {
  const { texts } = useLanguage();
  const { settings, update } = useSettings();
  const { shop, kv } = useStores();
  // The input stays hidden, so the import button opens the file chooser by clicking it through
  // this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Held here and not in the panel: an export can fill it before the panel opens, and the text is
  // still there after the panel was closed and opened again.
  const [panelText, setPanelText] = useState("");

  // The file is handed over before the clipboard is tried, so a refused copy does not hold up the
  // file. If building the backup fails, no later step runs and the last backup time stays as it
  // was.
  const exportBackup = async () => {
    const { text, fileName } = await createBackup(shop, settings);
    saveTextFile(fileName, text, BACKUP_MEDIA_TYPE);
    if (await copyText(text)) {
      notify(texts.backupCopied);
    } else {
      // The clipboard refused: show the text so that it can be copied by hand.
      setPanelText(text);
      setPanelOpen(true);
    }
    // Runs whether the text was copied or shown in the panel. The text was built from the settings
    // as they stood before this update.
    await update({ lastBackup: new Date().toISOString() });
  };

  const restoreBackup = async (text: string) => {
    let description: string;
    try {
      // The restore and its summary share the try: a failure in either gives the same message and
      // returns before a restart is scheduled.
      description = restoreSummaryText(await restoreBackupText(text, { document: shop, kv }));
    } catch {
      notifyDestructive(texts.backupInvalid);
      return;
    }
    // The description holds counts: two products and one sale read "2 · 1".
    notify(texts.backupDone, description);
    // The restart reads the restored document and settings afresh; it must happen even when
    // the user leaves the tab meanwhile, so the timer outlives the screen.
    setTimeout(restartApp, RESTART_DELAY_MS);
  };

  const restoreFromFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await, because React resets currentTarget once the event has been
    // dispatched and the finally block still needs the element.
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    let text: string;
    try {
      text = await readFileText(file);
    } catch {
      notifyDestructive(texts.backupInvalid);
      return;
    } finally {
      // Choosing the same file again must run the restore again.
      input.value = "";
    }
    // Reached only when the file could be read; whether its text is a usable backup is decided in
    // there.
    await restoreBackup(text);
  };

  // A refusal shows no message here; the panel stays open with the text to select by hand.
  const copyPanelText = async () => {
    if (await copyText(panelText)) notify(texts.backupCopied);
  };

  return (
    <SettingsCard
      title={titleWith(<HardDriveDownload aria-hidden className="size-5 text-muted" />, texts.backupTitle)}
    >
      <p className="mb-3 text-sm text-muted" data-testid="backup-hint">
        {texts.backupHint}
        {settings.lastBackup && (
          <>
            {" — "}
            {texts.lastBackup} <span dir="ltr">{formatDateTime(settings.lastBackup)}</span>
          </>
        )}
      </p>
      <div className="grid grid-cols-1 gap-2">
        <Button onClick={() => void exportBackup()}>
          <Download aria-hidden className="size-5" />
          {texts.backupExport}
        </Button>
        <div className="grid grid-cols-1 gap-2">
          <Button variant="secondary" onClick={() => fileInput.current?.click()}>
            <Upload aria-hidden className="size-5" />
            {texts.backupImport}
          </Button>
          <Button variant="secondary" onClick={() => setPanelOpen(true)}>
            <ClipboardPaste aria-hidden className="size-5" />
            {texts.backupPaste}
          </Button>
        </div>
      </div>
      <input
        ref={fileInput}
        type="file"
        accept={JSON_FILE_ACCEPT}
        hidden
        data-testid="backup-file"
        onChange={(event) => void restoreFromFile(event)}
      />
      <p className="mt-3 text-xs font-semibold text-warning">⚠ {texts.backupWarn}</p>
      {panelOpen && (
        <PastePanel
          text={panelText}
          onTextChange={setPanelText}
          onCopy={() => void copyPanelText()}
          onRestore={() => void restoreBackup(panelText)}
          onClose={() => setPanelOpen(false)}
        />
      )}
    </SettingsCard>
  );
}
