/*
 * Checks paging, retry, refresh and opening of the liked-videos page, signed in as doctor 3. The
 * twelve likes written before each test make one full page of ten and a short one of two, which
 * the paging tests rely on. `open` returns the page's live state, so the tests call its methods
 * directly and compare its `videoList` with what was requested or handed to the pager.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { RequestUtil } from "../../network/RequestUtil";
import { renderStack, settle } from "../../test/recordingPages";
import { freshSignedIn, injectFault, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { Like, type LikeState } from "./Like";

const pagers: Array<Record<string, unknown>> = [];
vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
vi.mock("../video/VideoPageView", async () => ({
  VideoPageView: (await import("../../test/recordingPages")).openedWith("VideoPageView", pagers),
}));

const LIKE = "/api/video/findFavorite";
/** Doctor 3 likes these listed videos, the last one first. */
const LIKED_BY_3 = [1, 2, 3, 5, 6, 7, 9, 10, 11, 12, 13, 14];

const server = standInForFile();
let toasts: string[];
beforeEach(async () => {
  await freshSignedIn(server, 3);
  const like = server.app.ctx.db.prepare(
    "INSERT INTO video_praise (videoId, doctorId, createTime) VALUES (?, 3, ?)",
  );
  // The likes are a minute apart: video 1 at 10:00 and video 14 at 10:11, so ordering by time,
  // newest first, reverses the list.
  LIKED_BY_3.forEach((id, i) => like.run(id, `2026-03-01 10:${String(i).padStart(2, "0")}:00`));
  pagers.length = 0;
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function open(): Promise<LikeState> {
  renderStack();
  const route = new PageRoute(new Like());
  await settle(() => appNavigator.push(route));
  const state = route.rootState as LikeState;
  // `onCreate` has already requested page 1, so the tests start with that request finished.
  await waitFor(() => expect(state.videoList.loading).toBe(false));
  await settle();
  return state;
}

/**
 * The second argument of each call is the query; the first is the loading intercept.
 */
const pagesAsked = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => (call[1] as { page: number }).page);

it("pages of 10 by the newest like: a full page means more, a short one ends it", async () => {
  // Set before `open`, so that page 1 is recorded too. The spy still calls the real request.
  const asked = vi.spyOn(RequestUtil, "videoFindFavorite");
  const state = await open();
  // The two oldest likes, videos 1 and 2, are cut off; the ten left run from 14 down to 3.
  expect(state.videoList.rows.map((r) => r.id)).toEqual(LIKED_BY_3.slice(2).reverse());
  expect(state.videoList.more).toBe(true);
  await settle(() => void state.moreVideo());
  await waitFor(() => expect(state.videoList.rows).toHaveLength(12));
  expect(state.videoList.more).toBe(false);
  await settle(() => void state.moreVideo());
  // The second page brought 2 rows of 10 and ended the list, so the third call sent nothing.
  expect(pagesAsked(asked)).toEqual([1, 2]);
  expect(asked.mock.calls[0][1]).toEqual({ page: 1, size: 10, desc: "createTime" });
});

it("a failed page says why and is asked for again, not skipped", async () => {
  const asked = vi.spyOn(RequestUtil, "videoFindFavorite");
  const state = await open();
  // Injected after page 1 has come, so the single fault hits page 2.
  await injectFault(server, LIKE, { envelopeCode: 500, message: "服务器忙", times: 1 });
  await settle(() => void state.moreVideo());
  await waitFor(() => expect(toasts).toEqual(["服务器忙"]));
  expect(state.videoList.rows).toHaveLength(10);
  await settle(() => void state.moreVideo());
  await waitFor(() => expect(state.videoList.rows).toHaveLength(12));
  expect(pagesAsked(asked)).toEqual([1, 2, 2]);
});

it("a card opens the pager at that video with this very list, and no paging of its own", async () => {
  const state = await open();
  const third = screen.getAllByRole("listitem")[2];
  await settle(() => fireEvent.click(third));
  expect(pagers).toHaveLength(1);
  // Checks identity, not equal content: the pager must get the list's own array.
  expect(pagers[0].videoList).toBe(state.videoList.rows);
  expect(pagers[0]).toEqual({ videoList: state.videoList.rows, index: 2 });
});

it("a pull-down empties the grid at once and lets go when page 1 is back", async () => {
  const state = await open();
  // The delay holds page 1 back long enough to see the emptied grid before the reply fills it.
  await injectFault(server, LIKE, { stallMs: 150, times: 1 });
  let refreshed = false;
  let done!: Promise<void>;
  await settle(() => {
    done = state.onRefresh().then(() => void (refreshed = true));
  });
  expect([state.videoList.rows.length, refreshed]).toEqual([0, false]);
  await done;
  expect(state.videoList.rows).toHaveLength(10);
});
