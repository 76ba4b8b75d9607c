import { lazyScreen } from "../base/common/Screen";
import type { DoctorFields } from "./Doctor/Doctor";
import type {
  LiveSearchFields,
  LiveWatchFields,
  StartLiveFields,
  TrailerFields,
} from "./live/liveScreenFields";
import type { ReportFields } from "./Report/Report";
import type { SearchContentFields } from "./search/SearchContent";
import type { VideoPageViewFields } from "./video/VideoPageView";

/**
 * Every screen that one screen opens from another, by name. Screens never import each
 * other: each entry loads its screen's code on first use, so the first screen's code
 * stays small however many screens the app has. Open them with `BaseCommon.openScreen`
 * (and its replacement and close-all forms), or show a tab with `OnDemandPage`.
 */

/** The home tab, which the main tab frame shows first. */
const Video = lazyScreen(
  () => import("./home/Video"),
  (m) => new m.Video(),
);

export const screens = {
  Login: lazyScreen(
    () => import("./Login"),
    (m) => new m.Login(),
  ),
  BindPhone: lazyScreen(
    () => import("./BindPhone"),
    (m, accessToken: string, openid: string, platform: "wechat" | "apple") =>
      new m.BindPhone(accessToken, openid, platform),
  ),
  Recommend: lazyScreen(
    () => import("./Recommend"),
    (m, mode: number) => new m.Recommend(mode),
  ),
  // The tab frame's code and its first tab's are fetched together.
  Lead: lazyScreen(
    () => Promise.all([import("./Lead"), Video.preload().catch(() => {})]).then(([m]) => m),
    (m) => new m.Lead(),
  ),
  Video,
  Search: lazyScreen(
    () => import("./search/Search"),
    (m) => new m.Search(),
  ),
  SearchContent: lazyScreen(
    () => import("./search/SearchContent"),
    (m, fields: SearchContentFields = {}) => new m.SearchContent(fields),
  ),
  VideoPageView: lazyScreen(
    () => import("./video/VideoPageView"),
    (m, fields: VideoPageViewFields = {}) => new m.VideoPageView(fields),
  ),
  PublishVideo: lazyScreen(
    () => import("./publish/PublishVideo"),
    (m, video: string, thumbnailPathList: readonly string[]) =>
      new m.PublishVideo(video, thumbnailPathList),
  ),
  /** The place chooser of the publishing form; it is closed with the chosen place. */
  AddressSelect: lazyScreen(
    () => import("./publish/AddressSelect"),
    (m) => new m.AddressSelect(),
  ),
  /** The in-app web view, for an address or an HTML text. */
  Test: lazyScreen(
    () => import("./Test"),
    (m, link: string | null) => new m.Test(link),
  ),
  TestPage: lazyScreen(
    () => import("./TestPage"),
    (m) => new m.TestPage(),
  ),
  /** A doctor's public page. */
  Doctor: lazyScreen(
    () => import("./Doctor/Doctor"),
    (m, fields: DoctorFields = {}) => new m.Doctor(fields),
  ),
  /** The viewer's room of one live. */
  LiveWatch: lazyScreen(
    () => import("./live/watch/LiveWatch"),
    (m, fields: LiveWatchFields = {}) => new m.LiveWatch(fields),
  ),
  /** Live search; from a viewer room it takes the room's place. */
  LiveSearch: lazyScreen(
    () => import("./live/search/LiveSearch"),
    (m, fields: LiveSearchFields = {}) => new m.LiveSearch(fields),
  ),
  /** The recording of an ended live, from its address. */
  Replay: lazyScreen(
    () => import("./live/Replay"),
    (m, replayAddress: string | null) => new m.Replay(replayAddress),
  ),
  /** The start-live form; the trailer list fills it from a trailer. */
  StartLive: lazyScreen(
    () => import("./live/start/StartLive"),
    (m, fields: StartLiveFields = {}) => new m.StartLive(fields),
  ),
  /** The anchor's room: where to push, the live, its IM group and the watermark picture. */
  LiveContent: lazyScreen(
    () => import("./live/anchor/LiveContent"),
    (m, pushPath: string, liveId: number, roomNumber: string, waterMark: Uint8Array | null) =>
      new m.LiveContent(pushPath, liveId, roomNumber, waterMark),
  ),
  /** The trailer list, and the forms that create and change a trailer. */
  Notice: lazyScreen(
    () => import("./live/notice/Notice"),
    (m) => new m.Notice(),
  ),
  CreateNotice: lazyScreen(
    () => import("./live/notice/NoticeForm"),
    (m) => new m.CreateNotice(),
  ),
  ChangeNotice: lazyScreen(
    () => import("./live/notice/NoticeForm"),
    (m, trailer: TrailerFields) => new m.ChangeNotice(trailer),
  ),
  /** The report form, for a short video ("短视频") or a live ("直播"). */
  Report: lazyScreen(
    () => import("./Report/Report"),
    (m, fields: ReportFields) => new m.Report(fields),
  ),
  /** The doctor's own videos; `fromPublish` when opened right after a video was published. */
  MyVideo: lazyScreen(
    () => import("./Mine/MyVideo"),
    (m, fromPublish: boolean) => new m.MyVideo(fromPublish),
  ),
  /** The "消息" tab: the message centre. */
  Message: lazyScreen(
    () => import("./message/Message"),
    (m) => new m.Message(),
  ),
  /** The messages of the system packet, or of the interaction packet, by the packet's id. */
  SystemMsg: lazyScreen(
    () => import("./message/SystemMsg"),
    (m, messagePacketId: number) => new m.SystemMsg(messagePacketId),
  ),
  InteractiveMsg: lazyScreen(
    () => import("./message/InteractiveMsg"),
    (m, messagePacketId: number) => new m.InteractiveMsg(messagePacketId),
  ),
  /** The live tab (with the live switch on). */
  Live: lazyScreen(
    () => import("./live/tab/Live"),
    (m) => new m.Live(),
  ),
  // The personal centre.
  /** The personal tab ("我的"). */
  Mine: lazyScreen(
    () => import("./Mine/Mine"),
    (m) => new m.Mine(),
  ),
  /** The signed-in doctor's profile. */
  Info: lazyScreen(
    () => import("./Mine/Info"),
    (m) => new m.Info(),
  ),
  Setting: lazyScreen(
    () => import("./Mine/Setting"),
    (m) => new m.Setting(),
  ),
  AboutUs: lazyScreen(
    () => import("./Mine/AboutUs"),
    (m) => new m.AboutUs(),
  ),
  Shield: lazyScreen(
    () => import("./Mine/Shield"),
    (m) => new m.Shield(),
  ),
  Blacklist: lazyScreen(
    () => import("./Mine/Blacklist"),
    (m) => new m.Blacklist(),
  ),
  /** The videos the signed-in doctor liked. */
  Like: lazyScreen(
    () => import("./Mine/Like"),
    (m) => new m.Like(),
  ),
  /** The doctors the signed-in doctor follows. */
  Attention: lazyScreen(
    () => import("./Mine/Attention"),
    (m) => new m.Attention(),
  ),
};
