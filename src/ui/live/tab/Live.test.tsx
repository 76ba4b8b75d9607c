import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { PageRoute } from "../../../base/PageRoute";
import { InnerPage } from "../../../base/PageView";
import { appNavigator } from "../../../base/RouteStack";
import { listStandIn } from "../../../test/requestBodies";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import { injectFault } from "../../../test/standIn";
import { LocalStorage } from "../../../utils/LocalStorage";
import { screens } from "../../screens";
import { Live, type LiveState } from "./Live";

// Pictures play no part in these checks, so they are drawn as nothing.
vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const LIST = "/api/live/findByLiveAndDepartment";
const SUBSCRIBE = "/api/subscription/save";

const standIn = listStandIn(LIST, 1);
const { bodies } = standIn;

/** Shows the live tab inside a page, as the tab frame does, and waits for its first pages. */
async function open(): Promise<LiveState> {
  // The framework creates the state itself, so a subclass catches it on its way out of getState().
  let state: LiveState | null = null;
  class Tab extends Live {
    override getState() {
      return (state = super.getState() as LiveState);
    }
  }
  const tab = new Tab();
  renderStack();
  const Host = recordingPage("Host", () => <InnerPage page={tab} />);
  await settle(() => appNavigator.push(new PageRoute(new Host())));
  // Both lists must have loaded before a test counts requests, or a late first page would be
  // mistaken for the effect of a tap.
  await waitFor(() => expect(state?.lives.loaded && state.trailers.loaded).toBe(true));
  await settle();
  return state!;
}

const tap = (element: Element) => settle(() => fireEvent.click(element));
/**
 * Matches grid cards only. Trailers are drawn with other classes and are found by trailerOf.
 */
const cards = () => [...document.querySelectorAll(".live-grid-cell .live-card-title")];
const trailerOf = (title: string) =>
  screen
    .getByText(title, { selector: ".live-trailer-title" })
    .closest<HTMLElement>(".live-trailer")!;
const pageOf = (body: Record<string, unknown>) => body.pageable as Record<string, unknown>;

describe("the live tab", () => {
  it("loads each list's first page by its status and order, 20 a page, and pages on", async () => {
    const state = await open();
    // The three requests start together, so their order is left open; the length check below rules
    // out a fourth.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { live: { status: "直播中" }, pageable: { size: 20, page: 1, desc: "title" } },
        { live: { status: "预告中" }, pageable: { size: 20, page: 1, desc: "title" } },
        { live: { status: "已结束" }, pageable: { size: 20, page: 1, desc: "createTime" } },
      ]),
    );
    expect(bodies).toHaveLength(3);
    expect(cards()).toHaveLength(20);
    // The count is a plain number: viewers plus the virtual peak.
    const first = state.lives.rows[0];
    // The sum is done on numbers, as the label must be: 120 viewers and a virtual peak of 30 read
    // as 150, not 12030.
    const count = (first.viewerQuantity as number) + (first.virtualPeakViewerQuantity as number);
    expect(document.querySelector(".live-card-label")!.textContent).toBe(`直播中${count}人`);

    // Page 2 brings three rows, 20 + 3 = 23. Being shorter than 20, it marks the end of the list.
    await settle(() => void state.loadMore());
    await waitFor(() => expect(state.lives.rows).toHaveLength(23));
    expect(pageOf(bodies.at(-1)!)).toMatchObject({ page: 2 });
    // The short page ends the paging: no more is asked for.
    const asked = bodies.length;
    await settle(() => void state.loadMore());
    expect(bodies).toHaveLength(asked);
  });

  it("reloads a tab from page 1 when it is chosen, and nothing when the chosen one is tapped", async () => {
    await open();
    const asked = bodies.length;
    // This tab is already selected, so onTab returns before it resets or requests anything.
    await tap(screen.getByRole("tab", { name: "直播" }));
    expect(bodies).toHaveLength(asked);
    await tap(screen.getByRole("tab", { name: "回放" }));
    await waitFor(() => expect(bodies).toHaveLength(asked + 1));
    expect(bodies.at(-1)).toMatchObject({ live: { status: "已结束" }, pageable: { page: 1 } });
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(document.querySelector(".live-card-label")!.textContent).toMatch(/^回放\d+人$/);
  });

  it("opens a live's room with its play address, group and anchor's status, and a replay", async () => {
    const state = await open();
    const opened = vi.spyOn(BaseCommon, "openScreen").mockResolvedValue(undefined);
    const row = state.lives.rows.find((r) => r.id === 1)!;
    // Cards are drawn in row order, so the row's index in the list also finds its card.
    await tap(cards()[state.lives.rows.indexOf(row)]);
    expect(opened).toHaveBeenLastCalledWith(expect.anything(), screens.LiveWatch, {
      liveId: 1,
      pullUrl: `${standIn.server.url}/media/live/1.m3u8`,
      roomNumber: "live-room-1",
      liveStatus: "直播中",
    });

    await tap(screen.getByRole("tab", { name: "回放" }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await tap(cards()[0]);
    // A replay is opened with its address alone, not with an object of fields as a live is.
    expect(opened).toHaveBeenLastCalledWith(
      expect.anything(),
      screens.Replay,
      state.replays.rows[0].replayAddress,
    );
  });

  it("subscribes at once, keeps it when the server takes it, and puts it back when it fails", async () => {
    await open();
    await tap(screen.getByRole("tab", { name: "预告" }));
    await waitFor(() => expect(document.querySelectorAll(".live-trailer").length).toBe(7));
    const button = (title: string) => within(trailerOf(title)).getByRole("button");
    // The seeded subscription shows, and a tap on it sends nothing.
    const subscribedTitle = "头晕的常见原因预告";
    expect(button(subscribedTitle).getAttribute("aria-label")).toBe("已订阅");
    // An already subscribed trailer must not reach the server, whichever layer stops the tap.
    await tap(button(subscribedTitle));
    expect(standIn.server.seen.filter((r) => r.url === SUBSCRIBE)).toHaveLength(0);

    // The fault is used up by one request, so the first tap below is refused and the second goes
    // through.
    await injectFault(standIn.server, SUBSCRIBE, {
      envelopeCode: 500,
      message: "订阅失败",
      times: 1,
    });
    await tap(button("夏季防晒答疑"));
    await waitFor(() => expect(button("夏季防晒答疑").getAttribute("aria-label")).toBe("订阅"));

    await tap(button("夏季防晒答疑"));
    // Checked before waiting for the request, which shows that the label changes ahead of the
    // reply.
    expect(button("夏季防晒答疑").getAttribute("aria-label")).toBe("已订阅");
    await waitFor(() =>
      expect(standIn.server.seen.filter((r) => r.url === SUBSCRIBE)).toHaveLength(1),
    );
    await settle();
    // Checked again once the reply has been handled, since a refusal would have put the label back
    // by now.
    expect(button("夏季防晒答疑").getAttribute("aria-label")).toBe("已订阅");
  });

  it("sends a signed-out doctor to sign in instead of subscribing", async () => {
    await open();
    // Removed after the tab has loaded: the token is looked up at the moment of the tap, not when
    // the tab opens.
    await LocalStorage.remove("token");
    const opened = vi.spyOn(BaseCommon, "openScreen").mockResolvedValue(undefined);
    await tap(screen.getByRole("tab", { name: "预告" }));
    await waitFor(() =>
      expect(document.querySelectorAll(".live-trailer").length).toBeGreaterThan(0),
    );
    await tap(within(document.querySelector<HTMLElement>(".live-trailer")!).getByRole("button"));
    expect(opened).toHaveBeenLastCalledWith(expect.anything(), screens.Login);
  });

  it("shows one blank slide without banners, and starts the lists over on a pull", async () => {
    // Must run before open(), because the banners are requested as soon as the tab is created.
    await standIn.server.app.ctx.db.prepare("UPDATE slide SET enabled = 0").run();
    const state = await open();
    expect(screen.getByTestId("banner-blank")).toBeTruthy();
    const asked = bodies.length;
    await settle(() => void state.onRefresh());
    await waitFor(() => expect(bodies).toHaveLength(asked + 3));
    // A pull asks for page 1 of all three lists, including the two that are not on show.
    expect(bodies.slice(asked).map((b) => pageOf(b).page)).toEqual([1, 1, 1]);
  });
});
