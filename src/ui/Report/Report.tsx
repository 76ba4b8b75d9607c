import { createElement, createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { ModalRoute } from "../../base/ModalRoute";
import { showToast } from "../../base/toast";
import { BaseIntercept } from "../../network/intercept/BaseIntercept";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { numberOrNull, rowsOf, textOf } from "../../utils/rowFields";
import { TitleRow } from "../widgets/TitleRow";
import { reportDraft, type ReportFields } from "./reportDraft";
import { ReportTypeSheet } from "./ReportTypeSheet";
import "./Report.css";

export type { ReportFields } from "./reportDraft";

/** The chosen type's name before one is chosen. */
export const NO_TYPE = "请选择";

/** One report type as the form holds it: the server's map, marked when it is the chosen one. */
export interface ReportTypeRow {
  id: number;
  name: string;
  isSelect: boolean;
  [key: string]: unknown;
}

/** Where the type list stands: on its way, failed (the sheet offers to ask again) or here. */
export type TypeListStatus = "loading" | "failed" | "loaded";

/**
 * The form on which the signed-in doctor reports a short video or a live: a type from the
 * server's list, a reason, then "举报" sends both with the reported content's id.
 */
export class Report extends BaseWidget {
  static override readonly pageName = "Report";

  constructor(readonly fields: ReportFields) {
    super();
  }

  get category(): ReportFields["category"] {
    return this.fields.category;
  }

  getState(): BaseWidgetState {
    return new ReportState();
  }
}

export class ReportState extends BaseWidgetState<Report> {
  name = NO_TYPE;
  typeList: ReportTypeRow[] = [];
  typeListStatus: TypeListStatus = "loading";
  reason = "";
  typeId: number | null = null;
  readonly focusNode = createRef<HTMLTextAreaElement>();

  /** A report is on its way: "举报" waits for it. */
  private saving = false;
  private typeSheet: ModalRoute<void> | null = null;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.addDisposer(() => this.typeSheet?.close());
    this.reportTypeFind();
  }

  onResume(): void {}

  onPause(): void {}

  /**
   * The type list; a type without an id cannot be reported by and is left out. The first
   * load veils the form; a retry from the type sheet shows its waiting in the sheet instead.
   */
  reportTypeFind({ veiled = true } = {}): void {
    this.setState(() => (this.typeListStatus = "loading"));
    const intercept = veiled ? new ShowLoadingIntercept(this) : new BaseIntercept(this);
    RequestUtil.reportTypeFind(intercept, { reportType: {}, page: 1 }).then(
      (reply) => {
        const rows = rowsOf(reply.data).flatMap((row): ReportTypeRow[] => {
          const id = numberOrNull(row.id);
          if (id === null) return [];
          return [{ ...row, id, name: textOf(row.name), isSelect: row.isSelect === true }];
        });
        this.setState(() => {
          this.typeList = rows;
          this.typeListStatus = "loaded";
        });
      },
      () => this.setState(() => (this.typeListStatus = "failed")),
    );
  }

  /** A tap on a type in the sheet makes it the only chosen one. */
  chooseType(row: ReportTypeRow): void {
    this.setState(() => {
      this.typeId = row.id;
      this.name = row.name;
      for (const type of this.typeList) type.isSelect = type === row;
    });
  }

  onReasonChange(text: string): void {
    this.setState(() => (this.reason = text));
  }

  unfocus(): void {
    this.focusNode.current?.blur();
  }

  /** Opens the type sheet, built from the current list each time. */
  kind(): void {
    this.unfocus();
    if (this.typeSheet?.isActive) return;
    const sheet = new ModalRoute<void>({
      render: (route) => createElement(ReportTypeSheet, { form: this, route }),
    });
    this.typeSheet = sheet;
    void this.contextBase.navigator.push(sheet);
  }

  /** "举报": a type first, then a reason of at least one character (spaces count). */
  onSubmit(): void {
    this.unfocus();
    if (this.saving) return;
    if (this.typeId === null) {
      showToast("请选择举报类型");
      return;
    }
    if (this.reason.length === 0) {
      showToast("请填写举报理由");
      return;
    }
    this.reportSave(this.typeId);
  }

  /** Sends the report; a failure leaves the form as it was, to be sent again. */
  reportSave(typeId: number): void {
    this.saving = true;
    const draft = reportDraft(this.widget.fields, this.reason, typeId);
    RequestUtil.reportSave(new ShowLoadingIntercept(this), draft).then(
      () => {
        this.saving = false;
        // The report landed even when the form was left meanwhile: the doctor is told so.
        showToast("举报成功");
        if (this.mounted) this.contextBase.route.close();
      },
      () => (this.saving = false),
    );
  }

  buildWidget(): ReactNode {
    return (
      <div className="report">
        <TitleRow title="举报" onBack={() => this.contextBase.route.close()} />
        {this._content()}
      </div>
    );
  }

  _content(): ReactNode {
    return (
      <div
        className="report-form"
        onClick={(e) => {
          if (e.target !== this.focusNode.current) this.unfocus();
        }}
      >
        <button type="button" className="report-row" onClick={() => this.kind()}>
          <span className="report-label">举报类型</span>
          <span className="report-value">{this.name}</span>
          {LocalImageSelector.getImage("icon_turnon", 16)}
        </button>
        <div className="report-row">
          <span className="report-label">内容类目</span>
          <span className="report-value">{this.widget.category}</span>
        </div>
        <div className="report-row">
          <span className="report-label">内容编号</span>
          <span className="report-value">000001</span>
        </div>
        <div className="report-label report-reason-label">举报理由</div>
        <div className="report-reason-box">
          <textarea
            ref={this.focusNode}
            className="report-reason"
            aria-label="举报理由"
            rows={8}
            value={this.reason}
            onChange={(e) => this.onReasonChange(e.target.value)}
          />
        </div>
        <button type="button" className="report-submit" onClick={() => this.onSubmit()}>
          举报
        </button>
      </div>
    );
  }
}
