import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import { showToast } from "../../../base/toast";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { FAULT_MESSAGE } from "../../../network/MyError";
import { RequestUtil, type TrailerDraft } from "../../../network/RequestUtil";
import { ServerAddress } from "../../../network/ServerAddress";
import { pickImageFromAlbum } from "../../../platform/album";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { numberOrNull, textOf } from "../../../utils/rowFields";
import { NetworkImage } from "../../widgets/NetworkImage";
import { TitleRow } from "../../widgets/TitleRow";
import type { TrailerFields } from "../liveScreenFields";
import { pickDate, pickTime } from "./NoticePickers";
import { NOT_CHOSEN, openTimeOf, openTimeParts } from "./openTime";
import "./NoticeForm.css";

/** The longest title typed into the form (a longer one handed over stays whole). */
export const TITLE_MAX_LENGTH = 10;

/** What tells the twin forms apart on screen. */
interface FormTexts {
  heading: string;
  button: string;
}

/**
 * The form of a trailer: its title, date, time and cover, then the save button. The twins
 * `CreateNotice` and `ChangeNotice` differ in what they start with, what they call and what
 * they say; everything else is here.
 *
 * - Save checks, in this order, the title, the date, the time and the cover, each with its
 *   toast; no check compares the time with the present.
 * - While a save or an upload runs, the button and the cover row do nothing; a failure keeps
 *   everything typed and chosen, to try again.
 */
export abstract class NoticeFormState<
  W extends BaseWidget = BaseWidget,
> extends BaseWidgetState<W> {
  title = "";
  date = NOT_CHOSEN;
  time = NOT_CHOSEN;
  image = "";
  abstract readonly texts: FormTexts;
  private saving = false;
  private uploading = false;

  /** Sends the trailer; resolves on the server's success. */
  protected abstract send(draft: TrailerDraft): Promise<unknown>;
  /** The centred toast after a save. */
  protected abstract readonly savedText: string;
  /** Whether the cover row shows the "+" square while no cover is chosen. */
  protected abstract readonly addMark: boolean;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
  }

  onResume(): void {}

  onPause(): void {}

  onTitleChanged(text: string): void {
    this.setState(() => (this.title = text));
  }

  /** The date picker starts at today, whatever the form shows; cancelling changes nothing. */
  selectDate(): void {
    void pickDate(this.contextBase, new Date()).then((date) => {
      if (date !== null) this.setState(() => (this.date = date));
    });
  }

  selectTime(): void {
    void pickTime(this.contextBase, new Date()).then((time) => {
      if (time !== null) this.setState(() => (this.time = time));
    });
  }

  /** One image from the album, uploaded as the cover; a cancelled pick changes nothing. */
  selectImage(): void {
    if (this.uploading) return;
    void pickImageFromAlbum().then(
      (path) => {
        if (path !== null && this.mounted) this.uploadImage(path);
      },
      () => {},
    );
  }

  uploadImage(path: string): void {
    if (this.uploading) return;
    this.uploading = true;
    RequestUtil.upload(new ShowLoadingIntercept(this), path).then(
      (reply) => {
        this.uploading = false;
        const name = reply.data;
        if (typeof name !== "string" || name === "") {
          showToast(FAULT_MESSAGE);
          return;
        }
        this.setState(() => (this.image = ServerAddress.attachment(name)));
      },
      () => (this.uploading = false),
    );
  }

  /** The save button. */
  onSave(): void {
    if (this.saving) return;
    const missing =
      this.title === ""
        ? "请输入直播标题"
        : this.date === NOT_CHOSEN
          ? "请选择日期"
          : this.time === NOT_CHOSEN
            ? "请选择时间"
            : this.image === ""
              ? "请选择封面"
              : null;
    if (missing !== null) {
      showToast(missing);
      return;
    }
    this.saving = true;
    this.send({
      title: this.title,
      status: "预告中",
      openTime: openTimeOf(this.date, this.time),
      image: this.image,
    }).then(
      () => {
        this.saving = false;
        // The trailer is saved even when the form was left meanwhile: the doctor is told so.
        showToast(this.savedText, { position: "center" });
        if (this.mounted) this.contextBase.route.close();
      },
      () => (this.saving = false),
    );
  }

  // --- view ------------------------------------------------------------------------------

  private cover(): ReactNode {
    if (this.image === "" && this.addMark) {
      return (
        <span className="notice-form-add" aria-hidden>
          +
        </span>
      );
    }
    return <NetworkImage src={this.image} fit="cover" className="notice-form-cover" />;
  }

  _content(): ReactNode {
    const pickRow = (label: string, value: string, onTap: () => void) => (
      <button type="button" className="notice-form-row" onClick={onTap}>
        <span className="notice-form-label">{label}</span>
        <span className="notice-form-value">{value}</span>
        {LocalImageSelector.getImage("icon_turnon", 16)}
      </button>
    );
    return (
      <div className="notice-form-card">
        <label className="notice-form-row">
          <span className="notice-form-label">直播标题</span>
          <input
            className="notice-form-input"
            type="text"
            aria-label="直播标题"
            placeholder={`请输入直播标题，${TITLE_MAX_LENGTH}字以内`}
            maxLength={TITLE_MAX_LENGTH}
            value={this.title}
            onChange={(e) => this.onTitleChanged(e.target.value)}
          />
        </label>
        {pickRow("选择日期", this.date, () => this.selectDate())}
        {pickRow("选择时间", this.time, () => this.selectTime())}
        <button
          type="button"
          className="notice-form-row"
          aria-label="封面选择"
          onClick={() => this.selectImage()}
        >
          <span className="notice-form-label">封面选择</span>
          <span className="notice-form-value">{this.cover()}</span>
          {LocalImageSelector.getImage("icon_turnon", 16)}
        </button>
      </div>
    );
  }

  buildWidget(): ReactNode {
    return (
      <div className="notice-form">
        <TitleRow title={this.texts.heading} onBack={() => this.contextBase.route.close()} />
        <div className="notice-form-scroll">
          {this._content()}
          <button type="button" className="notice-form-save" onClick={() => this.onSave()}>
            {this.texts.button}
          </button>
        </div>
      </div>
    );
  }
}

/** The form that creates a trailer. */
export class CreateNotice extends BaseWidget {
  static override readonly pageName = "CreateNotice";

  getState(): BaseWidgetState {
    return new CreateNoticeState();
  }
}

export class CreateNoticeState extends NoticeFormState<CreateNotice> {
  readonly texts = { heading: "创建预告", button: "保存预告" };
  protected readonly savedText = "创建成功";
  protected readonly addMark = true;

  protected send(draft: TrailerDraft): Promise<unknown> {
    return this.liveSave(draft);
  }

  liveSave(draft: TrailerDraft): Promise<unknown> {
    return RequestUtil.liveSave(new ShowLoadingIntercept(this), draft);
  }
}

/** The form that changes one trailer, filled from it. */
export class ChangeNotice extends BaseWidget {
  static override readonly pageName = "ChangeNotice";

  constructor(readonly trailer: TrailerFields) {
    super();
  }

  getState(): BaseWidgetState {
    return new ChangeNoticeState();
  }
}

export class ChangeNoticeState extends NoticeFormState<ChangeNotice> {
  readonly texts = { heading: "修改预告", button: "修改预告" };
  protected readonly savedText = "修改成功";
  protected readonly addMark = false;
  trailerId: number | null = null;

  override onCreate(): void {
    super.onCreate();
    const { trailer } = this.widget;
    const { date, time } = openTimeParts(trailer.openTime);
    this.title = textOf(trailer.title);
    this.date = date;
    this.time = time;
    this.image = textOf(trailer.image);
    this.trailerId = numberOrNull(trailer.id);
  }

  protected send(draft: TrailerDraft): Promise<unknown> {
    return this.liveUpdate(draft);
  }

  liveUpdate(draft: TrailerDraft): Promise<unknown> {
    return RequestUtil.liveUpdate(new ShowLoadingIntercept(this), { id: this.trailerId, ...draft });
  }
}
