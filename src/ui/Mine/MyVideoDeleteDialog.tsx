/*
 * Draws the question asked before a video is deleted and passes the answer to a callback. It
 * neither closes itself nor deletes anything, so the caller has to close the route in `onCancel`
 * as well as in `onConfirm`.
 */
import { ModalSurface } from "../../base/ModalSurface";

/** "删除后视频将无法恢复" with "取消" | "确定"; a tap outside the box does nothing. */
export function DeleteVideoDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ModalSurface dim>
      <div className="my-video-delete" role="alertdialog" aria-label="删除后视频将无法恢复">
        <p className="my-video-delete-text">删除后视频将无法恢复</p>
        <div className="my-video-delete-buttons">
          <button type="button" className="my-video-delete-cancel" onClick={onCancel}>
            取消
          </button>
          <span className="my-video-delete-bar">|</span>
          <button type="button" className="my-video-delete-confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </ModalSurface>
  );
}
