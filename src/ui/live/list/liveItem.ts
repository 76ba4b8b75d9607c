import type { ListRow } from "../../../utils/PagedList";
import { playAddress } from "../../../utils/playAddress";
import { numberOrNull, rowOf, textOf, textOrNull } from "../../../utils/rowFields";
import type { LiveWatchFields } from "../liveScreenFields";

/**
 * One live of a live list, read by key as the server sends it (the lives on air, the
 * trailers and the replays of the live tab, live search and the trailer list). A missing or
 * mistyped value reads as missing: a count as 0, a text as "", a flag as false.
 */

/** The live's viewers as a card counts them: `key` ("viewerQuantity" or the real peak) plus the virtual peak. */
export function liveViewers(
  row: ListRow,
  key: "viewerQuantity" | "actualPeakViewerQuantity",
): number {
  return (numberOrNull(row[key]) ?? 0) + (numberOrNull(row.virtualPeakViewerQuantity) ?? 0);
}

/** The anchor's name and hospital, "realname | hospitalName"; a missing part is empty. */
export function anchorLine(row: ListRow, separator = " | "): string {
  const doctor = rowOf(row.doctor);
  return `${textOf(doctor.realname)}${separator}${textOf(doctor.hospitalName)}`;
}

/** Whether the signed-in doctor subscribed to this trailer; no "subscribed" means not. */
export const isSubscribed = (row: ListRow): boolean => row.subscribed === true;

/**
 * What the viewer room is opened with for this live: its id, its play address (the first of
 * its ";"-separated "pullUrl"), its IM group and, where the opener passes it on, the anchor's
 * own live status.
 */
export function watchFieldsOf(row: ListRow, withStatus: boolean): LiveWatchFields {
  const fields: LiveWatchFields = {
    liveId: numberOrNull(row.id),
    pullUrl: playAddress(textOf(row.pullUrl)),
    roomNumber: textOrNull(row.roomNumber),
  };
  if (withStatus) fields.liveStatus = textOrNull(rowOf(row.doctor).liveStatus);
  return fields;
}
