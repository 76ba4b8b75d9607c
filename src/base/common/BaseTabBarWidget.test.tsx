/*
 * Runs the tab scaffold on a rendered route stack with hook-recording pages, and checks the
 * placement sum of its centre button separately. The first test works by clicks alone and reads
 * the results from the screen, the hook log and the open-page list. `TabFrame` takes the
 * controller from a module variable, so it must be set before the frame is pushed.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, expect, it } from "vitest";
import {
  hookLog,
  recordingPage,
  recordingTab,
  renderStack,
  settle,
  takeLog,
} from "../../test/recordingPages";
import { NavigatorManger } from "../NavigatorManger";
import { PageRoute } from "../PageRoute";
import { InnerPage } from "../PageView";
import { appNavigator } from "../RouteStack";
import { BaseTabBarWidget } from "./BaseTabBarWidget";
import { CustomFloatingActionButtonLocation } from "./CustomFloatingActionButtonLocation";
import { PageController } from "./PageController";

/**
 * The count lives only in React state, so it survives a tab switch only if the component stays
 * mounted.
 */
function CounterField() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

const Home = recordingTab("HomeTab", () => <CounterField />);
const Mine = recordingTab("MineTab", () => "mine");
const Frame = recordingPage("Frame", () => <TabFrame />);
const home = new Home();
const mine = new Mine();
let controller: PageController;

function TabFrame() {
  return (
    <BaseTabBarWidget
      controller={controller}
      items={[
        { icon: null, activeIcon: null, label: "首页" },
        { icon: null, activeIcon: null, label: "我的" },
      ]}
      pages={[<InnerPage key="h" page={home} />, <InnerPage key="m" page={mine} />]}
      iconSize={0}
    />
  );
}

beforeEach(() => {
  hookLog.length = 0;
  // Tab clicks move the controller's page, so every test gets a fresh one that starts on page 0.
  controller = new PageController(0, true);
});

it("tab pages are created once, keep their state across switches, and never enter the page list", async () => {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Frame())));
  // MineTab is absent because a tab's view is not mounted until it is first shown.
  expect(takeLog()).toEqual(["Frame.onCreate", "Frame.onResume", "HomeTab.onCreate"]);

  fireEvent.click(screen.getByText("count 0"));
  fireEvent.click(screen.getByText("count 1"));
  await settle(() => fireEvent.click(screen.getByRole("tab", { name: "我的" })));
  await settle(() => fireEvent.click(screen.getByRole("tab", { name: "首页" })));
  await settle(() => fireEvent.click(screen.getByRole("tab", { name: "我的" })));
  expect(screen.getByText("count 2")).toBeTruthy();
  expect(takeLog()).toEqual(["MineTab.onCreate"]);
  expect(NavigatorManger.getInstance().names).toEqual(["Frame"]);

  // The frame going takes its tab pages with it, inner ones first.
  await settle(() => appNavigator.clear());
  // The states joined the route as Frame, HomeTab, MineTab, and disposal walks that list
  // backwards.
  expect(takeLog()).toEqual(["MineTab.onDestroy", "HomeTab.onDestroy", "Frame.onDestroy"]);
});

it("the centre button sits at the centre-float place moved by its offsets", () => {
  const location = new CustomFloatingActionButtonLocation(-0.125 * 390, 70);
  const geometry = { scaffoldWidth: 390, contentBottom: 788, buttonWidth: 80, buttonHeight: 55 };
  // x is (390 - 80) / 2 = 155, moved by -48.75 to 106.25; y is 788 - 16 - 55 + 70 = 787.
  expect(location.getOffset(geometry)).toEqual({ x: 155 - 48.75, y: 788 - 16 - 55 + 70 });
  expect(new CustomFloatingActionButtonLocation(0, 0).getOffset(geometry).x).toBe(155);
});
