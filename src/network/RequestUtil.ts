import type { ModelClass } from "../generated/json/base/JsonConvert";
import { HttpManager, type JsonBody } from "./HttpManager";
import { ServerAddress } from "./ServerAddress";
import { apiEntries, type ApiModelName, type ApiOperation, type ApiRowOf } from "./apiCatalogue";
import * as models from "./model";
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

/** The model class of each name the catalogue gives. */
const MODELS: Pick<typeof models, ApiModelName> = models;

/** What an operation's reply is read into. */
type ModelOf<Op extends ApiOperation> = InstanceType<(typeof models)[ApiRowOf<Op>[3]]>;

/** What an operation hands over besides its page binding, by how its row says it travels. */
type SendOf<Op extends ApiOperation> = ApiRowOf<Op>[1] extends "UPLOAD"
  ? { file: string; onSendProgress?: SendProgress }
  : ApiRowOf<Op>[4] extends "json"
    ? { body: JsonBody; acceptUnconvertedSuccess?: true }
    : { acceptUnconvertedSuccess?: true };

type Send = Partial<{
  body: JsonBody;
  acceptUnconvertedSuccess: true;
  file: string;
  onSendProgress: SendProgress;
}>;

/**
 * The one way an operation reaches the server: method, path and model come from the
 * operation's catalogue row, the rest from the operation.
 */
function call<Op extends ApiOperation>(
  operation: Op,
  intercept: Intercept,
  ...[send]: Record<string, never> extends SendOf<Op> ? [SendOf<Op>?] : [SendOf<Op>]
): Promise<ModelOf<Op>> {
  const entry = apiEntries[operation];
  const url = ServerAddress.url(entry.path);
  const model = MODELS[entry.model as ApiModelName] as unknown as ModelClass<ModelOf<Op>>;
  const given: Send = send ?? {};
  const baseIntercept = intercept ?? null;
  switch (entry.method) {
    case "GET":
      return HttpManager.get(url, model, { baseIntercept });
    case "UPLOAD":
      return HttpManager.upload(url, given.file ?? "", model, {
        baseIntercept,
        onSendProgress: given.onSendProgress,
      });
    case "POST":
      return HttpManager.post(url, model, {
        baseIntercept,
        ...(given.acceptUnconvertedSuccess ? { acceptUnconvertedSuccess: true } : {}),
        ...(given.body === undefined ? {} : { queryParameters: given.body }),
      });
  }
}

/**
 * The catalogue of server calls: one operation per catalogue row (see `apiCatalogue`), which
 * declares its method, path and model. Each builds its body and returns the client's future
 * for its model at once; none checks its arguments. Failures arrive as a rejected `MyError`, after the interceptor has reacted.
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
    return call("authenticateByOpenCode", intercept, {
      body: {
        platform: platform ?? null,
        platformCode: platformCode ?? null,
        client: CLIENT,
        ...(identityToken === undefined ? {} : { identityToken }),
      },
    });
  }

  static authenticateByPhoneAndCaptchaCode(intercept: Intercept, body: PhoneSignIn) {
    return call("authenticateByPhoneAndCaptchaCode", intercept, { body: body });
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
    return call("bindByPhoneAndOpenCode", intercept, {
      body: {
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
    return call("sendToPhone", intercept, { body: { phone: phone ?? null } });
  }

  /** data true: the number belongs to a registered doctor. */
  static checkDoctor(intercept: Intercept, phone: Maybe<string>) {
    return call("checkDoctor", intercept, { body: { phone: phone ?? null } });
  }

  static objectShowed(intercept: Intercept) {
    return call("objectShowed", intercept);
  }

  /** The signed-in doctor's record (the account is the token's). */
  static doctorFindByAccountId(intercept: Intercept) {
    return call("doctorFindByAccountId", intercept);
  }

  static doctorGet(intercept: Intercept, id: Maybe<number>) {
    return call("doctorGet", intercept, { body: { id: id ?? null } });
  }

  /** The doctors the signed-in doctor follows. */
  static doctorFindWithAccountId(intercept: Intercept) {
    return call("doctorFindWithAccountId", intercept);
  }

  // ---- Interest labels and the server's dictionaries ----

  /** The chosen labels as [{"id": label id}, ...]; an empty list is sent too. */
  static addLabel(intercept: Intercept, labelList: Maybe<readonly IdRef[]>) {
    return call("addLabel", intercept, { body: { labelList: labelList ?? null } });
  }

  static findRandom(intercept: Intercept) {
    return call("findRandom", intercept);
  }

  /** The app asks with type "doctor". */
  static getGuidePages(intercept: Intercept, type: Maybe<string>) {
    return call("getGuidePages", intercept, { body: { type: type ?? null } });
  }

  static getHotActivity(intercept: Intercept) {
    return call("getHotActivity", intercept);
  }

  /** Search-box hints. */
  static getSearchKey(intercept: Intercept) {
    return call("getSearchKey", intercept);
  }

  /** Pages: 1 user agreement, 2 about, 3 live agreement, 4 privacy policy. */
  static pageGet(intercept: Intercept, id: Maybe<number>) {
    return call("pageGet", intercept, { body: { id: id ?? null } });
  }

  /** Always the first 10 slides in ascending "position" order. */
  static slideSearch(intercept: Intercept, slide: Maybe<SlideQuery>) {
    return call("slideSearch", intercept, {
      body: { slide: slide ?? null, pageable: { page: 1, size: 10, asc: "position" } },
    });
  }

  static hotwordFindByEnable(intercept: Intercept) {
    return call("hotwordFindByEnable", intercept);
  }

  static hotwordClick(intercept: Intercept, id: Maybe<number>) {
    return call("hotwordClick", intercept, { body: { id: id ?? null } });
  }

  static departmentFind(intercept: Intercept) {
    return call("departmentFind", intercept);
  }

  static findDepartmentIdAndName(intercept: Intercept) {
    return call("findDepartmentIdAndName", intercept);
  }

  static searchByIndexed(intercept: Intercept) {
    return call("searchByIndexed", intercept);
  }

  // ---- Video lists ----

  static recommended(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("recommended", intercept, { body: { pageable: pageable ?? null } });
  }

  static videoFindHotVideo(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("videoFindHotVideo", intercept, { body: { pageable: pageable ?? null } });
  }

  static videoFindByFollower(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("videoFindByFollower", intercept, { body: { pageable: pageable ?? null } });
  }

  static videoFindByDepartmentAndVideoAndLabel(
    intercept: Intercept,
    departmentId: Maybe<number>,
    searchKey: Maybe<string>,
    pageable: Maybe<Pageable>,
  ) {
    return call("videoFindByDepartmentAndVideoAndLabel", intercept, {
      body: {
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
    return call("videoFindByDoctor", intercept, {
      body: { doctorId: doctorId ?? null, pageable: pageable ?? null },
    });
  }

  /** The signed-in doctor's own videos. */
  static videoFindByAccountId(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("videoFindByAccountId", intercept, { body: { pageable: pageable ?? null } });
  }

  /** The videos the signed-in doctor liked. */
  static videoFindFavorite(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("videoFindFavorite", intercept, { body: { pageable: pageable ?? null } });
  }

  /** data[0] is the number of the signed-in doctor's videos. */
  static videoCountByAccountId(intercept: Intercept) {
    return call("videoCountByAccountId", intercept);
  }

  /** Topics; the publishing form asks without a subject. */
  static subjectFind(intercept: Intercept, subject: Maybe<JsonBody>, pageable: Maybe<Pageable>) {
    return call("subjectFind", intercept, {
      body: { subject: subject ?? null, pageable: pageable ?? null },
    });
  }

  // ---- One video ----

  static videoFindById(intercept: Intercept, id: Maybe<number>) {
    return call("videoFindById", intercept, { body: { id: id ?? null } });
  }

  /** data is the address to share. */
  static videoGetVideoUrl(intercept: Intercept, id: Maybe<number>) {
    return call("videoGetVideoUrl", intercept, { body: { id: id ?? null } });
  }

  /** data tells whether the signed-in doctor likes the video. */
  static videoPraised(intercept: Intercept, id: Maybe<number>) {
    return call("videoPraised", intercept, { body: { id: id ?? null } });
  }

  static videoUpdateActualPlayQuantity(intercept: Intercept, id: Maybe<number>) {
    return call("videoUpdateActualPlayQuantity", intercept, { body: { id: id ?? null } });
  }

  static videoUpdateActualShareQuantity(intercept: Intercept, id: Maybe<number>) {
    return call("videoUpdateActualShareQuantity", intercept, { body: { id: id ?? null } });
  }

  static videoDeleteById(intercept: Intercept, id: Maybe<number>) {
    return call("videoDeleteById", intercept, { body: { id: id ?? null } });
  }

  /**
   * Publishes a video. Only success is read, so a code-200 reply whose data does not convert
   * still counts as published (a retry would publish it twice).
   */
  static videoSave(intercept: Intercept, video: Maybe<VideoDraft>) {
    return call("videoSave", intercept, {
      acceptUnconvertedSuccess: true,
      body: { video: video ?? null },
    });
  }

  /** Records that the signed-in doctor watched the video. */
  static footprintSave(intercept: Intercept, videoId: Maybe<number>) {
    return call("footprintSave", intercept, { body: { videoId: videoId ?? null } });
  }

  static task(intercept: Intercept) {
    return call("task", intercept);
  }

  /** Marks the video as not interesting. */
  static save(intercept: Intercept, videoId: Maybe<number>) {
    return call("save", intercept, { body: { videoId: videoId ?? null } });
  }

  // ---- Comments and likes ----

  static commentFindByVideo(
    intercept: Intercept,
    videoId: Maybe<number>,
    pageable: Maybe<Pageable>,
  ) {
    return call("commentFindByVideo", intercept, {
      body: { videoId: videoId ?? null, pageable: pageable ?? null },
    });
  }

  static commentSave(intercept: Intercept, comment: Maybe<CommentDraft>) {
    return call("commentSave", intercept, { body: { comment: comment ?? null } });
  }

  static praiseSave(intercept: Intercept, praise: Maybe<PraiseTarget>) {
    return call("praiseSave", intercept, { body: { praise: praise ?? null } });
  }

  static praiseDeleteByVideoWithAccountId(intercept: Intercept, videoId: Maybe<number>) {
    return call("praiseDeleteByVideoWithAccountId", intercept, {
      body: { videoId: videoId ?? null },
    });
  }

  static praiseDeleteByCommentWithAccountId(intercept: Intercept, commentId: Maybe<number>) {
    return call("praiseDeleteByCommentWithAccountId", intercept, {
      body: { commentId: commentId ?? null },
    });
  }

  // ---- Following, blacklist and reports ----

  /** data tells whether the signed-in doctor follows the doctor. */
  static isFollower(intercept: Intercept, doctorId: Maybe<number>) {
    return call("isFollower", intercept, { body: { doctorId: doctorId ?? null } });
  }

  static followerSave(intercept: Intercept, doctorId: Maybe<number>) {
    return call("followerSave", intercept, { body: { doctorId: doctorId ?? null } });
  }

  static followerDeleteByDoctorWithAccountId(intercept: Intercept, doctorId: Maybe<number>) {
    return call("followerDeleteByDoctorWithAccountId", intercept, {
      body: { doctorId: doctorId ?? null },
    });
  }

  /** Blocks the doctor. */
  static denySave(intercept: Intercept, doctorId: Maybe<number>) {
    return call("denySave", intercept, { body: { doctor: { id: doctorId ?? null } } });
  }

  static denyFindByAccount(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("denyFindByAccount", intercept, { body: { pageable: pageable ?? null } });
  }

  /** Lifts a block; `id` is the blacklist entry's. */
  static denyDelete(intercept: Intercept, id: Maybe<number>) {
    return call("denyDelete", intercept, { body: { id: id ?? null } });
  }

  static reportTypeFind(intercept: Intercept, query: Maybe<ReportTypeQuery>) {
    return call("reportTypeFind", intercept, { body: { map: query ?? null } });
  }

  /** Files a report on a video or a live; like `videoSave`, only success is read. */
  static reportSave(intercept: Intercept, report: Maybe<ReportDraft>) {
    return call("reportSave", intercept, {
      acceptUnconvertedSuccess: true,
      body: { report: report ?? null },
    });
  }

  // ---- Lives and trailers ----

  static liveFindById(intercept: Intercept, id: Maybe<number>) {
    return call("liveFindById", intercept, { body: { id: id ?? null } });
  }

  /** The same request as `liveFindById`, read into the richer model of the live rooms. */
  static getLiveDetail(intercept: Intercept, id: Maybe<number>) {
    return call("getLiveDetail", intercept, { body: { id: id ?? null } });
  }

  /** The doctor's current live. */
  static liveFindByDoctorId(intercept: Intercept, doctorId: Maybe<number>) {
    return call("liveFindByDoctorId", intercept, { body: { doctorId: doctorId ?? null } });
  }

  /** The doctor's replays: the status sent is always "已结束", whatever is given. */
  static liveFindByDoctor(
    intercept: Intercept,
    doctorId: Maybe<number>,
    _status: Maybe<string>,
    pageable: Maybe<Pageable>,
  ) {
    return call("liveFindByDoctor", intercept, {
      body: {
        doctorId: doctorId ?? null,
        status: LIVE_ENDED,
        pageable: pageable ?? null,
      },
    });
  }

  /** The caller's query is the whole body. */
  static findByLiveAndDepartment(intercept: Intercept, body: LiveQuery) {
    return call("findByLiveAndDepartment", intercept, { body: body });
  }

  /** The signed-in doctor's trailers. */
  static liveFindTrailerLive(intercept: Intercept, pageable: Maybe<Pageable>) {
    return call("liveFindTrailerLive", intercept, { body: { pageable: pageable ?? null } });
  }

  /** Creates a trailer. */
  static liveSave(intercept: Intercept, live: Maybe<TrailerDraft>) {
    return call("liveSave", intercept, { body: { live: live ?? null } });
  }

  static liveUpdate(intercept: Intercept, live: Maybe<TrailerChange>) {
    return call("liveUpdate", intercept, { body: { live: live ?? null } });
  }

  /** Goes on air: a new live (id absent) or the trailer with that id. */
  static startLive(
    intercept: Intercept,
    title: Maybe<string>,
    image: Maybe<string>,
    id?: Maybe<number>,
  ) {
    return call("startLive", intercept, {
      body: {
        live: { title: title ?? null, image: image ?? null, status: LIVE_ON_AIR, id: id ?? null },
      },
    });
  }

  /** Whether the signed-in doctor has a live that was never closed. */
  static checkUncloseLive(intercept: Intercept) {
    return call("checkUncloseLive", intercept);
  }

  static closeLive(intercept: Intercept, id: Maybe<number>) {
    return call("closeLive", intercept, { body: { id: id ?? null } });
  }

  /** Subscribes to a trailer. */
  static subscriptionSave(intercept: Intercept, liveId: Maybe<number>) {
    return call("subscriptionSave", intercept, { body: { liveId: liveId ?? null } });
  }

  // ---- In the live room ----

  static viewLive(intercept: Intercept, id: Maybe<number>) {
    return call("viewLive", intercept, { body: { id: id ?? null } });
  }

  static leaveLive(intercept: Intercept, id: Maybe<number>) {
    return call("leaveLive", intercept, { body: { id: id ?? null } });
  }

  /** Counts a chat message in the live; the text itself goes over instant messaging. */
  static sendbarrage(intercept: Intercept, id: Maybe<number>) {
    return call("sendbarrage", intercept, { body: { id: id ?? null } });
  }

  /** data true: the text holds forbidden words. */
  static checkTaboo(intercept: Intercept, text: Maybe<string>) {
    return call("checkTaboo", intercept, { body: { text: text ?? null } });
  }

  /** mute true mutes the account in the live's chat, false lets it speak again. */
  static liveForbidSendMsg(
    intercept: Intercept,
    liveId: Maybe<number>,
    accountId: Maybe<number>,
    mute: Maybe<boolean>,
  ) {
    return call("liveForbidSendMsg", intercept, {
      body: { liveId: liveId ?? null, accountId: accountId ?? null, mute: mute ?? null },
    });
  }

  static liveGetRewardRanking(intercept: Intercept, id: Maybe<number>) {
    return call("liveGetRewardRanking", intercept, { body: { id: id ?? null } });
  }

  static praiseByLive(intercept: Intercept, liveId: Maybe<number>) {
    return call("praiseByLive", intercept, {
      body: { praise: { type: "live", live: { id: liveId ?? null } } },
    });
  }

  /** Follows the anchor from the live room; the server reads "doctorId" first. */
  static followByLive(intercept: Intercept, liveId: Maybe<number>, doctorId: Maybe<number>) {
    return call("followByLive", intercept, {
      body: { doctorId: doctorId ?? null, liveId: liveId ?? null },
    });
  }

  static findAllGift(intercept: Intercept) {
    return call("findAllGift", intercept, { body: {} });
  }

  static findWaterMark(intercept: Intercept) {
    return call("findWaterMark", intercept, { body: { watermark: { enabled: true } } });
  }

  /** data is the signed-in doctor's instant-messaging user signature. */
  static getImUserSig(intercept: Intercept) {
    return call("getImUserSig", intercept, { body: {} });
  }

  // ---- Message centre ----

  /** Two rows: the system packet, then the interaction packet. */
  static messagePacket(intercept: Intercept) {
    return call("messagePacket", intercept);
  }

  /** One page of the packet's messages, in the server's page size (page 1 when none is given). */
  static findByMessagePacketIdWithAccountId(
    intercept: Intercept,
    messagePacketId: Maybe<number>,
    page?: Maybe<number>,
  ) {
    return call("findByMessagePacketIdWithAccountId", intercept, {
      body: { messagePacketId: messagePacketId ?? null, page: page ?? null },
    });
  }

  static messageGet(intercept: Intercept, id: Maybe<number>) {
    return call("messageGet", intercept, { body: { id: id ?? null } });
  }

  /** Marks every message of the packet read. */
  static readAll(intercept: Intercept, messagePacketId: Maybe<number>) {
    return call("readAll", intercept, { body: { messagePacketId: messagePacketId ?? null } });
  }

  // ---- Uploads (data is the stored name) and the developer call ----

  /** Uploads an image (a trailer's cover). `_type` is not sent. */
  static upload(
    intercept: Intercept,
    path: string,
    _type?: Maybe<string>,
    onSendProgress?: SendProgress,
  ) {
    return call("upload", intercept, { file: path, onSendProgress });
  }

  /** Uploads a live's or a video's cover. `_type` is not sent. */
  static uploadLiveCover(
    intercept: Intercept,
    path: string,
    _type?: Maybe<string>,
    onSendProgress?: SendProgress,
  ) {
    return call("uploadLiveCover", intercept, { file: path, onSendProgress });
  }

  /**
   * Uploads a video. The interceptor is not passed on: the publishing form shows its own
   * progress and failure, and a 407 here neither toasts nor signs out.
   */
  static uploadVideo(_intercept: Intercept, path: string, onSendProgress?: SendProgress) {
    return call("uploadVideo", null, { file: path, onSendProgress });
  }

  /** The developer call; it always sends id 94, whatever is given. */
  static testRequest(intercept: Intercept, _id?: Maybe<number>) {
    return call("testRequest", intercept, { body: { id: TEST_REQUEST_ID } });
  }
}
