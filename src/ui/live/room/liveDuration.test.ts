/*
 * Checks the length text built from an opening and a closing time. A helper derives closing texts
 * from one fixed opening, so each row of the first table names only the seconds elapsed; the other
 * cases pass literal texts for the blank-separated form and for inputs that must yield null.
 */
import { describe, expect, it } from "vitest";
import { dataFormat } from "./liveDuration";

const OPEN = "2026-06-10T15:30:00";

/** The local date-time text, as the server writes it, `seconds` and a fraction after OPEN. */
function after(seconds: number): string {
  // OPEN carries no zone, so it parses as local time, and the local getters below write it back
  // the same way. The extra 400 ms leave 5400 ms in the 5 s case, which must floor to 5.
  const t = new Date(new Date(OPEN).getTime() + seconds * 1000 + 400);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}T` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.400`
  );
}

describe("dataFormat", () => {
  // The hours are not wrapped at a day: 90061 s make 1501 whole minutes and 25 hours, with 1
  // minute and 1 second over.
  it.each([
    [5, "00:00:05"],
    [59, "00:00:59"],
    [60, "00:01:00"],
    [3599, "00:59:59"],
    [3600, "01:00:00"],
    [25 * 3600 + 61, "25:01:01"],
    [120 * 3600, "120:00:00"],
  ])("%i s lasted gives %s, the fraction dropped", (seconds, text) => {
    expect(dataFormat(OPEN, after(seconds))).toBe(text);
  });

  it("reads the blank-separated form the server also writes", () => {
    expect(dataFormat("2026-06-10 15:30:00", "2026-06-10 16:31:02")).toBe("01:01:02");
  });

  it.each([
    ["no closing time", OPEN, null],
    ["an empty closing time", OPEN, ""],
    ["no opening time", null, after(5)],
    ["a time that does not parse", "gestern", after(5)],
    ["a close before the open", after(5), OPEN],
  ])("gives nothing for %s", (_case, open, close) => {
    expect(dataFormat(open, close)).toBeNull();
  });
});
