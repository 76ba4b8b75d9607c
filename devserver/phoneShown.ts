/**
 * A doctor's mobile number is the key of their SMS sign-in, so replies that describe a doctor
 * carry it to that doctor's own token only. Everyone else — other doctors, anonymous viewers —
 * gets an empty text: the field stays, of the kind the app's models read.
 */
export function phoneShownTo(viewerId: number | null, doctorId: number, phone: string): string {
  return viewerId === doctorId ? phone : "";
}
