/*
 * Checks the phone pattern, the SMS countdown and the double back press without real waiting: fake
 * timers drive the countdown, and the back press reads a clock passed to its constructor.
 * `Toast.show` is replaced before each test so that toasts can be counted, and timers and mocks
 * are restored afterwards.
 */
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoubleBackToExit } from "./DoubleBackToExit";
import { isPhone } from "./isPhone";
import { CODE_LABEL, SmsCountdown } from "./SmsCountdown";

beforeEach(() => {
  vi.spyOn(Toast, "show").mockImplementation(() => ({ close() {} }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("isPhone", () => {
  it.each([
    ["13800000001", true],
    ["+86 13800000001", true],
    ["abc13800000001", true],
    ["1380000000", false],
    ["13800000001 ", false],
    ["23800000001", false],
    ["", false],
  ])("%j → %s", (text, ok) => expect(isPhone(text)).toBe(ok));
});

describe("SmsCountdown", () => {
  it("counts 60 down to 1 and resets label and flag in the tick that reaches 0", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    // The callback may read `countdown` because the constructor does not call it; the first call
    // comes from `start()`.
    const countdown = new SmsCountdown(() => seen.push(`${countdown.label}|${countdown.counting}`));
    countdown.start();
    vi.advanceTimersByTime(59_000);
    expect(seen[0]).toBe("60秒后发送|true");
    expect(seen.at(-1)).toBe("1秒后发送|true");
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(`${CODE_LABEL}|false`);
    expect(seen.some((s) => s.startsWith("0秒"))).toBe(false);
    vi.advanceTimersByTime(5000);
    // One call from `start()` plus 60 ticks makes 61; the five further seconds add none, as the
    // interval was cleared at 0.
    expect(seen).toHaveLength(61);
  });

  it("stops ticking once cancelled", () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const countdown = new SmsCountdown(changed);
    countdown.start();
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("back twice to leave", () => {
  it.each([
    [1999, [false, true]],
    [2000, [false, false]],
  ])("presses %d ms apart", (gap, outcome) => {
    // Must not be 0, which `DoubleBackToExit` takes as "no press yet".
    let now = 1_000_000;
    const back = new DoubleBackToExit(() => now);
    const first = back.press();
    now += gap;
    expect([first, back.press()]).toEqual(outcome);
    // The leaving press shows no toast. At 2000 ms the `< 2000` test fails, so the second press
    // counts as a new first one and shows the toast again.
    expect(Toast.show).toHaveBeenCalledTimes(outcome[1] ? 1 : 2);
  });
});
