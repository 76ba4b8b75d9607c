/**
 * A trailer's opening time, "yyyy-MM-dd HH:mm:ss" in local time, as the trailer forms read
 * and write it: a date text and an hour-and-minute text, each "请选择" until one is chosen.
 */

/** A date or time not chosen yet. */
export const NOT_CHOSEN = "请选择";

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The date (its first 10 characters) and the hour and minute (characters 11 to 15) of a
 * trailer's "openTime"; a part that is missing or not of that form is not chosen.
 */
export function openTimeParts(openTime: unknown): { date: string; time: string } {
  const text = typeof openTime === "string" ? openTime : "";
  const date = text.slice(0, 10);
  const time = text.slice(11, 16);
  return {
    date: DATE.test(date) ? date : NOT_CHOSEN,
    time: TIME.test(time) ? time : NOT_CHOSEN,
  };
}

/** The "openTime" sent for a chosen date and time: the seconds are always 00. */
export const openTimeOf = (date: string, time: string): string => `${date} ${time}:00`;

/** A day as the date text shows it, yyyy-MM-dd. */
export const dateText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** An hour and minute as the time text shows them, HH:mm on the 24-hour clock. */
export const timeText = (hour: number, minute: number): string => `${pad(hour)}:${pad(minute)}`;
