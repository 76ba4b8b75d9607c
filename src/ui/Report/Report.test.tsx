import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storedReports, type StoredReport } from "../../../devserver/testKit";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import {
  askedCount,
  freshSignedIn,
  injectFault,
  startStandIn,
  type TestServer,
} from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { Report, type ReportFields, type ReportState } from "./Report";

/* The stand-in's report types, in order: 色情低俗, 政治敏感, 违法犯罪, 虚假广告, 其他 (ids 1–5). */
const DOCTOR = 1;
/**
 * The default subject of open(); tests that don't care what is reported use it.
 */
const VIDEO: ReportFields = { category: "短视频", videoId: 2 };
const SAVE = "/api/report/save";
const TYPES = "/api/reportType/find";

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Undoes the console spy set in beforeEach, so that each test installs its own.
afterEach(() => vi.restoreAllMocks());

// The sign-in and the toast recorder come before the render, so the pages start signed in and no
// toast is missed.
beforeEach(async () => {
  await freshSignedIn(server, DOCTOR);
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
  // Borrows the pager's name: a test that expects "VideoPageView" on top is checking that the form
  // has closed.
  const Opener = recordingPage("VideoPageView");
  await settle(() => appNavigator.push(new PageRoute(new Opener())));
});

const stored = () => storedReports(server.app.ctx.db);
const asked = (path: string) => askedCount(server, path);
const fault = (path: string, f: object) => injectFault(server, path, f);
const top = () => NavigatorManger.getInstance().names.at(-1);

/** Opens the form over the opener and waits for its type list (or its failure). */
async function open(fields: ReportFields = VIDEO) {
  const route = new PageRoute(new Report(fields));
  await settle(() => appNavigator.push(route));
  // The opener stays in the document under the form, so queries are limited to the element of this
  // route.
  const form = within(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!);
  const state = route.rootState as ReportState;
  // Either outcome ends the wait, so tests with a failing type list can use this helper too.
  await waitFor(() => expect(state.typeListStatus).not.toBe("loading"));
  await settle();
  return form;
}

/**
 * The sheet is a route of its own, so it is looked up on the whole screen and not within the form.
 */
const sheet = () => within(screen.getByRole("dialog", { name: "举报类型" }));
/**
 * The label's parent is the whole row: the button that opens the sheet and also shows the chosen
 * name.
 */
const typeRow = (form: ReturnType<typeof within>) => form.getByText("举报类型").parentElement!;

async function chooseType(form: ReturnType<typeof within>, name: string) {
  await settle(() => fireEvent.click(typeRow(form)));
  await settle(() => fireEvent.click(sheet().getByRole("button", { name })));
  // The sheet must be gone before the next choice, because the form opens no second sheet while
  // one is active.
  expect(screen.queryByRole("dialog", { name: "举报类型" })).toBeNull();
}

const typeReason = (form: ReturnType<typeof within>, text: string) =>
  fireEvent.change(form.getByLabelText("举报理由"), { target: { value: text } });
const submit = (form: ReturnType<typeof within>) =>
  settle(() => fireEvent.click(form.getByRole("button", { name: "举报" })));

describe("the form's checks", () => {
  // The first two cases fix the order of the checks: without a type, even a filled-in reason gets
  // the toast about the type. The third gets past that check and stops at the reason.
  it.each([
    { type: null, reason: "", toast: "请选择举报类型" },
    { type: null, reason: "内容不实", toast: "请选择举报类型" },
    { type: "虚假广告", reason: "", toast: "请填写举报理由" },
  ])("type $type, reason '$reason': $toast, nothing sent", async ({ type, reason, toast }) => {
    const form = await open();
    if (type) await chooseType(form, type);
    typeReason(form, reason);
    await submit(form);
    expect(toasts).toEqual([toast]);
    expect(asked(SAVE)).toBe(0);
    expect(top()).toBe("Report");
  });
});

describe("choosing a type", () => {
  it("the last type chosen is the only one marked, and its name shows in the row", async () => {
    const form = await open();
    expect(within(typeRow(form)).getByText("请选择")).toBeTruthy();
    await chooseType(form, "色情低俗");
    // A second choice shows that the first mark is cleared and not just that a new one is added.
    await chooseType(form, "其他");
    expect(within(typeRow(form)).getByText("其他")).toBeTruthy();
    // Opened again only to look at the marks, since choosing a type closes the sheet.
    await settle(() => fireEvent.click(typeRow(form)));
    const marked = document.querySelectorAll(".report-sheet-chosen");
    expect([...marked].map((e) => e.textContent)).toEqual(["其他"]);
    expect(
      sheet()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["", "色情低俗", "政治敏感", "违法犯罪", "虚假广告", "其他"]);
  });

  it("a failed type list offers to try again; an empty one says so", async () => {
    // The fault covers one request, so the retry from the sheet gets the real list.
    await fault(TYPES, { envelopeCode: 500, message: "服务器繁忙", times: 1 });
    const form = await open();
    expect(toasts).toEqual(["服务器繁忙"]);
    await settle(() => fireEvent.click(typeRow(form)));
    await settle(() => fireEvent.click(sheet().getByRole("button", { name: "加载失败" })));
    await waitFor(() => expect(sheet().getByRole("button", { name: "其他" })).toBeTruthy());

    // A successful reply without data counts as loaded with no rows, which the sheet shows
    // differently from a failure.
    await fault(TYPES, { envelopeCode: 200, times: 1 });
    await settle(() => fireEvent.click(sheet().getByRole("button", { name: "关闭" })));
    await settle(() => appNavigator.pop());
    await open();
    // This looks through the whole document, so the first form has to be popped beforehand:
    // getByText throws when two rows match.
    await settle(() => fireEvent.click(typeRow(within(document.body))));
    expect(sheet().getByText("暂无数据~")).toBeTruthy();
  });
});

describe("sending", () => {
  // Each case names the id that must be stored and the one that must stay null.
  it.each<[string, ReportFields, Partial<StoredReport>]>([
    ["a video", VIDEO, { videoId: 2, liveId: null }],
    ["a live", { category: "直播", liveId: 1 }, { videoId: null, liveId: 1 }],
  ])("a report of %s is stored as typed, then the form closes", async (_, fields, target) => {
    const form = await open(fields);
    expect(form.getByText(fields.category)).toBeTruthy();
    expect(form.getByText("000001")).toBeTruthy();
    await chooseType(form, "虚假广告");
    // Two spaces pass the check on length and must be stored untrimmed.
    typeReason(form, "  ");
    await submit(form);
    await waitFor(() => expect(top()).toBe("VideoPageView"));
    // Whatever else was sent has had its time to land.
    await waitFor(() => expect(server.app.ctx.faults.holding).toBe(0));
    // A pause before counting, so that a surplus toast or report would show up in the exact
    // comparisons below.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toasts).toEqual(["举报成功"]);
    expect(stored()).toEqual([{ doctorId: DOCTOR, reportTypeId: 4, reason: "  ", ...target }]);
  });

  it("a failed save keeps the type and the reason; taps while a save runs send nothing more", async () => {
    const form = await open();
    await chooseType(form, "违法犯罪");
    typeReason(form, "视频内容\n不实");
    await fault(SAVE, { envelopeCode: 500, message: "举报失败，请重试", times: 1 });
    await submit(form);
    await waitFor(() => expect(toasts).toEqual(["举报失败，请重试"]));
    expect(top()).toBe("Report");
    expect(within(typeRow(form)).getByText("违法犯罪")).toBeTruthy();
    expect(form.getByLabelText<HTMLTextAreaElement>("举报理由").value).toBe("视频内容\n不实");

    // The delay keeps the save running long enough for the second tap to fall within it.
    await fault(SAVE, { stallMs: 300, times: 1 });
    await submit(form);
    // The veil makes the form inert; a second "举报" that still gets through is ignored.
    await act(async () => {
      form.getByRole("button", { name: "举报" }).click();
    });
    await waitFor(() => expect(top()).toBe("VideoPageView"));
    // Whatever else was sent has had its time to land.
    await waitFor(() => expect(server.app.ctx.faults.holding).toBe(0));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // One success toast after the failure: a second report sent by the extra tap would have added
    // another.
    expect(toasts).toEqual(["举报失败，请重试", "举报成功"]);
    // Only the retried save is stored, with the line break in the reason kept.
    expect(stored()).toEqual([
      { doctorId: DOCTOR, reportTypeId: 3, videoId: 2, liveId: null, reason: "视频内容\n不实" },
    ]);
  });
});
