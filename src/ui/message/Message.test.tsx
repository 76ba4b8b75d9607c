/*
 * Runs the message centre against a local test server and checks its rows, the totals it sends out
 * for the tab badge, and when it asks for packets. Each test starts signed in afresh, with
 * `totals` collecting every `RefreshEvent`, so that list shows both the numbers and how many
 * replies succeeded. Server faults are set up before the request they should hit, and
 * `recordOpens` notes which screens were opened and with which arguments.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { RequestUtil } from "../../network/RequestUtil";
import { Push } from "../../platform/push";
import { relayNotification } from "../../platform/push/relayed";
import { renderStack, settle } from "../../test/recordingPages";
import { recordOpens } from "../../test/screenOpens";
import { askedCount, freshSignedIn, startStandIn, type TestServer } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { RefreshEvent, TestEventBus } from "../../utils/bus/TestEventBus";
import { LocalStorage } from "../../utils/LocalStorage";
import { Message, type MessageState } from "./Message";

const PACKETS = "/api/object/findWithMe";

let server: TestServer;
let totals: string[];
let cancelTotals: () => void;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshSignedIn(server, 1);
  totals = [];
  cancelTotals = TestEventBus.getInstance().on(RefreshEvent, (e) => totals.push(e.data)).cancel;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The event bus is shared across tests. A listener left on would write into the next test's
  // `totals` too and double its entries.
  cancelTotals();
  vi.restoreAllMocks();
});

/** The centre as a page of its own, with its first packets in. */
async function open() {
  renderStack();
  const route = new PageRoute(new Message());
  await settle(() => appNavigator.push(route));
  const state = route.rootState as MessageState;
  // Signed out, no packets are requested and the field stays null, so waiting for it would time
  // out.
  if (state.isLogin) await waitFor(() => expect(state.packets).not.toBeNull());
  await settle();
  return state;
}

/**
 * The name is the title alone, because the row's `aria-label` takes the place of its inner text
 * with badge and counts.
 */
const row = (title: "系统消息" | "互动消息") =>
  screen.getByRole("button", { name: title, hidden: true });
const rowText = (title: "系统消息" | "互动消息") => row(title).textContent;
const badge = (title: "系统消息" | "互动消息") => row(title).querySelector(".message-row-badge");
const tap = (element: Element) => settle(() => fireEvent.click(element));

describe("Message", () => {
  it("shows both packets' counts and latest texts, and tells the badge their total", async () => {
    await open();
    expect(screen.getByText("消息", { selector: ".message-heading" })).toBeTruthy();
    // The text runs in drawing order: badge 4, title, latest message, then the count again. The
    // "new" mark is an image and adds no text.
    expect(rowText("系统消息")).toBe("4系统消息您预约的直播将于今晚开始。4条未读");
    expect(rowText("互动消息")).toBe("1互动消息王女士赞了您的视频1条未读");
    expect(row("系统消息").querySelector('img[src*="new@3x"]')).toBeTruthy();
    // 4 unread system messages and 1 interaction make 5, sent as a string.
    await waitFor(() => expect(totals).toEqual(["5"]));
  });

  it("with nothing unread: no badges, no new marks, and the total 0", async () => {
    // Replaces the sign-in made before each test, so it must come before the page is opened.
    await freshSignedIn(server, 3);
    await open();
    for (const title of ["系统消息", "互动消息"] as const) {
      expect(badge(title)).toBeNull();
      expect(row(title).querySelector('img[src*="new@3x"]')).toBeNull();
      expect(rowText(title)).toContain("0条未读");
    }
    await waitFor(() => expect(totals).toEqual(["0"]));
  });

  it("signed out it asks for nothing, shows 0条未读, and either row opens the sign-in", async () => {
    // Removed before the page is made, since `isLogin` is set once, on creation.
    await LocalStorage.remove("token");
    const opened = recordOpens("Login", "SystemMsg");
    await open();
    expect(askedCount(server, PACKETS)).toBe(0);
    // No badge, and a single space where the latest message would be.
    expect(rowText("系统消息")).toBe("系统消息 0条未读");
    await tap(row("互动消息"));
    await tap(row("系统消息"));
    expect(opened).toEqual([["Login"], ["Login"]]);
    expect(totals).toEqual([]);
  });

  it("opens a packet's list by its id, and on return counts afresh", async () => {
    const opened = recordOpens("SystemMsg", "InteractiveMsg");
    await open();
    await tap(row("互动消息"));
    expect(opened).toEqual([["InteractiveMsg", 2]]);
    // Reads the packet on the server while its list is open, so the count on return drops from 4 +
    // 1 = 5 to 4 + 0 = 4.
    await RequestUtil.readAll(null, 2);
    await settle(() => appNavigator.routes.at(-1)!.close());
    await waitFor(() => expect(totals).toEqual(["5", "4"]));
    expect(rowText("互动消息")).toContain("0条未读");
    await tap(row("系统消息"));
    expect(opened.at(-1)).toEqual(["SystemMsg", 1]);
  });

  it("back from a list after a sign-out asks for nothing", async () => {
    recordOpens("SystemMsg");
    await open();
    await tap(row("系统消息"));
    const asked = askedCount(server, PACKETS);
    await LocalStorage.remove("token");
    await settle(() => appNavigator.routes.at(-1)!.close());
    // A request that should not happen cannot be waited for; the pause gives a wrong one time to
    // reach the server before the counts are compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(askedCount(server, PACKETS)).toBe(asked);
  });

  it("a tap before the packets are in opens nothing", async () => {
    // Holds the reply back for 300 ms, so the tap comes while `packets` is still null and a
    // request is under way.
    await server.control("fault", { path: PACKETS, stallMs: 300, times: 1 });
    const opened = recordOpens("SystemMsg");
    renderStack();
    await settle(() => appNavigator.push(new PageRoute(new Message())));
    await tap(row("系统消息"));
    expect(opened).toEqual([]);
    expect(NavigatorManger.getInstance().names.at(-1)).toBe("Message");
  });

  it("after a failed first count, a tap opens nothing but asks again; then the rows open", async () => {
    await server.control("fault", {
      path: PACKETS,
      envelopeCode: 500,
      message: "服务繁忙",
      times: 1,
    });
    const toasts = recordToasts();
    const opened = recordOpens("SystemMsg");
    // `open()` is not used, as it waits for packets and the first request here brings none.
    renderStack();
    const route = new PageRoute(new Message());
    await settle(() => appNavigator.push(route));
    await waitFor(() => expect(toasts).toEqual(["服务繁忙"]));
    expect(rowText("系统消息")).toBe("系统消息 0条未读");
    // With no packets and no request under way, this tap only asks again. The fault was set for
    // one request, so the retry succeeds and the next tap finds an id.
    await tap(row("系统消息"));
    expect(opened).toEqual([]);
    await waitFor(() => expect(rowText("系统消息")).toContain("4条未读"));
    // One entry only: the failed request sent no total.
    expect(totals).toEqual(["5"]);
    await tap(row("系统消息"));
    expect(opened).toEqual([["SystemMsg", 1]]);
  });

  it("a failed count shows the server's message and keeps the rows; no total is told", async () => {
    const toasts = recordToasts();
    const state = await open();
    await server.control("fault", {
      path: PACKETS,
      envelopeCode: 500,
      message: "服务繁忙",
      times: 1,
    });
    // Called directly, because with the packets loaded a tap would open the list instead of just
    // counting again.
    state.messagePacket();
    await waitFor(() => expect(toasts).toEqual(["服务繁忙"]));
    expect(rowText("系统消息")).toContain("4条未读");
    expect(totals).toEqual(["5"]);
  });

  it("a message pushed while it shows is counted at once", async () => {
    await open();
    await server.control("message/push", {
      doctorId: 1,
      packet: "interaction",
      title: "新的评论",
      content: "刘女士评论了您的视频",
      extension: "1",
    });
    // The push layer is loaded on first use: once it answers, the page's listener is on.
    await Push.setBadge({ badge: 0 });
    // The notification only triggers a new request; the row's text and count come from the
    // server's reply. The message therefore has to be on the server first, giving 4 + 2 = 6.
    relayNotification({ title: "新的评论", alert: "刘女士评论了您的视频" });
    await waitFor(() => expect(totals).toEqual(["5", "6"]));
    expect(rowText("互动消息")).toBe("2互动消息刘女士评论了您的视频2条未读");
  });
});
