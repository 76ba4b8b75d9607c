import { createElement, createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ActivitySpinner } from "../../base/ModalSurface";
import { ModalRoute } from "../../base/ModalRoute";
import { showToast } from "../../base/toast";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil, type VideoDraft } from "../../network/RequestUtil";
import { TitleRow } from "../widgets/TitleRow";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { screens } from "../screens";
import { NetworkImage } from "../widgets/NetworkImage";
import { CoverSelect } from "./CoverSelect";
import { PublishedDialog, UploadDialog, UploadProgress } from "./PublishDialogs";
import { TopicSheet } from "./TopicSheet";
import { topicsToSend, type TopicEntry } from "./topicsToSend";
import "./PublishVideo.css";

export const TITLE_MAX_LENGTH = 40;
const CONFIRM_DELAY_MS = 1000;
const TOPIC_PAGEABLE = { size: 20, page: 1, desc: "virtualVideoQuantity" };

/** One row of the topic list, as the form reads it. */
export interface TopicRow {
  id?: unknown;
  name: string;
  virtualVideoQuantity?: unknown;
  actualVideoQuantity?: unknown;
}

/**
 * The form on which a doctor publishes a video the recorder has just made: a title, a cover
 * from the recorder's thumbnails, a topic, a place, then "发布" uploads the file and saves
 * the video.
 */
export class PublishVideo extends BaseWidget {
  static override readonly pageName = "PublishVideo";

  constructor(
    readonly video: string,
    readonly thumbnailPathList: readonly string[],
  ) {
    super();
  }

  getState(): BaseWidgetState {
    return new PublishVideoState();
  }
}

/**
 * Where a publication stands. One upload or save runs at a time, and nothing is sent again
 * once the save succeeded. A failure goes back to editing with the whole form kept; a stored
 * upload name is never uploaded again, so a second "发布" after a failed save only saves.
 */
type Phase = "editing" | "uploading" | "saving" | "saved";

export class PublishVideoState extends BaseWidgetState<PublishVideo> {
  topicRows: TopicRow[] = [];
  /** The topic picked in the topic sheet; it can be replaced, not removed. */
  chosenTopic: string | null = null;
  /** The topics of the last save built. */
  subjectList: TopicEntry[] = [];
  /** What the cover chooser returned: the uploaded cover's attachment address. */
  coverAddress: string | undefined = undefined;
  /** The name the video upload returned; once set, the file is never uploaded again. */
  uploadedName: string | null = null;
  doctorId: number | null = null;
  readonly titleFocus = createRef<HTMLTextAreaElement>();

  private _title = "";
  private placeText = "";
  private phase: Phase = "editing";
  private uploadDialog: ModalRoute<void> | null = null;
  private confirmDialog: ModalRoute<void> | null = null;
  private topicSheet: ModalRoute<void> | null = null;
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;
  /** The confirmation came due while another screen covered the form. */
  private confirmWaiting = false;

  /** The title as typed, without leading and trailing white space. */
  get title(): string {
    return this._title;
  }

  /** The place the chooser returned; "" for none. */
  get address(): string {
    return this.placeText;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.addDisposer(() => {
      clearTimeout(this.confirmTimer);
      this.uploadDialog?.close();
      this.topicSheet?.close();
      this.confirmDialog?.close();
    });
    void this.doctorFindByAccountId();
    this.subjectFind();
  }

  onResume(): void {
    if (this.confirmWaiting) this._push();
  }

  onPause(): void {}

  /** The signed-in doctor's id, stored when it comes; null when the call fails. */
  doctorFindByAccountId(): Promise<number | null> {
    return RequestUtil.doctorFindByAccountId(new ShowLoadingIntercept(this)).then(
      (reply) => {
        const id = reply.data?.id;
        if (typeof id !== "number") return null;
        this.setState(() => (this.doctorId = id));
        return id;
      },
      () => null,
    );
  }

  subjectFind(): void {
    RequestUtil.subjectFind(null, null, TOPIC_PAGEABLE).then(
      (reply) => {
        const rows = (reply.data ?? []).filter(
          (row): row is TopicRow =>
            typeof row === "object" && row !== null && typeof (row as TopicRow).name === "string",
        );
        this.setState(() => (this.topicRows = rows));
      },
      () => {},
    );
  }

  onTitleChange(text: string): void {
    this._title = text.trim();
  }

  unfocus(): void {
    this.titleFocus.current?.blur();
  }

  chooseTopic(name: string): void {
    this.setState(() => (this.chosenTopic = name));
  }

  /** Whatever the chooser closes with is the cover: leaving it without "完成" clears it. */
  onCoverTap(): void {
    this.unfocus();
    void BaseCommon.openPage<string>(
      this.contextBase,
      new CoverSelect(this.widget.thumbnailPathList),
    ).then((result) =>
      this.setState(() => (this.coverAddress = typeof result === "string" ? result : undefined)),
    );
  }

  /** A returned text ("" included) is the place; leaving with nothing keeps the old one. */
  onAddressTap(): void {
    this.unfocus();
    void BaseCommon.openScreen<string>(this.contextBase, screens.AddressSelect).then((result) => {
      if (typeof result === "string") this.setState(() => (this.placeText = result));
    });
  }

  onTopicTap(): void {
    this.unfocus();
    if (this.topicSheet?.isActive) return;
    const sheet = new ModalRoute<void>({
      render: (route) => createElement(TopicSheet, { form: this, route }),
    });
    this.topicSheet = sheet;
    void this.contextBase.navigator.push(sheet);
  }

  /** "发布". */
  onPublish(): void {
    this.unfocus();
    if (this.phase === "uploading" || this.phase === "saving") return;
    if (this.phase === "saved") {
      this._push();
      return;
    }
    if (this.title === "") {
      showToast("请输入视频标题");
      return;
    }
    if (!this.coverAddress) {
      showToast("请选择封面");
      return;
    }
    if (this.uploadedName === null) this.uploadImage(this.widget.video);
    else void this.videoSave();
  }

  /** Uploads the video file under the upload dialog, then saves. */
  uploadImage(video: string): void {
    this.phase = "uploading";
    const progress = new UploadProgress();
    const dialog = new ModalRoute<void>({
      render: () => createElement(UploadDialog, { progress }),
      onBack: "ignore",
    });
    this.uploadDialog = dialog;
    void this.contextBase.navigator.push(dialog);
    const done = () => {
      this.phase = "editing";
      dialog.close();
      progress.dispose();
      if (this.uploadDialog === dialog) this.uploadDialog = null;
    };
    RequestUtil.uploadVideo(new ShowLoadingIntercept(this), video, (sent, total) =>
      progress.report(sent, total),
    ).then(
      (reply) => {
        done();
        if (!this.mounted) return;
        const name = reply.data;
        if (typeof name !== "string" || name === "") {
          showToast("视频发布失败");
          return;
        }
        this.setState(() => (this.uploadedName = name));
        void this.videoSave();
      },
      () => {
        done();
        if (this.mounted) showToast("视频发布失败");
      },
    );
  }

  /** Saves the video record with the uploaded name; the doctor's id is asked again if missing. */
  async videoSave(): Promise<void> {
    const path = this.uploadedName;
    if (path === null || this.phase === "saving" || this.phase === "saved") return;
    this.phase = "saving";
    const doctorId = this.doctorId ?? (await this.doctorFindByAccountId());
    if (!this.mounted) return;
    if (doctorId === null) {
      this.phase = "editing";
      showToast("发送失败");
      return;
    }
    this.subjectList = topicsToSend(this.title, this.chosenTopic);
    const record: VideoDraft = {
      subjectList: this.subjectList,
      image: this.coverAddress ?? null,
      name: this.title,
      path,
      doctor: { id: doctorId },
      address: this.address,
    };
    RequestUtil.videoSave(new ShowLoadingIntercept(this), record).then(
      () => {
        this.phase = "saved";
        if (!this.mounted) return;
        this.confirmTimer = setTimeout(() => this._push(), CONFIRM_DELAY_MS);
      },
      () => {
        this.phase = "editing";
        if (this.mounted) showToast("发送失败");
      },
    );
  }

  /** The confirmation dialog, over the form; it waits while another screen covers the form. */
  _push(): void {
    if (!this.mounted || this.confirmDialog?.isActive) return;
    const context = this.contextBase;
    const topPage = context.navigator.routes.filter((route) => route.opaque).at(-1);
    if (topPage !== context.route) {
      this.confirmWaiting = true;
      return;
    }
    this.confirmWaiting = false;
    const dialog = new ModalRoute<void>({
      render: (route) =>
        createElement(PublishedDialog, {
          onMyVideo: () => void BaseCommon.openScreen(context, screens.MyVideo, true),
          onClose: () => route.close(),
        }),
    });
    this.confirmDialog = dialog;
    void context.navigator.push(dialog);
  }

  buildWidget(): ReactNode {
    return (
      <div
        className="publish"
        onClick={(e) => {
          if (e.target !== this.titleFocus.current) this.unfocus();
        }}
      >
        <TitleRow title="视频发布" onBack={() => this.contextBase.route.close()} />
        <div className="publish-body">
          {this._content()}
          {this._address()}
        </div>
        <div className="publish-footer">
          <button type="button" className="publish-button" onClick={() => this.onPublish()}>
            发布
          </button>
        </div>
      </div>
    );
  }

  _content(): ReactNode {
    return (
      <div className="publish-card publish-content">
        <div className="publish-content-row">
          <textarea
            ref={this.titleFocus}
            className="publish-title-input"
            aria-label="视频标题"
            rows={4}
            maxLength={TITLE_MAX_LENGTH}
            placeholder="40字，填写视频标题，让更多人看到~"
            onChange={(e) => this.onTitleChange(e.target.value)}
          />
          <button
            type="button"
            className="publish-cover"
            aria-label="封面"
            onClick={() => this.onCoverTap()}
          >
            {this.coverAddress ? (
              <NetworkImage
                src={this.coverAddress}
                className="publish-cover-image"
                placeholder={<ActivitySpinner size={20} />}
              />
            ) : (
              <span className="publish-cover-hint">选择封面</span>
            )}
          </button>
        </div>
        <button type="button" className="publish-topic" onClick={() => this.onTopicTap()}>
          {this.chosenTopic === null ? "#话题" : `#${this.chosenTopic}`}
        </button>
      </div>
    );
  }

  _address(): ReactNode {
    return (
      <button
        type="button"
        className="publish-card publish-place"
        onClick={() => this.onAddressTap()}
      >
        {LocalImageSelector.getImage("icon_tianjiaweizhi", 18)}
        <span className="publish-place-text">
          {this.address === "" ? "添加位置" : this.address}
        </span>
        {LocalImageSelector.getImage("icon_turnon", 16)}
      </button>
    );
  }
}
