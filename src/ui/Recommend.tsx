/*
 * Loads a set of labels, shows them as chips and sends the chosen ones to the server. onCreate
 * asks for the rows; a tap then flips a flag on the row object itself, and chosen() reads those
 * flags when the save is pressed. The widget's mode decides the way out: after a successful save
 * the page closes in mode 1 and opens Lead otherwise, while skipping opens Lead without sending
 * anything.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { BaseCommon } from "../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../network/RequestUtil";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import "./Recommend.css";
import { screens } from "./screens";

/** One label row as the server offers it; "followed" is whether it is chosen. */
export interface LabelRow {
  id?: unknown;
  name?: unknown;
  followed?: unknown;
  [key: string]: unknown;
}

/**
 * Interest labels. Mode 0 follows a first sign-in ("下一步" or "跳过" go on to the tab
 * frame); mode 1 edits the labels from the profile page ("保存" closes the page).
 */
export class Recommend extends BaseWidget {
  static override readonly pageName = "Recommend";

  constructor(readonly mode: number) {
    super();
  }

  getState(): BaseWidgetState {
    return new RecommendState();
  }
}

export class RecommendState extends BaseWidgetState<Recommend> {
  rows: LabelRow[] = [];
  private saving = false;

  private get editing(): boolean {
    // Only the value 1 edits; any other mode shows the back and skip buttons and ends in Lead.
    return this.widget.mode === 1;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.findRandom();
  }

  onResume(): void {}

  onPause(): void {}

  findRandom(): void {
    // A failed request leaves the rows as they were, and its empty handler keeps the rejection
    // from going unhandled.
    RequestUtil.findRandom(new ShowLoadingIntercept(this)).then(
      (reply) => {
        // Missing data becomes an empty list, and null or primitive entries are dropped, so that
        // the code below can read fields of each row.
        const rows = (reply.data ?? []).filter(
          (row): row is LabelRow => typeof row === "object" && row !== null,
        );
        this.setState(() => (this.rows = rows));
      },
      () => {},
    );
  }

  toggle(row: LabelRow): void {
    // The field is untyped, so anything but true counts as not chosen: undefined turns into true,
    // and true into false.
    this.setState(() => (row.followed = row.followed !== true));
  }

  /** The chosen labels, each once, in the order of the rows. */
  chosen(): Array<{ id: number }> {
    const ids: number[] = [];
    for (const row of this.rows) {
      // A followed row whose id is not a number is left out. Followed rows with the ids 3, 5, 3
      // give [{ id: 3 }, { id: 5 }].
      if (row.followed === true && typeof row.id === "number" && !ids.includes(row.id)) {
        ids.push(row.id);
      }
    }
    return ids.map((id) => ({ id }));
  }

  addLabel(): void {
    // A press while a save is running is ignored. Both outcomes clear the flag, so a failed save
    // can be sent again.
    if (this.saving) return;
    this.saving = true;
    RequestUtil.addLabel(new ShowLoadingIntercept(this), this.chosen()).then(
      () => {
        this.saving = false;
        // The page may have been left during the request, and then there is nothing to close or
        // move on from.
        if (!this.mounted) return;
        if (this.editing) this.contextBase.route.close();
        else void BaseCommon.openScreen(this.contextBase, screens.Lead);
      },
      () => {
        this.saving = false;
      },
    );
  }

  skip(): void {
    void BaseCommon.openScreen(this.contextBase, screens.Lead);
  }

  buildWidget(): ReactNode {
    return (
      <div className="recommend">
        <div className="recommend-title-row">
          {!this.editing && (
            <button
              type="button"
              className="recommend-back"
              aria-label="返回"
              onClick={() => void this.getBackEvent(this.contextBase)}
            >
              {LocalImageSelector.getImage("icon_back", 24)}
            </button>
          )}
          <span className="recommend-title">推荐关注</span>
          {!this.editing && (
            <button type="button" className="recommend-skip" onClick={() => this.skip()}>
              跳过
            </button>
          )}
        </div>
        <div className="recommend-body">
          <h2 className="recommend-heading">推荐关注</h2>
          <p className="recommend-hint">添加关注，系统更好为您推荐喜欢的内容</p>
          <div className="recommend-chips">
            {this.rows.map((row, i) => (
              <button
                type="button"
                key={typeof row.id === "number" ? row.id : `row-${i}`}
                className={`recommend-chip${row.followed === true ? " recommend-chip-on" : ""}`}
                aria-pressed={row.followed === true}
                onClick={() => this.toggle(row)}
              >
                {typeof row.name === "string" ? row.name : ""}
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="recommend-button" onClick={() => this.addLabel()}>
          {this.editing ? "保存" : "下一步"}
        </button>
      </div>
    );
  }
}
