/*
 * Tests ShortVideoPlugin against a fake native recorder. `start` loads the plugin anew for each
 * test, `recorder.finish` plays the native side reporting a result, and listeners on
 * `responseFromShortVideo` receive it in a later turn. Tests therefore call `shortVideo` before
 * they expect results, and wait for `nextTurn` before they look at what a listener heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** The native recorder as the bridge sees it: calls recorded, events fired by the test. */
const recorder = vi.hoisted(() => {
  const listeners = new Set<(result: unknown) => void>();
  return {
    listeners,
    shortVideo: vi.fn(async (_options: { token: string | null }) => {}),
    addListener: vi.fn(async (_event: string, listener: (result: unknown) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    /** The native side finishing a recording. */
    finish(result: unknown) {
      for (const listener of listeners) listener(result);
    },
  };
});

// Vitest moves this call above the imports, so the factory can only use a value that `vi.hoisted`
// has already made.
vi.mock("../../platform/shortVideo", () => ({ ShortVideoRecorder: recorder }));

/**
 * Resolves after pending promise callbacks and after zero-delay timers that were set earlier.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));
const result = { video: "/local/1/a.mp4", thumbnailPathList: ["/local/2/thumb_1.jpg"] };

/** A fresh process: the bridge's channel and stream, and the store, made anew. */
async function start() {
  // Has to come before both imports. Loaded after the same reset, the plugin and the test share
  // one LocalStorage module, so a token saved here is the one the plugin reads.
  vi.resetModules();
  const { ShortVideoPlugin } = await import("./ShortVideoPlugin");
  const { LocalStorage } = await import("../LocalStorage");
  await LocalStorage.getInstance();
  return { ShortVideoPlugin, LocalStorage };
}

beforeEach(() => {
  // The fake outlives the module reset, so without this the plugins of earlier tests would still
  // hear `finish`. `mockClear` forgets the calls but keeps the implementations.
  recorder.listeners.clear();
  recorder.shortVideo.mockClear();
  recorder.addListener.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("ShortVideoPlugin.shortVideo", () => {
  it("sends the stored token, and null once signed out", async () => {
    const { ShortVideoPlugin, LocalStorage } = await start();
    await LocalStorage.save("token", "tok-1");
    await ShortVideoPlugin.shortVideo();
    await LocalStorage.remove("token");
    await ShortVideoPlugin.shortVideo();
    // The token is read again on each call, so signing out takes effect at the next recording.
    expect(recorder.shortVideo.mock.calls).toEqual([[{ token: "tok-1" }], [{ token: null }]]);
    // Two openings share one bridge listener; a second one could deliver each result twice.
    expect(recorder.addListener).toHaveBeenCalledTimes(1);
  });

  it("fails when the recorder cannot be opened", async () => {
    const { ShortVideoPlugin } = await start();
    recorder.shortVideo.mockRejectedValueOnce(new Error("no recorder"));
    await expect(ShortVideoPlugin.shortVideo()).rejects.toThrow("no recorder");
  });
});

describe("recorder results", () => {
  it("are dropped until the recorder was opened once in this process", async () => {
    const { ShortVideoPlugin } = await start();
    const heard = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(heard);
    // `heard` is already subscribed, yet gets nothing, because `shortVideo` has not been called.
    recorder.finish(result);
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();

    await ShortVideoPlugin.shortVideo();
    recorder.finish(result);
    await nextTurn();
    // One call only: the result dropped earlier is not replayed once the recorder opens.
    expect(heard.mock.calls).toEqual([[result]]);
  });

  it("reach each listener once, unchanged with extra entries, in a later turn", async () => {
    const { ShortVideoPlugin } = await start();
    await ShortVideoPlugin.shortVideo();
    const first = vi.fn();
    const second = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(first);
    ShortVideoPlugin.responseFromShortVideo.listen(second);
    const withExtras = { ...result, duration: 12.5, cover: { index: 0 } };

    // `finish` calls the bridge listener synchronously, so the check right after it proves that
    // delivery waits for a later turn.
    recorder.finish(withExtras);
    expect(first).not.toHaveBeenCalled();
    // Subscribed after the result came: it was not there to receive it.
    const late = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(late);
    await nextTurn();

    expect(first.mock.calls).toEqual([[withExtras]]);
    expect(second.mock.calls).toEqual([[withExtras]]);
    // The very same object, not a copy with equal content.
    expect(first.mock.calls[0][0]).toBe(withExtras);
    expect(late).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("触发了================");
  });

  it("with nobody listening are lost, not kept for a later listener", async () => {
    const { ShortVideoPlugin } = await start();
    await ShortVideoPlugin.shortVideo();
    recorder.finish(result);
    // Lets the delivery turn pass before anyone subscribes.
    await nextTurn();
    const heard = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(heard);
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();
  });

  it("stop reaching a listener once it cancels, even one already on its way", async () => {
    const { ShortVideoPlugin } = await start();
    await ShortVideoPlugin.shortVideo();
    const kept = vi.fn();
    const cancelled = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(kept);
    const subscription = ShortVideoPlugin.responseFromShortVideo.listen(cancelled);
    // The first result is sent while both are subscribed, the second after the cancel. `kept`
    // hears both; `cancelled` hears neither, so a subscription must still be active at the moment
    // of delivery.
    recorder.finish(result);
    subscription.cancel();
    recorder.finish(result);
    await nextTurn();
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it("a listener that throws does not keep the result from the others", async () => {
    // The error still surfaces, as an uncaught error of its own turn.
    const { ShortVideoPlugin } = await start();
    await ShortVideoPlugin.shortVideo();
    const failure = new Error("listener broke");
    const unhandled = vi.fn();
    // Node passes this handler the error and its origin, hence the two arguments expected below.
    // It is removed after the turn so that it does not stay on for later tests.
    process.on("uncaughtException", unhandled);
    const after = vi.fn();
    // Subscribed ahead of `after`, so the failure comes from the earlier of the two listeners.
    ShortVideoPlugin.responseFromShortVideo.listen(() => {
      throw failure;
    });
    ShortVideoPlugin.responseFromShortVideo.listen(after);
    recorder.finish(result);
    await nextTurn();
    process.off("uncaughtException", unhandled);
    expect(after).toHaveBeenCalledOnce();
    expect(unhandled).toHaveBeenCalledWith(failure, expect.anything());
  });
});

describe("ShortVideoPlugin._handler", () => {
  it("answers true to another method and delivers nothing", async () => {
    const { ShortVideoPlugin } = await start();
    await ShortVideoPlugin.shortVideo();
    const heard = vi.fn();
    ShortVideoPlugin.responseFromShortVideo.listen(heard);
    // Both calls carry the same payload and return true; only the method name decides whether it
    // is delivered, so `heard` ends with one entry.
    expect(ShortVideoPlugin._handler("recorderClosed", result)).toBe(true);
    expect(ShortVideoPlugin._handler("shortVideoResult", result)).toBe(true);
    await nextTurn();
    expect(heard.mock.calls).toEqual([[result]]);
  });
});
