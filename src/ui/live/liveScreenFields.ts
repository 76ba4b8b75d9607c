/**
 * What the openers of the live screens hand over. The screens are loaded on demand, so
 * their openers read these shapes from here rather than from the screens' own modules.
 */

/** The viewer's room of one live; every field is what the opener knows, or nothing. */
export interface LiveWatchFields {
  /** The play address (the first of a ";"-separated list). */
  pullUrl?: string | null;
  /** The live's IM group. */
  roomNumber?: string | null;
  liveId?: number | null;
  /** The status the opener saw; "直播中" makes the room follow the live's chat. */
  liveStatus?: string | null;
}

/** The start-live form; the trailer list fills it from a trailer. */
export interface StartLiveFields {
  title?: string | null;
  /** The cover's address. */
  image?: string | null;
  /** The trailer turned live. */
  liveId?: number | null;
}

/** Live search; opened from a room, it takes the room's place and back returns to it. */
export interface LiveSearchFields {
  fromLive?: boolean;
  liveId?: number | null;
  /** The room's pull address as handed over (maybe several, ";"-separated). */
  pullUrl?: string | null;
  roomNumber?: string | null;
}

/** A trailer as the trailer list hands it to the change form. */
export interface TrailerFields {
  id?: number | null;
  title?: string | null;
  image?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  openTime?: string | null;
}
