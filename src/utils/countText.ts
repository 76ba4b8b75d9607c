/**
 * The count text of the cards, the video page and the comment sheet: below 10000 the
 * number itself; from 10000 on, tens of thousands with one decimal and "w" (15550 → "1.6w").
 * A missing count shows "0".
 */
export function moreThen(count: unknown): string {
  const n = typeof count === "number" && Number.isFinite(count) ? count : 0;
  if (n < 10000) return String(n);
  return `${(Math.round(n / 1000) / 10).toFixed(1)}w`;
}
