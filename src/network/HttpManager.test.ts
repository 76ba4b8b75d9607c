/*
 * Runs HttpManager against a real local test server and checks both sides of a call: what arrived
 * there, and what the caller, the page and the session see afterwards. Tests arrange a reply
 * through the server's control calls, send a request, then compare the recorded requests, the
 * toasts, the veil calls and the stored token. The server is shared by the whole run, so its
 * faults and its request list are cleared before each test, and a fresh page is pushed for the
 * interceptors. The time-outs are static fields and are put back after each test.
 */
import { Toast } from "antd-mobile";
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { startExpirySignOut } from "../session/expirySignOut";
import { startStandIn, type TestServer } from "../test/standIn";
import { recordingPage } from "../test/recordingPages";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalFiles } from "../utils/LocalFiles";
import { LocalStorage } from "../utils/LocalStorage";
import { HttpManager, type JsonBody } from "./HttpManager";
import { BaseIntercept } from "./intercept/BaseIntercept";
import { NoActionIntercept } from "./intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "./intercept/ShowLoadingIntercept";
import { CommonEntity, DoctorFindByAccountIdEntity, ListEntity, TestModelEntity } from "./model";
import { MyError } from "./MyError";
import { ServerAddress } from "./ServerAddress";

/**
 * The page that sign-out leads to. Its name is what the navigation check after an expiry looks
 * for.
 */
const LoginPage = recordingPage("Login");

/**
 * The page on whose behalf the requests are made. Its pageName is also the key under which
 * HttpManager keeps the page's cancel handle, so the test about closing the page looks up the same
 * text.
 */
class Caller extends BaseWidget {
  static override readonly pageName = "Caller";
  getState(): BaseWidgetState {
    return new CallerState();
  }
}
/**
 * Page state that notes every veil call and then lets the base class carry it out, so the tests
 * can compare the exact sequence of shows and hides and not just the final state.
 */
class CallerState extends BaseWidgetState<Caller> {
  /**
   * One item per call, in order: true for show, false for hide. A new state is made for each test,
   * so it starts empty.
   */
  veil: boolean[] = [];
  onCreate() {}
  onResume() {}
  onPause() {}
  buildWidget() {
    return null;
  }
  /**
   * The note is taken before the base class acts, so a call is counted whatever the base class
   * then does with it.
   */
  override setLoadingWidgetVisible(isShow: boolean): void {
    this.veil.push(isShow);
    super.setLoadingWidgetVisible(isShow);
  }
}

/**
 * Started once for the file and shared by the tests, so anything a test changes on it has to be
 * undone by the reset before the next one.
 */
let server: TestServer;
let page: CallerState;
/**
 * The texts handed to Toast.show during the current test, oldest first. The array is replaced
 * before each test.
 */
let toasts: string[];

/**
 * Used in two forms: bare, as the path a fault is attached to and as the path the server records,
 * and through url() as the full address to call.
 */
const SEARCH_KEY = "/api/dictionary/getSearchKey";
const url = (path: string) => ServerAddress.url(path);
/**
 * Tells the server to misbehave for the path named in the body. It must be awaited before the
 * request is sent, or the request may get the normal reply.
 */
const fault = (body: object) => server.control("fault", body);
/**
 * Turns an expected rejection into a plain value, so a test can look at the error without a try
 * block. The cast checks nothing at run time, which is why one of the failure tests also asserts
 * the class.
 */
const failure = <T>(p: Promise<T>) =>
  p.then(
    () => {
      // Both handlers sit in the same then call, so this error is not caught by the second one. A
      // request that succeeds by surprise therefore fails the test.
      throw new Error("expected a failure");
    },
    (e: unknown) => e as MyError,
  );

beforeAll(async () => {
  // The app's own sign-out, as at start-up, so that expiries are followed to the end.
  startExpirySignOut(() => new LoginPage());
  // The two extra routes are added while the server starts, beside the ones it already has, and
  // serve the upload and time-out tests.
  server = await startStandIn(async (app) => {
    // Echoes the multipart part that arrived, for the upload tests.
    app.post("/api/test/echoUpload", async (request) => {
      // The request type does not declare file(), so the cast supplies just the two fields that
      // are read here.
      const part = await (
        request as unknown as { file(): Promise<{ filename: string; mimetype: string }> }
      ).file();
      // Name and type are joined into one text, such as "Clip.MP4|video/mp4", so one comparison
      // covers both.
      return { code: 200, message: "ok", data: `${part.filename}|${part.mimetype}` };
    });
    // Answers an envelope in `parts` pieces, `gapMs` apart; with `stopAfter` it sends that
    // many pieces and then nothing more for a long while.
    app.post("/api/test/dribble", (request) => {
      const { parts, gapMs, stopAfter } = request.body as Record<string, number | undefined>;
      // With 200 letters of data the whole envelope is 237 characters long, enough to be cut into
      // a dozen pieces.
      const text = JSON.stringify({ code: 200, message: "ok", data: "x".repeat(200) });
      // Rounded up so that the pieces cover the whole text: 237 characters in 12 parts gives 20
      // per piece, eleven full pieces and a last one of 17.
      const size = Math.ceil(text.length / parts!);
      // A stream made from a generator sends each piece as it is yielded, so the reply begins at
      // once and its end comes later.
      return Readable.from(
        (async function* () {
          // The loop is bounded by the text and not by the number of parts, because rounding the
          // size up can use the text up in fewer pieces than asked for.
          for (let i = 0; i * size < text.length; i++) {
            // With stopAfter 3 the pieces 0, 1 and 2 go out, 60 characters in all, and the pause
            // comes before piece 3. Left undefined, it equals no index and the pieces flow to the
            // end.
            if (i === stopAfter) await sleep(5000);
            yield text.slice(i * size, (i + 1) * size);
            // The gap also follows the last piece, so the stream ends one gap after its text is
            // complete.
            await sleep(gapMs!);
          }
        })(),
      );
    });
  });
});

afterAll(() => server.close());

// Gives each test a server without faults, an empty request list, no toasts and a page of its own.
beforeEach(async () => {
  await server.control("reset");
  // Cutting the length empties the array itself instead of swapping in another, so whoever holds
  // the same array goes on recording into it. Tests can then count requests from index 0.
  server.seen.length = 0;
  await LocalStorage.getInstance();
  toasts = [];
  // Toast.show accepts either a bare text or an options object, so both are reduced to their text.
  // The returned object has a close method because the real call returns a handle that can be
  // closed.
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  // Keeps the output quiet while still recording the calls, which the test for token leaks reads
  // back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const route = new PageRoute(new Caller());
  appNavigator.push(route);
  // The state is picked up from the route after the push, so the interceptors get the state of a
  // page that is on the stack.
  page = route.rootState as CallerState;
});

// The spies and the two static time-outs outlive a test if left alone. A limit of 150 ms carried
// over would make later, unrelated requests fail.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.CONNECR_TIME_OUT = 50000;
  HttpManager.RECIVE_TIME_OUT = 50000;
});

describe("what is sent", () => {
  it("GET without query, POST without body, POST with an empty object as {}; the token header always", async () => {
    // The outcome of the GET does not matter here, just what was sent, so a failure is swallowed.
    await HttpManager.get(url(SEARCH_KEY), ListEntity).catch(() => {});
    await HttpManager.post(url(SEARCH_KEY), ListEntity);
    await HttpManager.post(url(SEARCH_KEY), ListEntity, { queryParameters: {} });
    // The calls were awaited one after another, so the order of arrival is the order of sending.
    const [get, bare, empty] = server.seen;
    expect([get.method, get.url]).toEqual(["GET", SEARCH_KEY]);
    // A POST without a body may either leave the length header out or send 0; both count as empty.
    expect(bare.headers["content-length"] ?? "0").toBe("0");
    // The two bytes are the text {} itself, which tells an empty object apart from no body at all.
    expect(empty.headers["content-length"]).toBe("2");
    expect(empty.headers["content-type"]).toBe("application/json; charset=utf-8");
    // With no token stored, the header is still sent and carries the text "null".
    expect(server.seen.map((r) => r.headers["access-token"])).toEqual(["null", "null", "null"]);

    const { token } = (await server.control("token", { doctorId: 1 })) as { token: string };
    // Saved before the next call, because the header is filled from storage when a request is
    // made.
    await LocalStorage.save("token", token);
    const doctor = await HttpManager.post(
      url("/api/doctor/findByAccountId"),
      DoctorFindByAccountIdEntity,
    );
    // Index 3 is the fourth recorded request, after the three above. The control call that issued
    // the token is not in the list, or it would have taken this place.
    expect(server.seen[3].headers["access-token"]).toBe(token);
    expect(doctor.code).toBe(200);
    expect(doctor.data?.id).toBe(1);
    // No console line carries the token.
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(" "));
    // The arguments of each console call are joined first, so a token passed as a separate
    // argument would be found too.
    expect(lines.some((l) => l.includes(token))).toBe(false);
    // Finding this notice shows that console lines were really captured; on an empty list the
    // check before it would pass without proving anything.
    expect(lines).toContain("-----请求之前，需要加一个请求头中的token--");
  });
});

// Each case pins the code and text a caller sees. An envelope code with a message and an HTTP
// status keep their own code, while replies that cannot be read become code 1. Time-outs and
// network failures become 400. An envelope code of 500 whose message is null falls into the
// unreadable group, so its 500 is lost.
describe("failures", () => {
  it.each([
    [
      "an envelope code with a message",
      { envelopeCode: 500, message: "服务器忙" },
      500,
      "服务器忙",
    ],
    ["an envelope code without a message", { envelopeCode: 500, message: null }, 1, "数据解析失败"],
    ["a code that is a text", { codeAsText: true }, 1, "数据解析失败"],
    ["an HTTP status", { status: 404 }, 404, "Http status error [404]"],
    ["a body that is not JSON", { nonJson: true }, 1, "数据解析失败"],
  ])("%s", async (_, given, code, message) => {
    // The case's fields are spread into the fault, so each row decides in its own way how the
    // reply goes wrong.
    await fault({ path: SEARCH_KEY, ...given });
    const e = await failure(HttpManager.post(url(SEARCH_KEY), ListEntity));
    expect(e).toBeInstanceOf(MyError);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it("a reply whose data has the wrong kind fails as a fault", async () => {
    // The developer call answers a text as data; a list model cannot hold it.
    const e = await failure(
      HttpManager.post(url("/apitest"), ListEntity, { queryParameters: { id: 94 } }),
    );
    expect(e.code).toBe(1);
  });

  // Nothing comes back: the first of the two time-outs to run out ends the wait.
  it.each([
    ["the receive time-out", 10_000, 150],
    ["the connect time-out", 150, 10_000],
  ])("a server that never answers fails after %s", async (_, connectMs, receiveMs) => {
    // Exactly one of the limits is 150 ms in each row and the other is 10 seconds, so each row
    // proves that its own limit can end the wait by itself.
    HttpManager.CONNECR_TIME_OUT = connectMs;
    HttpManager.RECIVE_TIME_OUT = receiveMs;
    // The stall lies between the two limits. If the short one were ignored, the reply would arrive
    // after 5 seconds, the call would succeed and failure() would throw.
    await fault({ path: SEARCH_KEY, stallMs: 5000 });
    const started = Date.now();
    const e = await failure(HttpManager.post(url(SEARCH_KEY), ListEntity));
    expect([e.code, e.message]).toEqual([400, "连接超时"]);
    // Well below the 5 second stall, so the error must come from the limit and not from the end of
    // the stall.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  // The receive limit applies to the silence between pieces, not to the whole reply. The first
  // call takes longer than both limits together yet succeeds; the second goes silent for longer
  // than one limit and fails.
  it("waits for a reply that keeps coming, however long it takes, and fails one that stops", async () => {
    HttpManager.CONNECR_TIME_OUT = 700;
    HttpManager.RECIVE_TIME_OUT = 700;
    const dribble = (body: JsonBody) =>
      HttpManager.post(url("/api/test/dribble"), TestModelEntity, { queryParameters: body });
    const started = Date.now();
    // Twelve pieces with 150 ms after each take about 1800 ms, while no single gap comes near the
    // 700 ms limit.
    const slow = await dribble({ parts: 12, gapMs: 150 });
    expect(slow.data).toBe("x".repeat(200));
    // 1400 ms is the two limits added together, so the reply cannot have fitted into a total
    // allowance made of both.
    expect(Date.now() - started).toBeGreaterThan(1400);

    // Three pieces arrive quickly and then nothing for 5 seconds. Having received a part of the
    // reply does not save the call once the silence passes 700 ms.
    const e = await failure(dribble({ parts: 12, gapMs: 50, stopAfter: 3 }));
    expect([e.code, e.message]).toEqual([400, "连接超时"]);
  });

  it("a refused connection is a network failure", async () => {
    const e = await failure(HttpManager.post("http://127.0.0.1:9/api/x", ListEntity));
    // The code is the same 400 as for a time-out, so the message is what tells the two apart.
    expect([e.code, e.message]).toEqual([400, "网络异常，请稍后重试"]);
  });
});

// The type sent with a file is chosen from its extension without regard to case: .MP4 and .PNG are
// recognised, while .jpeg and a name without an extension fall back to application/octet-stream.
// The rows ending in constructor and __proto__ make sure that a name which every plain object
// inherits is not mistaken for a known extension.
describe("uploads", () => {
  it.each([
    ["/a/b/Clip.MP4", "Clip.MP4|video/mp4"],
    ["/a/pic.jpeg", "pic.jpeg|application/octet-stream"],
    ["/a/pic.PNG", "pic.PNG|image/png"],
    ["noext", "noext|application/octet-stream"],
    ["/a/x.constructor", "x.constructor|application/octet-stream"],
    ["/a/x.__proto__", "x.__proto__|application/octet-stream"],
  ])("%s goes as %s", async (name, seen) => {
    // The last segment of the path becomes the file name, "/a/b/Clip.MP4" giving "Clip.MP4". A
    // text without a slash splits into one segment, itself, so pop() always has something to
    // return.
    const path = LocalFiles.register(new Blob(["bytes"]), name.split("/").pop()!);
    const reply = await HttpManager.upload(url("/api/test/echoUpload"), path, TestModelEntity);
    expect(reply.data).toBe(seen);
    // Uploads carry the token header as well, again with the text "null" when nobody is signed in.
    expect(server.seen[0].headers["access-token"]).toBe("null");
  });

  // Follows a file the whole way round: registered locally, uploaded, then fetched again by the
  // name the server answered with.
  it("stores the file under a name of the server's, served back as an attachment", async () => {
    const { token } = (await server.control("token", { doctorId: 1 })) as { token: string };
    await LocalStorage.save("token", token);
    const path = LocalFiles.register(new Blob(["fake-png"]), "cover.png");
    const reply = await HttpManager.upload(
      url("/api/object/uploadLiveCover"),
      path,
      TestModelEntity,
    );
    // The name is the server's choice, so the test fixes nothing but the extension.
    expect(reply.data).toMatch(/\.png$/);
    // Fetched directly and not through HttpManager, since the reply is the bare file and not an
    // envelope.
    const served = await fetch(ServerAddress.attachment(reply.data!));
    expect(await served.text()).toBe("fake-png");
  });

  it("an unreadable file fails without a transfer and hides the veil", async () => {
    // Nothing was registered under this path, so the file cannot be read and the call has to fail
    // before it reaches the network.
    const e = await failure(
      HttpManager.upload(url("/api/object/uploadFile"), "/nowhere/x.mp4", TestModelEntity, {
        baseIntercept: new ShowLoadingIntercept(page),
      }),
    );
    expect(e.code).toBe(1);
    // The empty list proves that the failure happened locally.
    expect(server.seen).toHaveLength(0);
    // The veil had already been shown when reading failed. Without the hide on this path the page
    // would stay covered.
    expect(page.veil).toEqual([true, false]);
  });
});

describe("interceptors", () => {
  // Fixes the order an interceptor can rely on: the request is marked as ended first, the failure
  // is reported next, and the caller's own handler runs last.
  it("settle the caller's future, then afterRequest, then requestFailure, before the caller continues", async () => {
    const order: string[] = [];
    class Recording extends BaseIntercept {
      override afterRequest() {
        order.push("afterRequest");
      }
      /**
       * The entry is noted before the base class reacts, so its place in the order does not depend
       * on what the base class does.
       */
      override requestFailure(message: string | undefined, code: number) {
        order.push(`requestFailure:${code}`);
        super.requestFailure(message, code);
      }
    }
    await fault({ path: SEARCH_KEY, envelopeCode: 500, message: "忙" });
    // The caller's handler writes into the same list as the interceptor, which makes their
    // relative order visible in one comparison.
    await HttpManager.post(url(SEARCH_KEY), ListEntity, {
      baseIntercept: new Recording(page),
    }).catch(() => order.push("caller"));
    expect(order).toEqual(["afterRequest", "requestFailure:500", "caller"]);
  });

  // A failure message is normally shown as a toast, but some servers' replies carry data in that
  // field. Messages that are JSON with an access_token are kept off the screen, even with white
  // space around them, whereas a plain sentence that merely contains the word is shown. An empty
  // message shows nothing.
  it.each([
    ["a message", { envelopeCode: 500, message: "服务器忙" }, ["服务器忙"]],
    [
      'a message with "code":100',
      { envelopeCode: 400, message: '{"code":100,"access_token":"x"}' },
      [],
    ],
    [
      "a third-party token message",
      { envelopeCode: 400, message: '{"access_token":"x","openid":"y"}' },
      [],
    ],
    ["a token message after a space", { envelopeCode: 400, message: ' {"access_token":"x"}' }, []],
    [
      "a token message after a line break",
      { envelopeCode: 400, message: '\n{"access_token":"x","openid":"y"}\n' },
      [],
    ],
    [
      "a text that only mentions the token",
      { envelopeCode: 400, message: "access_token 无效" },
      ["access_token 无效"],
    ],
    ["an empty message", { envelopeCode: 400, message: "" }, []],
  ])("toast %s only where it should", async (_, given, shown) => {
    await fault({ path: SEARCH_KEY, ...given });
    await HttpManager.post(url(SEARCH_KEY), ListEntity, {
      baseIntercept: new NoActionIntercept(page),
    }).catch(() => {});
    expect(toasts).toEqual(shown);
    // NoActionIntercept may show toasts but leaves the veil alone, so not even a hide is recorded.
    expect(page.veil).toEqual([]);
  });

  // Toasts and sign-out are reached through the interceptor. A 407 on a bare call rejects the call
  // and has no further effect.
  it("without an interceptor nothing is shown and nobody is signed out", async () => {
    await LocalStorage.save("token", "kept");
    await fault({ path: SEARCH_KEY, envelopeCode: 407, message: "过期" });
    await HttpManager.post(url(SEARCH_KEY), ListEntity).catch(() => {});
    expect(toasts).toEqual([]);
    expect(LocalStorage.get("token")).toBe("kept");
  });

  it("closing the page forgets its handle and stops no request", async () => {
    // The delay keeps the request in flight while the page is closed; times: 1 limits the fault to
    // a single reply.
    await fault({ path: SEARCH_KEY, stallMs: 100, times: 1 });
    const call = HttpManager.post(url(SEARCH_KEY), ListEntity, {
      baseIntercept: new NoActionIntercept(page),
    });
    // The handle is there as soon as post has returned its promise, before any reply, filed under
    // the page's name.
    expect(HttpManager._cancelTokens.has("Caller")).toBe(true);
    appNavigator.clear();
    expect(HttpManager._cancelTokens.has("Caller")).toBe(false);
    // Forgetting the handle is not the same as cancelling: the reply still arrives and the call
    // succeeds.
    expect((await call).code).toBe(200);
  });

  // The veil belongs to the page and not to one request, so it has to stay up until no request of
  // the page is left running.
  it("the veil shows at once and hides when the last of the page's requests has ended", async () => {
    await fault({ path: SEARCH_KEY, stallMs: 300, times: 1 });
    const slow = HttpManager.post(url(SEARCH_KEY), ListEntity, {
      baseIntercept: new ShowLoadingIntercept(page),
    });
    const fast = HttpManager.post(url("/api/dictionary/getHotActivity"), ListEntity, {
      baseIntercept: new ShowLoadingIntercept(page),
    });
    // Checked without waiting for anything: each call asks for the veil before it returns its
    // promise, so two calls give two shows.
    expect(page.veil).toEqual([true, true]);
    await fast;
    // The quick request has ended while the slow one is still held back by its 300 ms delay. A
    // hide here would uncover the page too early.
    expect(page.veil).toEqual([true, true]);
    await slow;
    // There is a single hide for two shows, so the hides are not paired with the shows one by one.
    expect(page.veil).toEqual([true, true, false]);
  });

  // Several requests often fail together when a session runs out. Each caller must get its 407,
  // but the token removal, the toast, the event and the move to the login page may happen just
  // once.
  it("407 from the envelope or the HTTP status signs out once, however many fail together", async () => {
    await LocalStorage.save("token", "old-token");
    await LocalStorage.save("user_id", 1);
    const refreshed: string[] = [];
    const sub = TestEventBus.getInstance().on(RefreshEvent, (e) => refreshed.push(e.data));
    // One path reports the expiry inside the envelope and the other by HTTP status, and the three
    // calls below mix both forms.
    await fault({ path: SEARCH_KEY, envelopeCode: 407, message: "登录过期" });
    await fault({ path: "/api/dictionary/getHotActivity", status: 407 });
    const calls = [SEARCH_KEY, "/api/dictionary/getHotActivity", SEARCH_KEY].map((p) =>
      HttpManager.post(url(p), CommonEntity, { baseIntercept: new NoActionIntercept(page) }).then(
        () => 0,
        (e: MyError) => e.code,
      ),
    );
    expect(await Promise.all(calls)).toEqual([407, 407, 407]);
    // The callers' promises may settle before the sign-out has finished its own steps, so a short
    // pause lets the event and the navigation happen before they are checked.
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    expect(LocalStorage.get("token")).toBeNull();
    // Signing out removes the token but keeps the user's id.
    expect(LocalStorage.get("user_id")).toBe(1);
    // The single text is the sign-out's own; the message that came with the expired reply is not
    // shown in addition.
    expect(toasts).toEqual(["登录超时，请重新登录"]);
    expect(refreshed).toEqual(["0"]);
    // The calling page is gone from the stack and Login is the one page left, so there is nothing
    // to go back to.
    expect(appNavigator.routes).toHaveLength(1);
    expect(NavigatorManger.getInstance().names).toEqual(["Login"]);

    // Signed in again, a new expiry signs out again.
    await LocalStorage.save("token", "new-token");
    // The fault was set without a limit on its uses, so this request is answered with 407 again.
    // The guard against repeated sign-outs must therefore not outlast the session it was raised
    // for.
    await HttpManager.post(url(SEARCH_KEY), CommonEntity, {
      baseIntercept: new NoActionIntercept(page),
    }).catch(() => {});
    expect(LocalStorage.get("token")).toBeNull();
    expect(toasts).toHaveLength(2);
  });

  // The request leaves with the first token and its reply is held for 200 ms, during which a
  // second token is stored. The expiry then concerns a token that is no longer in use, so it must
  // not end the new session.
  it("a late expiry of an earlier session leaves the session signed in since alone", async () => {
    await LocalStorage.save("token", "first-session");
    await fault({ path: SEARCH_KEY, envelopeCode: 407, message: "过期", stallMs: 200 });
    // Not awaited here, since the new token has to be saved while the reply is still on its way.
    const late = HttpManager.post(url(SEARCH_KEY), CommonEntity, {
      baseIntercept: new NoActionIntercept(page),
    }).catch((e: MyError) => e.code);
    await LocalStorage.save("token", "second-session");
    // The caller is still told that its request expired; just the sign-out and its toast are left
    // out.
    expect(await late).toBe(407);
    expect(LocalStorage.get("token")).toBe("second-session");
    expect(toasts).toEqual([]);
  });

  // A missing message normally turns an envelope error into code 1, as the failure table shows for
  // 500. For 407 the code has to survive, or the expiry would go unnoticed and the dead token
  // would stay in storage.
  it("an expiry without a message still signs out, with no toast of its own", async () => {
    await LocalStorage.save("token", "t");
    await fault({ path: SEARCH_KEY, envelopeCode: 407, message: null });
    const e = await failure(
      HttpManager.post(url(SEARCH_KEY), CommonEntity, {
        baseIntercept: new NoActionIntercept(page),
      }),
    );
    expect(e.code).toBe(407);
    expect(LocalStorage.get("token")).toBeNull();
    // One toast in total, the sign-out's; the failed request adds none because it has no text to
    // show.
    expect(toasts).toEqual(["登录超时，请重新登录"]);
  });
});
