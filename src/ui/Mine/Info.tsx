/*
 * Draws one nullable record, `doctor`, as a column of rows. The first read starts in `onCreate`
 * and its reply goes through `setState`, which redraws the page; closing the label choice starts
 * the same read again. Until a record is there, and for fields it lacks, the rows are drawn with
 * empty values.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import type { DoctorFindByAccountIdData } from "../../network/model";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { screens } from "../screens";
import { NetworkImage } from "../widgets/NetworkImage";
import { TitleRow } from "../widgets/TitleRow";
import { maskedPhone } from "./phoneMask";
import "./Info.css";

/**
 * The signed-in doctor's profile: avatar, name, masked phone, specialty, introduction and
 * interest labels. The labels row opens the label choice, and the profile is read again
 * when that closes.
 */
export class Info extends BaseWidget {
  static override readonly pageName = "Info";

  getState(): BaseWidgetState {
    return new InfoState();
  }
}

export class InfoState extends BaseWidgetState<Info> {
  /**
   * Null until the first reply with data, so `buildWidget` reads it with `?.` throughout.
   */
  doctor: DoctorFindByAccountIdData | null = null;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.doctorFindByAccountId();
  }

  /**
   * Nothing is read on resume: the new read after the label choice hangs on the promise in
   * `openLabels`.
   */
  onResume(): void {}

  onPause(): void {}

  /**
   * A reply without data keeps the record already shown, and a failed request changes nothing. The
   * empty handler keeps that failure from becoming an unhandled rejection.
   */
  doctorFindByAccountId(): void {
    RequestUtil.doctorFindByAccountId(new ShowLoadingIntercept(this)).then(
      (reply) => this.setState(() => (this.doctor = reply.data ?? this.doctor)),
      () => {},
    );
  }

  /** The label choice; whether it saved or not, the labels are read again. */
  openLabels(): void {
    // The page may itself be gone by the time the label choice closes, and then no request is sent
    // for it.
    void BaseCommon.openScreen(this.contextBase, screens.Recommend, 1).then(() => {
      if (this.mounted) this.doctorFindByAccountId();
    });
  }

  /**
   * Only the labels row is a button; the others are plain blocks without an action. A label
   * without an id takes its position as key, so the third one gets "i2", which cannot clash with a
   * label whose id is 2.
   */
  buildWidget(): ReactNode {
    const d = this.doctor;
    const row = (label: string, value: ReactNode, below = false) => (
      <div className={`info-row${below ? " info-row-below" : ""}`}>
        <span className="info-label">{label}</span>
        <span className="info-value">{value}</span>
      </div>
    );
    return (
      <div className="info">
        <TitleRow onBack={() => this.contextBase.route.close()} />
        <div className="info-rows">
          {row(
            "头像",
            <span className="info-avatar">
              {d?.avatar ? <NetworkImage src={d.avatar} className="info-avatar-image" /> : null}
            </span>,
          )}
          {row("姓名", d?.realname ?? "")}
          {row("手机号", maskedPhone(d?.phone))}
          {row("身份证", "")}
          {row("擅长", d?.specialty ?? "", true)}
          {row("简介", d?.description ?? "", true)}
          <button type="button" className="info-row info-labels" onClick={() => this.openLabels()}>
            <span className="info-label">标签</span>
            <span className="info-chips">
              {(d?.labelList ?? []).map((label, i) => (
                <span key={label.id ?? `i${i}`} className="info-chip">
                  {label.name ?? ""}
                </span>
              ))}
            </span>
            <span className="info-chevron">{LocalImageSelector.getImage("icon_turnon", 7)}</span>
          </button>
        </div>
      </div>
    );
  }
}
