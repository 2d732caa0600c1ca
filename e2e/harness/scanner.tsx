// Test page for the scanner views: the camera strip, the scanner dialog and the launcher, with
// every code that reaches the caller recorded (text and time) on window.scanLog.
// Query: ?view=strip|dialog|launcher, &lang=fr, &continuous=0, &height=N, &cart=N, &closed=1 (the
// dialog starts closed).
import "../../src/index.css";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { type Lang, LanguageProvider, useLanguage } from "../../src/i18n";
import { InlineScanner, ScannerDialog, ScannerLauncher } from "../../src/scanning";

/**
 * These globals are how a browser test reads the results. The times all come from
 * performance.now(), so they can be subtracted from one another.
 */
declare global {
  interface Window {
    scanLog: { code: string; at: number; view: string }[];
    dialogClosed: number;
    harnessReadyAt: number;
    /** When a camera view first reached "scanning", in page milliseconds. */
    scanningAt: number | null;
  }
}

const params = new URLSearchParams(location.search);
const view = params.get("view") ?? "strip";
/**
 * Any value other than "fr", or none, gives Arabic.
 */
const lang: Lang = params.get("lang") === "fr" ? "fr" : "ar";
const continuous = params.get("continuous") !== "0";
window.scanLog = [];
window.scanningAt = null;
// Starts before React renders, so the first change is not missed. childList covers a view inserted
// already in the scanning state, attributes one that switches to it later; the null check keeps
// the first time only.
new MutationObserver(() => {
  if (window.scanningAt === null && document.querySelector('[data-state="scanning"]')) {
    window.scanningAt = performance.now();
  }
}).observe(document.body, {
  subtree: true,
  attributes: true,
  attributeFilter: ["data-state"],
  childList: true,
});
window.dialogClosed = 0;
document.documentElement.lang = lang;
document.documentElement.dir = lang === "ar" ? "rtl" : "ltr";

function record(code: string) {
  window.scanLog.push({ code, at: performance.now(), view });
}

/**
 * The strip view ignores the open state, but both hooks still run before the branch, since React
 * needs the same hook order on every render.
 */
function Page() {
  const { texts } = useLanguage();
  const [open, setOpen] = useState(params.get("closed") !== "1");
  if (view === "strip") {
    return (
      <div className="mx-auto max-w-[30rem] p-3">
        <InlineScanner
          onDetect={record}
          height={Number(params.get("height") ?? 150)}
          cartCount={Number(params.get("cart") ?? 0)}
          labels={{
            starting: texts.cameraStarting,
            error: texts.cameraError,
            retry: texts.retry,
            camFast: texts.camFast,
          }}
        />
        <ul id="codes" className="mt-3 text-sm" />
      </div>
    );
  }
  // An unknown view name ends up as the dialog. Both components take the same props here.
  const Scanner = view === "launcher" ? ScannerLauncher : ScannerDialog;
  return (
    <div className="p-3">
      <button
        type="button"
        className="min-h-11 rounded-xl bg-primary px-4 text-on-primary"
        onClick={() => setOpen(true)}
      >
        open
      </button>
      <Scanner
        open={open}
        title={texts.camFast}
        continuous={continuous}
        onDetected={record}
        onClose={() => {
          // Counts every close request, so a test can tell a second one from the first even though
          // the dialog is already shut.
          window.dialogClosed += 1;
          setOpen(false);
        }}
      />
    </div>
  );
}

const root = document.getElementById("root");
if (root) {
  // Taken just before rendering, so the span up to scanningAt includes mounting as well as camera
  // start.
  window.harnessReadyAt = performance.now();
  createRoot(root).render(
    <StrictMode>
      <LanguageProvider lang={lang} setLang={() => {}}>
        <Page />
      </LanguageProvider>
    </StrictMode>,
  );
}
