/**
 * The count text of every play, like, comment, share and viewer count on screen (the own
 * videos page offers it as `MyVideoState.moreThen`): below 10000 the number itself; from
 * 10000 on, tens of thousands with one decimal and "w" (15550 → "1.6w"), an exact half going
 * up. The rounding is done on whole thousands, not on the quotient: the double nearest 1.45
 * lies below it, so 14500 would come out "1.4w". A missing count shows "0".
 */
export function moreThen(count: unknown): string {
  const n = typeof count === "number" && Number.isFinite(count) ? count : 0;
  if (n < 10000) return String(n);
  return `${(Math.round(n / 1000) / 10).toFixed(1)}w`;
}
