/**
 * A WeChat or Apple ID sign-in for an account no doctor is bound to yet fails with code 400
 * and a message that is itself a JSON object text naming the account ("access_token", and
 * for WeChat "openid"). That text carries a secret: it is read here, never shown.
 */
export interface ThirdPartyAccount {
  accessToken: unknown;
  openid: unknown;
}

/** The account such a message names, or null for any other message. White space around the
 * JSON text (" {…}", "\n{…}") does not hide it. */
export function thirdPartyAccount(message: string | undefined): ThirdPartyAccount | null {
  const text = message?.trim() ?? "";
  if (!text.startsWith("{")) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || !Object.hasOwn(value, "access_token")) {
    return null;
  }
  const fields = value as Record<string, unknown>;
  return { accessToken: fields.access_token, openid: fields.openid };
}
