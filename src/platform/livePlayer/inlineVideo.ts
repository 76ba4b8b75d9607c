/** A `<video>` that plays inline (never the system's own full-screen player) and preloads. */
export function inlineVideo(className: string): HTMLVideoElement {
  const video = document.createElement("video");
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("webkit-playsinline", "");
  video.preload = "auto";
  video.disablePictureInPicture = true;
  video.className = className;
  return video;
}

/** Lets go of a `<video>`'s decoder and connection at once and takes it off the page. */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
  video.remove();
}
