/**
 * Every server call the app makes, as plain data: one row per `RequestUtil` operation, in the
 * order the operations are grouped there. This is the one place where a call's method, path
 * and reply model are declared: `RequestUtil` sends each operation by its row. The stand-in
 * server's tests send a request for every row and expect its route to exist (the rows it
 * does not serve yet are listed there by name).
 *
 * This module imports nothing, so that the stand-in server (Node) can read it as well.
 */

/** How a call travels: GET without body or query, POST, or a multipart upload of one file. */
export type ApiMethod = "GET" | "POST" | "UPLOAD";

/** "json": a JSON body is sent (possibly `{}`); "none": no body (uploads carry their file). */
export type ApiBody = "none" | "json";

export interface ApiEntry {
  /** The `RequestUtil` operation's name. */
  readonly operation: ApiOperation;
  readonly method: ApiMethod;
  /** Appended to the server's base address. */
  readonly path: string;
  /** The class name of the model the reply is read into. */
  readonly model: string;
  readonly body: ApiBody;
}

const rows = [
  // Sign-in and the doctor's own account.
  [
    "authenticateByOpenCode",
    "POST",
    "/api/doctor/authenticateByOpenCode",
    "AuthenticateByOpenCodeEntity",
    "json",
  ],
  [
    "authenticateByPhoneAndCaptchaCode",
    "POST",
    "/api/doctor/authenticateByPhoneAndCaptchaCode",
    "LoginEntity",
    "json",
  ],
  [
    "bindByPhoneAndOpenCode",
    "POST",
    "/api/doctor/bindByPhoneAndOpenCode",
    "AuthenticateByOpenCodeEntity",
    "json",
  ],
  ["sendToPhone", "POST", "/api/captcha/sendToPhone", "CommonEntity", "json"],
  ["checkDoctor", "POST", "/api/doctor/checkDoctor", "BoolEntity", "json"],
  ["objectShowed", "POST", "/api/object/showed", "BoolEntity", "none"],
  [
    "doctorFindByAccountId",
    "POST",
    "/api/doctor/findByAccountId",
    "DoctorFindByAccountIdEntity",
    "none",
  ],
  ["doctorGet", "POST", "/api/doctor/get", "DoctorGetEntity", "json"],
  ["doctorFindWithAccountId", "POST", "/api/doctor/findWithAccountId", "ListEntity", "none"],
  // Interest labels and the server's dictionaries.
  ["addLabel", "POST", "/api/doctor/addLabel", "ListEntity", "json"],
  ["findRandom", "GET", "/api/label/findRandom", "ListEntity", "none"],
  ["getGuidePages", "POST", "/api/dictionary/getGuidePages", "ListEntity", "json"],
  ["getHotActivity", "POST", "/api/dictionary/getHotActivity", "ListEntity", "none"],
  ["getSearchKey", "POST", "/api/dictionary/getSearchKey", "ListEntity", "none"],
  ["pageGet", "POST", "/api/page/get", "PageGetEntity", "json"],
  ["slideSearch", "POST", "/api/slide/search", "ListEntity", "json"],
  ["hotwordFindByEnable", "POST", "/api/hotword/findByEnable", "HotwordFindByEnableEntity", "none"],
  ["hotwordClick", "POST", "/api/hotword/click", "CommonEntity", "json"],
  ["departmentFind", "POST", "/api/department/find", "HotwordFindByEnableEntity", "none"],
  [
    "findDepartmentIdAndName",
    "POST",
    "/api/department/findDepartmentIdAndName",
    "ListEntity",
    "none",
  ],
  ["searchByIndexed", "GET", "/api/department/searchByIndexed", "ListEntity", "none"],
  // Video lists.
  ["recommended", "POST", "/api/video/recommended", "ListEntity", "json"],
  ["videoFindHotVideo", "POST", "/api/video/findHotVideo", "ListEntity", "json"],
  ["videoFindByFollower", "POST", "/api/video/findByFollower", "ListEntity", "json"],
  [
    "videoFindByDepartmentAndVideoAndLabel",
    "POST",
    "/api/video/findByDepartmentAndVideoAndLabel",
    "ListEntity",
    "json",
  ],
  ["videoFindByDoctor", "POST", "/api/video/findByDoctor", "ListEntity", "json"],
  ["videoFindByAccountId", "POST", "/api/video/findByAccountId", "ListEntity", "json"],
  ["videoFindFavorite", "POST", "/api/video/findFavorite", "ListEntity", "json"],
  ["videoCountByAccountId", "POST", "/api/video/countByAccountId", "ListEntity", "none"],
  ["subjectFind", "POST", "/api/subject/find", "ListEntity", "json"],
  // One video.
  ["videoFindById", "POST", "/api/video/findById", "VideoFindByIdEntity", "json"],
  ["videoGetVideoUrl", "POST", "/api/video/getVideoUrl", "VideoGetUrlEntity", "json"],
  ["videoPraised", "POST", "/api/video/praised", "VideoPraisedEntity", "json"],
  [
    "videoUpdateActualPlayQuantity",
    "POST",
    "/api/video/updateActualPlayQuantity",
    "CommonEntity",
    "json",
  ],
  [
    "videoUpdateActualShareQuantity",
    "POST",
    "/api/video/updateActualShareQuantity",
    "CommonEntity",
    "json",
  ],
  ["videoDeleteById", "POST", "/api/video/deleteById", "CommonEntity", "json"],
  ["videoSave", "POST", "/api/video/save", "LiveFindByIdEntity", "json"],
  ["footprintSave", "POST", "/api/footprint/save", "CommonEntity", "json"],
  ["task", "POST", "/api/nasty/task", "CommonEntity", "none"],
  ["save", "POST", "/api/nasty/save", "CommonEntity", "json"],
  // Comments and likes.
  ["commentFindByVideo", "POST", "/api/comment/findByVideo", "ListEntity", "json"],
  ["commentSave", "POST", "/api/comment/save", "CommonEntity", "json"],
  ["praiseSave", "POST", "/api/praise/save", "CommonEntity", "json"],
  [
    "praiseDeleteByVideoWithAccountId",
    "POST",
    "/api/praise/deleteByVideoWithAccountId",
    "CommonEntity",
    "json",
  ],
  [
    "praiseDeleteByCommentWithAccountId",
    "POST",
    "/api/praise/deleteByCommentWithAccountId",
    "CommonEntity",
    "json",
  ],
  // Following, blacklist and reports.
  ["isFollower", "POST", "/api/follower/isFollower", "BoolEntity", "json"],
  ["followerSave", "POST", "/api/follower/save", "CommonEntity", "json"],
  [
    "followerDeleteByDoctorWithAccountId",
    "POST",
    "/api/follower/deleteByDoctorWithAccountId",
    "CommonEntity",
    "json",
  ],
  ["denySave", "POST", "/api/deny/save", "CommonEntity", "json"],
  ["denyFindByAccount", "POST", "/api/deny/findByAccount", "DenyFindByAccountEntity", "json"],
  ["denyDelete", "POST", "/api/deny/delete", "CommonEntity", "json"],
  ["reportTypeFind", "POST", "/api/reportType/find", "ListEntity", "json"],
  ["reportSave", "POST", "/api/report/save", "ReportEntity", "json"],
  // Lives and trailers.
  ["liveFindById", "POST", "/api/live/findById", "LiveFindByIdEntity", "json"],
  ["getLiveDetail", "POST", "/api/live/findById", "LiveDetailModelEntity", "json"],
  ["liveFindByDoctorId", "POST", "/api/live/findByDoctorId", "LiveFindByIdEntity", "json"],
  ["liveFindByDoctor", "POST", "/api/live/findByDoctor", "ListEntity", "json"],
  ["findByLiveAndDepartment", "POST", "/api/live/findByLiveAndDepartment", "ListEntity", "json"],
  ["liveFindTrailerLive", "POST", "/api/live/findTrailerLive", "ListEntity", "json"],
  ["liveSave", "POST", "/api/live/save", "LiveSaveEntity", "json"],
  ["liveUpdate", "POST", "/api/live/update", "CommonEntity", "json"],
  ["startLive", "POST", "/api/live/save", "StartLiveModelEntity", "json"],
  ["checkUncloseLive", "POST", "/api/live/check", "CheckUnCloseLiveModelEntity", "none"],
  ["closeLive", "POST", "/api/live/close", "CloseLiveModelEntity", "json"],
  ["subscriptionSave", "POST", "/api/subscription/save", "CommonEntity", "json"],
  // In the live room.
  ["viewLive", "POST", "/api/live/viewLive", "CommonEntity", "json"],
  ["leaveLive", "POST", "/api/live/leaveLive", "CommonEntity", "json"],
  ["sendbarrage", "POST", "/api/live/sendMessage", "TestModelEntity", "json"],
  ["checkTaboo", "POST", "/api/object/checkTaboo", "BoolEntity", "json"],
  ["liveForbidSendMsg", "POST", "/api/live/forbidSendMsg", "CommonEntity", "json"],
  ["liveGetRewardRanking", "POST", "/api/live/getRewardRanking", "ListEntity", "json"],
  ["praiseByLive", "POST", "/api/praise/save", "CommonEntity", "json"],
  ["followByLive", "POST", "/api/follower/followedFromLive", "CommonEntity", "json"],
  ["findAllGift", "POST", "/api/gift/find", "GiftListModelEntity", "json"],
  ["findWaterMark", "POST", "/api/watermark/find", "WaterMarkModelEntity", "json"],
  ["getImUserSig", "POST", "/api/live/getImSign", "TestModelEntity", "json"],
  // Message centre.
  ["messagePacket", "POST", "/api/object/findWithMe", "ListEntity", "none"],
  [
    "findByMessagePacketIdWithAccountId",
    "POST",
    "/api/message/findByMessagePacketWithMe",
    "ListEntity",
    "json",
  ],
  ["messageGet", "POST", "/api/message/get", "MessageGetEntity", "json"],
  ["readAll", "POST", "/api/message/readAll", "CommonEntity", "json"],
  // Uploads and the developer call.
  ["upload", "UPLOAD", "/api/attachment/upload", "TestModelEntity", "none"],
  ["uploadLiveCover", "UPLOAD", "/api/object/uploadLiveCover", "TestModelEntity", "none"],
  ["uploadVideo", "UPLOAD", "/api/object/uploadFile", "TestModelEntity", "none"],
  ["testRequest", "POST", "/apitest", "TestModelEntity", "json"],
] as const satisfies readonly (readonly [string, ApiMethod, string, string, ApiBody])[];

type ApiRow = (typeof rows)[number];

/** The name of a `RequestUtil` operation. */
export type ApiOperation = ApiRow[0];

/** The catalogue row of one operation: [operation, method, path, model, body]. */
export type ApiRowOf<Op extends ApiOperation> = Extract<ApiRow, readonly [Op, ...unknown[]]>;

/** The class names of the models replies are read into. */
export type ApiModelName = ApiRow[3];

export const apiCatalogue: readonly ApiEntry[] = rows.map(
  ([operation, method, path, model, body]) => ({ operation, method, path, model, body }),
);

/** The catalogue row of each operation. */
export const apiEntries = Object.fromEntries(
  apiCatalogue.map((entry) => [entry.operation, entry]),
) as Readonly<Record<ApiOperation, ApiEntry>>;

/** The distinct paths; a few are shared by operations that read the reply differently. */
export const apiPaths: ReadonlySet<string> = new Set(apiCatalogue.map((entry) => entry.path));

/** The path of an operation, relative to the server's base address. */
export function pathOf(operation: ApiOperation): string {
  return apiEntries[operation].path;
}
