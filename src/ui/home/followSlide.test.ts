/*
 * Checks what a tap on a banner slide leads to, against a test server started once for all the
 * tests here. BaseCommon.openScreen is replaced by a spy before each test, so an opening shows up
 * as a recorded call and no screen is built, while toasts gather in a fresh list. A web link opens
 * within the tap itself; a video or live id is looked up first, so those checks have to wait
 * before they assert.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../base/BuildContext";
import { BaseCommon } from "../../base/common/BaseCommon";
import { startStandIn, type TestServer } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { screens } from "../screens";
import { slideFollower } from "./followSlide";

let server: TestServer;
let opened: ReturnType<typeof vi.spyOn>;
let toasts: string[];
const context = { mounted: true } as BuildContext;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  opened = vi.spyOn(BaseCommon, "openScreen").mockResolvedValue(undefined);
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A test that expects nothing to happen has no event to wait for, so a possible look-up gets 50 ms
 * to show an effect first.
 */
const settled = () => new Promise((r) => setTimeout(r, 50));

describe("following a banner slide", () => {
  it.each([
    ["外部链接", "javascript:alert(1)"],
    ["外部链接", "app://open"],
    ["视频详情", "video:"],
    ["视频详情", "vid"],
    ["直播详情", "live:1x"],
    ["直播详情", null],
    ["其他", "http://a.test/"],
  ])("%s %j opens nothing", async (type, link) => {
    slideFollower(() => context)({ type, link });
    await settled();
    expect(opened).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("opens a web link in the web page, a live in its room with its play address", async () => {
    // One follower can take both taps back to back: a web link never sets its busy flag, so the
    // live tap is not dropped.
    const follow = slideFollower(() => context);
    follow({ type: "外部链接", link: "https://a.test/page" });
    expect(opened).toHaveBeenLastCalledWith(context, screens.Test, "https://a.test/page");
    follow({ type: "直播详情", link: "live:1" });
    await vi.waitFor(() =>
      expect(opened).toHaveBeenLastCalledWith(context, screens.LiveWatch, {
        liveId: 1,
        pullUrl: `${server.url}/media/live/1.m3u8`,
        roomNumber: "live-room-1",
      }),
    );
  });

  it("says so when the video is not there, and opens nothing for a live that is not", async () => {
    const follow = slideFollower(() => context);
    follow({ type: "视频详情", link: "video:99999" });
    await vi.waitFor(() => expect(toasts).toEqual(["该视频不存在"]));
    follow({ type: "直播详情", link: "live:99999" });
    await settled();
    expect(opened).not.toHaveBeenCalled();
  });
});
