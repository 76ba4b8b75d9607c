/**
 * Links that come from the server (banners, activities, hot words, messages, share and
 * agreement addresses) are opened only when they are http or https addresses; anything
 * else (javascript:, data:, app schemes …) opens nothing.
 */
export function isWebAddress(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Whether the address lies on the origin the app itself is served from. */
export function isOwnOrigin(link: string): boolean {
  try {
    return new URL(link).origin === window.location.origin;
  } catch {
    return false;
  }
}
