/**
 * How long a live lasted, from its opening and closing times (the server's ISO 8601 date-time
 * texts): "HH:MM:SS", hours taking more digits when needed; null without a closing time.
 * Both live rooms show it. A time that does not parse, or a close before the open, also
 * gives null: a made-up length would be a wrong figure.
 */
export function dataFormat(
  openTime: string | null | undefined,
  closeTime: string | null | undefined,
): string | null {
  if (!closeTime) return null;
  const open = parseTime(openTime);
  const close = parseTime(closeTime);
  if (open === null || close === null || close < open) return null;
  const s = Math.floor((close - open) / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  return `${pad(h)}:${pad(m % 60)}:${pad(s % 60)}`;
}

/** The server writes "yyyy-MM-dd HH:mm:ss" as well as the "T" form; both are local times. */
function parseTime(text: string | null | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(text.trim().replace(" ", "T"));
  return Number.isNaN(time) ? null : time;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));
