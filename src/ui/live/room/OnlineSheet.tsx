import type { ReactNode } from "react";
import { useViewState } from "../../../base/ViewState";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import type { ListRow } from "../../../utils/PagedList";
import { numberOrNull, textOf } from "../../../utils/rowFields";
import { BottomSheet, SheetHeader } from "../../widgets/BottomSheet";
import { ListPlaceholder } from "../../widgets/ListFooter";
import { NetworkImage } from "../../widgets/NetworkImage";
import type { RankingPhase, RoomRanking } from "./RoomRanking";
import "./room.css";

/** The position label of the row at `index`: the first two are numbered, the rest "-". */
export const rankLabel = (index: number): string => (index < 2 ? String(index + 1) : "-");

/** A text field as it comes (the server may send a number); missing reads "". */
const shown = (v: unknown): string =>
  typeof v === "string" || typeof v === "number" ? String(v) : "";

/** A ranking number that is missing, or not a number, reads 0. */
const count = (v: unknown): string => String(numberOrNull(v) ?? 0);

const PLACEHOLDER = {
  idle: "firstLoading",
  loading: "firstLoading",
  failed: "firstFailed",
} as const;

/**
 * The "在线用户" sheet over a room: one row per ranking entry — position, avatar, nickname
 * over gender and age, the gift icon with "X" and the amount — and, when the room gives one,
 * an action at the row's end (the anchor's mute). It follows `ranking` while it is open.
 */
export function OnlineSheet({
  ranking,
  onClose,
  onRetry,
  rowAction,
}: {
  ranking: RoomRanking;
  onClose: () => void;
  /** Asks for the ranking again after a failed first load. */
  onRetry: () => void;
  rowAction?: (row: ListRow, index: number) => ReactNode;
}) {
  useViewState(ranking);
  const phase: RankingPhase = ranking.phase;
  return (
    <BottomSheet label="在线用户" className="room-buttons room-online-sheet" onDismiss={onClose}>
      <SheetHeader title="在线用户" onClose={onClose} />
      <div className="room-online-list">
        {ranking.rows.length === 0 ? (
          <ListPlaceholder
            status={phase === "ready" ? "empty" : PLACEHOLDER[phase]}
            onRetry={onRetry}
          />
        ) : (
          ranking.rows.map((row, index) => (
            <div key={index} className="room-online-row">
              <span className="room-online-rank">{rankLabel(index)}</span>
              <NetworkImage
                src={textOf(row.avatar)}
                fit="cover"
                className="room-online-avatar"
                placeholder={null}
              />
              <span className="room-online-who">
                <span className="room-online-name">{shown(row.nickname)}</span>
                <span className="room-online-line">
                  {shown(row.gender)} {count(row.age)}岁
                </span>
              </span>
              <span className="room-online-amount">
                {LocalImageSelector.getImage("icon_gift_huatuozaishi", 24)}X{count(row.amount)}
              </span>
              {rowAction?.(row, index)}
            </div>
          ))
        )}
      </div>
    </BottomSheet>
  );
}
