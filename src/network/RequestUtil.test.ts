/*
 * Checks that each `RequestUtil` operation sends the request that its catalogue row and its
 * arguments call for. Before each test the three entry points of `HttpManager` are replaced by
 * recorders, which append to the shared `sent` list and answer at once, so no request leaves the
 * process. The `cases` table drives most tests: a row pairs an operation and a sample call with
 * the exact body text, while the catalogue supplies the expected method, path and model. Tests
 * that want a single request must start from an empty `sent`, which is why one loop resets it
 * between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseIntercept } from "./intercept/BaseIntercept";
import { HttpManager } from "./HttpManager";
import { ServerAddress } from "./ServerAddress";
import {
  RequestUtil,
  type Intercept,
  type LiveQuery,
  type Pageable,
  type VideoDraft,
} from "./RequestUtil";
import {
  apiCatalogue,
  apiEntries,
  apiPaths,
  type ApiMethod,
  type ApiOperation,
} from "./apiCatalogue";

/**
 * One shape covers the options of all three entry points. The values handed over stay `unknown`
 * because the tests compare them only by identity or as JSON text.
 */
interface SentOptions {
  baseIntercept?: unknown;
  acceptUnconvertedSuccess?: boolean;
  queryParameters?: unknown;
  onSendProgress?: unknown;
}

interface Sent {
  method: ApiMethod;
  url: string;
  /**
   * Filled for uploads only; a GET or POST leaves it undefined.
   */
  file?: unknown;
  /**
   * The `className` of the model class that was passed, to be compared with the model name in the
   * catalogue row.
   */
  model: string;
  options: SentOptions;
  /**
   * The very promise given back to the operation, kept so that a test can tell whether the
   * operation returned it unwrapped.
   */
  reply: Promise<unknown>;
}

/**
 * Resetting assigns a new array. The recorders read this variable when they are called, so they
 * append to the current one.
 */
let sent: Sent[] = [];

/** Stands in for one of the client's entry points: records the call, answers at once. */
function recorder(method: ApiMethod) {
  return (url: string, ...rest: unknown[]) => {
    // After the url an upload passes path, model and options, the other two only model and
    // options. The leading undefined lines both shapes up: [model, options] becomes [undefined,
    // model, options].
    const [file, model, options] = method === "UPLOAD" ? rest : [undefined, ...rest];
    // Each call gets its own promise, so the identity check on the returned value cannot be met by
    // another call's reply.
    const reply = Promise.resolve({ code: 200 });
    sent.push({
      method,
      url,
      file,
      model: (model as { className: string }).className,
      options: (options ?? {}) as SentOptions,
      reply,
    });
    return reply;
  };
}

// `RequestUtil` looks up the static methods of `HttpManager` at each call, so spies set here take
// effect although both modules are already loaded.
beforeEach(() => {
  sent = [];
  vi.spyOn(HttpManager, "get").mockImplementation(
    recorder("GET") as unknown as typeof HttpManager.get,
  );
  vi.spyOn(HttpManager, "post").mockImplementation(
    recorder("POST") as unknown as typeof HttpManager.post,
  );
  vi.spyOn(HttpManager, "upload").mockImplementation(
    recorder("UPLOAD") as unknown as typeof HttpManager.upload,
  );
});

afterEach(() => {
  // Puts the real static methods back, so the spies do not outlive the test.
  vi.restoreAllMocks();
});

/** The one request an operation made. */
function onlyRequest(): Sent {
  // Fails when an operation sent nothing or sent twice, before the first entry is read.
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * Comparing text also pins the key order, which a deep comparison would ignore. Without a body the
 * result is undefined, not a string, because that is what `JSON.stringify` gives for undefined.
 */
const bodyText = (request: Sent): string | undefined =>
  JSON.stringify(request.options.queryParameters);

/**
 * Compared by identity only. It needs no methods, since the code that would call `beforeRequest`
 * is replaced by the recorders.
 */
const page = { binding: "the calling page" } as unknown as BaseIntercept;
const PHONE = "13800000000";
const PAGE: Pageable = { page: 2, size: 10, desc: "createTime" };
/**
 * The text {"page":2,"size":10,"desc":"createTime"}, spliced into the expected bodies. Reordering
 * the keys of `PAGE` changes both sides together.
 */
const P = JSON.stringify(PAGE);
const IMAGE = "/storage/DCIM/cover.jpg";
const CLIP = "/storage/DCIM/clip.mp4";
/**
 * The expected text of `videoSave` is written out by hand, so its keys must stay in the order used
 * here.
 */
const VIDEO: VideoDraft = {
  subjectList: [{ name: "心内科" }, { name: "科普" }],
  image: "cover-1.jpg",
  name: "查房日记",
  path: "clip-1.mp4",
  doctor: { id: 9 },
  address: "上海",
};
/**
 * `findByLiveAndDepartment` sends this object itself as the body, so its two outer keys are the
 * body's outer keys.
 */
const LIVE_SEARCH: LiveQuery = {
  live: { title: "心", status: "直播中", department: { id: 12 } },
  pageable: { page: 1, size: 10, desc: "title" },
};
/**
 * Shared by `liveSave` and `liveUpdate`. The update row puts `id` before the spread, which is why
 * "id" comes first in its expected text.
 */
const TRAILER = {
  title: "健康讲座",
  status: "预告中",
  openTime: "2021-03-08 19:30:00",
  image: "c.jpg",
};

/**
 * Leave `body` out when the operation sends none; the text "{}" means something else, namely that
 * an empty object was sent. Where an operation fixes a value, the row passes a different one to
 * prove that it is ignored: client "ios" is sent as "app", `liveFindByDoctor` given "直播中" sends
 * "已结束", and `testRequest` given 7 sends 94.
 */
type Case = [
  operation: ApiOperation,
  call: (intercept: Intercept) => Promise<unknown>,
  body?: string,
];

/** Every operation, in catalogue order, with the body it must send. */
const cases: Case[] = [
  [
    "authenticateByOpenCode",
    (i) => RequestUtil.authenticateByOpenCode(i, "wechat", "wx-code", "ios"),
    '{"platform":"wechat","platformCode":"wx-code","client":"app"}',
  ],
  [
    "authenticateByPhoneAndCaptchaCode",
    (i) => RequestUtil.authenticateByPhoneAndCaptchaCode(i, { phone: PHONE, captchaCode: "1234" }),
    `{"phone":"${PHONE}","captchaCode":"1234"}`,
  ],
  [
    "bindByPhoneAndOpenCode",
    (i) => RequestUtil.bindByPhoneAndOpenCode(i, "wechat", "at-1", "oid-1", "ios", PHONE, "1234"),
    `{"platform":"wechat","accessToken":"at-1","openId":"oid-1","client":"app","phone":"${PHONE}","captchaCode":"1234"}`,
  ],
  ["sendToPhone", (i) => RequestUtil.sendToPhone(i, PHONE), `{"phone":"${PHONE}"}`],
  ["checkDoctor", (i) => RequestUtil.checkDoctor(i, PHONE), `{"phone":"${PHONE}"}`],
  ["objectShowed", (i) => RequestUtil.objectShowed(i)],
  ["doctorFindByAccountId", (i) => RequestUtil.doctorFindByAccountId(i)],
  ["doctorGet", (i) => RequestUtil.doctorGet(i, 7), '{"id":7}'],
  ["doctorFindWithAccountId", (i) => RequestUtil.doctorFindWithAccountId(i)],
  [
    "addLabel",
    (i) => RequestUtil.addLabel(i, [{ id: 3 }, { id: 8 }]),
    '{"labelList":[{"id":3},{"id":8}]}',
  ],
  ["findRandom", (i) => RequestUtil.findRandom(i)],
  ["getGuidePages", (i) => RequestUtil.getGuidePages(i, "doctor"), '{"type":"doctor"}'],
  ["getHotActivity", (i) => RequestUtil.getHotActivity(i)],
  ["getSearchKey", (i) => RequestUtil.getSearchKey(i)],
  ["pageGet", (i) => RequestUtil.pageGet(i, 4), '{"id":4}'],
  [
    "slideSearch",
    (i) => RequestUtil.slideSearch(i, { location: "直播banner图", enabled: true }),
    '{"slide":{"location":"直播banner图","enabled":true},"pageable":{"page":1,"size":10,"asc":"position"}}',
  ],
  ["hotwordFindByEnable", (i) => RequestUtil.hotwordFindByEnable(i)],
  ["hotwordClick", (i) => RequestUtil.hotwordClick(i, 11), '{"id":11}'],
  ["departmentFind", (i) => RequestUtil.departmentFind(i)],
  ["findDepartmentIdAndName", (i) => RequestUtil.findDepartmentIdAndName(i)],
  ["searchByIndexed", (i) => RequestUtil.searchByIndexed(i)],
  ["recommended", (i) => RequestUtil.recommended(i, PAGE), `{"pageable":${P}}`],
  ["videoFindHotVideo", (i) => RequestUtil.videoFindHotVideo(i, PAGE), `{"pageable":${P}}`],
  ["videoFindByFollower", (i) => RequestUtil.videoFindByFollower(i, PAGE), `{"pageable":${P}}`],
  [
    "videoFindByDepartmentAndVideoAndLabel",
    (i) => RequestUtil.videoFindByDepartmentAndVideoAndLabel(i, 12, "心脏", PAGE),
    `{"departmentId":12,"searchKey":"心脏","pageable":${P}}`,
  ],
  [
    "videoFindByDoctor",
    (i) => RequestUtil.videoFindByDoctor(i, 9, PAGE),
    `{"doctorId":9,"pageable":${P}}`,
  ],
  ["videoFindByAccountId", (i) => RequestUtil.videoFindByAccountId(i, PAGE), `{"pageable":${P}}`],
  ["videoFindFavorite", (i) => RequestUtil.videoFindFavorite(i, PAGE), `{"pageable":${P}}`],
  ["videoCountByAccountId", (i) => RequestUtil.videoCountByAccountId(i)],
  [
    "subjectFind",
    (i) => RequestUtil.subjectFind(i, null, { size: 20, page: 1, desc: "virtualVideoQuantity" }),
    '{"subject":null,"pageable":{"size":20,"page":1,"desc":"virtualVideoQuantity"}}',
  ],
  ["videoFindById", (i) => RequestUtil.videoFindById(i, 21), '{"id":21}'],
  ["videoGetVideoUrl", (i) => RequestUtil.videoGetVideoUrl(i, 21), '{"id":21}'],
  ["videoPraised", (i) => RequestUtil.videoPraised(i, 21), '{"id":21}'],
  [
    "videoUpdateActualPlayQuantity",
    (i) => RequestUtil.videoUpdateActualPlayQuantity(i, 21),
    '{"id":21}',
  ],
  [
    "videoUpdateActualShareQuantity",
    (i) => RequestUtil.videoUpdateActualShareQuantity(i, 21),
    '{"id":21}',
  ],
  ["videoDeleteById", (i) => RequestUtil.videoDeleteById(i, 21), '{"id":21}'],
  [
    "videoSave",
    (i) => RequestUtil.videoSave(i, VIDEO),
    '{"video":{"subjectList":[{"name":"心内科"},{"name":"科普"}],"image":"cover-1.jpg","name":"查房日记","path":"clip-1.mp4","doctor":{"id":9},"address":"上海"}}',
  ],
  ["footprintSave", (i) => RequestUtil.footprintSave(i, 21), '{"videoId":21}'],
  ["task", (i) => RequestUtil.task(i)],
  ["save", (i) => RequestUtil.save(i, 21), '{"videoId":21}'],
  [
    "commentFindByVideo",
    (i) => RequestUtil.commentFindByVideo(i, 21, PAGE),
    `{"videoId":21,"pageable":${P}}`,
  ],
  [
    "commentSave",
    (i) => RequestUtil.commentSave(i, { content: "好", video: { id: 21 }, parent: { id: 30 } }),
    '{"comment":{"content":"好","video":{"id":21},"parent":{"id":30}}}',
  ],
  [
    "praiseSave",
    (i) => RequestUtil.praiseSave(i, { type: "comment", comment: { id: 30 } }),
    '{"praise":{"type":"comment","comment":{"id":30}}}',
  ],
  [
    "praiseDeleteByVideoWithAccountId",
    (i) => RequestUtil.praiseDeleteByVideoWithAccountId(i, 21),
    '{"videoId":21}',
  ],
  [
    "praiseDeleteByCommentWithAccountId",
    (i) => RequestUtil.praiseDeleteByCommentWithAccountId(i, 30),
    '{"commentId":30}',
  ],
  ["isFollower", (i) => RequestUtil.isFollower(i, 9), '{"doctorId":9}'],
  ["followerSave", (i) => RequestUtil.followerSave(i, 9), '{"doctorId":9}'],
  [
    "followerDeleteByDoctorWithAccountId",
    (i) => RequestUtil.followerDeleteByDoctorWithAccountId(i, 9),
    '{"doctorId":9}',
  ],
  ["denySave", (i) => RequestUtil.denySave(i, 9), '{"doctor":{"id":9}}'],
  ["denyFindByAccount", (i) => RequestUtil.denyFindByAccount(i, PAGE), `{"pageable":${P}}`],
  ["denyDelete", (i) => RequestUtil.denyDelete(i, 40), '{"id":40}'],
  [
    "reportTypeFind",
    (i) => RequestUtil.reportTypeFind(i, { reportType: {}, page: 1 }),
    '{"map":{"reportType":{},"page":1}}',
  ],
  [
    "reportSave",
    (i) => RequestUtil.reportSave(i, { live: { id: 5 }, reason: "广告", reportType: { id: 2 } }),
    '{"report":{"live":{"id":5},"reason":"广告","reportType":{"id":2}}}',
  ],
  ["liveFindById", (i) => RequestUtil.liveFindById(i, 5), '{"id":5}'],
  ["getLiveDetail", (i) => RequestUtil.getLiveDetail(i, 5), '{"id":5}'],
  ["liveFindByDoctorId", (i) => RequestUtil.liveFindByDoctorId(i, 9), '{"doctorId":9}'],
  [
    "liveFindByDoctor",
    (i) => RequestUtil.liveFindByDoctor(i, 9, "直播中", PAGE),
    `{"doctorId":9,"status":"已结束","pageable":${P}}`,
  ],
  [
    "findByLiveAndDepartment",
    (i) => RequestUtil.findByLiveAndDepartment(i, LIVE_SEARCH),
    '{"live":{"title":"心","status":"直播中","department":{"id":12}},"pageable":{"page":1,"size":10,"desc":"title"}}',
  ],
  [
    "liveFindTrailerLive",
    (i) => RequestUtil.liveFindTrailerLive(i, { page: 1, size: 10 }),
    '{"pageable":{"page":1,"size":10}}',
  ],
  [
    "liveSave",
    (i) => RequestUtil.liveSave(i, TRAILER),
    '{"live":{"title":"健康讲座","status":"预告中","openTime":"2021-03-08 19:30:00","image":"c.jpg"}}',
  ],
  [
    "liveUpdate",
    (i) => RequestUtil.liveUpdate(i, { id: 5, ...TRAILER }),
    '{"live":{"id":5,"title":"健康讲座","status":"预告中","openTime":"2021-03-08 19:30:00","image":"c.jpg"}}',
  ],
  [
    "startLive",
    (i) => RequestUtil.startLive(i, "查房直播", "c.jpg", 5),
    '{"live":{"title":"查房直播","image":"c.jpg","status":"直播中","id":5}}',
  ],
  ["checkUncloseLive", (i) => RequestUtil.checkUncloseLive(i)],
  ["closeLive", (i) => RequestUtil.closeLive(i, 5), '{"id":5}'],
  ["subscriptionSave", (i) => RequestUtil.subscriptionSave(i, 5), '{"liveId":5}'],
  ["viewLive", (i) => RequestUtil.viewLive(i, 5), '{"id":5}'],
  ["leaveLive", (i) => RequestUtil.leaveLive(i, 5), '{"id":5}'],
  ["sendbarrage", (i) => RequestUtil.sendbarrage(i, 5), '{"id":5}'],
  ["checkTaboo", (i) => RequestUtil.checkTaboo(i, "你好"), '{"text":"你好"}'],
  [
    "liveForbidSendMsg",
    (i) => RequestUtil.liveForbidSendMsg(i, 5, 77, true),
    '{"liveId":5,"accountId":77,"mute":true}',
  ],
  ["liveGetRewardRanking", (i) => RequestUtil.liveGetRewardRanking(i, 5), '{"id":5}'],
  [
    "praiseByLive",
    (i) => RequestUtil.praiseByLive(i, 5),
    '{"praise":{"type":"live","live":{"id":5}}}',
  ],
  ["followByLive", (i) => RequestUtil.followByLive(i, 5, 9), '{"doctorId":9,"liveId":5}'],
  ["findAllGift", (i) => RequestUtil.findAllGift(i), "{}"],
  ["findWaterMark", (i) => RequestUtil.findWaterMark(i), '{"watermark":{"enabled":true}}'],
  ["getImUserSig", (i) => RequestUtil.getImUserSig(i), "{}"],
  ["messagePacket", (i) => RequestUtil.messagePacket(i)],
  [
    "findByMessagePacketIdWithAccountId",
    (i) => RequestUtil.findByMessagePacketIdWithAccountId(i, 2, 3),
    '{"messagePacketId":2,"page":3}',
  ],
  ["messageGet", (i) => RequestUtil.messageGet(i, 60), '{"id":60}'],
  ["readAll", (i) => RequestUtil.readAll(i, 2), '{"messagePacketId":2}'],
  ["upload", (i) => RequestUtil.upload(i, IMAGE, "image")],
  ["uploadLiveCover", (i) => RequestUtil.uploadLiveCover(i, IMAGE, "image")],
  ["uploadVideo", (i) => RequestUtil.uploadVideo(i, CLIP)],
  ["testRequest", (i) => RequestUtil.testRequest(i, 7), '{"id":94}'],
];

/** Reads whose reply data may fail to convert without failing the call. */
const ACCEPTS_UNCONVERTED = new Set<ApiOperation>(["videoSave", "reportSave"]);
/** Operations that send without the page binding they are given. */
const DROPS_INTERCEPT = new Set<ApiOperation>(["uploadVideo"]);

describe("apiCatalogue", () => {
  // The counts hang together: 84 operations, with three paths used twice, leave 84 - 3 = 81 paths.
  // Adding an operation means changing these numbers and adding a row to `cases`.
  it("holds 84 operations on 81 distinct paths, three of them shared by two operations", () => {
    expect(apiCatalogue).toHaveLength(84);
    // A set drops repeats, so a size of 84 shows that no operation name occurs twice.
    expect(new Set(apiCatalogue.map((e) => e.operation)).size).toBe(84);
    expect(apiPaths.size).toBe(81);
    const users = (path: string) =>
      apiCatalogue.filter((e) => e.path === path).map((e) => e.operation);
    const shared = [...apiPaths].filter((path) => users(path).length > 1);
    // The order matters here: paths come in the order `apiPaths` yields them, and the users of a
    // path in catalogue order.
    expect(shared.map((path) => [path, users(path)])).toEqual([
      ["/api/praise/save", ["praiseSave", "praiseByLive"]],
      ["/api/live/findById", ["liveFindById", "getLiveDetail"]],
      ["/api/live/save", ["liveSave", "startLive"]],
    ]);
    // Catches a path written without the "/api/" prefix; "/apitest" is the one exception, as it
    // lacks the second slash.
    expect([...apiPaths].filter((path) => !path.startsWith("/api/"))).toEqual(["/apitest"]);
  });

  it("has two GETs and three uploads, none of which carries a JSON body", () => {
    const named = (method: ApiMethod) =>
      apiCatalogue.filter((e) => e.method === method).map((e) => e.operation);
    expect(named("GET")).toEqual(["findRandom", "searchByIndexed"]);
    expect(named("UPLOAD")).toEqual(["upload", "uploadLiveCover", "uploadVideo"]);
    // Comparing the offending rows with an empty list, rather than counting them, makes a failure
    // show which rows are wrong.
    expect(apiCatalogue.filter((e) => e.method !== "POST" && e.body !== "none")).toEqual([]);
  });

  it("names exactly the operations of RequestUtil, in the order of the table below", () => {
    // Static methods are not enumerable, so `Object.keys` would miss them. The names also include
    // `length`, `name` and `prototype`, which the function test drops.
    const statics = Object.getOwnPropertyNames(RequestUtil).filter(
      (name) => typeof (RequestUtil as unknown as Record<string, unknown>)[name] === "function",
    );
    // Sets ignore order, so methods may be declared in a different order from the catalogue rows.
    expect(new Set(statics)).toEqual(new Set(apiCatalogue.map((e) => e.operation)));
    // Arrays do compare order, and this line also guarantees coverage: an operation without a row
    // in `cases` fails here.
    expect(cases.map(([operation]) => operation)).toEqual(apiCatalogue.map((e) => e.operation));
  });
});

describe("RequestUtil", () => {
  // The first element of each row fills in the test's name, so a failure is reported under its
  // operation.
  it.each(cases)("%s", (operation, call, body) => {
    const returned = call(page);
    const request = onlyRequest();
    // `toBe` asks for the same promise object. An operation made `async`, or one that chained a
    // `then`, would return a different one and fail.
    expect(returned).toBe(request.reply);
    const entry = apiEntries[operation];
    // Method, url and model are compared as one object, so a failure shows all three together.
    expect({ method: request.method, url: request.url, model: request.model }).toEqual({
      method: entry.method,
      url: ServerAddress.url(entry.path),
      model: entry.model,
    });
    // `Object.hasOwn` tells a missing key from one that is present but undefined; the key must
    // exist exactly when the row says "json".
    expect(Object.hasOwn(request.options, "queryParameters")).toBe(entry.body === "json");
    expect(bodyText(request)).toBe(body);
    // `uploadVideo` must send null although it was given the page; the others must pass on the
    // same object they received.
    expect(request.options.baseIntercept).toBe(DROPS_INTERCEPT.has(operation) ? null : page);
    // Comparing with true turns a missing option into false, so operations outside the set may
    // omit the flag but not set it.
    expect(request.options.acceptUnconvertedSuccess === true).toBe(
      ACCEPTS_UNCONVERTED.has(operation),
    );
  });

  it("an Apple sign-in also carries the identity token", () => {
    // The token is the optional last argument and becomes the last key. The "wechat" row in
    // `cases` covers the other side: without a token the key is left out, not sent as null.
    void RequestUtil.authenticateByOpenCode(null, "apple", "user-1", "app", "id.tok.en");
    expect(bodyText(onlyRequest())).toBe(
      '{"platform":"apple","platformCode":"user-1","client":"app","identityToken":"id.tok.en"}',
    );
  });

  it("passes no page binding when given none", () => {
    // The requests pile up in `sent` here, one for each case, and are checked together afterwards.
    for (const [, call] of cases) call(undefined);
    // The two lists must also agree in length, so an operation that sent nothing or sent twice
    // would fail too.
    expect(sent.map((request) => request.options.baseIntercept)).toEqual(cases.map(() => null));
  });

  it("still sends every key, as null, when the arguments are absent", () => {
    /** `sample` with null wherever `absent` holds null: what an absent argument leaves. */
    const nullWhereAbsent = (sample: unknown, absent: unknown): unknown => {
      // Null wins at any depth. For `praiseByLive` the sample
      // {"praise":{"type":"live","live":{"id":5}}} turns into the same object with "id":null.
      if (absent === null) return null;
      // Everything else is taken from the sample, so a constant such as the "live" above must be
      // the same in both calls. Arrays are not records and are taken whole.
      if (!isRecord(sample) || !isRecord(absent)) return sample;
      // Walks the sample's keys. If the call without arguments lost a key, the sample's value
      // stays in the expected text and the comparison fails, which is how a dropped key is
      // noticed.
      return Object.fromEntries(
        Object.entries(sample).map(([key, value]) => [key, nullWhereAbsent(value, absent[key])]),
      );
    };
    // These two send the caller's object itself as the body.
    const wholeBody = new Set<ApiOperation>([
      "authenticateByPhoneAndCaptchaCode",
      "findByLiveAndDepartment",
    ]);
    for (const [operation, call] of cases) {
      // Called without an argument these two have no object to send, so there would be no keys to
      // compare.
      if (wholeBody.has(operation)) continue;
      // Each operation is called twice, and `onlyRequest` insists on a single entry, so the list
      // is reset before either call.
      sent = [];
      call(page);
      const sample = onlyRequest().options.queryParameters;
      sent = [];
      // The cast hides the remaining parameters so that only the page is passed; `call` keeps
      // `RequestUtil` as `this`.
      (RequestUtil[operation] as (intercept: Intercept) => unknown).call(RequestUtil, page);
      const absent = onlyRequest().options.queryParameters;
      // The operation's name stands on both sides only so that a failure inside the loop shows
      // which one it was. An operation without a body compares undefined with undefined.
      expect([operation, JSON.stringify(absent)]).toEqual([
        operation,
        JSON.stringify(nullWhereAbsent(sample, absent)),
      ]);
    }
  });

  it("uploads hand over the file and the progress callback", () => {
    const progress = vi.fn();
    void RequestUtil.upload(page, IMAGE, "image", progress);
    // The type is left out here but given in the call above; the file and the callback must arrive
    // in the same way.
    void RequestUtil.uploadLiveCover(page, IMAGE, undefined, progress);
    void RequestUtil.uploadVideo(page, CLIP, progress);
    // Entries are in call order. Functions are equal only by reference, so each upload must hand
    // over `progress` itself and not a wrapper.
    expect(sent.map((r) => [r.file, r.options.onSendProgress])).toEqual([
      [IMAGE, progress],
      [IMAGE, progress],
      [CLIP, progress],
    ]);
  });
});

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded by hand. As a
 * function declaration it is hoisted and can be used by the tests above.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
