import type { BaseWidget } from "../BaseWidget";
import type { BuildContext } from "../BuildContext";
import { ModalRoute } from "../ModalRoute";
import { ActivitySpinner, ModalSurface } from "../ModalSurface";
import { PageRoute } from "../PageRoute";
import { showToast } from "../toast";
import type { Screen } from "./Screen";

/** A navigation asked for by a page that has gone: it is dropped and never settles. */
const dropped = <T,>(): Promise<T> => new Promise<T>(() => {});

/** Pages that are waiting for a screen's code before they open it. */
const waiting = new WeakSet<BuildContext>();

type Open<T> = (context: BuildContext, page: BaseWidget) => Promise<T | undefined>;

/**
 * Opens a screen once its code is loaded. While a page waits for one screen, further
 * requests from that page are dropped, as taps on a page that another one covers would
 * be: a double tap opens one screen. A failed load says so and settles with `undefined`,
 * so that nobody waits for a screen that will not come; the next request tries again.
 */
function whenLoaded<T, A extends unknown[]>(
  context: BuildContext,
  screen: Screen<A, BaseWidget>,
  args: A,
  open: Open<T>,
): Promise<T | undefined> {
  if (!context.mounted || waiting.has(context)) return dropped();
  waiting.add(context);
  return screen.make(...args).then(
    (page) => {
      waiting.delete(context);
      return open(context, page);
    },
    (e: unknown) => {
      waiting.delete(context);
      console.log("页面加载失败：" + (e instanceof Error ? e.message : String(e)));
      if (context.mounted) showToast("页面加载失败，请检查网络后重试");
      return undefined;
    },
  );
}

/**
 * How every screen opens another. Each future settles with the value the opened route is
 * closed with, or `undefined` when that route is replaced or removed.
 */
export class BaseCommon {
  /** Pushes a full-screen page; the page below stays alive. */
  static openPage<T = unknown>(context: BuildContext, page: BaseWidget): Promise<T | undefined> {
    if (!context.mounted) return dropped();
    return context.navigator.push(new PageRoute<T>(page));
  }

  /**
   * Pushes the page and removes the calling page's own route in the same step; a dialog
   * that happens to be on top is never what is replaced.
   */
  static openPageReplacement<T = unknown>(
    context: BuildContext,
    page: BaseWidget,
  ): Promise<T | undefined> {
    if (!context.mounted) return dropped();
    return context.navigator.replace(context.route, new PageRoute<T>(page));
  }

  /** Makes the page the only route. */
  static closeAllAndOpenPage<T = unknown>(
    context: BuildContext,
    page: BaseWidget,
  ): Promise<T | undefined> {
    if (!context.mounted) return dropped();
    return context.navigator.pushAndRemoveAll(new PageRoute<T>(page));
  }

  /** Loads a screen's code if need be, then opens it as `openPage` does. */
  static openScreen<T = unknown, A extends unknown[] = []>(
    context: BuildContext,
    screen: Screen<A, BaseWidget>,
    ...args: A
  ): Promise<T | undefined> {
    return whenLoaded(context, screen, args, BaseCommon.openPage<T>);
  }

  /** Loads a screen's code if need be, then opens it as `openPageReplacement` does. */
  static openScreenReplacement<T = unknown, A extends unknown[] = []>(
    context: BuildContext,
    screen: Screen<A, BaseWidget>,
    ...args: A
  ): Promise<T | undefined> {
    return whenLoaded(context, screen, args, BaseCommon.openPageReplacement<T>);
  }

  /** Loads a screen's code if need be, then opens it as `closeAllAndOpenPage` does. */
  static closeAllAndOpenScreen<T = unknown, A extends unknown[] = []>(
    context: BuildContext,
    screen: Screen<A, BaseWidget>,
    ...args: A
  ): Promise<T | undefined> {
    return whenLoaded(context, screen, args, BaseCommon.closeAllAndOpenPage<T>);
  }

  /**
   * A modal spinner on a transparent surface; a back request closes it. The returned
   * route is the caller's handle: `close()` it, and await `future` for its end.
   */
  static showLoadingDialog(context: BuildContext): ModalRoute<void> {
    const route = new ModalRoute<void>({
      render: () => (
        <ModalSurface>
          <ActivitySpinner />
        </ModalSurface>
      ),
    });
    if (context.mounted) void context.navigator.push(route);
    return route;
  }
}
