/*
 * Tests the PIN screen through its rendered keys, dots and messages. Each test renders it with
 * setup, clicks keys and then moves fake time forward, because the check, the red phase and the
 * shake hang on timers of 120, 450 and 500 ms. Several assertions sit just before and exactly at
 * those limits, so changing a delay in PinLockScreen means changing the numbers here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PinLockScreen } from "./PinLockScreen";

const TEXTS = { title: "قفل التطبيق برقم سري", wrong: "الرقم السري خاطئ", forgot: "نسيت الرقم؟" };

function setup(options: { pinLen?: number; hint?: string; check?: (pin: string) => Promise<boolean> } = {}) {
  const check = vi.fn(options.check ?? (async (pin: string) => pin === "1234"));
  const onUnlock = vi.fn();
  render(
    <PinLockScreen
      pinLen={options.pinLen ?? 4}
      hint={options.hint ?? ""}
      check={check}
      onUnlock={onUnlock}
      texts={TEXTS}
    />,
  );
  // Finds keys by their accessible name, so the erase key is "back". No fake time passes between
  // the clicks.
  const press = (...keys: string[]) => {
    for (const key of keys) fireEvent.click(screen.getByRole("button", { name: key }));
  };
  // A dot is filled when its position is below the entry length, so this count is the number of
  // digits entered.
  const filledDots = () => document.querySelectorAll('[data-dot="filled"]').length;
  const dots = () => document.querySelectorAll("[data-dot]").length;
  return { check, onUnlock, press, filledDots, dots };
}

/**
 * The async variant also lets the awaited check settle, and act applies the state updates that
 * follow before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("PinLockScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("checks the entry 120 ms after the last digit, ignores further digits and unlocks on the right PIN", async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    const { check, onUnlock, press, filledDots } = setup();

    // The fifth press finds four digits present and returns before vibrating, hence four dots and
    // four vibrations.
    press("1", "2", "3", "4", "5");
    expect(filledDots()).toBe(4);
    expect(vibrate).toHaveBeenCalledTimes(4);
    expect(vibrate).toHaveBeenCalledWith(12);
    await advance(119);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledExactlyOnceWith("1234");
    expect(onUnlock).toHaveBeenCalledOnce();
  });

  it("drops the check when erase is pressed within 120 ms, removing the last digit", async () => {
    const { check, press, filledDots } = setup();
    press("1", "2", "3", "9");
    // At 100 ms the timer for 1239 is still pending; erasing then changes the entry, and the
    // effect cleanup clears that timer.
    await advance(100);
    press("back");
    await advance(500);
    expect(check).not.toHaveBeenCalled();
    expect(filledDots()).toBe(3);

    press("4");
    await advance(120);
    expect(check).toHaveBeenCalledExactlyOnceWith("1234");
  });

  it("drops an answer that arrives after the entry changed", async () => {
    let answer: (ok: boolean) => void = () => {};
    const { check, onUnlock, press, filledDots } = setup({
      // Keeps the promise open and stores its resolver; answer is set once check has been called,
      // after the 120 ms.
      check: () => new Promise((resolve) => (answer = resolve)),
    });
    press("1", "2", "3", "4");
    await advance(120);
    expect(check).toHaveBeenCalledOnce();
    // The check is already running and its timer has fired, so the dropped flag set by the cleanup
    // is what discards the later true.
    press("back");
    await act(async () => answer(true));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(filledDots()).toBe(3);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a wrong entry in red for 450 ms with a dead keypad, then an empty row; the row shakes for 500 ms", async () => {
    const { press, filledDots } = setup();
    press("9", "9", "9", "9");
    await advance(120);

    expect(screen.getByRole("alert")).toHaveTextContent(TEXTS.wrong);
    const row = document.querySelector("[data-shaking]");
    expect(row).toHaveAttribute("data-error", "true");
    expect(document.querySelectorAll(".bg-danger")).toHaveLength(4);
    press("back", "1");
    expect(document.querySelectorAll(".bg-danger")).toHaveLength(4);

    await advance(449);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(filledDots()).toBe(0);
    expect(document.querySelector("[data-shaking]")).not.toBeNull();
    // 450 + 50 reaches the 500 ms of the shake, whose timer started together with the one for the
    // red phase.
    await advance(50);
    expect(document.querySelector("[data-shaking]")).toBeNull();

    press("1");
    expect(filledDots()).toBe(1);
  });

  // One complete failure: 120 ms to the check, then 500 ms, which covers both the red phase and
  // the shake. With less than 450 ms the keypad would still ignore the next digits.
  async function failOnce(press: (...keys: string[]) => void) {
    press("0", "0", "0", "0");
    await advance(120);
    await advance(500);
  }

  it("shows the hint after the third wrong entry, hidden while a new wrong entry shows", async () => {
    const { press } = setup({ hint: "اسم القطة" });
    await failOnce(press);
    await failOnce(press);
    expect(screen.queryByText(/اسم القطة/)).toBeNull();
    await failOnce(press);
    expect(screen.getByText(/نسيت الرقم؟/)).toHaveTextContent("نسيت الرقم؟: اسم القطة");

    // A fourth failure keeps the count above the limit of three, but the hint gives way to the
    // error message until the red phase ends.
    press("0", "0", "0", "0");
    await advance(120);
    expect(screen.queryByText(/اسم القطة/)).toBeNull();
    await advance(450);
    expect(screen.getByText(/اسم القطة/)).toBeInTheDocument();
  });

  it("shows nothing after three wrong entries when no hint is set", async () => {
    const { press } = setup();
    for (let i = 0; i < 3; i++) await failOnce(press);
    expect(screen.queryByText(/نسيت الرقم؟/)).toBeNull();
  });

  it("honours a stored length of 6: six dots, and the check waits for the sixth digit", async () => {
    const { check, onUnlock, press, dots } = setup({ pinLen: 6, check: async (pin) => pin === "123456" });
    expect(dots()).toBe(6);
    press("1", "2", "3", "4");
    // 300 ms is well past the check delay, which shows that no timer starts below pinLen digits.
    await advance(300);
    expect(check).not.toHaveBeenCalled();
    press("5", "6");
    await advance(120);
    expect(onUnlock).toHaveBeenCalledOnce();
  });

  it("treats a check that fails as a wrong entry", async () => {
    // The screen catches the rejection and counts it as not accepted, so it takes the same path as
    // a wrong PIN.
    const { onUnlock, press } = setup({ check: () => Promise.reject(new Error("no crypto")) });
    press("1", "2", "3", "4");
    await advance(120);
    expect(onUnlock).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });
});
