/**
 * What a live player tells the room that plays it. Only `playEnd` and `disconnected`
 * call for action; the others are warnings the room may log.
 */
export const LIVE_PLAYER_EVENTS = [
  /** The first picture of a play is on screen. */
  "playBegin",
  /** The stream ended (the anchor stopped). */
  "playEnd",
  /** The stream is lost for good: a failed connection, or a stall that did not recover. */
  "disconnected",
  "videoDecodeFailed",
  "audioDecodeFailed",
  /** The player is trying the stream's server again by itself. */
  "reconnecting",
  /** The picture stopped to wait for data. */
  "lagging",
  /** The stream jumped to a new, discontinuous part. */
  "videoDiscontinuity",
  /** The stream's host name did not resolve (browsers never tell this apart). */
  "dnsFailed",
  /** The stream's server gave no usable answer. */
  "serverConnectFailed",
] as const;

export type LivePlayerEvent = (typeof LIVE_PLAYER_EVENTS)[number];

/**
 * One player of live streams (HLS ".m3u8", FLV ".flv", or a plain video file). A player
 * draws into the view it is attached to, and is stopped and released when that view leaves
 * the page, so a room that drops its view never leaves a stream playing unseen.
 */
export interface LivePlayer {
  /** Calls `handler` on each `event` from now on; returns the cancel. */
  on(event: LivePlayerEvent, handler: () => void): () => void;
  /** Draws the picture inside `view`. */
  attach(view: HTMLElement): Promise<void>;
  /** Plays `url` from its live edge, replacing whatever played before. */
  startPlay(url: string): Promise<void>;
  pause(): void;
  /** Stops the stream and lets go of its connection; `startPlay` may start again. */
  stop(): void;
  /** Stops for good and forgets every handler; calls after it do nothing. */
  release(): void;
}
