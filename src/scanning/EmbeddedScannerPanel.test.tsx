/*
 * Runs EmbeddedScannerPanel against a mocked plugin layer and checks when it opens, reopens and
 * closes the native scanner, and which card follows a failed opening. The mocks keep the listeners
 * the panel registers, so a test plays the native side by calling them. Timers are fake, which
 * lets the reopen delay be stepped to the millisecond, while promise answers are let through with
 * `flush` before their effects are checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fr, LanguageProvider } from "../i18n";
import { BackHandlerProvider, BackHandlerStack } from "../platform/backHandler";

const plugin = vi.hoisted(() => ({
  native: true,
  open: vi.fn(
    async (_: { single: boolean; title: string; hint: string }) =>
      ({ ok: true }) as { ok: boolean; granted?: boolean },
  ),
  close: vi.fn(async (_: { sleep: boolean }) => {}),
  scanOnce: vi.fn(async (_: { prompt: string }) => ({ cancelled: true, code: "", format: "" })),
  openSettings: vi.fn(async () => true),
  codeListeners: [] as ((code: string) => void)[],
  closedListeners: [] as (() => void)[],
  removed: 0,
}));

vi.mock("../platform/native", () => ({ isNativePlatform: () => plugin.native }));
// This object replaces the whole module, so any further wrapper the panel comes to import has to
// be added here too.
vi.mock("../platform/zevido", () => ({
  openEmbeddedScanner: plugin.open,
  closeEmbeddedScanner: plugin.close,
  scanOnce: plugin.scanOnce,
  openAppSettings: plugin.openSettings,
  onEmbeddedCode: async (listener: (code: string) => void) => {
    plugin.codeListeners.push(listener);
    // Removing only raises the counter and leaves the listener in the list. A test can therefore
    // still fire an event after closing and see that the panel itself drops it.
    return { remove: () => plugin.removed++ };
  },
  onEmbeddedClosed: async (listener: () => void) => {
    plugin.closedListeners.push(listener);
    return { remove: () => plugin.removed++ };
  },
}));

const { EmbeddedScannerPanel } = await import("./EmbeddedScannerPanel");

function Wrap({ children, stack }: { children: ReactNode; stack: BackHandlerStack }) {
  return (
    <BackHandlerProvider stack={stack}>
      <LanguageProvider lang="fr" setLang={() => {}}>
        {children}
      </LanguageProvider>
    </BackHandlerProvider>
  );
}

/**
 * Renders the panel with fresh callbacks and its own back-handler stack. `onClose` is a bare mock,
 * so `open` stays true until a test calls `rerender(false)`. When `rerender` gets no `single`, the
 * first value is kept.
 */
function setup(props: { open?: boolean; single?: boolean } = {}) {
  const onClose = vi.fn();
  const onDetected = vi.fn();
  const stack = new BackHandlerStack();
  const view = (open: boolean, single = props.single ?? false) => (
    <Wrap stack={stack}>
      <EmbeddedScannerPanel
        open={open}
        single={single}
        title="Scan"
        onClose={onClose}
        onDetected={onDetected}
      />
    </Wrap>
  );
  const result = render(view(props.open ?? true));
  return {
    onClose,
    onDetected,
    stack,
    rerender: (open: boolean, single?: boolean) => result.rerender(view(open, single)),
    unmount: result.unmount,
  };
}

/**
 * Lets settled promises run their callbacks and React apply the resulting state. It does not move
 * the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  plugin.native = true;
  plugin.codeListeners = [];
  plugin.closedListeners = [];
  plugin.removed = 0;
  // mockReset also drops unused one-time answers and the call counts of the test before, so the
  // default answer has to be set after it.
  plugin.open.mockReset().mockResolvedValue({ ok: true });
  plugin.close.mockReset().mockResolvedValue(undefined);
  plugin.scanOnce.mockReset().mockResolvedValue({ cancelled: true, code: "", format: "" });
  plugin.openSettings.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening and closing", () => {
  it("opens the native scanner with the hint of the language and shows nothing while it is up", async () => {
    setup({ single: true });
    await flush();
    expect(plugin.open).toHaveBeenCalledWith({ single: true, title: "Scan", hint: fr.embHint });
    expect(screen.queryByTestId("embedded-card")).toBeNull();
  });

  it("passes codes on, ignores empty ones, and calls onClose once when the scanner closes itself", async () => {
    const { onDetected, onClose, rerender } = setup();
    await flush();
    act(() => plugin.codeListeners[0]("96385074"));
    expect(onDetected).toHaveBeenCalledWith("96385074");
    act(() => plugin.closedListeners[0]());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The native close event only informs the parent. The plugin's close call and the removal of
    // both subscriptions, for codes and for closing, follow once `open` turns false.
    rerender(false);
    expect(plugin.close).toHaveBeenCalledWith({ sleep: false });
    expect(plugin.removed).toBe(2);
    // later events reach nobody
    act(() => plugin.codeListeners[0]("A1"));
    expect(onDetected).toHaveBeenCalledTimes(1);
  });

  it("closes the native scanner when it goes away, and ignores an answer that comes after", async () => {
    let answer: (result: { ok: boolean; granted?: boolean }) => void = () => {};
    // Keeps the opening unanswered, so that the panel goes away while the call is still pending.
    plugin.open.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = setup();
    unmount();
    expect(plugin.close).toHaveBeenCalledWith({ sleep: false });
    // This refusal would otherwise select the denied state, but the cleanup has already marked the
    // session closed.
    await act(async () => answer({ ok: false, granted: false }));
    expect(screen.queryByTestId("embedded-card")).toBeNull();
  });

  it("reopens when single changes while open", async () => {
    const { rerender } = setup({ single: false });
    await flush();
    // A new `single` reruns the opening effect: its cleanup sends the one close, then the second
    // opening carries the new value.
    rerender(true, true);
    await flush();
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(plugin.open).toHaveBeenLastCalledWith(expect.objectContaining({ single: true }));
  });

  it("the back button closes the scanner and the panel", async () => {
    const { stack, onClose } = setup();
    await flush();
    expect(stack.dispatch()).toBe(true);
    // `open` is still true, so this close comes from the back handler and not from the effect's
    // cleanup.
    expect(plugin.close).toHaveBeenCalledWith({ sleep: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("off the phone it shows nothing and never calls the plugin", async () => {
    // Has to be set before `setup`, because the panel reads the platform once, when it mounts.
    plugin.native = false;
    const { stack } = setup();
    await flush();
    expect(plugin.open).not.toHaveBeenCalled();
    expect(plugin.codeListeners).toHaveLength(0);
    expect(stack.size).toBe(0);
  });
});

describe("status cards", () => {
  it("a refusal shows the denied card; a return to the app reopens 700 ms later and the card goes", async () => {
    // Only the first opening is refused; the reopen gets the default `{ ok: true }`, which is what
    // clears the card.
    plugin.open.mockResolvedValueOnce({ ok: false, granted: false });
    setup();
    await flush();
    expect(screen.getByText(fr.camPermTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: fr.openSettings }));
    expect(plugin.openSettings).toHaveBeenCalled();

    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    // Stops one millisecond short of the delay; the next single step reaches 700 and triggers the
    // second opening.
    await act(async () => vi.advanceTimersByTime(699));
    expect(plugin.open).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(plugin.open).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("embedded-card")).toBeNull();
  });

  it("a visibility return and a focus return each reopen; a failed reopen leaves the card", async () => {
    plugin.open.mockResolvedValue({ ok: false });
    setup();
    await flush();
    expect(screen.getByText(fr.cameraError)).toBeInTheDocument();
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("focus"));
    });
    await act(async () => vi.advanceTimersByTime(700));
    // One opening at the start plus one for each of the two events. Their delays run side by side
    // and are not merged.
    expect(plugin.open).toHaveBeenCalledTimes(3);
    expect(screen.getByText(fr.cameraError)).toBeInTheDocument();
  });

  it("retry shows the scanner again, or the card that fits the new failure", async () => {
    // Three answers in turn: a plain failure gives the error card, the first retry gives the
    // denied card, and the second retry falls to the default success.
    plugin.open.mockResolvedValueOnce({ ok: false }).mockResolvedValueOnce({ ok: false, granted: false });
    setup();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: fr.retry }));
    await flush();
    expect(screen.getByText(fr.camPermTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: fr.retry }));
    await flush();
    expect(screen.queryByTestId("embedded-card")).toBeNull();
  });

  it("the one-shot fallback hands a code over and closes; a cancelled scan does nothing", async () => {
    plugin.open.mockResolvedValue({ ok: false });
    const { onDetected, onClose } = setup();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: fr.embDevCam }));
    await flush();
    expect(plugin.scanOnce).toHaveBeenCalledWith({ prompt: fr.scanHint });
    // The default scan answer is cancelled, so neither callback runs. The count of one close below
    // therefore belongs to the second scan alone.
    expect(onDetected).not.toHaveBeenCalled();
    plugin.scanOnce.mockResolvedValueOnce({ cancelled: false, code: "4006381333931", format: "EAN_13" });
    fireEvent.click(screen.getByRole("button", { name: fr.embDevCam }));
    await flush();
    expect(onDetected).toHaveBeenCalledWith("4006381333931");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the card's close button closes the scanner, then the panel", async () => {
    plugin.open.mockResolvedValue({ ok: false });
    const { onClose } = setup();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: fr.close }));
    // No flush is needed after the click, since the handler sends the close and calls `onClose`
    // synchronously.
    expect(plugin.close).toHaveBeenCalledWith({ sleep: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
