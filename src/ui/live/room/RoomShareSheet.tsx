import { ShareItemsSheet, type ShareItem } from "../../widgets/ShareItemsSheet";

const CHAT: ShareItem = { icon: "icon_weixinhaoyou", title: "微信好友" };
const MOMENTS: ShareItem = { icon: "icon_pengyouquan", title: "朋友圈" };
const REPORT: ShareItem = { icon: "icon_jubao", title: "举报" };

/**
 * A room's share sheet: "微信好友", "朋友圈" and, when the room gives it, "举报". Choosing
 * an item leaves the sheet open.
 */
export function RoomShareSheet({
  onClose,
  onChat,
  onMoments,
  onReport,
}: {
  onClose: () => void;
  onChat: () => void;
  onMoments: () => void;
  onReport?: () => void;
}) {
  const actions = onReport ? [onChat, onMoments, onReport] : [onChat, onMoments];
  return (
    <ShareItemsSheet
      items={onReport ? [CHAT, MOMENTS, REPORT] : [CHAT, MOMENTS]}
      onItemTap={(position) => actions[position]?.()}
      onClose={onClose}
    />
  );
}
