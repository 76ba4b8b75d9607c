import type { LivePlayerEvent } from "./definitions";
import { flvErrorEvents, hlsErrorEvents, type HlsErrorData } from "./streamErrors";

/** How a stream is fed to the element, by the end of its address's path. */
export function streamKind(url: string): "hls" | "flv" | "file" {
  let path: string;
  try {
    path = new URL(url, window.location.href).pathname.toLowerCase();
  } catch {
    return "file";
  }
  if (path.endsWith(".m3u8")) return "hls";
  if (path.endsWith(".flv")) return "flv";
  return "file";
}

/** A stream library driving an element; `destroy` lets go of it. */
export interface Feed {
  destroy(): void;
}

export interface FeedOptions {
  /** A live stream (played from its live edge) rather than a recording. */
  live: boolean;
  /** Hears what the library reports, as the player's events. */
  emit: (event: LivePlayerEvent) => void;
  /** False once the element no longer wants this address (a newer start, a stop). */
  wanted: () => boolean;
}

/**
 * Feeds `url` to `video`: through hls.js for HLS where the browser does not play it
 * natively, through mpegts.js for FLV, and as the element's own source otherwise (or
 * where the library cannot run). Each library is fetched the first time a stream of its
 * kind starts. Resolves with the library's feed, or null when the element plays the
 * address itself or is no longer wanted.
 */
export async function openFeed(
  video: HTMLVideoElement,
  url: string,
  { live, emit, wanted }: FeedOptions,
): Promise<Feed | null> {
  const kind = streamKind(url);
  const native = kind === "hls" && video.canPlayType("application/vnd.apple.mpegurl");
  if (kind === "hls" && !native) {
    const { default: Hls } = await import("hls.js");
    if (Hls.isSupported()) return wanted() ? hlsFeed(Hls, video, url, live, emit) : null;
  } else if (kind === "flv") {
    const { default: mpegts } = await import("mpegts.js");
    if (mpegts.isSupported()) return wanted() ? flvFeed(mpegts, video, url, live, emit) : null;
  }
  if (wanted()) video.src = url;
  return null;
}

function hlsFeed(
  Hls: typeof import("hls.js").default,
  video: HTMLVideoElement,
  url: string,
  live: boolean,
  emit: FeedOptions["emit"],
): Feed {
  const hls = new Hls({ lowLatencyMode: live });
  let recovered = false;
  let part: number | null = null;
  hls.on(Hls.Events.ERROR, (_e, data) => {
    for (const e of hlsErrorEvents(data as HlsErrorData)) emit(e);
    // A broken media buffer is rebuilt once; a second one loses the stream.
    if (data.fatal && data.type === Hls.ErrorTypes.MEDIA_ERROR) {
      if (recovered) emit("disconnected");
      else hls.recoverMediaError();
      recovered = true;
    }
  });
  hls.on(Hls.Events.FRAG_CHANGED, (_e, { frag }) => {
    if (part !== null && frag.cc !== part) emit("videoDiscontinuity");
    part = frag.cc;
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

function flvFeed(
  mpegts: typeof import("mpegts.js").default,
  video: HTMLVideoElement,
  url: string,
  live: boolean,
  emit: FeedOptions["emit"],
): Feed {
  const player = mpegts.createPlayer({ type: "flv", isLive: live, url });
  player.on("error", (type: string, detail: string, info?: { msg?: string }) => {
    for (const e of flvErrorEvents(type, detail, info)) emit(e);
  });
  player.attachMediaElement(video);
  player.load();
  return {
    destroy() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}
