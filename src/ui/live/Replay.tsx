import { useEffect, useRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { showToast } from "../../base/toast";
import { KeepScreenOn } from "../../utils/KeepScreenOn";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { mediaAddress } from "../../utils/playAddress";
import { NetworkVideoPlayer } from "../video/player/NetworkVideoPlayer";
import "./Replay.css";

/** How long a recording has to open before the screen gives up on it. */
export const OPEN_LIMIT_MS = 10_000;

/** The recording of an ended live, full screen on black, with the standard controls. */
export class Replay extends BaseWidget {
  static override readonly pageName = "Replay";

  constructor(readonly replayAddress: string | null) {
    super();
  }

  getState(): BaseWidgetState {
    return new ReplayState();
  }
}

export class ReplayState extends BaseWidgetState<Replay> {
  controller: NetworkVideoPlayer | null = null;
  playable = true;
  /** The centred play disc, while the video is paused or over once its duration is known. */
  showPlay = false;

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.setTopBarStyle(true);
    KeepScreenOn.on();
    const address = mediaAddress(this.widget.replayAddress);
    if (!address) {
      // Nothing but an http(s) address is ever opened: there is nothing to wait for.
      this.giveUp();
      return;
    }
    const controller = new NetworkVideoPlayer(address);
    controller.element.controls = true;
    controller.element.setAttribute("controlsList", "nofullscreen");
    controller.setLooping(false);
    controller.addListener(this.listener);
    this.controller = controller;
    void controller.initialize().then(() => controller.play());
    const check = setTimeout(() => {
      if (!controller.value.initialized) this.giveUp();
    }, OPEN_LIMIT_MS);
    this.addDisposer(() => clearTimeout(check));
  }

  onResume(): void {}

  onPause(): void {
    this.controller?.pause();
  }

  override onDestroy(): void {
    this.controller?.removeListener(this.listener);
    super.onDestroy();
    this.controller?.dispose();
  }

  readonly listener = (): void => {
    const value = this.controller?.value;
    if (!value) return;
    if (value.isPlaying) this.setState(() => (this.showPlay = false));
    else if (value.initialized) this.setState(() => (this.showPlay = true));
  };

  /** The play disc: from the start again once the video is over, else from where it is. */
  onPlayTap(): void {
    const c = this.controller;
    if (!c) return;
    if (c.value.position >= c.value.duration) c.seekTo(0);
    void c.play();
  }

  close(): void {
    if (this.contextBase.mounted) this.contextBase.route.close();
  }

  private giveUp(): void {
    this.setState(() => (this.playable = false));
    showToast("视频异常");
  }

  buildWidget(): ReactNode {
    const back = (
      <button type="button" className="replay-back" aria-label="返回" onClick={() => this.close()}>
        {LocalImageSelector.getImage("icon_back_white", 24)}
      </button>
    );
    if (!this.playable || !this.controller)
      return (
        <div className="replay-page">
          <span className="replay-failed">该视频无法播放</span>
          {back}
        </div>
      );
    return (
      <div className="replay-page">
        <VideoBox element={this.controller.element} />
        {back}
        {this.showPlay && (
          <button
            type="button"
            className="replay-play"
            aria-label="播放"
            onClick={() => this.onPlayTap()}
          />
        )}
      </div>
    );
  }
}

/** Places the player's own element on screen while this box is mounted. */
function VideoBox({ element }: { element: HTMLVideoElement }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} className="replay-video" />;
}
