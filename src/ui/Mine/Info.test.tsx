/*
 * Drives the profile page through the app's route stack against a test server, signed in as doctor
 * 1. `open` pushes a new Info page and lets its first read settle; `valueOf` and `chips` then read
 * the rendered rows back from the DOM. The label choice is replaced by a recording page, so the
 * last test can close it at will and count the reads that follow.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { DoctorFindByAccountIdEntity } from "../../network/model";
import { RequestUtil } from "../../network/RequestUtil";
import { renderStack, settle } from "../../test/recordingPages";
import { askedCount, freshSignedIn, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { Info } from "./Info";

const modes: number[] = [];
vi.mock("../Recommend", async () => ({
  Recommend: (await import("../../test/recordingPages")).openedWith("Recommend", modes),
}));
vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const RECORD = "/api/doctor/findByAccountId";

const server = standInForFile();
beforeEach(async () => {
  await freshSignedIn(server, 1);
  // Emptied in place, because the mocked Recommend page holds this same array and would not see a
  // new one.
  modes.length = 0;
  recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function open() {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Info())));
  await settle();
}

/**
 * The value is the element right after the label. A missing label throws, while an empty row gives
 * "".
 */
const valueOf = (label: string) =>
  screen.getByText(label, { selector: ".info-label" }).nextElementSibling?.textContent ?? "";
const chips = () => [...document.querySelectorAll(".info-chip")].map((e) => e.textContent);

it("shows the profile with the phone masked", async () => {
  await open();
  await waitFor(() => expect(valueOf("姓名")).toBe("李明华"));
  expect(valueOf("手机号")).toBe("138****0001");
  expect(valueOf("身份证")).toBe("");
  expect(valueOf("擅长")).toBe("高血压、冠心病的诊断与长期管理");
  expect(chips()).toEqual(["高血压", "冠心病", "心律失常", "心力衰竭"]);
});

it("a record without phone, labels or avatar shows empty rows", async () => {
  vi.spyOn(RequestUtil, "doctorFindByAccountId").mockResolvedValue(
    new DoctorFindByAccountIdEntity().fromJson({
      code: 200,
      data: { realname: "无名", phone: "1380" },
    }),
  );
  await open();
  await waitFor(() => expect(valueOf("姓名")).toBe("无名"));
  // Only the first three digits of "1380" are shown; nothing is left to follow the stars.
  expect(valueOf("手机号")).toBe("138****");
  expect(valueOf("简介")).toBe("");
  expect(chips()).toEqual([]);
});

it("the labels row opens the label choice, and the labels are read again when it closes", async () => {
  await open();
  await waitFor(() => expect(chips()).toHaveLength(4));
  await settle(() => fireEvent.click(screen.getByText("标签")));
  expect(NavigatorManger.getInstance().names).toEqual(["Info", "Recommend"]);
  expect(modes).toEqual([1]);
  // Saved elsewhere meanwhile: only 失眠 is left.
  const { token } = (await server.control("token", { doctorId: 1 })) as { token: string };
  // Sent straight to the server, past the page, so the chips can change only if the page reads the
  // record again.
  await server.app.inject({
    method: "POST",
    url: "/api/doctor/addLabel",
    headers: { "access-token": token },
    payload: { labelList: [{ id: 10 }] },
  });
  // Taken while the label choice is still open, so the difference of one below is the read that
  // its closing starts.
  const asked = askedCount(server, RECORD);
  await settle(() => appNavigator.routes.at(-1)!.close());
  await waitFor(() => expect(chips()).toEqual(["失眠"]));
  expect(askedCount(server, RECORD)).toBe(asked + 1);
  // Any other row does nothing.
  await settle(() => fireEvent.click(screen.getByText("手机号")));
  expect(NavigatorManger.getInstance().names).toEqual(["Info"]);
});
