/**
 * The id a banner slide points at: a video's id stands from the slide link's seventh
 * character on, a live's from the sixth. Anything that is not a whole number there is no id.
 */
export function idFromLink(link: unknown, skip: number): number | null {
  if (typeof link !== "string" || link.length <= skip) return null;
  const rest = link.slice(skip);
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}

export const videoIdFromLink = (link: unknown) => idFromLink(link, 6);
export const liveIdFromLink = (link: unknown) => idFromLink(link, 5);
