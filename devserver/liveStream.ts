/**
 * The live streams of lives on air: an HLS playlist per live that slides along with the wall
 * clock over the 2 s segments scripts/make-sample-media.sh cut from a few sample clips
 * (devserver/media/live/seg-<clip>-<k>.mpegts). Every live streams one clip on a loop, so each
 * time the loop starts over the playlist marks a discontinuity (the timestamps start again).
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The clips live streams are cut from, as in the script. */
export const LIVE_CLIPS = [5, 6] as const;
export const SEGMENTS_PER_CLIP = 4;
export const SEGMENT_SECONDS = 2;
/** How many segments a playlist lists at once. */
export const WINDOW = 3;

export const LIVE_SEGMENT_DIR = join(dirname(fileURLToPath(import.meta.url)), "media", "live");
export const LIVE_STREAM_PREFIX = "/media/live/";

const SEGMENT_NAME = /^seg-([1-9])-([0-9])\.mpegts$/;
const PLAYLIST_NAME = /^([1-9][0-9]{0,9})\.m3u8$/;

/** The play address of live `id`'s stream, as stored in live.pullUrl. */
export function livePlayPath(id: number): string {
  return `${LIVE_STREAM_PREFIX}${id}.m3u8`;
}

/** The live id a playlist name stands for, or null. */
export function playlistLiveId(name: string): number | null {
  const match = PLAYLIST_NAME.exec(name);
  return match === null ? null : Number(match[1]);
}

/** Whether `name` is one of the cut segments. */
export function isSegmentName(name: string): boolean {
  const match = SEGMENT_NAME.exec(name);
  return (
    match !== null &&
    (LIVE_CLIPS as readonly number[]).includes(Number(match[1])) &&
    Number(match[2]) < SEGMENTS_PER_CLIP
  );
}

/**
 * Live `liveId`'s playlist at `nowMs`: the WINDOW segments up to now, numbered from the epoch in
 * segment lengths so that every request a segment later moves the media sequence on by one.
 * `ended` closes the list, so a player plays what is left and then stops.
 */
export function livePlaylist(liveId: number, nowMs: number, ended = false): string {
  const clip = LIVE_CLIPS[liveId % LIVE_CLIPS.length];
  const first = Math.max(0, Math.floor(nowMs / (SEGMENT_SECONDS * 1000)) - WINDOW + 1);
  // Each loop after the first one starts with a discontinuity; those before `first` count.
  const discontinuities = Math.floor(first / SEGMENTS_PER_CLIP);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ];
  for (let sequence = first; sequence < first + WINDOW; sequence += 1) {
    const k = sequence % SEGMENTS_PER_CLIP;
    if (k === 0 && sequence !== first) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${clip}-${k}.mpegts`);
  }
  if (ended) lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}
