import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import type { ListRow } from "../../../utils/PagedList";
import { numberOrNull, rowsOf, textOf, textOrNull } from "../../../utils/rowFields";
import { screens } from "../../screens";
import { ListPlaceholder } from "../../widgets/ListFooter";
import { NetworkImage } from "../../widgets/NetworkImage";
import { rowKey } from "../../widgets/rowKey";
import { TitleRow } from "../../widgets/TitleRow";
import "./Notice.css";

/** The trailers asked for: only the first ten, however many the doctor has. */
export const TRAILER_PAGE = { page: 1, size: 10 } as const;

/** Where the list stands: on its way the first time, failed with nothing shown, or here. */
type TrailerListStatus = "firstLoading" | "firstFailed" | "loaded";

/**
 * The signed-in doctor's trailers: each can be started as a live ("去直播") or changed
 * ("修改"), and "创建预告" makes a new one. The list is asked for again whenever one of those
 * screens closes, and each reply replaces it.
 */
export class Notice extends BaseWidget {
  static override readonly pageName = "Notice";

  getState(): BaseWidgetState {
    return new NoticeState();
  }
}

export class NoticeState extends BaseWidgetState<Notice> {
  trailers: ListRow[] = [];
  status: TrailerListStatus = "firstLoading";

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.liveFindTrailerLive();
  }

  onResume(): void {}

  onPause(): void {}

  liveFindTrailerLive(): void {
    RequestUtil.liveFindTrailerLive(new ShowLoadingIntercept(this), { ...TRAILER_PAGE }).then(
      (reply) =>
        this.setState(() => {
          this.trailers = rowsOf(reply.data);
          this.status = "loaded";
        }),
      () => {
        // A list already shown stays; only an empty first opening says it failed.
        if (this.status === "firstLoading") this.setState(() => (this.status = "firstFailed"));
      },
    );
  }

  private retry(): void {
    this.setState(() => (this.status = "firstLoading"));
    this.liveFindTrailerLive();
  }

  /** Opens a screen and asks for the list again once it closes, however it closed. */
  private openThenReload(open: Promise<unknown>): void {
    void open.then(() => {
      if (this.mounted) this.liveFindTrailerLive();
    });
  }

  startLive(row: ListRow): void {
    this.openThenReload(
      BaseCommon.openScreen(this.contextBase, screens.StartLive, {
        title: textOrNull(row.title),
        image: textOrNull(row.image),
        liveId: numberOrNull(row.id),
      }),
    );
  }

  changeTrailer(row: ListRow): void {
    this.openThenReload(BaseCommon.openScreen(this.contextBase, screens.ChangeNotice, row));
  }

  createTrailer(): void {
    this.openThenReload(BaseCommon.openScreen(this.contextBase, screens.CreateNotice));
  }

  // --- view ------------------------------------------------------------------------------

  private card(row: ListRow, i: number): ReactNode {
    return (
      <div className="notice-card" role="listitem" key={rowKey(row, i)}>
        <div className="notice-card-info">
          <NetworkImage src={textOf(row.image)} fit="cover" className="notice-card-cover" />
          <div className="notice-card-text">
            <div className="notice-card-time">{textOf(row.openTime)}</div>
            <div className="notice-card-title">主题：{textOf(row.title)}</div>
          </div>
        </div>
        <div className="notice-card-actions">
          <button type="button" className="notice-card-start" onClick={() => this.startLive(row)}>
            去直播
          </button>
          <span className="notice-card-bar" aria-hidden>
            |
          </span>
          <button
            type="button"
            className="notice-card-change"
            onClick={() => this.changeTrailer(row)}
          >
            修改
          </button>
        </div>
      </div>
    );
  }

  _content(): ReactNode {
    if (this.status !== "loaded" || this.trailers.length === 0) {
      const status = this.status === "loaded" ? "empty" : this.status;
      return <ListPlaceholder status={status} onRetry={() => this.retry()} />;
    }
    return (
      <div className="notice-list" role="list">
        {this.trailers.map((row, i) => this.card(row, i))}
      </div>
    );
  }

  buildWidget(): ReactNode {
    return (
      <div className="notice">
        <TitleRow title="直播预告" onBack={() => this.contextBase.route.close()} />
        <div className="notice-scroll">{this._content()}</div>
        <button type="button" className="notice-create" onClick={() => this.createTrailer()}>
          创建预告
        </button>
      </div>
    );
  }
}
