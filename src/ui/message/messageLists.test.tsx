import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { RequestUtil } from "../../network/RequestUtil";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { recordOpens } from "../../test/screenOpens";
import { askedCount, freshSignedIn, startStandIn, type TestServer } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { InteractiveMsg, type InteractiveMsgState } from "./InteractiveMsg";
import { MESSAGE_PAGE_SIZE } from "./MessageListState";
import { SystemMsg, type SystemMsgState } from "./SystemMsg";

vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const GET = "/api/message/get";
const LIST = "/api/message/findByMessagePacketWithMe";
const VIDEO = "/api/video/findById";
const LIVE = "/api/live/findById";
const READ_ALL = "/api/message/readAll";

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshSignedIn(server, 1);
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Opens a list over a stand-in centre and waits for its first page. */
async function open<S>(page: SystemMsg | InteractiveMsg): Promise<S> {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new (recordingPage("Message"))())));
  const route = new PageRoute(page);
  await settle(() => appNavigator.push(route));
  const state = route.rootState as unknown as SystemMsgState;
  await waitFor(() => expect(state.messages.loaded).toBe(true));
  await settle();
  return state as S;
}

const cards = () => [...document.querySelectorAll<HTMLElement>(".message-card")];
const cardOf = (text: string) => cards().find((c) => c.textContent!.includes(text))!;
const marks = () => cards().map((c) => c.querySelector(".message-read-mark")?.textContent);
const tap = (element: Element) => settle(() => fireEvent.click(element));
const top = () => appNavigator.routes.at(-1) as PageRoute;
const unreadOnServer = async (packet: number) =>
  (
    (await RequestUtil.findByMessagePacketIdWithAccountId(null, packet)).data as {
      id: number;
      unread: boolean;
    }[]
  )
    .filter((m) => m.unread)
    .map((m) => m.id);

describe("SystemMsg", () => {
  it("shows each announcement with its date, title and read mark, newest first", async () => {
    await open(new SystemMsg(1));
    expect(cards().map((c) => c.querySelector(".message-card-title")?.textContent)).toEqual([
      "直播即将开始",
      "视频已上线",
      "健康资讯",
      "活动通知",
      "账号审核通过",
    ]);
    expect(marks()).toEqual(["未读", "未读", "未读", "未读", "已读"]);
    expect(cards()[0].textContent).toBe("系统公告未读2026-01-05 08:00:00直播即将开始详细");
    expect(cards()[0].querySelector(".message-unread")).toBeTruthy();
  });

  it.each([
    [
      "直播即将开始",
      ["LiveWatch", { pullUrl: "/media/live/1.m3u8", roomNumber: "live-room-1", liveId: 1 }],
    ],
    ["视频已上线", ["VideoPageView", { index: 0, videoId: 1 }]],
    ["健康资讯", ["Test", "/pages/news-hypertension.html"]],
  ])("%s opens what it leads to, and shows as read", async (title, [screenName, expected]) => {
    const opened = recordOpens("LiveWatch", "VideoPageView", "Test");
    await open(new SystemMsg(1));
    await tap(cardOf(title));
    await waitFor(() => expect(opened).toHaveLength(1));
    const [name, arg] = opened[0];
    expect(name).toBe(screenName);
    if (name === "LiveWatch") {
      const fields = expected as { pullUrl: string };
      expect(arg).toEqual({ ...fields, pullUrl: server.url + fields.pullUrl });
    } else if (name === "VideoPageView") {
      const { videoList, index } = arg as { videoList: { id: number }[]; index: number };
      expect([videoList.map((v) => v.id), index]).toEqual([[1], 0]);
    } else expect(arg).toBe(server.url + (expected as string));
    await settle(() => top().close());
    expect(cardOf(title).querySelector(".message-read-mark")?.textContent).toBe("已读");
    expect(await unreadOnServer(1)).toHaveLength(3);
  });

  it("a javascript: link opens nothing, though the message is read", async () => {
    const opened = recordOpens("LiveWatch", "VideoPageView", "Test");
    await open(new SystemMsg(1));
    await tap(cardOf("活动通知"));
    await waitFor(() => expect(askedCount(server, GET)).toBe(1));
    await settle();
    expect(opened).toEqual([]);
    expect(top().rootState?.getClassName()).toBe("SystemMsg");
    expect(cardOf("活动通知").querySelector(".message-read-mark")?.textContent).toBe("已读");
  });

  it("an answer that comes after the list closed opens nothing and says nothing", async () => {
    const opened = recordOpens("LiveWatch", "VideoPageView");
    await open(new SystemMsg(1));
    await server.control("fault", { path: LIVE, stallMs: 300, times: 1 });
    await tap(cardOf("直播即将开始"));
    await waitFor(() => expect(askedCount(server, GET)).toBe(1));
    await settle(() => top().close());
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect([opened, toasts]).toEqual([[], []]);
    expect(top().rootState?.getClassName()).toBe("Message");
  });

  it("a failed read opens nothing; a video that is gone says so", async () => {
    const opened = recordOpens("VideoPageView");
    await open(new SystemMsg(1));
    await server.control("fault", { path: GET, envelopeCode: 500, message: "读取失败", times: 1 });
    await tap(cardOf("视频已上线"));
    await waitFor(() => expect(toasts).toEqual(["读取失败"]));
    expect(marks()[1]).toBe("未读");
    await server.control("fault", { path: VIDEO, envelopeCode: 404, message: "x", times: 1 });
    await tap(cardOf("视频已上线"));
    await waitFor(() => expect(toasts).toEqual(["读取失败", "该视频不存在"]));
    expect(opened).toEqual([]);
  });

  it("mark all read asks first: 取消 sends nothing, 确定 marks the packet and lists it afresh", async () => {
    await open(new SystemMsg(1));
    const ask = async (answer: "取消" | "确定") => {
      await tap(screen.getByRole("button", { name: "全部已读" }));
      const dialog = screen.getByRole("alertdialog");
      expect(dialog.textContent).toContain("确定清除所有未读消息系统消息");
      await tap(within(dialog).getByText(answer));
      expect(screen.queryByRole("alertdialog")).toBeNull();
    };
    await ask("取消");
    expect(askedCount(server, READ_ALL)).toBe(0);
    const listed = askedCount(server, LIST);
    await ask("确定");
    await waitFor(() => expect(askedCount(server, LIST)).toBe(listed + 1));
    await waitFor(() => expect(marks()).toEqual(["已读", "已读", "已读", "已读", "已读"]));
    expect(await unreadOnServer(1)).toEqual([]);
  });

  it("pages on while pages come back full", async () => {
    for (let i = 0; i < MESSAGE_PAGE_SIZE; i++) {
      await server.control("message/push", {
        doctorId: 1,
        packet: "system",
        title: `通知${i}`,
        content: "内容",
      });
    }
    const state = await open<SystemMsgState>(new SystemMsg(1));
    expect(cards()).toHaveLength(MESSAGE_PAGE_SIZE);
    await settle(() => state.messages.request(true));
    await waitFor(() => expect(cards()).toHaveLength(MESSAGE_PAGE_SIZE + 5));
    expect(screen.getByText("没有更多了~")).toBeTruthy();
  });

  it("a packet without messages shows the empty view", async () => {
    await freshSignedIn(server, 3);
    await open(new SystemMsg(1));
    expect(screen.getByText("暂无数据~")).toBeTruthy();
  });
});

describe("InteractiveMsg", () => {
  it("shows each notice with its original title and date; a tap reads it and opens its video", async () => {
    const opened = recordOpens("VideoPageView");
    await open<InteractiveMsgState>(new InteractiveMsg(2));
    expect(cards()[0].textContent).toBe(
      '新的点赞原标题："王女士赞了您的视频"2026-01-05 07:45:00详细',
    );
    expect(marks()).toEqual([undefined, undefined, undefined]);
    const listed = askedCount(server, LIST);
    await tap(cards()[0]);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect((opened[0][1] as { videoList: { id: number }[] }).videoList[0].id).toBe(1);
    expect(askedCount(server, GET)).toBe(1);
    expect(askedCount(server, LIST)).toBe(listed);
    expect(await unreadOnServer(2)).toEqual([]);
  });

  it("a notice that names no video sends nothing", async () => {
    await server.control("message/push", {
      doctorId: 1,
      packet: "interaction",
      title: "新的关注",
      content: "孙先生关注了您",
      extension: "abc",
    });
    const opened = recordOpens("VideoPageView");
    await open(new InteractiveMsg(2));
    await tap(cardOf("新的关注"));
    expect([askedCount(server, GET), askedCount(server, VIDEO), opened.length]).toEqual([0, 0, 0]);
  });
});
