import { ViewState } from "../../../base/ViewState";
import { RequestUtil, type Intercept } from "../../../network/RequestUtil";
import type { ListRow } from "../../../utils/PagedList";
import { rowsOf } from "../../../utils/rowFields";

/** Where the ranking stands: not asked for, on its way with no rows yet, failed with none, or in. */
export type RankingPhase = "idle" | "loading" | "failed" | "ready";

/**
 * A live's online ranking, as both rooms show it in their "在线用户" sheet: the rows of the
 * last reply, in the order received. Each load replaces them; a reply older than the latest
 * request is dropped, and a failed load keeps the rows it had. Owned by its room, which
 * disposes it at destroy; its sheet redraws from it.
 */
export class RoomRanking extends ViewState {
  rows: ListRow[] = [];
  private asked = 0;
  private answered = 0;
  private failed = false;

  get phase(): RankingPhase {
    if (this.rows.length > 0 || (this.answered > 0 && !this.failed)) return "ready";
    if (this.asked > this.answered) return "loading";
    return this.failed ? "failed" : "idle";
  }

  /** Asks for the ranking of `liveId`; resolves once its reply has been taken, or dropped. */
  load(intercept: Intercept, liveId: number | null | undefined): Promise<void> {
    const serial = ++this.asked;
    this.setState();
    return RequestUtil.liveGetRewardRanking(intercept, liveId).then(
      (reply) => this.take(serial, () => ((this.rows = rowsOf(reply.data)), (this.failed = false))),
      () => this.take(serial, () => (this.failed = true)),
    );
  }

  private take(serial: number, apply: () => void): void {
    if (serial !== this.asked) return;
    this.answered = serial;
    this.setState(apply);
  }
}
