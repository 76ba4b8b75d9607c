/*
 * Asks for a yes or no before messages are cleared, leaving the clearing and its own removal to
 * the two callbacks.
 */
import { ModalSurface } from "../../base/ModalSurface";

/** "确定清除所有未读消息…" with "取消" and "确定"; a tap beside the panel is "取消". */
export function ClearMessagesDialog({
  question,
  onCancel,
  onConfirm,
}: {
  /**
   * Used both as the visible text and as the dialog's accessible name, so screen readers announce
   * the same question.
   */
  question: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ModalSurface dim onOutsideTap={onCancel}>
      <div className="message-clear" role="alertdialog" aria-label={question}>
        <p className="message-clear-text">{question}</p>
        <div className="message-clear-buttons">
          <button type="button" className="message-clear-cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="message-clear-confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </ModalSurface>
  );
}
