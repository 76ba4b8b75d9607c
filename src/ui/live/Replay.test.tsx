/*
 * Drives the Replay screen on fake timers, with a fake class in place of the network video player.
 * Every test starts with a "Doctor" page on the navigator stack and pushes Replay over it, so
 * going back has somewhere to land. Results are read from the players the fake class has recorded,
 * from the collected toasts and from the rendered page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "../../base/AppLifecycle";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { FakeVideoPlayer } from "../../test/fakePlayer";
import { recordingPage, renderStack } from "../../test/recordingPages";
import { recordToasts } from "../../test/toasts";
import { OPEN_LIMIT_MS, Replay, type ReplayState } from "./Replay";

// Vitest lifts this call above the imports, so the factory loads the fake with its own import
// instead of using the one at the top.
vi.mock("../video/player/NetworkVideoPlayer", async () => ({
  NetworkVideoPlayer: (await import("../../test/fakePlayer")).FakeVideoPlayer,
}));

const CLIP = "http://localhost/media/clips/clip-1.mp4";
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  FakeVideoPlayer.reset();
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
  const Opener = recordingPage("Doctor");
  act(() => void appNavigator.push(new PageRoute(new Opener())));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(address: string | null) {
  const route = new PageRoute(new Replay(address));
  act(() => void appNavigator.push(route));
  return { route, state: route.rootState as ReplayState };
}
/**
 * Advancing by 0 ms is useful too: it lets pending promises run, such as the play() that follows
 * initialize(), and act applies the state changes.
 */
const later = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const top = () => NavigatorManger.getInstance().names.at(-1);
const back = () => fireEvent.click(screen.getByRole("button", { name: "返回" }));

describe("Replay", () => {
  it("plays a recording that opens in time, and gives it up never after", async () => {
    open(CLIP);
    await later(0);
    expect(FakeVideoPlayer.playing()).toEqual([CLIP]);
    // By now the check set for 10,000 ms has fired, found the player initialized and left the page
    // alone.
    await later(OPEN_LIMIT_MS * 2);
    expect(screen.queryByText("该视频无法播放")).toBeNull();
    expect(toasts).toEqual([]);
    back();
    expect(top()).toBe("Doctor");
    expect(FakeVideoPlayer.all[0].disposed).toBe(true);
  });

  it("gives up on a recording that does not open within the limit, and still leads back", async () => {
    FakeVideoPlayer.readyAtOnce = false;
    open(CLIP);
    // Stops at 9,999 ms, where the failure must not show yet; the single millisecond after it
    // reaches the limit.
    await later(OPEN_LIMIT_MS - 1);
    expect(screen.queryByText("该视频无法播放")).toBeNull();
    await later(1);
    expect(screen.getByText("该视频无法播放")).toBeTruthy();
    expect(toasts).toEqual(["视频异常"]);
    back();
    expect(top()).toBe("Doctor");
  });

  it("says nothing when closed before the limit", async () => {
    FakeVideoPlayer.readyAtOnce = false;
    open(CLIP);
    // Closing runs the disposer that clears the timeout, so the limit passes without a toast.
    back();
    await later(OPEN_LIMIT_MS);
    expect(toasts).toEqual([]);
  });

  it.each([["javascript:alert(1)"], ["rtmp://host/live/1"], [""], [null]])(
    "opens nothing for the address %j and fails at once",
    async (address) => {
      open(address);
      await later(0);
      // The address is turned down before a player is constructed, so the list stays empty and the
      // failure needs no waiting.
      expect(FakeVideoPlayer.all).toEqual([]);
      expect(screen.getByText("该视频无法播放")).toBeTruthy();
      expect(toasts).toEqual(["视频异常"]);
    },
  );

  it("shows the play disc while paused; from the end it starts over", async () => {
    const { state } = open(CLIP);
    await later(0);
    const player = FakeVideoPlayer.all[0];
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
    act(() => {
      player.pause();
      // The state's listener is called by hand so that it reads the paused player and shows the
      // disc.
      state.listener();
    });
    await later(0);
    player.position = 4_000;
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(player.position).toBe(4_000);
    expect(player.isPlaying).toBe(true);
    act(() => state.listener());
    await later(0);
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();

    act(() => {
      player.pause();
      // A position equal to the duration counts as over, so the tap seeks to 0 first; at 4,000
      // above it was left where it stood.
      player.position = player.value.duration;
      state.listener();
    });
    await later(0);
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(player.position).toBe(0);
    expect(player.isPlaying).toBe(true);
  });

  it("pauses when the app goes to the background and stays paused on return", async () => {
    open(CLIP);
    await later(0);
    act(() => AppLifecycle.dispatch("paused"));
    expect(FakeVideoPlayer.playing()).toEqual([]);
    act(() => AppLifecycle.dispatch("resumed"));
    expect(FakeVideoPlayer.playing()).toEqual([]);
  });
});
