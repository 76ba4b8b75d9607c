/**
 * A phone number as the profile shows it: the first three characters, "****", then
 * characters 7 to 10 (for 11 digits, the last four). A shorter or missing number never
 * throws: what it has of those parts shows, and a missing one is empty.
 */
export function maskedPhone(phone: string | null | undefined): string {
  if (!phone) return "";
  return phone.slice(0, 3) + "****" + phone.slice(7, 11);
}
