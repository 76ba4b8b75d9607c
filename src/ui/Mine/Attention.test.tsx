/*
 * Runs the followed-doctors page against a test server and checks its cards, its top-grade mark
 * and its failure and empty views. The helper open() pushes the page and waits until the first
 * load has ended, so each test starts from a finished list. Server data, recorded toasts and
 * recorded doctor pages are set afresh before each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { ListEntity } from "../../network/model";
import { RequestUtil } from "../../network/RequestUtil";
import { renderStack, settle } from "../../test/recordingPages";
import { freshSignedIn, injectFault, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { Attention } from "./Attention";

/**
 * Collects the arguments with which the replaced Doctor page is opened.
 */
const doctorPages: Array<Record<string, unknown>> = [];
vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
vi.mock("../Doctor/Doctor", async () => ({
  Doctor: (await import("../../test/recordingPages")).openedWith("Doctor", doctorPages),
}));

const FOLLOWED = "/api/doctor/findWithAccountId";

const server = standInForFile();
let toasts: string[];
beforeEach(async () => {
  await freshSignedIn(server, 1);
  // Emptied in place: the mocked Doctor page holds this same array, so assigning a new one would
  // cut the link.
  doctorPages.length = 0;
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function open() {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Attention())));
  // The first-load marker disappears on success and on failure alike, which lets the failure test
  // use this helper too.
  await waitFor(() => expect(document.querySelector(".list-first-loading")).toBeNull());
  await settle();
}

const cards = () => screen.queryAllByRole("listitem");
/**
 * Recognises the grade mark by its image name, the one the card passes to LocalImageSelector.
 */
const topGrade = (card: HTMLElement) => card.querySelector("img[src*='tab_sanjia']") !== null;

it("lists the followed doctors in one reply; a card opens that doctor's page", async () => {
  await open();
  expect(cards().map((c) => c.querySelector(".attention-name")!.textContent)).toEqual([
    "赵丽",
    "王静",
    "张伟",
  ]);
  const zhang = cards()[2];
  expect(within(zhang).getByText("擅长：头痛、癫痫、睡眠障碍")).toBeTruthy();
  await settle(() => fireEvent.click(zhang));
  expect(NavigatorManger.getInstance().names).toEqual(["Attention", "Doctor"]);
  expect(doctorPages).toEqual([{ doctorId: 3 }]);
});

// The comparison is strict on type: "1" gets the mark, while the number 1 and the text "2" do not.
// The second row has no department or title at all, so it also proves that missing parts draw as
// empty text.
it("only the text 1 marks a top-grade hospital; missing parts show empty", async () => {
  vi.spyOn(RequestUtil, "doctorFindWithAccountId").mockResolvedValue(
    new ListEntity().fromJson({
      code: 200,
      data: [
        {
          id: 1,
          realname: "甲",
          hospitalLevel: "1",
          title: "主任医师",
          department: { name: "儿科" },
        },
        { id: 2, realname: "乙", hospitalLevel: 1 },
        { id: 3, realname: "丙", hospitalLevel: "2", department: {} },
      ],
    }),
  );
  await open();
  expect(cards().map(topGrade)).toEqual([true, false, false]);
  const [first, second] = cards();
  expect(first.querySelector(".attention-department")!.textContent).toBe("儿科");
  expect(second.querySelector(".attention-department")!.textContent).toBe("");
  expect(second.querySelector(".title-chip")!.textContent).toBe("");
  expect(second.querySelector(".attention-specialty")!.textContent).toBe("擅长：");
});

it("a failure says why and can be tried again; nobody followed shows the empty view", async () => {
  // Fails a single request, so the retry further down reaches the server's normal answer.
  await injectFault(server, FOLLOWED, { envelopeCode: 500, message: "服务器忙", times: 1 });
  await open();
  expect(toasts).toEqual(["服务器忙"]);
  // Removed between the failure and the retry: the retry then succeeds with no rows, which must
  // show the empty view and not the failure text.
  server.app.ctx.db.prepare("DELETE FROM follow WHERE followerId = 1").run();
  await settle(() => fireEvent.click(screen.getByText("加载失败")));
  await waitFor(() => expect(screen.getByText("暂无数据~")).toBeTruthy());
  expect(cards()).toEqual([]);
});
