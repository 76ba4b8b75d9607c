/*
 * Drives the real picker sheet on a real route stack and checks what reaches the callback and how
 * many routes remain. `beforeEach` pushes a Settings page and keeps its root state, whose
 * `contextBase` the picker needs in order to push its sheet. One route therefore means the sheet
 * is closed, two that it is open.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { recordingPage, renderStack, settle } from "../test/recordingPages";
import { ZqPickerTool } from "./Pick_Tool";

const Settings = recordingPage("Settings");
const languages = ["简体中文", "English"];
let context: PageRoute["rootState"];

beforeEach(async () => {
  renderStack();
  const route = new PageRoute(new Settings());
  await settle(() => appNavigator.push(route));
  context = route.rootState;
});

describe("list picker", () => {
  it("confirming without moving reports the first row and closes the sheet", async () => {
    const picked = vi.fn();
    await settle(() => ZqPickerTool.showStringPicker(context!.contextBase, picked, languages));
    expect(appNavigator.routes).toHaveLength(2);
    await settle(() => fireEvent.click(screen.getByText("确定")));
    expect(picked).toHaveBeenCalledExactlyOnceWith(0, "简体中文");
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("cancel, an outside tap and back close it without a call", async () => {
    const picked = vi.fn();
    const closeWays = [
      () => fireEvent.click(screen.getByText("取消")),
      () => fireEvent.click(document.querySelector(".adm-mask")!),
      () => appNavigator.handleBack(),
    ];
    // The three ways share one stack and one `picked`, so a sheet left open by one would spoil the
    // count for the next.
    for (const close of closeWays) {
      await settle(() => ZqPickerTool.showStringPicker(context!.contextBase, picked, languages));
      await settle(close);
      expect(appNavigator.routes).toHaveLength(1);
    }
    expect(picked).not.toHaveBeenCalled();
  });
});
