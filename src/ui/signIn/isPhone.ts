/**
 * The phone check of the sign-in forms: the text's last eleven characters are 1 followed
 * by ten digits, whatever stands before them. The whole text is what is sent.
 */
export function isPhone(text: string): boolean {
  return /1[0-9]\d{9}$/.test(text);
}
