import type { ReportDraft } from "../../network/requests/types";

/** What a report is about: a short video or a live, by id. */
export type ReportFields =
  { category: "短视频"; videoId: number | null } | { category: "直播"; liveId: number | null };

/** The report as sent: the reported content, the reason exactly as typed and the type. */
export function reportDraft(fields: ReportFields, reason: string, typeId: number): ReportDraft {
  const rest = { reason, reportType: { id: typeId } };
  return fields.category === "直播"
    ? { live: { id: fields.liveId }, ...rest }
    : { video: { id: fields.videoId }, ...rest };
}
