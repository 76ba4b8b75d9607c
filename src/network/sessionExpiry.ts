/**
 * How the request layer tells the app that the server has ended the doctor's session.
 *
 * The request layer only reports: what the user sees next (sign-out, the sign-in screen)
 * is the app's business, set once at start-up. Every expiry is reported, with the token
 * the failed request carried; deciding which of several reports count is the listener's.
 */

/** The code, in the reply envelope or as the HTTP status, for an expired or unknown token. */
export const TOKEN_EXPIRED = 407;

type ExpiryListener = (sentToken: string | null | undefined) => void;

let listener: ExpiryListener | null = null;

/** Names who hears of expiries; a later call takes the place of an earlier one. */
export function onSessionExpired(handle: ExpiryListener): void {
  listener = handle;
}

/** `sentToken`: the token the failed request carried, when known. */
export function reportSessionExpired(sentToken?: string | null): void {
  listener?.(sentToken);
}
