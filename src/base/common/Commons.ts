/** App-wide flags. */
export class Commons {
  /** Whether a video page is playing; owned by the video page's playback hand-over. */
  static ISPLAY = false;

  /**
   * Whether the live-streaming entry points are offered. Fixed when the app is built
   * (VITE_SHOW_LIVE=true turns it on); off as shipped.
   */
  static readonly ISSHOWLIVE: boolean = import.meta.env.VITE_SHOW_LIVE === "true";
}
