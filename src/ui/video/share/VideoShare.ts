import { createElement } from "react";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ModalRoute } from "../../../base/ModalRoute";
import { showToast } from "../../../base/toast";
import { ViewState } from "../../../base/ViewState";
import { RequestUtil } from "../../../network/RequestUtil";
import { saveVideoToAlbum } from "../../../platform/album";
import { deleteFile, downloadToFile, temporaryDirectory } from "../../../platform/download";
import { isWebAddress } from "../../../utils/safeLink";
import { screens } from "../../screens";
import { Blacklisting } from "../../share/Blacklisting";
import { WeChatManagerUtil } from "../../share/WeChatManagerUtil";
import type { VideoPageHost } from "../VideoPageHost";
import { ShareSheet } from "./ShareSheet";
import type { ShareItem } from "../../widgets/ShareItemsSheet";

/** The title of a share whose video has no name (yet). */
const CHAT_DESCRIPTION = "我在Pemvo发现了一个好视频，一起来看看吧";

/** Makes each download's temporary file a file of its own. */
let downloadSerial = 0;

/**
 * The share sheet of a video page and what its six items do: share the video to a WeChat
 * chat or to Moments, download it to the album, report it, mark it as not interesting,
 * blacklist its author. It lives as long as its page; the sheet is a view of it that may
 * open many times. The page shows the download box while `downloadText` is set and is
 * redrawn through the host whenever that or the share count changes.
 */
export class VideoShare extends ViewState {
  /** The sheet's items in order; an item's position selects its action. */
  readonly shareItems: readonly ShareItem[] = [
    { icon: "icon_weixinhaoyou", title: "微信好友" },
    { icon: "icon_pengyouquan", title: "朋友圈" },
    { icon: "icon_dowmload", title: "下载" },
    { icon: "icon_jubao", title: "举报" },
    { icon: "icon_buganxingqu", title: "不感兴趣" },
    { icon: "组件 174 – 3", title: "加入黑名单" },
  ];
  /** A download runs, from the tap until the album has answered (or either failed). */
  downloading = false;
  /** The percentage shown in the download box; unset when there is none to show. */
  downloadText: string | null = null;
  /** The video's share count, under the page's share button. */
  shareCount = 0;

  private sheetRoute: ModalRoute<void> | null = null;
  private readonly blacklisting = new Blacklisting();

  constructor(readonly host: VideoPageHost) {
    super();
    this.addDisposer(() => this.sheetRoute?.close());
  }

  /** Whether replies may still change anything: neither this nor its page has gone. */
  private get live(): boolean {
    return this.mounted && this.host.mounted;
  }

  /** The count of the video's record; the page shows it. */
  takeShareCount(count: number): void {
    this.shareCount = count;
    this.host.redraw();
  }

  // --- the sheet ----------------------------------------------------------------------

  /** Opens the sheet over the video page (once; a second call while it is open does nothing). */
  showShare(): void {
    if (!this.live || this.sheetRoute?.isActive || !this.host.context.mounted) return;
    const route = new ModalRoute<void>({
      render: (r) => createElement(ShareSheet, { share: this, route: r }),
    });
    this.sheetRoute = route;
    void this.host.context.navigator.push(route);
  }

  /** A tap on the item at `position`. */
  onItemTap(position: number): void {
    const actions = [
      () => this.shareToChat(),
      () => this.shareToMoments(),
      () => this.download(),
      () => this.report(),
      () => this.notInterested(),
      () => this.blacklist(),
    ];
    actions[position]?.();
  }

  // --- the actions, by position -------------------------------------------------------

  /** 0 "微信好友". */
  shareToChat(): void {
    this.shareWebpage(0, CHAT_DESCRIPTION);
  }

  /** 1 "朋友圈": the description is the share's default. */
  shareToMoments(): void {
    this.shareWebpage(1);
  }

  /** 2 "下载": one download at a time. */
  download(): void {
    if (this.downloading) return;
    void this._saveVideo();
  }

  /** 3 "举报": the video is paused first, whatever follows. */
  report(): void {
    this.host.pauseStep();
    if (!this.host.signedIn) return this.openLogin();
    if (this.host.isOwnVideo()) return showToast("不能举报自己");
    void BaseCommon.openScreen(this.host.context, screens.Report, {
      category: "短视频",
      videoId: this.host.videoId,
    });
  }

  /**
   * 4 "不感兴趣": the mark is sent first, so that its answer is heard even though the
   * pager it was sent from is then replaced by one over the list without this video.
   */
  notInterested(): void {
    if (!this.host.signedIn) return this.openLogin();
    if (this.host.isOwnVideo()) return showToast("这是自己的视频");
    const list = this.host.videoData;
    if (list.length <= 1) {
      // The mark is still sent, quietly: its own toast would hide why nothing was skipped.
      showToast("最后一个视频无法跳过", { position: "center" });
      this.save({ quiet: true });
      return;
    }
    this.save();
    const index = this.host.index;
    const videoList = list.filter((_, i) => i !== index);
    this.sheetRoute?.close();
    const context = this.host.context;
    // Only the pager itself is replaced, never a screen that has come over it meanwhile.
    if (!context.mounted || context.navigator.top !== context.route) return;
    void BaseCommon.openScreenReplacement(context, screens.VideoPageView, {
      videoList,
      index: Math.min(Math.max(index, 0), videoList.length - 1),
    });
  }

  /** 5 "加入黑名单". */
  blacklist(): void {
    if (!this.host.signedIn) return this.openLogin();
    this.denySave();
  }

  private openLogin(): void {
    void BaseCommon.openScreen(this.host.context, screens.Login);
  }

  /**
   * Hands the video's share page to WeChat, then counts the share without waiting for the
   * user to finish it. Without a web address there is nothing to share, and nothing counts.
   */
  private shareWebpage(scene: 0 | 1, description?: string): void {
    const url = this.host.shareUrl;
    if (!isWebAddress(url)) {
      showToast("分享失败");
      return;
    }
    // Without a name the share keeps the share layer's default title.
    const title = this.host.videoName || undefined;
    WeChatManagerUtil.shareWebpage(scene, url, { title, description });
    this.videoUpdateActualShareQuantity();
  }

  // --- server calls -------------------------------------------------------------------

  videoUpdateActualShareQuantity(): void {
    RequestUtil.videoUpdateActualShareQuantity(this.host.intercept(), this.host.videoId).then(
      () => {
        if (!this.live) return;
        this.shareCount += 1;
        this.host.redraw();
      },
      () => {},
    );
  }

  /**
   * Marks the video as not interesting. Its answer usually comes after the replacement has
   * released this page; the doctor is still told that the mark landed.
   */
  save({ quiet = false } = {}): void {
    RequestUtil.save(this.host.intercept(), this.host.videoId).then(
      () => {
        if (!quiet) showToast("已标记为不感兴趣");
      },
      () => {},
    );
  }

  denySave(): void {
    void this.blacklisting
      .deny(this.host.intercept(), this.host.doctorId, this.host.isOwnVideo())
      .then((ok) => {
        if (ok && this.live) showToast("已加入黑名单，可在设置中查看");
      });
  }

  // --- the download -------------------------------------------------------------------

  /**
   * Downloads the video into a temporary file of its own, saves that to the album and
   * deletes it. Only a 2xx reply is saved; whatever happens, the download ends with a toast
   * and leaves `downloading` and `downloadText` cleared.
   */
  async _saveVideo(): Promise<void> {
    this.downloading = true;
    const url = this.host.videoItem.path;
    let target: string | null = null;
    let written: string | null = null;
    let saved = false;
    try {
      if (typeof url !== "string" || !isWebAddress(url)) throw new Error("no video address");
      const directory = await temporaryDirectory();
      target = `${directory}/video-${this.host.videoId ?? 0}-${Date.now()}-${++downloadSerial}.mp4`;
      const reply = await downloadToFile(url, target, (received, total) =>
        this.onProgress(received, total),
      );
      if (reply.status < 200 || reply.status > 299 || !reply.path) {
        throw new Error(`download answered ${reply.status}`);
      }
      written = reply.path;
      const result = await saveVideoToAlbum(written, `pemvo-video-${this.host.videoId ?? 0}.mp4`);
      saved = result?.success === true;
      if (!saved) console.log("保存到相册失败：" + String(result?.message ?? ""));
    } catch (e) {
      console.log("视频下载失败：" + String(e));
    } finally {
      for (const path of new Set([target, written])) if (path) void deleteFile(path);
      this.downloading = false;
      this.setDownloadText(null);
    }
    showToast(saved ? "视频已保存到相册" : "保存失败");
  }

  /** Progress with a known total shows its percentage; "100%" clears it. */
  private onProgress(received: number, total: number): void {
    if (total <= 0) return;
    const percent = `${Math.min(100, Math.round((received / total) * 100))}%`;
    this.setDownloadText(percent === "100%" ? null : percent);
  }

  private setDownloadText(text: string | null): void {
    if (text === this.downloadText) return;
    this.downloadText = text;
    if (this.live) this.host.redraw();
  }
}
