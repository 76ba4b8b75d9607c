import type { Plugin, PluginListenerHandle } from "@capacitor/core";

/**
 * A finished recording: the local path of the video file and local paths of frame images
 * taken from it (the cover candidates). The native side may add entries of its own; they
 * are passed on as they came.
 */
export interface ShortVideoResult {
  video: string;
  thumbnailPathList: string[];
  [extra: string]: unknown;
}

/** The native recorder, behind the method channel "short_video_plugin". */
export interface ShortVideoRecorderPlugin extends Plugin {
  /** Opens the recorder. The finished video comes later as a "shortVideoResult" event. */
  shortVideo(options: { token: string | null }): Promise<void>;
  addListener(
    eventName: "shortVideoResult",
    listener: (result: ShortVideoResult) => void,
  ): Promise<PluginListenerHandle>;
}
