/*
 * Checks the two scan tones by the Web Audio calls they cause, without making a sound. A fake
 * context records its oscillators, gains and scheduled times, and a static list keeps the contexts
 * made, which tells a shared context from a fresh one per code. Each test imports the module anew,
 * because the shared context lives in a module variable. Fake timers drive the delayed closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A Web Audio stand-in that records what each tone asks for.
class FakeParam {
  /**
   * Kind, value and time of each call, in call order.
   */
  events: [string, number, number][] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(["set", value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(["ramp", value, time]);
  }
}

class FakeContext {
  static made: FakeContext[] = [];
  /**
   * A clock that stands still at a value other than 0, so a tone scheduled from 0 instead of from
   * the current time would fail the checks.
   */
  currentTime = 5;
  state = "running";
  destination = {};
  closed = false;
  oscillators: { type: string; frequency: FakeParam; start: number; stop: number; to: unknown }[] = [];
  gains: { gain: FakeParam; to: unknown }[] = [];
  constructor() {
    FakeContext.made.push(this);
  }
  createOscillator() {
    // The test reads this record while the code under test gets the object below, whose setter and
    // methods write into it. A time of -1 means that start or stop was not called.
    const node = { type: "", frequency: new FakeParam(), start: -1, stop: -1, to: null as unknown };
    this.oscillators.push(node);
    return {
      get type() {
        return node.type;
      },
      set type(value: string) {
        node.type = value;
      },
      frequency: node.frequency,
      connect: (to: unknown) => {
        node.to = to;
      },
      start: (time: number) => {
        node.start = time;
      },
      stop: (time: number) => {
        node.stop = time;
      },
    };
  }
  createGain() {
    const node = { gain: new FakeParam(), to: null as unknown };
    this.gains.push(node);
    // Returns its target, as the real connect does, so chained calls work.
    return { gain: node.gain, connect: (to: unknown) => (node.to = to) };
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

beforeEach(() => {
  // Drops the cached module, so the next import starts with no kept context. Otherwise a context
  // from an earlier test would be reused and the list below would stay empty.
  vi.resetModules();
  vi.useFakeTimers();
  FakeContext.made = [];
  vi.stubGlobal("window", { AudioContext: FakeContext });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("beep", () => {
  it("plays a 980 Hz square tone fading from 0.08 over 90 ms, stopping at 100 ms, on one kept context", async () => {
    const { beep } = await import("./beep");
    beep();
    beep();
    // Two tones, one context: the second call finds the one kept by the first.
    expect(FakeContext.made).toHaveLength(1);
    const context = FakeContext.made[0];
    const [oscillator] = context.oscillators;
    expect(oscillator.type).toBe("square");
    expect(oscillator.frequency.events).toEqual([["set", 980, 5]]);
    expect(context.gains[0].gain.events).toEqual([
      ["set", 0.08, 5],
      ["ramp", 0.001, 5 + 0.09],
    ]);
    expect(oscillator.start).toBe(5);
    // Compared loosely, because sums of decimal fractions are not exact in floating point.
    expect(oscillator.stop).toBeCloseTo(5.1, 10);
    expect(context.gains[0].to).toBe(context.destination);
    expect(context.oscillators).toHaveLength(2);
  });

  it("never fails, with audio missing or broken", async () => {
    const { beep } = await import("./beep");
    vi.stubGlobal("window", {});
    expect(() => beep()).not.toThrow();
    vi.stubGlobal("window", {
      AudioContext: class {
        constructor() {
          throw new Error("no audio device");
        }
      },
    });
    // The call before left no context behind, so this one tries to make one again and meets the
    // throwing constructor.
    expect(() => beep()).not.toThrow();
  });
});

describe("the scanner dialog's tone", () => {
  it("uses a fresh context per code at 880 Hz over 120 ms, stops at 130 ms and closes the context at 300 ms", async () => {
    const { dialogTone } = await import("./beep");
    dialogTone();
    dialogTone();
    // Unlike beep, nothing is kept between calls, so each context needs its own closing.
    expect(FakeContext.made).toHaveLength(2);
    const [context] = FakeContext.made;
    expect(context.oscillators[0].frequency.events).toEqual([["set", 880, 5]]);
    expect(context.gains[0].gain.events[1]).toEqual(["ramp", 0.001, 5 + 0.12]);
    expect(context.oscillators[0].stop).toBeCloseTo(5.13, 10);
    // The tone ends at 130 ms, so closing at 300 ms cuts nothing off. Both timers were set at the
    // same fake time, hence one more millisecond closes both contexts.
    vi.advanceTimersByTime(299);
    expect(context.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(FakeContext.made.every((c) => c.closed)).toBe(true);
  });
});
