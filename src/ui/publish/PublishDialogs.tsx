import { ActivitySpinner, ModalSurface } from "../../base/ModalSurface";
import { useViewState, ViewState } from "../../base/ViewState";

/** How far the video upload has gone, as a whole percentage once the size is known. */
export class UploadProgress extends ViewState {
  percent: number | null = null;

  report(sent: number, total: number): void {
    if (!(total > 0)) return;
    const percent = Math.min(100, Math.max(0, Math.round((sent / total) * 100)));
    if (percent !== this.percent) this.setState(() => (this.percent = percent));
  }
}

/**
 * The box shown while the video uploads: "视频加载中", a spinner and the percentage sent. It
 * has no way out of its own: taps outside it do nothing, and its opener closes it.
 */
export function UploadDialog({ progress }: { progress: UploadProgress }) {
  useViewState(progress);
  return (
    <ModalSurface>
      <div className="publish-upload-box" role="status">
        <span className="publish-upload-text">视频加载中</span>
        <ActivitySpinner size={34} color="#ffffff" />
        <span className="publish-upload-percent">
          {progress.percent === null ? "" : `${progress.percent}%`}
        </span>
      </div>
    </ModalSurface>
  );
}

/** The confirmation after a save; a tap outside the card closes it. */
export function PublishedDialog({
  onMyVideo,
  onClose,
}: {
  onMyVideo: () => void;
  onClose: () => void;
}) {
  return (
    <ModalSurface onOutsideTap={onClose}>
      <div className="publish-done-card" role="dialog" aria-label="已发布">
        <p className="publish-done-text">已发布，后台审核通过后，所有用户即可观看</p>
        <div className="publish-done-divider" />
        <button type="button" className="publish-done-button" onClick={onMyVideo}>
          我的视频
        </button>
      </div>
    </ModalSurface>
  );
}
