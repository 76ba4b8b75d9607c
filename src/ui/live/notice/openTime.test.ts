/*
 * Checks that a stored opening time splits into date and time texts, with the placeholder for a
 * missing or malformed part.
 */
import { expect, it } from "vitest";
import { dateText, NOT_CHOSEN, openTimeOf, openTimeParts, timeText } from "./openTime";

it.each([
  ["2026-06-01 19:00:00", "2026-06-01", "19:00"],
  ["2026-06-01 19:30", "2026-06-01", "19:30"],
  ["2026-06-01", "2026-06-01", NOT_CHOSEN],
  ["2026-06-01 7:5", "2026-06-01", NOT_CHOSEN],
  ["", NOT_CHOSEN, NOT_CHOSEN],
  [null, NOT_CHOSEN, NOT_CHOSEN],
  [undefined, NOT_CHOSEN, NOT_CHOSEN],
  ["明天晚上", NOT_CHOSEN, NOT_CHOSEN],
])("the parts of %j are %j and %j", (openTime, date, time) =>
  expect(openTimeParts(openTime)).toEqual({ date, time }),
);

it("writes the time with 00 seconds, each part two digits", () => {
  // Months count from 0, so 2 is March; 9 and 5 become "09:05".
  expect(openTimeOf(dateText(new Date(2021, 2, 8)), timeText(9, 5))).toBe("2021-03-08 09:05:00");
});
