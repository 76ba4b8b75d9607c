/*
 * Exercises the beauty and filter sheets through the DOM, with a real BeautySettings behind them
 * and a pusher made of mocks. Each test opens a sheet by its dialog function, acts on it, then
 * compares what it shows with what reached the pusher. Settings, mocks and route stack are made
 * anew before each test.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../../base/RouteStack";
import type { LivePusher } from "../../../../platform/livePusher";
import { renderStack, settle } from "../../../../test/recordingPages";
import { showBeautyDialog, showFilterDialog } from "./beautyDialogs";
import { BeautySettings } from "./BeautySettings";

let settings: BeautySettings;
let pusher: { setBeauty: ReturnType<typeof vi.fn>; setFilterImage: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  settings = new BeautySettings(async () => new Uint8Array([1]));
  pusher = { setBeauty: vi.fn(), setFilterImage: vi.fn(async () => {}) };
  // The spread copies the function references, so the mocks the tests inspect are the very ones
  // `settings` is given.
  await settings.attach({ ...pusher, setFilterStrength: async () => {} } as unknown as LivePusher);
  renderStack();
});

const sheet = (label: string) => screen.getByRole("dialog", { name: label });
/**
 * getAllByRole throws when no button is pressed, so a sheet without a choice fails here instead of
 * giving []. Texts come in document order: the tab "人像" before the filter.
 */
const chosen = (label: string) =>
  within(sheet(label))
    .getAllByRole("button", { pressed: true })
    .map((b) => b.textContent);

describe("the beauty sheet", () => {
  it("opens on the smooth row at 0 without sending anything, and follows a row tap", async () => {
    // The dialog's promise settles when the sheet closes, so it is dropped with `void`; waiting
    // for it here could hang the test.
    await settle(() => void showBeautyDialog(appNavigator, settings));
    expect(chosen("美颜设置")).toEqual(["美颜(光滑)"]);
    expect(sheet("美颜设置").querySelector(".beauty-slider-level")?.textContent).toBe("0");
    expect(pusher.setBeauty).not.toHaveBeenCalled();

    settings.moveBeautySlider(4.4);
    await settle(() => fireEvent.click(screen.getByRole("button", { name: /美颜\(自然\)/ })));
    expect(chosen("美颜设置")).toEqual(["美颜(自然)"]);
    // Levels belong to rows: the 4 set on the smooth row stays there, while the tapped row shows
    // its own 0.
    expect(sheet("美颜设置").querySelector(".beauty-slider-level")?.textContent).toBe("0");
    expect(pusher.setBeauty).toHaveBeenLastCalledWith(1, 0, 0, 0);

    await settle(() => fireEvent.click(screen.getByRole("button", { name: /美颜\(光滑\)/ })));
    expect(sheet("美颜设置").querySelector(".beauty-slider-level")?.textContent).toBe("4");
  });

  it("stays open on a tap outside its panel and closes by its close icon", async () => {
    await settle(() => void showBeautyDialog(appNavigator, settings));
    const layer = sheet("美颜设置").parentElement!;
    await settle(() => fireEvent.click(layer));
    expect(sheet("美颜设置")).toBeTruthy();
    await settle(() =>
      fireEvent.click(within(sheet("美颜设置")).getByRole("button", { name: "关闭" })),
    );
    expect(screen.queryByRole("dialog", { name: "美颜设置" })).toBeNull();
  });
});

describe("the filter sheet", () => {
  it("rings the tapped filter, and shows it again when reopened", async () => {
    await settle(() => void showFilterDialog(appNavigator, settings));
    expect(chosen("滤镜")).toEqual(["人像", "无"]);
    await settle(() => fireEvent.click(screen.getByRole("button", { name: /樱红/ })));
    expect(chosen("滤镜")).toEqual(["人像", "樱红"]);
    expect(sheet("滤镜").querySelectorAll(".beauty-choice-ring")).toHaveLength(1);
    expect(pusher.setFilterImage).toHaveBeenCalledTimes(1);

    await settle(() =>
      fireEvent.click(within(sheet("滤镜")).getByRole("button", { name: "关闭" })),
    );
    await settle(() => void showFilterDialog(appNavigator, settings));
    expect(chosen("滤镜")).toEqual(["人像", "樱红"]);
    // Of the 20 filters one is chosen, which leaves 19. The tab is pressed and the close icon has
    // no aria-pressed, so neither is counted.
    expect(within(sheet("滤镜")).getAllByRole("button", { pressed: false })).toHaveLength(19);
  });
});
