/*
 * Lists blocked doctors page by page and lets the user lift a block. Two shared objects carry the
 * state: PagedList holds the rows and load status, OptimisticToggles one switch per block id, and
 * both redraw the page through setState. A release switches its toggle off at once, sends the
 * request, and on success reloads the list through refresh(); a refusal leaves the rows as they
 * were.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { showToast } from "../../base/toast";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { OptimisticToggles } from "../../utils/OptimisticToggle";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { rowOf, textOf } from "../../utils/rowFields";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { NetworkImage } from "../widgets/NetworkImage";
import { rowKey } from "../widgets/rowKey";
import { AppPullToRefresh } from "../widgets/VideoGrid";
import { TitleChip } from "./TitleChip";
import "./Blacklist.css";

/**
 * Also the measure for "more to come": a page with 50 rows may have a successor, a shorter one is
 * the last.
 */
export const BLACKLIST_PAGE_SIZE = 50;
export const BLACKLIST_EMPTY_TEXT = "暂无黑名单用户";

/**
 * The doctors the signed-in doctor blocked, by pages of 50. "移除黑名单" lifts a block; the
 * list is then loaded again from the first page, without that doctor.
 */
export class Blacklist extends BaseWidget {
  static override readonly pageName = "Blacklist";

  getState(): BaseWidgetState {
    return new BlacklistState();
  }
}

export class BlacklistState extends BaseWidgetState<Blacklist> {
  readonly data = new PagedList(
    BLACKLIST_PAGE_SIZE,
    (page, size) =>
      RequestUtil.denyFindByAccount(new ShowLoadingIntercept(this), { size, page }).then(
        (reply) => reply.data,
      ),
    () => this.setState(),
  );
  /** Each block, on while it stands; a release turns it off until the server refuses. */
  readonly blocks = new OptimisticToggles<number>(() => this.setState());

  onCreate(): void {
    this.setAppBarTitle("黑名单");
    this.setAppBarBottomShow(true);
    void this.data.request();
  }

  onResume(): void {}

  onPause(): void {}

  /** Pull-down: the first page again; the header lets go at once. */
  refresh(): Promise<void> {
    // The reset has to come before the request: without it, the request would carry on from the
    // pages already loaded instead of starting over.
    this.data.reset({ clearMore: true });
    void this.data.request();
    // Resolved without waiting for the reply, so the outcome of the load shows in the list and not
    // in the pull-down header.
    return Promise.resolve();
  }

  onload(): Promise<boolean> {
    // Used by the list both for the next page and for trying again after a failed load.
    return this.data.request(true);
  }

  /** Lifts the block `id`; once the server has, "移出成功" and the list is loaded again. */
  denyDelete(id: number): void {
    // Returns to the toggle that row() reads for the same id, which is how the button gets
    // disabled during the release.
    const block = this.blocks.get(id, { on: true });
    void block
      .set(false, () => RequestUtil.denyDelete(new ShowLoadingIntercept(this), id))
      .then((released) => {
        // A refused release ends here with the row still in place, and nothing is announced or
        // reloaded once the page is gone.
        if (!released || !this.mounted) return;
        showToast("移出成功");
        void this.refresh();
      });
  }

  private row(item: ListRow, index: number): ReactNode {
    const doctor = rowOf(item.doctor);
    // A row without a numeric id is still shown, but it has no toggle, and its button stays
    // disabled because there is no block to name in a request.
    const id = typeof item.id === "number" ? item.id : null;
    // Blocks start as on, since a listed doctor is blocked. For id 7 the button is enabled at
    // first, disabled from the tap on while the toggle is off or busy, and enabled again if the
    // server refuses.
    const block = id === null ? null : this.blocks.get(id, { on: true });
    return (
      <div key={rowKey(item, index)} className="blacklist-row" role="listitem">
        <NetworkImage src={textOf(doctor.avatar)} className="blacklist-avatar" />
        <div className="blacklist-texts">
          <div className="blacklist-line">
            <span className="blacklist-name">{textOf(doctor.realname)}</span>
            <TitleChip title={doctor.title} />
          </div>
          <div className="blacklist-department">{textOf(rowOf(doctor.department).name)}</div>
        </div>
        <button
          type="button"
          className="blacklist-release"
          aria-label="移除黑名单"
          disabled={block === null || block.busy || !block.on}
          onClick={() => id !== null && this.denyDelete(id)}
        >
          {LocalImageSelector.getImage("移除黑名单", 90)}
        </button>
      </div>
    );
  }

  buildWidget(): ReactNode {
    // Before the first rows arrive, and when the list is empty or failed, the list is drawn
    // without the pull-down wrapper; LoadMoreList then shows the status itself.
    const list = this.data;
    const rows = (
      <LoadMoreList
        trigger="scroll"
        status={list.status}
        emptyText={BLACKLIST_EMPTY_TEXT}
        onMore={() => this.onload()}
      >
        <div role="list">{list.rows.map((item, i) => this.row(item, i))}</div>
      </LoadMoreList>
    );
    // Pulling down is offered once there are rows to refresh.
    return (
      <div className="blacklist">
        {list.rows.length > 0 ? (
          <AppPullToRefresh onRefresh={() => this.refresh()}>{rows}</AppPullToRefresh>
        ) : (
          rows
        )}
      </div>
    );
  }
}
