/*
 * Shows the doctors followed by the signed-in doctor as a list of cards. onCreate starts the one
 * request; PagedList keeps the rows and the load status and calls setState as they change, and
 * buildWidget draws from both. A tap goes through openDoctor to that doctor's page.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { rowOf, textOf } from "../../utils/rowFields";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { NetworkImage } from "../widgets/NetworkImage";
import { rowKey } from "../widgets/rowKey";
import { TitleRow } from "../widgets/TitleRow";
import { screens } from "../screens";
import { TitleChip } from "./TitleChip";
import "./Attention.css";

/** The grade code of a top-grade hospital, as a text. */
const TOP_GRADE = "1";

/**
 * The doctors the signed-in doctor follows, all in one reply (no paging, no refresh, no
 * unfollow); a card opens that doctor's page.
 */
export class Attention extends BaseWidget {
  static override readonly pageName = "Attention";

  getState(): BaseWidgetState {
    return new AttentionState();
  }
}

/**
 * The page size is infinite, so a reply of any length, say 3 rows, is shorter than a full page and
 * ends the list. Giving a finite size here would make a reply that reaches it look as if more rows
 * followed.
 */
export class AttentionState extends BaseWidgetState<Attention> {
  /** One page holds the whole list: it never asks for a second. */
  readonly doctors = new PagedList(
    Number.POSITIVE_INFINITY,
    () =>
      RequestUtil.doctorFindWithAccountId(new ShowLoadingIntercept(this)).then(
        (reply) => reply.data,
      ),
    () => this.setState(),
  );

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    // Not awaited: the page draws at once, and the list redraws it when the reply is in.
    void this.doctors.request();
  }

  onResume(): void {}

  onPause(): void {}

  openDoctor(row: ListRow): void {
    // Rows are untyped server data. One without a numeric id still shows as a card, but tapping it
    // opens nothing.
    if (typeof row.id !== "number") return;
    void BaseCommon.openScreen(this.contextBase, screens.Doctor, { doctorId: row.id });
  }

  /**
   * Every field is read through textOf or rowOf, so a row lacking its department or specialty
   * still draws, with empty text. The hospital grade is compared as received, without conversion:
   * the number 1 does not earn the mark.
   */
  private card(row: ListRow, index: number): ReactNode {
    return (
      <button
        key={rowKey(row, index)}
        type="button"
        role="listitem"
        className="attention-card"
        onClick={() => this.openDoctor(row)}
      >
        <NetworkImage src={textOf(row.avatar)} className="attention-avatar" />
        <span className="attention-texts">
          <span className="attention-line">
            <span className="attention-name">{textOf(row.realname)}</span>
            <span className="attention-department">{textOf(rowOf(row.department).name)}</span>
            <TitleChip title={row.title} />
          </span>
          <span className="attention-line">
            <span className="attention-hospital">{textOf(row.hospitalName)}</span>
            {row.hospitalLevel === TOP_GRADE && LocalImageSelector.getImage("tab_sanjia", 30)}
          </span>
          <span className="attention-specialty">擅长：{textOf(row.specialty)}</span>
        </span>
      </button>
    );
  }

  buildWidget(): ReactNode {
    // The same request() serves the first load and onMore, which is also how a tap on the failure
    // text tries again.
    const list = this.doctors;
    return (
      <div className="attention">
        <TitleRow title="我的关注" onBack={() => this.contextBase.route.close()} />
        <div className="attention-scroll">
          <LoadMoreList trigger="scroll" status={list.status} onMore={() => list.request()}>
            <div role="list">{list.rows.map((row, i) => this.card(row, i))}</div>
          </LoadMoreList>
        </div>
      </div>
    );
  }
}
