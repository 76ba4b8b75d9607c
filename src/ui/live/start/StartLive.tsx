import { createElement, createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ModalRoute } from "../../../base/ModalRoute";
import { showToast } from "../../../base/toast";
import { CheckUnCloseLiveModelData, type WaterMarkModelData } from "../../../network/model";
import { FAULT_MESSAGE } from "../../../network/MyError";
import { NoActionIntercept } from "../../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import { pickImageFromAlbum } from "../../../platform/album";
import { Im } from "../../../platform/im";
import { AppPermissions, type PermissionStatus } from "../../../platform/permissions";
import { ImSession } from "../../../session/ImSession";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { LocalStorage } from "../../../utils/LocalStorage";
import { uploadCover } from "../../../utils/coverUpload";
import type { WholeListLoad } from "../../../utils/PagedList";
import { isWebAddress } from "../../../utils/safeLink";
import { screens } from "../../screens";
import { NetworkImage } from "../../widgets/NetworkImage";
import { showQuestion } from "../../widgets/QuestionDialog";
import type { StartLiveFields } from "../liveScreenFields";
import { LiveSignal } from "../room/liveRoomProtocol";
import { WaterMarkSheet } from "./WaterMarkSheet";
import { downloadWaterMark } from "./waterMarkDownload";
import "./StartLive.css";

/** The live agreement's page. */
export const LIVE_AGREEMENT_PAGE = 3;
/** How long after the check's reply the unclosed-live question comes. */
export const UNCLOSED_QUESTION_DELAY_MS = 2000;
/** The most characters typing puts in the theme (a trailer's longer title stays whole). */
export const THEME_MAX_LENGTH = 10;
export const AGREEMENT_TITLE = "《PemvoTarsi直播协议》";

/** Statuses that keep a permission from being used. */
const REFUSED: ReadonlySet<PermissionStatus | undefined> = new Set([
  "denied",
  "permanentlyDenied",
  "restricted",
]);

/**
 * The form on which a doctor prepares a live and goes on air: a theme, a cover, an optional
 * watermark and the accepted agreement. While it is open it signs the doctor in to the
 * messaging service the rooms use, and offers to go back into a live never closed. Going on
 * air replaces the form with the anchor's room.
 */
export class StartLive extends BaseWidget {
  static override readonly pageName = "StartLive";

  constructor(readonly fields: StartLiveFields = {}) {
    super();
  }

  getState(): BaseWidgetState {
    return new StartLiveState();
  }
}

export class StartLiveState extends BaseWidgetState<StartLive> {
  agreeProtocol = true;
  /** Only an explicit "no" from the doctor record stops a start. */
  openLive = true;
  theme = "";
  readonly themeInput = createRef<HTMLInputElement>();
  image = "";
  protocolLink = "";
  waterMarkList: WaterMarkModelData[] = [];
  waterMarkStatus: WholeListLoad = "loading";
  /** The chosen watermark's picture; a later choice replaces it. */
  waterMark: Uint8Array | null = null;
  unCloseLive = new CheckUnCloseLiveModelData();

  /** A start or a cover upload is on its way: the button and the row wait for it. */
  private starting = false;
  private uploading = false;
  private unCloseTimer: ReturnType<typeof setTimeout> | null = null;
  private unCloseDialog: ModalRoute<void> | null = null;
  private waterMarkSheet: ModalRoute<void> | null = null;
  /** The loading dialogs this form shows, each closed by its own handle. */
  private readonly loadingDialogs = new Set<ModalRoute<void>>();

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.addDisposer(() => {
      if (this.unCloseTimer !== null) clearTimeout(this.unCloseTimer);
      this.unCloseDialog?.close();
      this.waterMarkSheet?.close();
      for (const dialog of this.loadingDialogs) dialog.close();
    });
    this.getImSign();
    this.findWaterMark();
    this.checkUnCloseLive();
    this.livePage();
    this.doctorFindByAccountId();
    void this.permissionRequest();
    const { title, image } = this.widget.fields;
    if (title) this.theme = title;
    if (image) this.image = image;
  }

  onResume(): void {}

  onPause(): void {}

  /** Shows a loading dialog over the form; the returned function closes that one dialog. */
  private showLoading(): () => void {
    const dialog = BaseCommon.showLoadingDialog(this.contextBase);
    this.loadingDialogs.add(dialog);
    return () => {
      this.loadingDialogs.delete(dialog);
      dialog.close();
    };
  }

  /** The messaging sign-in, retried while the form is open, under a loading dialog. */
  getImSign(): void {
    ImSession.signIn(this, { whileSigningIn: () => this.showLoading() });
  }

  findWaterMark(): void {
    this.setState(() => (this.waterMarkStatus = "loading"));
    RequestUtil.findWaterMark(new NoActionIntercept(this)).then(
      (reply) =>
        this.setState(() => {
          this.waterMarkList = reply.data ?? [];
          this.waterMarkStatus = "loaded";
        }),
      () => this.setState(() => (this.waterMarkStatus = "failed")),
    );
  }

  checkUnCloseLive(): void {
    RequestUtil.checkUncloseLive(new ShowLoadingIntercept(this)).then(
      (reply) => {
        if (!this.mounted || !reply.data) return;
        this.unCloseLive = reply.data;
        if (reply.data.live !== true) return;
        this.unCloseTimer = setTimeout(() => {
          this.unCloseTimer = null;
          this.showUnCloseDialog();
        }, UNCLOSED_QUESTION_DELAY_MS);
      },
      () => {},
    );
  }

  showUnCloseDialog(): void {
    if (!this.mounted) return;
    this.unCloseDialog = showQuestion(this.contextBase, {
      text: "您当前有未关闭的直播，是否继续直播",
      cancelText: "取消",
      confirmText: "继续直播",
      onCancel: () => this.closeLive(),
      onConfirm: () => {
        const { id, pushPath, roomNumber } = this.unCloseLive;
        this.openRoom(pushPath, id, roomNumber);
      },
    });
  }

  /** "取消": the unclosed live is closed, and its room told so. */
  closeLive(): void {
    const { id, roomNumber } = this.unCloseLive;
    RequestUtil.closeLive(new ShowLoadingIntercept(this), id).then(
      () => {
        if (roomNumber)
          void Im.sendCustom({ groupId: roomNumber, data: LiveSignal.ended }).catch(() => {});
        this.unCloseLive = new CheckUnCloseLiveModelData();
        showToast("您可以继续开直播了");
      },
      () => {},
    );
  }

  livePage(): void {
    RequestUtil.pageGet(null, LIVE_AGREEMENT_PAGE).then(
      (reply) => this.setState(() => (this.protocolLink = reply.data?.content ?? "")),
      () => {},
    );
  }

  doctorFindByAccountId(): void {
    RequestUtil.doctorFindByAccountId(null).then(
      (reply) => {
        const doctor = reply.data;
        if (!doctor) return;
        if (typeof doctor.id === "number") void LocalStorage.save("user_id", doctor.id);
        this.setState(() => (this.openLive = doctor.openLive !== false));
      },
      () => {},
    );
  }

  /** The camera, then the microphone, each asked for only while still undetermined. */
  async permissionRequest(): Promise<void> {
    try {
      for (const permission of ["camera", "microphone"] as const) {
        const { statuses } = await AppPermissions.check({ permissions: [permission] });
        if (statuses[permission] === "undetermined") {
          await AppPermissions.request({ permissions: [permission] });
        }
      }
    } catch (e) {
      console.log("权限请求失败：" + String(e));
    }
  }

  /** The cover row: the gallery when photos may be read, else the question (and no pick). */
  async onCoverTap(): Promise<void> {
    this.unfocus();
    try {
      const { statuses } = await AppPermissions.check({ permissions: ["photos"] });
      if (statuses.photos === "granted") return await this.selectImage();
      const answer = await AppPermissions.request({ permissions: ["photos"] });
      if (REFUSED.has(answer.statuses.photos)) showToast("请先允许打开相册的权限");
    } catch (e) {
      console.log("选择封面失败：" + String(e));
    }
  }

  async selectImage(): Promise<void> {
    const path = await pickImageFromAlbum();
    if (path !== null && this.mounted) this.uploadImage(path);
  }

  uploadImage(path: string): void {
    if (this.uploading) return;
    this.uploading = true;
    void uploadCover(new ShowLoadingIntercept(this), path).then((address) => {
      this.uploading = false;
      if (address !== null) this.setState(() => (this.image = address));
    });
  }

  showWaterMarkDialog(): void {
    this.unfocus();
    if (this.waterMarkSheet?.isActive) return;
    const sheet = new ModalRoute<void>({
      onBack: "close",
      render: (route) => createElement(WaterMarkSheet, { form: this, route }),
    });
    this.waterMarkSheet = sheet;
    void this.contextBase.navigator.push(sheet);
  }

  /** Downloads the chosen picture; a failure keeps the watermark chosen before. */
  async setWaterMark(image: string): Promise<void> {
    const hide = this.showLoading();
    const result = isWebAddress(image)
      ? await downloadWaterMark(image)
      : ({ ok: false, reason: "network" } as const);
    hide();
    if (!this.mounted) return;
    if (result.ok) {
      this.waterMark = result.bytes;
      showToast("已选择水印");
    } else {
      showToast(result.reason === "timeout" ? "连接超时" : "网络异常");
    }
  }

  onThemeChange(text: string): void {
    this.setState(() => (this.theme = text));
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreeProtocol = !this.agreeProtocol));
  }

  openAgreement(): void {
    void BaseCommon.openScreen(this.contextBase, screens.Test, this.protocolLink);
  }

  /** "开始直播": the right, the agreement, then the form's own checks and the start. */
  onStart(): void {
    this.unfocus();
    if (!this.openLive) {
      showToast("该医生没有权限");
      return;
    }
    if (!this.agreeProtocol) {
      showToast(`请阅读并勾选${AGREEMENT_TITLE}`);
      return;
    }
    void this.permissionRequest();
    this._startLive();
  }

  _startLive(): void {
    if (this.theme === "") {
      showToast("请填写直播主题!");
      return;
    }
    if (this.image === "") {
      showToast("请选择封面！");
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const { liveId } = this.widget.fields;
    RequestUtil.startLive(new ShowLoadingIntercept(this), this.theme, this.image, liveId).then(
      (reply) => {
        this.starting = false;
        const live = reply.data;
        this.openRoom(live?.pushPath, live?.id, live?.roomNumber);
      },
      () => (this.starting = false),
    );
  }

  /** Replaces the form, and only the form, with the anchor's room of that live. */
  private openRoom(
    pushPath: string | null | undefined,
    liveId: number | null | undefined,
    roomNumber: string | null | undefined,
  ): void {
    if (!this.mounted) return;
    if (!pushPath || typeof liveId !== "number" || !roomNumber) {
      showToast(FAULT_MESSAGE);
      return;
    }
    void BaseCommon.openScreenReplacement(
      this.contextBase,
      screens.LiveContent,
      pushPath,
      liveId,
      roomNumber,
      this.waterMark,
    );
  }

  unfocus(): void {
    this.themeInput.current?.blur();
  }

  buildWidget(): ReactNode {
    return (
      <div
        className="start-live"
        onClick={(e) => {
          if (e.target !== this.themeInput.current) this.unfocus();
        }}
      >
        <div className="start-live-title">
          <button
            type="button"
            className="start-live-back"
            aria-label="返回"
            onClick={() => this.contextBase.route.close()}
          >
            {LocalImageSelector.getImage("icon_back_white", 10)}
          </button>
          <span>开始直播</span>
        </div>
        <div className="start-live-body">
          {this._theme()}
          {this._rightTab()}
        </div>
        <button type="button" className="start-live-start" onClick={() => this.onStart()}>
          开始直播
        </button>
      </div>
    );
  }

  /** The theme box, the cover row and the agreement row. */
  _theme(): ReactNode {
    return (
      <div className="start-live-blocks">
        <input
          ref={this.themeInput}
          className="start-live-theme"
          aria-label="直播主题"
          placeholder="10字，填写直播主题，让更多人看到~"
          maxLength={THEME_MAX_LENGTH}
          value={this.theme}
          onChange={(e) => this.onThemeChange(e.target.value)}
        />
        <button type="button" className="start-live-cover" onClick={() => void this.onCoverTap()}>
          <span>封面选择</span>
          <NetworkImage
            className="start-live-cover-image"
            src={this.image}
            fit="cover"
            placeholder={<span className="start-live-cover-grey" />}
          />
          {LocalImageSelector.getImage("icon_turnon", 16)}
        </button>
        <div className="start-live-agreement">
          <button
            type="button"
            role="checkbox"
            aria-checked={this.agreeProtocol}
            aria-label="同意直播协议"
            className="start-live-check"
            onClick={() => this.toggleAgreement()}
          >
            {this.agreeProtocol ? LocalImageSelector.getImage("icon_xuanzhong", 14) : null}
          </button>
          <span>我已同意</span>
          <a role="button" className="start-live-link" onClick={() => this.openAgreement()}>
            {AGREEMENT_TITLE}
          </a>
        </div>
      </div>
    );
  }

  /** The watermark button. */
  _rightTab(): ReactNode {
    return (
      <button
        type="button"
        className="start-live-water-mark"
        onClick={() => this.showWaterMarkDialog()}
      >
        {LocalImageSelector.getImage("icon_shuiying", 24)}
        <span>水印</span>
      </button>
    );
  }
}
