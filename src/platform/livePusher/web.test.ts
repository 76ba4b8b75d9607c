/*
 * Exercises `LivePusherWeb` in two halves: its push over real WebSockets to a test server, and its
 * camera through a stubbed `navigator` with fake tracks. One server serves all tests, while each
 * test gets a new pusher, signed in as the anchor, whose events collect in `heard` in the order
 * they come. The push tests run in real time, so they wait for events with time limits that leave
 * room for the retry delays. A test that breaks the live's push restores it afterwards, because
 * the next tests use the same live.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { freshSignedIn, signInAs, startStandIn, type TestServer } from "../../test/standIn";
import { LIVE_PUSHER_EVENTS, type LivePusherEvent } from "./definitions";
import { pushAddress, RETRIES } from "./pushLink";
import { LivePusherWeb } from "./web";

// The `ws` client in place of jsdom's WebSocket (see the IM layer's tests for why).
beforeAll(() => vi.stubGlobal("WebSocket", NodeWebSocket));
afterAll(() => vi.unstubAllGlobals());

/** Live 1 is on air, broadcast by doctor 6; doctor 1 is someone else. */
const LIVE = 1;
const ANCHOR = 6;
const SOMEONE_ELSE = 1;

let server: TestServer;
let pusher: LivePusherWeb;
let heard: LivePusherEvent[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshSignedIn(server, ANCHOR);
  heard = [];
  pusher = new LivePusherWeb();
  // Listening to the whole list lets an exact comparison of `heard` also show that no other event
  // came.
  for (const e of LIVE_PUSHER_EVENTS) pusher.on(e, () => heard.push(e));
});
// Ends a push or camera the test left running; a second release, as after the test that releases
// by itself, does no harm.
afterEach(() => pusher.release());

const pushUrl = () => `${server.url}/push/live/${LIVE}`;
/**
 * Frames the server has counted for this live, or 0 while it has no entry for it.
 */
const frames = async () =>
  ((await server.app.inject({ url: "/__test/push" })).json().lives[String(LIVE)]?.frames ??
    0) as number;

describe("pushAddress", () => {
  // Only the scheme is replaced, so port, path and query come through unchanged. An rtmp address
  // parses but has no WebSocket counterpart, hence null.
  it.each([
    ["http://127.0.0.1:8080/push/live/1", "ws://127.0.0.1:8080/push/live/1"],
    ["https://api.example.com/push/live/7?x=1", "wss://api.example.com/push/live/7?x=1"],
    ["wss://api.example.com/push/live/7", "wss://api.example.com/push/live/7"],
    ["rtmp://push.example.com/live/7", null],
    ["", null],
  ])("%s → %s", (url, expected) => expect(pushAddress(url)).toBe(expected));
});

describe("the push connection", () => {
  it("connects, begins once the server acknowledges, and keeps sending frames", async () => {
    await pusher.startPush(pushUrl());
    await vi.waitFor(() => expect(heard).toEqual(["connected", "pushBegun"]));
    await vi.waitFor(async () => expect(await frames()).toBeGreaterThan(0), { timeout: 3000 });
  });

  it("on a break retries, gives up, and pushes again once the server takes it back", async () => {
    await pusher.startPush(pushUrl());
    await vi.waitFor(() => expect(heard).toContain("pushBegun"));
    heard.length = 0;
    await server.control("push/break", { id: LIVE });
    // The pair each attempt gives while the push is broken: the retry is announced, then its
    // socket closes before it ever opened.
    const failedRetry = ["reconnecting", "serverConnectFailed"];
    await vi.waitFor(
      () =>
        expect(heard).toEqual([
          "serverDisconnected",
          ...Array.from({ length: RETRIES }, () => failedRetry).flat(),
          "disconnected",
        ]),
      { timeout: 8000 },
    );
    heard.length = 0;
    await server.control("push/restore", { id: LIVE });
    await pusher.startPush(pushUrl());
    // A new `startPush` earns its retries anew, even after the last push gave up.
    await vi.waitFor(() => expect(heard).toEqual(["connected", "pushBegun"]));
  }, 15_000);

  // With retries a second apart, the restore may come before or after a failed attempt, so only
  // the last two events are compared.
  it("comes back by itself when the server takes the push back during the retries", async () => {
    await pusher.startPush(pushUrl());
    await vi.waitFor(() => expect(heard).toContain("pushBegun"));
    heard.length = 0;
    await server.control("push/break", { id: LIVE });
    await vi.waitFor(() => expect(heard).toContain("reconnecting"));
    await server.control("push/restore", { id: LIVE });
    await vi.waitFor(() => expect(heard.slice(-2)).toEqual(["connected", "pushBegun"]), {
      timeout: 5000,
    });
    expect(heard).not.toContain("disconnected");
  });

  it("gives up at once when the server refuses the anchor", async () => {
    // The sign-in has to change before the push starts, since the token is sent as soon as the
    // socket opens.
    await signInAs(server, SOMEONE_ELSE);
    await pusher.startPush(pushUrl());
    await vi.waitFor(() =>
      expect(heard).toEqual(["connected", "serverDisconnected", "disconnected"]),
    );
  });

  it("reports nothing after a stop or a release, and ignores calls after the release", async () => {
    await pusher.startPush(pushUrl());
    await vi.waitFor(() => expect(heard).toContain("pushBegun"));
    pusher.stopPush();
    await server.control("push/break", { id: LIVE });
    pusher.release();
    pusher.release();
    await pusher.startPush(pushUrl());
    await pusher.startCameraPreview(document.createElement("div"));
    // Longer than the one-second retry delay, so a retry left scheduled would have shown itself by
    // now.
    await new Promise((r) => setTimeout(r, 1500));
    // A preview that still tried the camera would have added `cameraOpenFailed`, as there are no
    // media devices here.
    expect(heard).toEqual(["connected", "pushBegun"]);
    await server.control("push/restore", { id: LIVE });
  });
});

describe("the camera", () => {
  let view: HTMLElement;
  // A fake camera track. Leaving `torch` out gives empty capabilities, as from a camera without a
  // light; `stop` and `applyConstraints` are spies.
  const track = (torch?: boolean) => {
    const t = {
      kind: "video",
      stop: vi.fn(),
      getCapabilities: () => (torch === undefined ? {} : { torch }),
      applyConstraints: vi.fn(async () => {}),
    };
    return t as unknown as MediaStreamTrack & { stop: ReturnType<typeof vi.fn> };
  };
  // Just the stream methods needed here, over one list that adding and removing tracks change,
  // since jsdom has no `MediaStream`.
  const streamOf = (...tracks: MediaStreamTrack[]) => {
    const list = [...tracks];
    return {
      getTracks: () => list,
      getVideoTracks: () => list.filter((t) => t.kind === "video"),
      getAudioTracks: () => list.filter((t) => t.kind === "audio"),
      addTrack: (t: MediaStreamTrack) => list.push(t),
      removeTrack: (t: MediaStreamTrack) => list.splice(list.indexOf(t), 1),
    } as unknown as MediaStream;
  };
  // Installs a browser with `n` cameras whose opening is answered by `getUserMedia`. Each call
  // makes a new spy, so call counts start again at zero.
  const devices = (getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>, n = 1) =>
    vi.stubGlobal("navigator", {
      ...navigator,
      mediaDevices: {
        getUserMedia: vi.fn(getUserMedia),
        enumerateDevices: async () =>
          Array.from({ length: n }, (_, i) => ({ kind: "videoinput", deviceId: String(i) })),
      },
    });

  beforeEach(() => {
    view = document.createElement("div");
    // The view must be on the page, because the pusher is released when its view leaves it.
    document.body.append(view);
    // jsdom has no WebGL: the preview is the camera itself.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    // jsdom does not implement playback; the stub gives the settled promise a browser would.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    // HTMLMediaElement.srcObject is missing in jsdom
    Object.defineProperty(HTMLMediaElement.prototype, "srcObject", {
      configurable: true,
      writable: true,
      value: null,
    });
  });
  afterEach(() => {
    view.remove();
    vi.unstubAllGlobals();
    // Unstubbing the globals also removed the socket client set once for the whole run, so it is
    // put back for the tests that follow.
    vi.stubGlobal("WebSocket", NodeWebSocket);
  });

  it("without media devices reports a camera failure and shows nothing", async () => {
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: undefined });
    await pusher.startCameraPreview(view);
    expect(heard).toEqual(["cameraOpenFailed"]);
    expect(view.children).toHaveLength(0);
  });

  it("refused reports a camera failure", async () => {
    // Both attempts are refused, the one with sound and the one for the picture alone, yet the
    // failure is reported once.
    devices(async () => Promise.reject(new DOMException("denied", "NotAllowedError")));
    await pusher.startCameraPreview(view);
    expect(heard).toEqual(["cameraOpenFailed"]);
  });

  it("without a microphone reports the sound failure and shows the picture", async () => {
    // Only a request that includes sound fails, so the second attempt, for the picture alone,
    // succeeds.
    devices(async (c) =>
      c.audio ? Promise.reject(new DOMException("none", "NotFoundError")) : streamOf(track()),
    );
    await pusher.startCameraPreview(view);
    expect(heard).toEqual(["audioEncodeFailed"]);
    expect(view.querySelector("video.live-pusher-camera")).not.toBeNull();
  });

  it("switches only where there is a second camera, and stops the old one", async () => {
    const first = track();
    const second = track();
    // The streams in the order they are handed out; the queue is shared by both `devices` calls
    // below, so the switch receives the second.
    const opened = [streamOf(first), streamOf(second)];
    devices(async () => opened.shift()!, 1);
    await pusher.startCameraPreview(view);
    await pusher.switchCamera();
    // The one call is the preview's own: with a single camera the switch opens nothing.
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);

    devices(async () => opened.shift()!, 2);
    await pusher.switchCamera();
    // The request has no `audio`: a switch asks for the picture alone.
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: expect.objectContaining({ facingMode: "environment" }),
    });
    expect(first.stop).toHaveBeenCalled();
    expect(second.stop).not.toHaveBeenCalled();
  });

  it.each([
    ["a torch", true, 1],
    ["no torch", undefined, 0],
  ])("sets the flash on a camera with %s", async (_name, torch, calls) => {
    const camera = track(torch);
    devices(async () => streamOf(camera));
    await pusher.setFlash(true); // before the camera: nothing
    await pusher.startCameraPreview(view);
    await pusher.setFlash(true);
    // The count also shows that the call made before the camera opened was not saved up and
    // applied later.
    expect(camera.applyConstraints).toHaveBeenCalledTimes(calls);
    if (calls)
      expect(camera.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
  });

  it("stops the camera when its view leaves the page", async () => {
    const camera = track();
    devices(async () => streamOf(camera));
    await pusher.startCameraPreview(view);
    view.remove();
    // The removal is noticed after `remove` returns, hence the wait.
    await vi.waitFor(() => expect(camera.stop).toHaveBeenCalled());
  });
});
