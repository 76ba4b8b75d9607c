import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../base/BaseInnerWidget";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import type { BuildContext } from "../base/BuildContext";
import { whenScreensLoaded } from "../base/common/Screen";
import { appNavigator } from "../base/RouteStack";
import { RouteStackView } from "../base/RouteStackView";

/** Hook calls, as "Name.hook", in the order they happened. */
export const hookLog: string[] = [];

type Hook = "onCreate" | "onResume" | "onPause" | "onDestroy" | "onForeground" | "onBackground";

/** A page class named `name` whose state records its hooks; `body` is its content. */
export function recordingPage(
  name: string,
  body: (state: BaseWidgetState) => ReactNode = () => name,
) {
  class Page extends BaseWidget {
    static override readonly pageName = name;
    getState(): BaseWidgetState {
      return new PageState();
    }
  }
  class PageState extends BaseWidgetState<Page> {
    private record(hook: Hook) {
      hookLog.push(`${name}.${hook}`);
    }
    onCreate() {
      this.record("onCreate");
    }
    onResume() {
      this.record("onResume");
    }
    onPause() {
      this.record("onPause");
    }
    override onDestroy() {
      this.record("onDestroy");
    }
    override onForeground() {
      this.record("onForeground");
    }
    override onBackground() {
      this.record("onBackground");
    }
    buildWidget(_context: BuildContext): ReactNode {
      return body(this);
    }
  }
  return Page;
}

/**
 * A recording page class named `name` that stands for a screen taking arguments: each page
 * made pushes its first argument (a screen's fields, link or mode) to `made`.
 */
export function openedWith(name: string, made: unknown[]) {
  return class extends recordingPage(name) {
    constructor(first?: unknown) {
      super();
      made.push(first);
    }
  };
}

/** A tab page class that records its hooks and counts its own renders. */
export function recordingTab(name: string, body: () => ReactNode = () => name) {
  class Tab extends BaseInnerWidget {
    static override readonly pageName = name;
    getState(): BaseInnerWidgetState {
      return new TabState();
    }
  }
  class TabState extends BaseInnerWidgetState<Tab> {
    onCreate() {
      hookLog.push(`${name}.onCreate`);
    }
    onResume() {
      hookLog.push(`${name}.onResume`);
    }
    onPause() {
      hookLog.push(`${name}.onPause`);
    }
    override onDestroy() {
      hookLog.push(`${name}.onDestroy`);
    }
    buildWidget(): ReactNode {
      return body();
    }
  }
  return Tab;
}

/** Renders the app's route stack. */
export function renderStack() {
  return render(<RouteStackView navigator={appNavigator} />);
}

/**
 * Runs `fn` and lets React and the queued notifications settle, screens opened meanwhile
 * included once their code is loaded.
 */
export async function settle(fn: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
    await whenScreensLoaded();
    await new Promise((r) => setTimeout(r, 0));
  });
}

export function takeLog(): string[] {
  return hookLog.splice(0);
}
