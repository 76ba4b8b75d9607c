/**
 * Secrets never reach the console: values of these keys are masked wherever they appear
 * in a logged body or reply, also inside JSON that travels as a text (an escaped form).
 */
const SECRET_KEYS = [
  "accessToken",
  "access_token",
  "token",
  "platformCode",
  "captchaCode",
  "openId",
  "openid",
  "identityToken",
  "userSig",
];

/** Paths whose reply "data" is itself a secret (the messaging user signature). */
const SECRET_DATA_PATHS = ["/api/live/getImSign"];

const keys = SECRET_KEYS.join("|");
// "key": "value"  or, inside a JSON text,  \"key\":\"value\"; there the text's own line
// breaks and tabs between key and value appear escaped (\n, \t, \r).
const PLAIN = new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+)`, "g");
const ESCAPED_SPACE = `(?:\\s|\\\\[nrt])*`;
const ESCAPED = new RegExp(
  `(\\\\"(?:${keys})\\\\"${ESCAPED_SPACE}:${ESCAPED_SPACE})(\\\\"(?:[^"\\\\]|\\\\(?!"))*\\\\")`,
  "g",
);
const DATA = /("data"\s*:\s*)("(?:[^"\\]|\\.)*")/g;

export function maskSecrets(text: string, url = ""): string {
  let masked = text.replace(PLAIN, '$1"***"').replace(ESCAPED, '$1\\"***\\"');
  if (SECRET_DATA_PATHS.some((p) => url.endsWith(p))) masked = masked.replace(DATA, '$1"***"');
  return masked;
}

/** A body for the console: the JSON text, masked. */
export function maskBody(body: unknown, url = ""): string {
  return maskSecrets(typeof body === "string" ? body : JSON.stringify(body), url);
}
