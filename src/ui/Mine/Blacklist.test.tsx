/*
 * Drives the blacklist page against a test server: paging past the first 50 rows, releasing a
 * doctor, a refused release, and the empty and failed lists. Most checks read the names on screen
 * and count the requests the server received. Toasts are recorded afresh before each test, and
 * signing in takes place inside the tests because they use different doctors.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { blockNewDoctors } from "../../../devserver/testKit";
import { renderStack, settle } from "../../test/recordingPages";
import { askedCount, freshSignedIn, injectFault, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { Blacklist, type BlacklistState } from "./Blacklist";

vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const LIST = "/api/deny/findByAccount";
const DELETE = "/api/deny/delete";

const server = standInForFile();
let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function open(doctorId: number, prepare = () => {}): Promise<BlacklistState> {
  await freshSignedIn(server, doctorId);
  // Runs after the fresh sign-in and before the page exists, so the first request already finds
  // the prepared rows.
  prepare();
  renderStack();
  const route = new PageRoute(new Blacklist());
  await settle(() => appNavigator.push(route));
  const state = route.rootState as BlacklistState;
  // Waits on the list's own loading flag, taken from the route's state, so that the names are read
  // after the first reply.
  await waitFor(() => expect(state.data.loading).toBe(false));
  await settle();
  return state;
}

const names = () =>
  [...document.querySelectorAll(".blacklist-name")].map((e) => e.textContent ?? "");
/**
 * Finds the button through the doctor's row, since the label is the same in every row.
 */
const releaseOf = (name: string) =>
  within(screen.getByText(name).closest<HTMLElement>(".blacklist-row")!).getByRole("button", {
    name: "移除黑名单",
  });

it("a full page of 50 means more: the 51st blocked doctor is reached", async () => {
  // One more than a page: 51 rows fill the first page with 50 and leave 医生0 alone on the second.
  const state = await open(1, () => blockNewDoctors(server.app.ctx.db, 1, 51));
  expect(names()).toHaveLength(50);
  expect(names()).not.toContain("医生0");
  await settle(() => void state.onload());
  await waitFor(() => expect(names()).toHaveLength(51));
  expect(names().at(-1)).toBe("医生0");
  // Two requests, one for each page; a third would mean the short second page was not taken as the
  // end.
  expect(askedCount(server, LIST)).toBe(2);
});

it("a release sends once, says 移出成功 and shows the list again without that doctor", async () => {
  await open(5);
  expect(names()).toEqual(["王静", "张伟"]);
  const button = releaseOf("张伟");
  await settle(() => {
    // Both clicks come before any reply, so the second meets a release still under way and must
    // not send another.
    fireEvent.click(button);
    fireEvent.click(button);
  });
  await waitFor(() => expect(names()).toEqual(["王静"]));
  expect(askedCount(server, DELETE)).toBe(1);
  expect(toasts).toEqual(["移出成功"]);
  // The first load plus the reload that follows the release.
  expect(askedCount(server, LIST)).toBe(2);
});

it("a refused release keeps the row, says why, and can be tried again", async () => {
  await open(5);
  // Only the first delete is refused; the second click below goes through.
  await injectFault(server, DELETE, { envelopeCode: 500, message: "服务器忙", times: 1 });
  await settle(() => fireEvent.click(releaseOf("张伟")));
  await waitFor(() => expect(toasts).toEqual(["服务器忙"]));
  expect(names()).toEqual(["王静", "张伟"]);
  // The button must be usable again: the refusal has turned the block back on and ended the busy
  // state.
  expect(releaseOf("张伟")).toHaveProperty("disabled", false);
  await settle(() => fireEvent.click(releaseOf("张伟")));
  await waitFor(() => expect(names()).toEqual(["王静"]));
});

it("nobody blocked shows 暂无黑名单用户; a failed first page can be asked for again", async () => {
  await freshSignedIn(server, 1);
  await injectFault(server, LIST, { status: 500, times: 1 });
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Blacklist())));
  await waitFor(() => expect(screen.getByText("加载失败")).toBeTruthy());
  await settle(() => fireEvent.click(screen.getByText("加载失败")));
  await waitFor(() => expect(screen.getByText("暂无黑名单用户")).toBeTruthy());
});
