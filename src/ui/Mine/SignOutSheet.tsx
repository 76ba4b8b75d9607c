import { BottomSheet } from "../widgets/BottomSheet";

/** The sign-out question: "确认" and "取消" on a white panel over a clear layer. */
export function SignOutSheet({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <BottomSheet label="退出登录" className="sign-out-sheet" clear onDismiss={onCancel}>
      <button type="button" className="sign-out-option sign-out-confirm" onClick={onConfirm}>
        确认
      </button>
      <button type="button" className="sign-out-option" onClick={onCancel}>
        取消
      </button>
    </BottomSheet>
  );
}
