import { Dialog } from "antd-mobile";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { BottomSheet } from "../widgets/BottomSheet";

/** The doctor page's options: one action, the blacklisting; the close icon or a tap outside closes it. */
export function DoctorOptionsSheet({
  onClose,
  onBlacklist,
}: {
  onClose: () => void;
  onBlacklist: () => void;
}) {
  return (
    <BottomSheet label="更多" className="doctor-sheet" onDismiss={onClose}>
      <button type="button" className="doctor-sheet-close" aria-label="关闭" onClick={onClose}>
        {LocalImageSelector.getImage("popup_icon_close", 16)}
      </button>
      <button type="button" className="doctor-sheet-action" onClick={onBlacklist}>
        {LocalImageSelector.getImage("组件 174 – 3", 48)}
        <span>加入黑名单</span>
      </button>
    </BottomSheet>
  );
}

/** The alert after a blacklisting. */
export function BlacklistedDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      visible
      getContainer={null}
      title="该用户已加入黑名单"
      content="您可以在设置中取消该操作"
      closeOnAction
      onClose={onClose}
      actions={[{ key: "ok", text: "知道了" }]}
    />
  );
}
