/*
 * Exercises the live player's path from a stream address and raw media or library errors to the
 * events a room hears. Element events are dispatched by hand on the player's own video, and hls.js
 * is swapped for a fake whose errors and fragment changes the tests raise themselves. What the
 * player emits lands in one list, rebuilt before each test, so a test can compare the order of
 * events as well as their presence. The error and address mappings are checked directly as tables
 * of input and expected output. Two last cases run a recording's player against the same fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIVE_PLAYER_EVENTS, type LivePlayerEvent } from "./definitions";
import { mediaErrorEvents, STALL_LIMIT_MS } from "./mediaEvents";
import { flvErrorEvents, hlsErrorEvents } from "./streamErrors";
import { streamKind } from "./streamFeed";
import { NetworkVideoPlayer } from "../../ui/video/player/NetworkVideoPlayer";
import { LivePlayerWeb } from "./web";

/** A stand-in for hls.js: records what it was given and lets the test raise its events. */
const fakeHls = vi.hoisted(() => {
  type Handler = (event: string, data: unknown) => void;
  class FakeHls {
    /**
     * The latest instance made; null means the code under test built none since the last reset.
     */
    static last: FakeHls | null = null;
    static supported = true;
    /**
     * Reads the flag at call time, so a test can turn support off after the module has been
     * loaded.
     */
    static isSupported = () => FakeHls.supported;
    static Events = { ERROR: "hlsError", FRAG_CHANGED: "hlsFragChanged" };
    static ErrorTypes = { MEDIA_ERROR: "mediaError", NETWORK_ERROR: "networkError" };
    /**
     * One handler per event name: a second registration for the same event would replace the
     * first.
     */
    handlers = new Map<string, Handler>();
    source = "";
    media: HTMLMediaElement | null = null;
    recoveries = 0;
    destroyed = false;
    constructor(readonly config: { lowLatencyMode?: boolean }) {
      FakeHls.last = this;
    }
    on(event: string, h: Handler) {
      this.handlers.set(event, h);
    }
    raise(event: string, data: unknown) {
      this.handlers.get(event)?.(event, data);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia(m: HTMLMediaElement) {
      this.media = m;
    }
    recoverMediaError() {
      this.recoveries++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return FakeHls;
});
// The class sits under `default` because openFeed destructures that key from its dynamic import.
vi.mock("hls.js", () => ({ default: fakeHls }));

let heard: LivePlayerEvent[];
let player: LivePlayerWeb;
let view: HTMLElement;

beforeEach(() => {
  // Playback is stubbed out, so the element's events come from `fire`; the stubbed pause
  // dispatches no `pause` event that could clear a stall.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  heard = [];
  player = new LivePlayerWeb();
  // Subscribes to the full event list, so an unexpected event also breaks the exact comparisons
  // below.
  for (const e of LIVE_PLAYER_EVENTS) player.on(e, () => heard.push(e));
  view = document.createElement("div");
  document.body.appendChild(view);
  // The fake class is shared by the tests, so its static state has to be put back by hand.
  fakeHls.last = null;
  fakeHls.supported = true;
});
afterEach(() => {
  player.release();
  view.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fire = (type: string) => player.video.dispatchEvent(new Event(type));

describe("the element's events", () => {
  it("reports the first picture once per play, the end, and a lag", async () => {
    await player.startPlay("http://host/replay.mp4");
    // The second `playing` ends the lag but adds no playBegin, because the play has already begun;
    // the next startPlay makes it count again.
    ["playing", "waiting", "playing", "ended"].forEach(fire);
    expect(heard).toEqual(["playBegin", "lagging", "playEnd"]);
    await player.startPlay("http://host/replay.mp4");
    fire("playing");
    expect(heard.at(-1)).toBe("playBegin");
  });

  it("counts a stall as lost only when it outlasts the limit, and only once", async () => {
    vi.useFakeTimers();
    await player.startPlay("http://host/live.mp4");
    fire("waiting");
    // One millisecond short of the limit, 14,999 of 15,000, `playing` clears the timer, so the
    // full limit that follows passes silently.
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1);
    fire("playing");
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    expect(heard).not.toContain("disconnected");
    fire("waiting");
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    // watchMedia alone would arm a new timer here and emit a second loss, so reporting it once is
    // a rule the player has to keep on top of it.
    fire("waiting");
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    expect(heard.filter((e) => e === "disconnected")).toHaveLength(1);
  });

  it.each([
    [1, []],
    [2, ["disconnected"]],
    [3, ["videoDecodeFailed"]],
    [4, ["serverConnectFailed", "disconnected"]],
  ])("maps media error %i to %j", (code, events) => {
    expect(mediaErrorEvents(code)).toEqual(events);
  });
});

describe("library errors", () => {
  // A missing response counts as code 0, no HTTP answer, and adds serverConnectFailed; a 404 or
  // 503 is an answer and leaves it out.
  it.each([
    [
      { type: "networkError", details: "manifestLoadError", fatal: true },
      ["serverConnectFailed", "disconnected"],
    ],
    [
      { type: "networkError", details: "levelLoadError", fatal: true, response: { code: 404 } },
      ["disconnected"],
    ],
    [
      { type: "networkError", details: "fragLoadError", fatal: false, response: { code: 503 } },
      ["reconnecting"],
    ],
    [
      { type: "networkError", details: "fragLoadTimeOut", fatal: false },
      ["serverConnectFailed", "reconnecting"],
    ],
    [{ type: "mediaError", details: "bufferStalledError", fatal: false }, ["lagging"]],
    [{ type: "mediaError", details: "fragParsingError", fatal: false }, ["videoDecodeFailed"]],
    [{ type: "mediaError", details: "bufferAppendError", fatal: true }, ["videoDecodeFailed"]],
    [{ type: "otherError", details: "levelSwitchError", fatal: false }, []],
  ])("hls.js %j gives %j", (data, events) => {
    expect(hlsErrorEvents(data)).toEqual(events);
  });

  // Details are compared whole, so UnrecoverableEarlyEof is a loss while EarlyEof is a
  // reconnection. A media error counts as video unless its message contains "audio".
  it.each([
    ["NetworkError", "Exception", undefined, ["serverConnectFailed", "disconnected"]],
    ["NetworkError", "HttpStatusCodeInvalid", undefined, ["serverConnectFailed", "disconnected"]],
    ["NetworkError", "ConnectingTimeout", undefined, ["disconnected"]],
    ["NetworkError", "UnrecoverableEarlyEof", undefined, ["disconnected"]],
    ["NetworkError", "EarlyEof", undefined, ["reconnecting"]],
    ["MediaError", "CodecUnsupported", { msg: "Unsupported audio codec" }, ["audioDecodeFailed"]],
    ["MediaError", "FormatError", { msg: "Invalid AVC packet" }, ["videoDecodeFailed"]],
    ["OtherError", "x", undefined, []],
  ])("mpegts.js %s/%s gives %j", (type, detail, info, events) => {
    expect(flvErrorEvents(type, detail, info)).toEqual(events);
  });
});

describe("LivePlayerWeb", () => {
  // Only the lowercased path decides: the query is ignored, "/live/m3u8" lacks the dot, a relative
  // address resolves against the page, and one that cannot be parsed falls back to "file".
  it.each([
    ["http://h/live/1.m3u8?token=a", "hls"],
    ["https://h/live/1.FLV", "flv"],
    ["http://h/clips/clip-1.mp4", "file"],
    ["http://h/live/m3u8", "file"],
    ["clips/clip-1.m3u8", "hls"],
    ["http://[broken", "file"],
  ])("feeds %s as %s", (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });

  it("plays HLS through hls.js and maps its errors and discontinuities", async () => {
    await player.attach(view);
    await player.startPlay("http://host/live/7.m3u8");
    const hls = fakeHls.last!;
    expect(hls.source).toBe("http://host/live/7.m3u8");
    expect(hls.media).toBe(player.video);
    // The first fragment only sets the baseline and the second matches it; the step from 0 to 1
    // gives the single videoDiscontinuity.
    hls.raise("hlsFragChanged", { frag: { cc: 0 } });
    hls.raise("hlsFragChanged", { frag: { cc: 0 } });
    hls.raise("hlsFragChanged", { frag: { cc: 1 } });
    const fatalMedia = { type: "mediaError", details: "bufferAppendError", fatal: true };
    hls.raise("hlsError", fatalMedia);
    expect(hls.recoveries).toBe(1);
    // The one recovery is spent, so this error reports the decode failure again and then
    // disconnected, without another rebuild.
    hls.raise("hlsError", fatalMedia);
    expect(hls.recoveries).toBe(1);
    expect(heard).toEqual([
      "videoDiscontinuity",
      "videoDecodeFailed",
      "videoDecodeFailed",
      "disconnected",
    ]);
    player.stop();
    expect(hls.destroyed).toBe(true);
  });

  it("falls back to the element where hls.js cannot run", async () => {
    fakeHls.supported = false;
    await player.startPlay("http://host/live/7.m3u8");
    expect(player.video.getAttribute("src")).toBe("http://host/live/7.m3u8");
  });

  it("drops a start overtaken by a stop while its library loads", async () => {
    // Not awaited, so the stop lands while the library import is pending; `wanted` is then false
    // and neither a feed nor a source may appear.
    const started = player.startPlay("http://host/live/7.m3u8");
    player.stop();
    await started;
    expect(fakeHls.last).toBeNull();
    expect(player.video.getAttribute("src")).toBeNull();
  });

  it("refuses an address that is not http(s) as a lost stream", async () => {
    // streamKind would call this address a "file" and openFeed would set it as the source, so the
    // refusal has to come before that.
    await player.startPlay("rtmp://host/live/7");
    expect(heard).toEqual(["disconnected"]);
    expect(player.video.getAttribute("src")).toBeNull();
  });

  it("stops and releases itself once its view leaves the page", async () => {
    await player.attach(view);
    await player.startPlay("http://host/live/7.m3u8");
    const hls = fakeHls.last!;
    expect(player.video.parentElement).toBe(view);
    view.remove();
    // Lets work queued by the removal run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(hls.destroyed).toBe(true);
    expect(player.video.isConnected).toBe(false);
    // After the release neither an element event nor a new start may have any effect: nothing is
    // heard, and the fake's last instance stays the old one.
    fire("ended");
    await player.startPlay("http://host/live/7.m3u8");
    expect(heard).toEqual([]);
    expect(fakeHls.last).toBe(hls);
  });
});

describe("a recording's player", () => {
  it("opens an HLS recording through hls.js, as a recording, and lets go of it", async () => {
    const recording = new NetworkVideoPlayer("http://host/replays/7/index.m3u8");
    void recording.initialize();
    // The feed is built only after the dynamic import resolves, so the test polls for the
    // instance.
    await vi.waitFor(() => expect(fakeHls.last).not.toBeNull());
    const hls = fakeHls.last!;
    expect([hls.source, hls.media, hls.config.lowLatencyMode]).toEqual([
      "http://host/replays/7/index.m3u8",
      recording.element,
      false,
    ]);
    recording.dispose();
    expect(hls.destroyed).toBe(true);
  });

  it("opens a file itself", () => {
    const recording = new NetworkVideoPlayer("http://host/media/clips/clip-1.mp4");
    void recording.initialize();
    // Checked without waiting: openFeed reaches the source assignment for a plain file without an
    // await.
    expect(recording.element.getAttribute("src")).toBe("http://host/media/clips/clip-1.mp4");
    recording.dispose();
  });
});
