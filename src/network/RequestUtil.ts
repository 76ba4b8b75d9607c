import { HttpManager, type JsonBody } from "./HttpManager";
import { ServerAddress } from "./ServerAddress";
import { pathOf, type ApiOperation } from "./apiCatalogue";
import {
  AuthenticateByOpenCodeEntity,
  BoolEntity,
  CheckUnCloseLiveModelEntity,
  CloseLiveModelEntity,
  CommonEntity,
  DenyFindByAccountEntity,
  DoctorFindByAccountIdEntity,
  DoctorGetEntity,
  GiftListModelEntity,
  HotwordFindByEnableEntity,
  ListEntity,
  LiveDetailModelEntity,
  LiveFindByIdEntity,
  LiveSaveEntity,
  LoginEntity,
  MessageGetEntity,
  PageGetEntity,
  ReportEntity,
  StartLiveModelEntity,
  TestModelEntity,
  VideoFindByIdEntity,
  VideoGetUrlEntity,
  VideoPraisedEntity,
  WaterMarkModelEntity,
} from "./model";
import type {
  CommentDraft,
  IdRef,
  Intercept,
  LiveQuery,
  Maybe,
  Pageable,
  PhoneSignIn,
  PraiseTarget,
  ReportDraft,
  ReportTypeQuery,
  SendProgress,
  SlideQuery,
  TrailerChange,
  TrailerDraft,
  VideoDraft,
} from "./requests/types";

export type * from "./requests/types";

const CLIENT = "app";
const LIVE_ON_AIR = "直播中";
const LIVE_ENDED = "已结束";
/** The only id the developer call ever sends. */
const TEST_REQUEST_ID = 94;

const at = (operation: ApiOperation): string => ServerAddress.url(pathOf(operation));

/**
 * The catalogue of server calls: one operation per catalogue row (see `apiCatalogue`). Each
 * builds its body and returns the client's future for its model at once; none checks its
 * arguments. Failures arrive as a rejected `MyError`, after the interceptor has reacted.
 */
export class RequestUtil {
  // ---- Sign-in and the doctor's own account ----

  /**
   * Platform "wechat" with the authorisation code, or "apple" with the user identifier;
   * an Apple sign-in also carries the identity token, which the server verifies (the user
   * identifier alone proves nothing).
   */
  static authenticateByOpenCode(
    intercept: Intercept,
    platform: Maybe<string>,
    platformCode: Maybe<string>,
    _client?: Maybe<string>,
    identityToken?: string,
  ) {
    return HttpManager.post(at("authenticateByOpenCode"), AuthenticateByOpenCodeEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {
        platform: platform ?? null,
        platformCode: platformCode ?? null,
        client: CLIENT,
        ...(identityToken === undefined ? {} : { identityToken }),
      },
    });
  }

  static authenticateByPhoneAndCaptchaCode(intercept: Intercept, body: PhoneSignIn) {
    return HttpManager.post(at("authenticateByPhoneAndCaptchaCode"), LoginEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: body,
    });
  }

  static bindByPhoneAndOpenCode(
    intercept: Intercept,
    platform: Maybe<string>,
    accessToken: Maybe<string>,
    openId: Maybe<string>,
    _client: Maybe<string>,
    phone: Maybe<string>,
    captchaCode: Maybe<string>,
  ) {
    return HttpManager.post(at("bindByPhoneAndOpenCode"), AuthenticateByOpenCodeEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {
        platform: platform ?? null,
        accessToken: accessToken ?? null,
        openId: openId ?? null,
        client: CLIENT,
        phone: phone ?? null,
        captchaCode: captchaCode ?? null,
      },
    });
  }

  static sendToPhone(intercept: Intercept, phone: Maybe<string>) {
    return HttpManager.post(at("sendToPhone"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { phone: phone ?? null },
    });
  }

  /** data true: the number belongs to a registered doctor. */
  static checkDoctor(intercept: Intercept, phone: Maybe<string>) {
    return HttpManager.post(at("checkDoctor"), BoolEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { phone: phone ?? null },
    });
  }

  static objectShowed(intercept: Intercept) {
    return HttpManager.post(at("objectShowed"), BoolEntity, { baseIntercept: intercept ?? null });
  }

  /** The signed-in doctor's record (the account is the token's). */
  static doctorFindByAccountId(intercept: Intercept) {
    return HttpManager.post(at("doctorFindByAccountId"), DoctorFindByAccountIdEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  static doctorGet(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("doctorGet"), DoctorGetEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** The doctors the signed-in doctor follows. */
  static doctorFindWithAccountId(intercept: Intercept) {
    return HttpManager.post(at("doctorFindWithAccountId"), ListEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  // ---- Interest labels and the server's dictionaries ----

  /** The chosen labels as [{"id": label id}, ...]; an empty list is sent too. */
  static addLabel(intercept: Intercept, labelList: Maybe<readonly IdRef[]>) {
    return HttpManager.post(at("addLabel"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { labelList: labelList ?? null },
    });
  }

  static findRandom(intercept: Intercept) {
    return HttpManager.get(at("findRandom"), ListEntity, { baseIntercept: intercept ?? null });
  }

  /** The app asks with type "doctor". */
  static getGuidePages(intercept: Intercept, type: Maybe<string>) {
    return HttpManager.post(at("getGuidePages"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { type: type ?? null },
    });
  }

  static getHotActivity(intercept: Intercept) {
    return HttpManager.post(at("getHotActivity"), ListEntity, { baseIntercept: intercept ?? null });
  }

  /** Search-box hints. */
  static getSearchKey(intercept: Intercept) {
    return HttpManager.post(at("getSearchKey"), ListEntity, { baseIntercept: intercept ?? null });
  }

  /** Pages: 1 user agreement, 2 about, 3 live agreement, 4 privacy policy. */
  static pageGet(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("pageGet"), PageGetEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** Always the first 10 slides in ascending "position" order. */
  static slideSearch(intercept: Intercept, slide: Maybe<SlideQuery>) {
    return HttpManager.post(at("slideSearch"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { slide: slide ?? null, pageable: { page: 1, size: 10, asc: "position" } },
    });
  }

  static hotwordFindByEnable(intercept: Intercept) {
    return HttpManager.post(at("hotwordFindByEnable"), HotwordFindByEnableEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  static hotwordClick(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("hotwordClick"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static departmentFind(intercept: Intercept) {
    return HttpManager.post(at("departmentFind"), HotwordFindByEnableEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  static findDepartmentIdAndName(intercept: Intercept) {
    return HttpManager.post(at("findDepartmentIdAndName"), ListEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  static searchByIndexed(intercept: Intercept) {
    return HttpManager.get(at("searchByIndexed"), ListEntity, { baseIntercept: intercept ?? null });
  }

  // ---- Video lists ----

  static recommended(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("recommended"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  static videoFindHotVideo(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("videoFindHotVideo"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  static videoFindByFollower(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("videoFindByFollower"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  static videoFindByDepartmentAndVideoAndLabel(
    intercept: Intercept,
    departmentId: Maybe<number>,
    searchKey: Maybe<string>,
    pageable: Maybe<Pageable>,
  ) {
    return HttpManager.post(at("videoFindByDepartmentAndVideoAndLabel"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {
        departmentId: departmentId ?? null,
        searchKey: searchKey ?? null,
        pageable: pageable ?? null,
      },
    });
  }

  static videoFindByDoctor(
    intercept: Intercept,
    doctorId: Maybe<number>,
    pageable: Maybe<Pageable>,
  ) {
    return HttpManager.post(at("videoFindByDoctor"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null, pageable: pageable ?? null },
    });
  }

  /** The signed-in doctor's own videos. */
  static videoFindByAccountId(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("videoFindByAccountId"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  /** The videos the signed-in doctor liked. */
  static videoFindFavorite(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("videoFindFavorite"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  /** data[0] is the number of the signed-in doctor's videos. */
  static videoCountByAccountId(intercept: Intercept) {
    return HttpManager.post(at("videoCountByAccountId"), ListEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  /** Topics; the publishing form asks without a subject. */
  static subjectFind(intercept: Intercept, subject: Maybe<JsonBody>, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("subjectFind"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { subject: subject ?? null, pageable: pageable ?? null },
    });
  }

  // ---- One video ----

  static videoFindById(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoFindById"), VideoFindByIdEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** data is the address to share. */
  static videoGetVideoUrl(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoGetVideoUrl"), VideoGetUrlEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** data tells whether the signed-in doctor likes the video. */
  static videoPraised(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoPraised"), VideoPraisedEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static videoUpdateActualPlayQuantity(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoUpdateActualPlayQuantity"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static videoUpdateActualShareQuantity(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoUpdateActualShareQuantity"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static videoDeleteById(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("videoDeleteById"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /**
   * Publishes a video. Only success is read, so a code-200 reply whose data does not convert
   * still counts as published (a retry would publish it twice).
   */
  static videoSave(intercept: Intercept, video: Maybe<VideoDraft>) {
    return HttpManager.post(at("videoSave"), LiveFindByIdEntity, {
      baseIntercept: intercept ?? null,
      acceptUnconvertedSuccess: true,
      queryParameters: { video: video ?? null },
    });
  }

  /** Records that the signed-in doctor watched the video. */
  static footprintSave(intercept: Intercept, videoId: Maybe<number>) {
    return HttpManager.post(at("footprintSave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { videoId: videoId ?? null },
    });
  }

  static task(intercept: Intercept) {
    return HttpManager.post(at("task"), CommonEntity, { baseIntercept: intercept ?? null });
  }

  /** Marks the video as not interesting. */
  static save(intercept: Intercept, videoId: Maybe<number>) {
    return HttpManager.post(at("save"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { videoId: videoId ?? null },
    });
  }

  // ---- Comments and likes ----

  static commentFindByVideo(
    intercept: Intercept,
    videoId: Maybe<number>,
    pageable: Maybe<Pageable>,
  ) {
    return HttpManager.post(at("commentFindByVideo"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { videoId: videoId ?? null, pageable: pageable ?? null },
    });
  }

  static commentSave(intercept: Intercept, comment: Maybe<CommentDraft>) {
    return HttpManager.post(at("commentSave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { comment: comment ?? null },
    });
  }

  static praiseSave(intercept: Intercept, praise: Maybe<PraiseTarget>) {
    return HttpManager.post(at("praiseSave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { praise: praise ?? null },
    });
  }

  static praiseDeleteByVideoWithAccountId(intercept: Intercept, videoId: Maybe<number>) {
    return HttpManager.post(at("praiseDeleteByVideoWithAccountId"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { videoId: videoId ?? null },
    });
  }

  static praiseDeleteByCommentWithAccountId(intercept: Intercept, commentId: Maybe<number>) {
    return HttpManager.post(at("praiseDeleteByCommentWithAccountId"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { commentId: commentId ?? null },
    });
  }

  // ---- Following, blacklist and reports ----

  /** data tells whether the signed-in doctor follows the doctor. */
  static isFollower(intercept: Intercept, doctorId: Maybe<number>) {
    return HttpManager.post(at("isFollower"), BoolEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null },
    });
  }

  static followerSave(intercept: Intercept, doctorId: Maybe<number>) {
    return HttpManager.post(at("followerSave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null },
    });
  }

  static followerDeleteByDoctorWithAccountId(intercept: Intercept, doctorId: Maybe<number>) {
    return HttpManager.post(at("followerDeleteByDoctorWithAccountId"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null },
    });
  }

  /** Blocks the doctor. */
  static denySave(intercept: Intercept, doctorId: Maybe<number>) {
    return HttpManager.post(at("denySave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctor: { id: doctorId ?? null } },
    });
  }

  static denyFindByAccount(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("denyFindByAccount"), DenyFindByAccountEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  /** Lifts a block; `id` is the blacklist entry's. */
  static denyDelete(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("denyDelete"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static reportTypeFind(intercept: Intercept, query: Maybe<ReportTypeQuery>) {
    return HttpManager.post(at("reportTypeFind"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { map: query ?? null },
    });
  }

  /** Files a report on a video or a live; like `videoSave`, only success is read. */
  static reportSave(intercept: Intercept, report: Maybe<ReportDraft>) {
    return HttpManager.post(at("reportSave"), ReportEntity, {
      baseIntercept: intercept ?? null,
      acceptUnconvertedSuccess: true,
      queryParameters: { report: report ?? null },
    });
  }

  // ---- Lives and trailers ----

  static liveFindById(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("liveFindById"), LiveFindByIdEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** The same request as `liveFindById`, read into the richer model of the live rooms. */
  static getLiveDetail(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("getLiveDetail"), LiveDetailModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** The doctor's current live. */
  static liveFindByDoctorId(intercept: Intercept, doctorId: Maybe<number>) {
    return HttpManager.post(at("liveFindByDoctorId"), LiveFindByIdEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null },
    });
  }

  /** The doctor's replays: the status sent is always "已结束", whatever is given. */
  static liveFindByDoctor(
    intercept: Intercept,
    doctorId: Maybe<number>,
    _status: Maybe<string>,
    pageable: Maybe<Pageable>,
  ) {
    return HttpManager.post(at("liveFindByDoctor"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {
        doctorId: doctorId ?? null,
        status: LIVE_ENDED,
        pageable: pageable ?? null,
      },
    });
  }

  /** The caller's query is the whole body. */
  static findByLiveAndDepartment(intercept: Intercept, body: LiveQuery) {
    return HttpManager.post(at("findByLiveAndDepartment"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: body,
    });
  }

  /** The signed-in doctor's trailers. */
  static liveFindTrailerLive(intercept: Intercept, pageable: Maybe<Pageable>) {
    return HttpManager.post(at("liveFindTrailerLive"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { pageable: pageable ?? null },
    });
  }

  /** Creates a trailer. */
  static liveSave(intercept: Intercept, live: Maybe<TrailerDraft>) {
    return HttpManager.post(at("liveSave"), LiveSaveEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { live: live ?? null },
    });
  }

  static liveUpdate(intercept: Intercept, live: Maybe<TrailerChange>) {
    return HttpManager.post(at("liveUpdate"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { live: live ?? null },
    });
  }

  /** Goes on air: a new live (id absent) or the trailer with that id. */
  static startLive(
    intercept: Intercept,
    title: Maybe<string>,
    image: Maybe<string>,
    id?: Maybe<number>,
  ) {
    return HttpManager.post(at("startLive"), StartLiveModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {
        live: { title: title ?? null, image: image ?? null, status: LIVE_ON_AIR, id: id ?? null },
      },
    });
  }

  /** Whether the signed-in doctor has a live that was never closed. */
  static checkUncloseLive(intercept: Intercept) {
    return HttpManager.post(at("checkUncloseLive"), CheckUnCloseLiveModelEntity, {
      baseIntercept: intercept ?? null,
    });
  }

  static closeLive(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("closeLive"), CloseLiveModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** Subscribes to a trailer. */
  static subscriptionSave(intercept: Intercept, liveId: Maybe<number>) {
    return HttpManager.post(at("subscriptionSave"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { liveId: liveId ?? null },
    });
  }

  // ---- In the live room ----

  static viewLive(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("viewLive"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static leaveLive(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("leaveLive"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** Counts a chat message in the live; the text itself goes over instant messaging. */
  static sendbarrage(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("sendbarrage"), TestModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** data true: the text holds forbidden words. */
  static checkTaboo(intercept: Intercept, text: Maybe<string>) {
    return HttpManager.post(at("checkTaboo"), BoolEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { text: text ?? null },
    });
  }

  /** mute true mutes the account in the live's chat, false lets it speak again. */
  static liveForbidSendMsg(
    intercept: Intercept,
    liveId: Maybe<number>,
    accountId: Maybe<number>,
    mute: Maybe<boolean>,
  ) {
    return HttpManager.post(at("liveForbidSendMsg"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { liveId: liveId ?? null, accountId: accountId ?? null, mute: mute ?? null },
    });
  }

  static liveGetRewardRanking(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("liveGetRewardRanking"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  static praiseByLive(intercept: Intercept, liveId: Maybe<number>) {
    return HttpManager.post(at("praiseByLive"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { praise: { type: "live", live: { id: liveId ?? null } } },
    });
  }

  /** Follows the anchor from the live room; the server reads "doctorId" first. */
  static followByLive(intercept: Intercept, liveId: Maybe<number>, doctorId: Maybe<number>) {
    return HttpManager.post(at("followByLive"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { doctorId: doctorId ?? null, liveId: liveId ?? null },
    });
  }

  static findAllGift(intercept: Intercept) {
    return HttpManager.post(at("findAllGift"), GiftListModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {},
    });
  }

  static findWaterMark(intercept: Intercept) {
    return HttpManager.post(at("findWaterMark"), WaterMarkModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { watermark: { enabled: true } },
    });
  }

  /** data is the signed-in doctor's instant-messaging user signature. */
  static getImUserSig(intercept: Intercept) {
    return HttpManager.post(at("getImUserSig"), TestModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: {},
    });
  }

  // ---- Message centre ----

  /** Two rows: the system packet, then the interaction packet. */
  static messagePacket(intercept: Intercept) {
    return HttpManager.post(at("messagePacket"), ListEntity, { baseIntercept: intercept ?? null });
  }

  /** The packet's messages; the server is always asked for page 1, whatever is given. */
  static findByMessagePacketIdWithAccountId(
    intercept: Intercept,
    messagePacketId: Maybe<number>,
    _page?: Maybe<number>,
  ) {
    return HttpManager.post(at("findByMessagePacketIdWithAccountId"), ListEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { messagePacketId: messagePacketId ?? null, page: 1 },
    });
  }

  static messageGet(intercept: Intercept, id: Maybe<number>) {
    return HttpManager.post(at("messageGet"), MessageGetEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: id ?? null },
    });
  }

  /** Marks every message of the packet read. */
  static readAll(intercept: Intercept, messagePacketId: Maybe<number>) {
    return HttpManager.post(at("readAll"), CommonEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { messagePacketId: messagePacketId ?? null },
    });
  }

  // ---- Uploads (data is the stored name) and the developer call ----

  /** Uploads an image (a trailer's cover). `_type` is not sent. */
  static upload(
    intercept: Intercept,
    path: string,
    _type?: Maybe<string>,
    onSendProgress?: SendProgress,
  ) {
    return HttpManager.upload(at("upload"), path, TestModelEntity, {
      baseIntercept: intercept ?? null,
      onSendProgress,
    });
  }

  /** Uploads a live's or a video's cover. `_type` is not sent. */
  static uploadLiveCover(
    intercept: Intercept,
    path: string,
    _type?: Maybe<string>,
    onSendProgress?: SendProgress,
  ) {
    return HttpManager.upload(at("uploadLiveCover"), path, TestModelEntity, {
      baseIntercept: intercept ?? null,
      onSendProgress,
    });
  }

  /**
   * Uploads a video. The interceptor is not passed on: the publishing form shows its own
   * progress and failure, and a 407 here neither toasts nor signs out.
   */
  static uploadVideo(_intercept: Intercept, path: string, onSendProgress?: SendProgress) {
    return HttpManager.upload(at("uploadVideo"), path, TestModelEntity, {
      baseIntercept: null,
      onSendProgress,
    });
  }

  /** The developer call; it always sends id 94, whatever is given. */
  static testRequest(intercept: Intercept, _id?: Maybe<number>) {
    return HttpManager.post(at("testRequest"), TestModelEntity, {
      baseIntercept: intercept ?? null,
      queryParameters: { id: TEST_REQUEST_ID },
    });
  }
}
