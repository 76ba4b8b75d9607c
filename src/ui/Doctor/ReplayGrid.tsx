import { moreThen } from "../../utils/countText";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import type { ListRow } from "../../utils/PagedList";
import { numberOrNull, rowOf, textOf as text } from "../../utils/rowFields";
import { NetworkImage } from "../widgets/NetworkImage";
import { rowKey } from "../widgets/rowKey";

/** Everybody who watched a live: its viewers and its virtual peak, a missing one as 0. */
export const replayViewers = (row: ListRow): number =>
  (numberOrNull(row.viewerQuantity) ?? 0) + (numberOrNull(row.virtualPeakViewerQuantity) ?? 0);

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
      {rows.map((row, i) => {
        const doctor = rowOf(row.doctor);
        return (
          <div
            key={rowKey(row, i)}
            role="listitem"
            className="doctor-grid-cell"
            onClick={() => onOpen(row)}
          >
            <div className="replay-card">
              <div className="replay-card-cover">
                <NetworkImage src={text(row.image)} fit="cover" className="replay-card-image" />
                <span className="replay-card-label">
                  <span className="replay-card-tag">回放</span>
                  <span>{moreThen(replayViewers(row))}人</span>
                </span>
                <span className="replay-card-play">
                  {LocalImageSelector.getImage("icon_bofangtiaohzhuan", 44)}
                </span>
              </div>
              <div className="replay-card-title">{text(row.title)}</div>
              <div className="replay-card-author">
                {text(doctor.realname)}|{text(doctor.hospitalName)}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
