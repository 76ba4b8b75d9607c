import { moreThen } from "../../utils/countText";
import type { ListRow } from "../../utils/PagedList";
import { LiveCard } from "../live/list/LiveCard";
import { liveViewers } from "../live/list/liveItem";
import { rowKey } from "../widgets/rowKey";

/** Everybody who watched a live: its viewers and its virtual peak, a missing one as 0. */
export const replayViewers = (row: ListRow): number => liveViewers(row, "viewerQuantity");

/** The two-column grid of a doctor's ended lives; a tap on a card gives its row. */
export function ReplayGrid({
  rows,
  onOpen,
}: {
  rows: readonly ListRow[];
  onOpen: (row: ListRow) => void;
}) {
  return (
    <div className="doctor-grid" role="list">
      {rows.map((row, i) => (
        <div
          key={rowKey(row, i)}
          role="listitem"
          className="doctor-grid-cell"
          onClick={() => onOpen(row)}
        >
          <LiveCard
            row={row}
            badge="回放"
            count={moreThen(replayViewers(row))}
            className="replay-card"
            separator="|"
          />
        </div>
      ))}
    </div>
  );
}
