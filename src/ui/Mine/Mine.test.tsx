/*
 * Tests the personal tab inside a frame page, in one group signed in as doctor 1 and one with the
 * token removed. The screens behind the rows are replaced by recording pages, so the navigator's
 * list of names tells what a tap opened. `back` closes the top page, which lets the tab's own
 * follow-up run, and the server's request counts show whether it asked again.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InnerPage } from "../../base/PageView";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { RequestUtil } from "../../network/RequestUtil";
import { ListEntity } from "../../network/model";
import { signOutByUser, startExpirySignOut } from "../../session/expirySignOut";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { askedCount, freshSignedIn, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { LocalStorage } from "../../utils/LocalStorage";
import { Mine, type MineState } from "./Mine";

vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
// Unlike `vi.mock`, `vi.doMock` is not hoisted, so it can take its path and name from the loop. It
// works only on modules imported after it has run.
for (const [path, name] of [
  ["../Login", "Login"],
  ["./Info", "Info"],
  ["./Setting", "Setting"],
  ["./MyVideo", "MyVideo"],
  ["./Like", "Like"],
  ["./Attention", "Attention"],
] as const) {
  vi.doMock(path, async () => ({
    [name]: (await import("../../test/recordingPages")).recordingPage(name),
  }));
}

const COUNT = "/api/video/countByAccountId";
const RECORD = "/api/doctor/findByAccountId";

const server = standInForFile();
beforeEach(async () => {
  await freshSignedIn(server, 1);
  recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Supplies the sign-in page that the sign-out test expects to find as the only page left.
  startExpirySignOut(() => new (recordingPage("Login"))());
});

/** The tab inside a frame page, as the tab frame shows it. */
async function open(): Promise<MineState> {
  const mine = new Mine();
  renderStack();
  // The tab is not a route of its own, so a recording page carries it and its state is taken from
  // the widget instead of from the route.
  const Frame = recordingPage("Frame", () => <InnerPage page={mine} />);
  await settle(() => appNavigator.push(new PageRoute(new Frame())));
  await settle();
  return mine.createState() as MineState;
}

const names = () => NavigatorManger.getInstance().names;
const tap = (text: string) =>
  settle(() => fireEvent.click(screen.getByText(text, { exact: true })));
const back = () => settle(() => appNavigator.routes.at(-1)!.close());

describe("signed in", () => {
  it("shows the doctor and the video count, and no trailer row with lives off", async () => {
    await open();
    await waitFor(() => expect(document.querySelector(".mine-name")!.textContent).toBe("李明华"));
    expect(document.querySelector(".title-chip")!.textContent).toBe("主任医师");
    // The title's parent is the whole row, so its text includes the count at the right.
    expect(screen.getByText("我的视频").parentElement!.textContent).toContain("16");
    expect([askedCount(server, COUNT), askedCount(server, RECORD)]).toEqual([1, 1]);
    expect(screen.queryByText("直播预告")).toBeNull();
  });

  it("shows no title chip for a doctor without a title", async () => {
    server.app.ctx.db.prepare("UPDATE doctor SET title = '' WHERE id = 1").run();
    await open();
    await waitFor(() => expect(document.querySelector(".mine-name")!.textContent).toBe("李明华"));
    expect(document.querySelector(".title-chip")).toBeNull();
  });

  it.each([
    ["我的关注", "Attention"],
    ["我的喜欢", "Like"],
    ["设置", "Setting"],
  ])("%s opens %s", async (row, page) => {
    await open();
    await tap(row);
    expect(names().at(-1)).toBe(page);
  });

  it("the profile opens from the avatar only once the record is there", async () => {
    let answer!: () => void;
    // Bound before the spy replaces it; otherwise the mock would call itself instead of the
    // server.
    const real = RequestUtil.doctorFindByAccountId.bind(RequestUtil);
    vi.spyOn(RequestUtil, "doctorFindByAccountId").mockImplementation(
      (intercept) => new Promise((done) => (answer = () => done(real(intercept)))),
    );
    await open();
    // The reply is still held, so `doctor` is null and the tap opens nothing.
    await settle(() => fireEvent.click(screen.getByLabelText("个人信息")));
    expect(names().at(-1)).toBe("Frame");
    await settle(() => answer());
    await waitFor(() => expect(document.querySelector(".mine-name")!.textContent).toBe("李明华"));
    await settle(() => fireEvent.click(screen.getByLabelText("个人信息")));
    expect(names().at(-1)).toBe("Info");
  });

  it("counts the videos again when the own videos close, and keeps the count on a bad reply", async () => {
    await open();
    await waitFor(() => expect(screen.getByText("16")).toBeTruthy());
    await tap("我的视频");
    expect(names().at(-1)).toBe("MyVideo");
    // Read while the own videos are open, so the one further request comes from closing them.
    const before = askedCount(server, COUNT);
    await back();
    await waitFor(() => expect(askedCount(server, COUNT)).toBe(before + 1));

    // In turn: no first element, a string, a fraction, and no array at all. None passes the
    // whole-number check, so 16 stays.
    for (const data of [[], ["7"], [2.5], null]) {
      vi.spyOn(RequestUtil, "videoCountByAccountId").mockResolvedValueOnce(
        new ListEntity().fromJson({ code: 200, data }),
      );
      await tap("我的视频");
      await back();
      expect(screen.getByText("我的视频").parentElement!.textContent).toContain("16");
    }
  });

  it("a sign-out while a screen is open leaves nothing to run on the gone tab", async () => {
    const state = await open();
    await tap("我的视频");
    const counted = askedCount(server, COUNT);
    await settle(() => void signOutByUser());
    expect(names()).toEqual(["Login"]);
    // The open row's follow-up runs only while the tab is mounted, so the sign-out must not lead
    // to another count.
    expect(state.mounted).toBe(false);
    await settle();
    expect(askedCount(server, COUNT)).toBe(counted);
  });
});

describe("signed out", () => {
  // Runs after the outer `beforeEach` and undoes its sign-in. It has to come before `open`,
  // because the tab checks the token when it is created.
  beforeEach(() => LocalStorage.remove("token"));

  it("asks for nothing, and the text, every row and a pull open the sign-in screen or nothing", async () => {
    const state = await open();
    expect(askedCount(server, COUNT) + askedCount(server, RECORD)).toBe(0);
    expect(screen.queryByLabelText("个人信息")).toBeNull();
    await tap("登录/注册");
    expect(names()).toEqual(["Frame", "Login"]);
    for (const row of ["我的关注", "我的喜欢", "我的视频", "设置"]) {
      // Closes the sign-in screen left by the step before; the last one is closed after the loop.
      await back();
      await tap(row);
      expect(names()).toEqual(["Frame", "Login"]);
    }
    await back();
    // A pull would send the record without a token; the server's 407 would sign out a
    // doctor who never signed in.
    await settle(() => void state.onRefresh());
    expect(askedCount(server, RECORD)).toBe(0);
    expect(screen.getByText("我的视频").parentElement!.textContent).toContain("0");
  });

  it("signed in again from the settings' close, the count shows 0 once nobody is", async () => {
    await LocalStorage.save(
      "token",
      ((await server.control("token", { doctorId: 1 })) as { token: string }).token,
    );
    await open();
    await waitFor(() => expect(screen.getByText("16")).toBeTruthy());
    await tap("设置");
    // The token goes while the settings are open, as in a sign-out there. On closing, the tab
    // finds nobody signed in and sets the count to 0.
    await LocalStorage.remove("token");
    await back();
    // "16" contains no 0, so the old count could not pass this.
    expect(screen.getByText("我的视频").parentElement!.textContent).toContain("0");
  });
});
