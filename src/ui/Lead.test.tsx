import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, onTestFinished, vi } from "vitest";
import { Commons } from "../base/common/Commons";
import { PageRoute } from "../base/PageRoute";
import { ProcessExit } from "../base/ProcessExit";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { RequestUtil } from "../network/RequestUtil";
import { recordingPage, renderStack, settle } from "../test/recordingPages";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";
import { Push } from "../platform/push";
import { relayNotification } from "../platform/push/relayed";
import { Lead } from "./Lead";

let posts: string[];

beforeEach(async () => {
  posts = [];
  await LocalStorage.getInstance();
  const never = () => new Promise<never>(() => {});
  vi.spyOn(HttpManager, "post").mockImplementation((url) => {
    posts.push(new URL(url).pathname);
    return never();
  });
  vi.spyOn(HttpManager, "get").mockImplementation(never);
  renderStack();
});

afterEach(() => vi.restoreAllMocks());

it("signed out it asks for no account data; the badge follows the unread text and hides at 0", async () => {
  await settle(() => appNavigator.push(new PageRoute(new Lead())));
  expect(posts).not.toContain("/api/doctor/findByAccountId");
  expect(posts).not.toContain("/api/object/findWithMe");
  expect(screen.getByRole("tab", { name: "消息" }).textContent).toBe("消息");

  TestEventBus.getInstance().fire(new RefreshEvent("3"));
  await settle(() => new Promise((r) => setTimeout(r, 5)));
  expect(screen.getByRole("tab", { name: /消息/ }).textContent).toBe("消息3");
  TestEventBus.getInstance().fire(new RefreshEvent("0"));
  await settle(() => new Promise((r) => setTimeout(r, 5)));
  expect(screen.getByRole("tab", { name: /消息/ }).textContent).toBe("消息");
});

it("signed in it loads the doctor and the unread count; back never pops and twice leaves", async () => {
  await LocalStorage.save("token", "t");
  const exit = vi.spyOn(ProcessExit, "exit").mockImplementation(() => {});
  await settle(() => appNavigator.push(new PageRoute(new Lead())));
  expect(posts).toEqual(
    expect.arrayContaining(["/api/doctor/findByAccountId", "/api/object/findWithMe"]),
  );
  await settle(() => appNavigator.handleBack());
  expect(appNavigator.routes).toHaveLength(1);
  expect(exit).not.toHaveBeenCalled();
  await settle(() => appNavigator.handleBack());
  expect(exit).toHaveBeenCalledWith(0);
});

it("a push notification has the unread count asked for again", async () => {
  await LocalStorage.save("token", "t");
  await settle(() => appNavigator.push(new PageRoute(new Lead())));
  const asked = () => posts.filter((p) => p === "/api/object/findWithMe").length;
  await vi.waitFor(() => expect(asked()).toBe(1));
  // The push layer is loaded on first use: once it answers, the page's listener is on.
  await Push.setBadge({ badge: 0 });
  relayNotification({ title: "新消息", alert: "您有一条新消息" });
  await vi.waitFor(() => expect(asked()).toBe(2));
});

it("doctor records that come after the frame has gone (its own, the centre dialog's) store no user_id", async () => {
  await LocalStorage.save("token", "t");
  // The centre dialog is the publish button's form with lives on.
  const lives = Object.getOwnPropertyDescriptor(Commons, "ISSHOWLIVE")!;
  Object.defineProperty(Commons, "ISSHOWLIVE", { value: true });
  onTestFinished(() => void Object.defineProperty(Commons, "ISSHOWLIVE", lives));
  const answers: Array<(id: number) => void> = [];
  vi.spyOn(RequestUtil, "doctorFindByAccountId").mockImplementation(
    () => new Promise((done) => answers.push((id) => done({ data: { id } } as never))) as never,
  );
  await settle(() => appNavigator.push(new PageRoute(new Lead())));
  await settle(() => fireEvent.click(screen.getByLabelText("发布")));
  expect(answers).toHaveLength(2);
  // Signed out: the stack now holds another page only, and the ids are gone.
  await settle(() => appNavigator.pushAndRemoveAll(new PageRoute(new (recordingPage("Login"))())));
  await LocalStorage.remove("token");
  await LocalStorage.remove("user_id");
  await settle(() => answers.forEach((answer) => answer(7)));
  expect(LocalStorage.get("user_id")).toBeNull();
});
