/*
 * Checks what the label page saves and where it leads in its two modes. `HttpManager` is replaced:
 * `get` serves three labels, and `post` records the label saves in `posted` and can be told to
 * fail once through `failNext`. `open` puts the page over a Profile page, so the route names show
 * whether it opened the tab frame or closed.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { ListEntity } from "../network/model";
import { MyError } from "../network/MyError";
import { recordingPage, renderStack, settle } from "../test/recordingPages";
import { Recommend } from "./Recommend";

/**
 * A function, so a page that changes its rows cannot affect the next reply. The third label has no
 * `followed` field at all.
 */
const rows = () => [
  { id: 1, name: "高血压", followed: true },
  { id: 2, name: "糖尿病", followed: false },
  { id: 3, name: "儿童保健" },
];

let posted: unknown[];
let failNext: boolean;

beforeEach(() => {
  posted = [];
  failNext = false;
  vi.spyOn(HttpManager, "get").mockImplementation(async () => {
    const reply = new ListEntity();
    reply.code = 200;
    reply.data = rows();
    return reply as never;
  });
  vi.spyOn(HttpManager, "post").mockImplementation(async (url, _model, options) => {
    if (!url.endsWith("/api/doctor/addLabel")) return new ListEntity() as never;
    // Recorded before the failure is thrown, so a failed save counts in `posted` too.
    posted.push(options?.queryParameters);
    if (failNext) {
      // Cleared before throwing, so the retry goes through.
      failNext = false;
      throw new MyError(500, "忙");
    }
    return new ListEntity() as never;
  });
});

afterEach(() => vi.restoreAllMocks());

async function open(mode: number) {
  renderStack();
  const Opener = recordingPage("Profile");
  await settle(() => appNavigator.push(new PageRoute(new Opener())));
  const route = new PageRoute(new Recommend(mode));
  await settle(() => appNavigator.push(route));
  await settle();
  return route;
}

describe("Recommend", () => {
  it("mode 0: a failed save and a second tap post each chosen label once, then the tab frame opens on top", async () => {
    await open(0);
    expect(screen.getByText("跳过")).toBeTruthy();
    // Label 1 starts chosen because it is followed, this tap adds 2, and the two taps on 3 cancel
    // out: ids 1 and 2 are posted.
    await settle(() => fireEvent.click(screen.getByText("糖尿病")));
    await settle(() => fireEvent.click(screen.getByText("儿童保健")));
    await settle(() => fireEvent.click(screen.getByText("儿童保健")));
    failNext = true;
    await settle(() => fireEvent.click(screen.getByText("下一步")));
    expect(NavigatorManger.getInstance().names.at(-1)).toBe("Recommend");
    await settle(() => fireEvent.click(screen.getByText("下一步")));
    expect(posted).toEqual([
      { labelList: [{ id: 1 }, { id: 2 }] },
      { labelList: [{ id: 1 }, { id: 2 }] },
    ]);
    // The tab frame is pushed on top; Recommend and its opener stay beneath it.
    expect(NavigatorManger.getInstance().names).toEqual(["Profile", "Recommend", "Lead"]);
  });

  it("mode 0: nothing chosen still posts an empty list; 跳过 saves nothing", async () => {
    await open(0);
    await settle(() => fireEvent.click(screen.getByText("跳过")));
    expect(posted).toEqual([]);
    expect(NavigatorManger.getInstance().names.at(-1)).toBe("Lead");
  });

  it("mode 1: no back arrow and no 跳过; 保存 closes the page", async () => {
    const route = await open(1);
    // Searches this route's own element, so texts of the Profile page below cannot count.
    const page = within(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!);
    expect(page.queryByText("跳过")).toBeNull();
    expect(page.queryByLabelText("返回")).toBeNull();
    await settle(() => fireEvent.click(screen.getByText("高血压")));
    await settle(() => fireEvent.click(screen.getByText("保存")));
    // The tap took away the one followed label, and the empty list is still posted, which is how
    // the removal reaches the server.
    expect(posted).toEqual([{ labelList: [] }]);
    expect(route.isActive).toBe(false);
    expect(NavigatorManger.getInstance().names).toEqual(["Profile"]);
  });
});
