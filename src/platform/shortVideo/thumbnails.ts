/** Frames cut from a video file in the browser, as JPEG images (the cover candidates). */

const METADATA_WAIT_MS = 10_000;
const SEEK_WAIT_MS = 10_000;

/**
 * `count` positions spread evenly from the start of the video: 0, d/count, 2d/count, …
 * A video without a known length (some live-recorded files report none) gives its first
 * frame only.
 */
export function seekTimes(duration: number, count: number): number[] {
  if (!Number.isFinite(duration) || duration <= 0 || count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => (duration * i) / count);
}

/**
 * The image size for a frame: the video's own aspect, scaled down so that the long side is
 * at most `maxSide`, never scaled up. Null when the file has no picture.
 */
export function thumbnailSize(
  videoWidth: number,
  videoHeight: number,
  maxSide = 720,
): { width: number; height: number } | null {
  if (!(videoWidth > 0 && videoHeight > 0)) return null;
  const scale = Math.min(1, maxSide / Math.max(videoWidth, videoHeight));
  return {
    width: Math.max(1, Math.round(videoWidth * scale)),
    height: Math.max(1, Math.round(videoHeight * scale)),
  };
}

/**
 * Cuts up to `count` frames from `file`. Never fails: a file the browser cannot decode
 * (no picture, a decoding error, no metadata within 10 s) gives no frames, and a seek that
 * fails ends the cutting with the frames made so far.
 */
export async function cutThumbnails(file: Blob, count = 4): Promise<Blob[]> {
  const url = URL.createObjectURL(file);
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.preload = "auto";
  const frames: Blob[] = [];
  try {
    const loaded = settle(video, "loadedmetadata", METADATA_WAIT_MS);
    video.src = url;
    if (!(await loaded)) return frames;
    const size = thumbnailSize(video.videoWidth, video.videoHeight);
    if (!size) return frames;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return frames;
    for (const time of seekTimes(video.duration, count)) {
      const seeked = settle(video, "seeked", SEEK_WAIT_MS);
      video.currentTime = time;
      if (!(await seeked)) break;
      context.drawImage(video, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 0.8));
      if (jpeg) frames.push(jpeg);
    }
    return frames;
  } catch (e) {
    console.log("视频封面截取失败：" + (e instanceof Error ? e.message : String(e)));
    return frames;
  } finally {
    video.removeAttribute("src");
    URL.revokeObjectURL(url);
  }
}

/** True when `event` comes first; false on an error event or after `ms`. */
function settle(video: HTMLVideoElement, event: "loadedmetadata" | "seeked", ms: number) {
  return new Promise<boolean>((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener("error", onError);
      resolve(ok);
    };
    const onEvent = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(onError, ms);
    video.addEventListener(event, onEvent);
    video.addEventListener("error", onError);
  });
}
