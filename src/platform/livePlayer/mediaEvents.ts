import type { LivePlayerEvent } from "./definitions";

/** How long a stall may last before the stream counts as lost. */
export const STALL_LIMIT_MS = 15_000;

/**
 * Maps one `<video>`'s own events to the player's: `playBegin` on the first `playing` of
 * each play, `playEnd` on `ended`, `lagging` on `waiting` (and `disconnected` when the wait
 * outlasts `STALL_LIMIT_MS`), and the media error codes. Returns the cancel; `restart`
 * makes the next `playing` count as a first picture again.
 */
export function watchMedia(
  video: HTMLVideoElement,
  emit: (event: LivePlayerEvent) => void,
): { restart(): void; cancel(): void } {
  let begun = false;
  let stall: ReturnType<typeof setTimeout> | null = null;
  const clearStall = () => {
    if (stall !== null) clearTimeout(stall);
    stall = null;
  };
  const handlers: Record<string, () => void> = {
    playing: () => {
      clearStall();
      if (begun) return;
      begun = true;
      emit("playBegin");
    },
    timeupdate: () => {
      if (!video.paused) clearStall();
    },
    pause: clearStall,
    waiting: () => {
      emit("lagging");
      clearStall();
      stall = setTimeout(() => {
        stall = null;
        emit("disconnected");
      }, STALL_LIMIT_MS);
    },
    ended: () => {
      clearStall();
      emit("playEnd");
    },
    error: () => {
      clearStall();
      for (const e of mediaErrorEvents(video.error?.code)) emit(e);
    },
  };
  for (const [type, h] of Object.entries(handlers)) video.addEventListener(type, h);
  return {
    restart() {
      begun = false;
      clearStall();
    },
    cancel() {
      clearStall();
      for (const [type, h] of Object.entries(handlers)) video.removeEventListener(type, h);
    },
  };
}

/** The player's events for a media error code (1 aborted, 2 network, 3 decode, 4 source). */
export function mediaErrorEvents(code: number | undefined): LivePlayerEvent[] {
  switch (code) {
    case 2:
      return ["disconnected"];
    case 3:
      return ["videoDecodeFailed"];
    case 4:
      return ["serverConnectFailed", "disconnected"];
    default:
      return [];
  }
}
