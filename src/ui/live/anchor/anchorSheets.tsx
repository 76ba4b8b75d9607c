import { useSyncExternalStore } from "react";
import { ModalRoute } from "../../../base/ModalRoute";
import { numberOrNull } from "../../../utils/rowFields";
import { OnlineSheet } from "../room/OnlineSheet";
import { RoomShareSheet } from "../room/RoomShareSheet";
import type { LiveContentState } from "./LiveContent";

/** The audience sheet with the anchor's "禁言" / "恢复" at each row's end. */
function AnchorOnlineSheet({ room, route }: { room: LiveContentState; route: ModalRoute<void> }) {
  // A mute flips the row before the server answers: the sheet follows the room.
  useSyncExternalStore(room.subscribe, room.getVersion);
  return (
    <OnlineSheet
      ranking={room.ranking}
      onClose={() => route.close()}
      onRetry={() => room.liveGetRewardRanking()}
      rowAction={(row) => {
        const id = numberOrNull(row.id);
        if (id === null) return null;
        const muted = room.muteOf(row, id).on;
        return (
          <button
            type="button"
            className="room-online-action"
            onClick={() => room.toggleMute(row, id)}
          >
            {muted ? "恢复" : "禁言"}
          </button>
        );
      }}
    />
  );
}

export function openOnlineSheet(room: LiveContentState): ModalRoute<void> {
  const sheet = new ModalRoute<void>({
    render: (route) => <AnchorOnlineSheet room={room} route={route} />,
  });
  void room.contextBase.navigator.push(sheet);
  return sheet;
}

/** "分享至": WeChat chat (scene 0) or Moments (scene 1); the sheet stays open after a share. */
export function openShareSheet(
  room: LiveContentState,
  share: (scene: 0 | 1) => void,
): ModalRoute<void> {
  const sheet = new ModalRoute<void>({
    render: (route) => (
      <RoomShareSheet
        onClose={() => route.close()}
        onChat={() => share(0)}
        onMoments={() => share(1)}
      />
    ),
  });
  void room.contextBase.navigator.push(sheet);
  return sheet;
}
