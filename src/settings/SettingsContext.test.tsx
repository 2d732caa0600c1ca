/*
 * Runs the settings controller hook against in-memory stores and checks both the record it shows
 * and the record it leaves stored. Changes go through the hook's operations inside act, so the
 * state updates are applied before the assertions read result.current. One test swaps in a store
 * that delays and reverses writes, to prove that the hook issues them one after another. The last
 * block renders a component with no provider around it and so sees the context's default value.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createMemoryStore, type KeyValueStore } from "../platform/keyValueStore";
import { useSettings, useSettingsController } from "./SettingsContext";
import { defaultSettings, loadSettings, SETTINGS_KEY } from "./settings";

/**
 * A store that holds every write until released and then lets the newest one land first, as a
 * store that does not keep writes in order might. Only writes issued one after another end right.
 */
function reorderingStore() {
  const inner = createMemoryStore();
  const pending: (() => void)[] = [];
  const kv: KeyValueStore = {
    ...inner,
    set: (key, value) =>
      new Promise<void>((resolve) => {
        // The returned promise resolves only after the inner write has landed, so a caller that
        // waits for it issues its next write no sooner.
        pending.push(() => {
          void inner.set(key, value).then(resolve);
        });
      }),
  };
  // Loops because a chained write joins the pending list only after the one before it has
  // resolved, so a single pass would miss it. The given promise has to fulfil, as the loop has no
  // other end.
  async function releaseUntil(done: Promise<unknown>) {
    let finished = false;
    void done.then(() => {
      finished = true;
    });
    while (!finished) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Takes from the end of the list: were "rose" and "grape" held together, "grape" would land
      // first and "rose" would stay stored.
      while (pending.length > 0) pending.pop()?.();
    }
  }
  return { kv, inner, releaseUntil };
}

describe("useSettingsController", () => {
  it("merges two updates in a row into the latest record and stores both", async () => {
    const kv = createMemoryStore();
    const { result } = renderHook(() => useSettingsController(kv));
    // Both calls come from the same render, as two handlers of one screen would.
    const { update, updateScale } = result.current;
    await act(async () => {
      void update({ theme: "ocean" });
      void update({ autoLock: false });
      void updateScale({ smart: true });
      // Awaiting the last call is enough, because its write is chained behind the three before it.
      await updateScale({ prefix: "21" });
    });
    const expected = {
      ...defaultSettings(),
      theme: "ocean",
      autoLock: false,
      scale: { ...defaultSettings().scale, smart: true, prefix: "21" },
    };
    expect(result.current.settings).toEqual(expected);
    expect(await loadSettings(kv)).toEqual(expected);
  });

  it("leaves the stored record at the last change when the store would land writes out of order", async () => {
    const { kv, inner, releaseUntil } = reorderingStore();
    const { result } = renderHook(() => useSettingsController(kv));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      void result.current.update({ theme: "rose" });
      // Keeps the promise of the second update; it settles after both writes, so it tells when to
      // stop releasing.
      done = result.current.update({ theme: "grape" });
    });
    await act(async () => {
      await releaseUntil(done);
    });
    expect(JSON.parse((await inner.get(SETTINGS_KEY)) ?? "null").theme).toBe("grape");
  });

  it("keeps a change in force when the store refuses to write it", async () => {
    const kv: KeyValueStore = { ...createMemoryStore(), set: () => Promise.reject(new Error("quota")) };
    const { result } = renderHook(() => useSettingsController(kv));
    // The update also has to resolve although the write is refused, since a rejection would fail
    // the test here.
    await act(() => result.current.update({ pinHint: "cat" }));
    expect(result.current.settings.pinHint).toBe("cat");
  });

  it("installs a loaded record without writing it, and later updates build on it", async () => {
    const kv = createMemoryStore();
    const { result } = renderHook(() => useSettingsController(kv));
    // The member "extra" stands for one the defaults lack; it has to survive the later scale
    // update and its write.
    const loaded = { ...defaultSettings(), theme: "midnight", pinHash: "x", extra: 1 };
    act(() => result.current.replace(loaded));
    expect(await kv.get(SETTINGS_KEY)).toBeNull();
    await act(() => result.current.updateScale({ codeLen: 5 }));
    expect(JSON.parse((await kv.get(SETTINGS_KEY)) ?? "null")).toEqual({
      ...loaded,
      scale: { ...loaded.scale, codeLen: 5 },
    });
  });
});

function SettingsProbe() {
  const { settings, update } = useSettings();
  return (
    <button type="button" onClick={() => void update({ theme: "rose" })}>
      {settings.theme}
    </button>
  );
}

describe("useSettings outside the shell", () => {
  it("sees the defaults and an update that changes nothing", async () => {
    render(<SettingsProbe />);
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("gold");
  });
});
