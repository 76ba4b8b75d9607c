import type { BaseWidget } from "../BaseWidget";
import type { BuildContext } from "../BuildContext";
import { ModalRoute } from "../ModalRoute";
import { ActivitySpinner, ModalSurface } from "../ModalSurface";
import { PageRoute } from "../PageRoute";

/** A navigation asked for by a page that has gone: it is dropped and never settles. */
const dropped = <T,>(): Promise<T> => new Promise<T>(() => {});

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

  /** Pushes the page and removes the current top route in the same step. */
  static openPageReplacement<T = unknown>(
    context: BuildContext,
    page: BaseWidget,
  ): Promise<T | undefined> {
    if (!context.mounted) return dropped();
    return context.navigator.replaceTop(new PageRoute<T>(page));
  }

  /** Makes the page the only route. */
  static closeAllAndOpenPage<T = unknown>(
    context: BuildContext,
    page: BaseWidget,
  ): Promise<T | undefined> {
    if (!context.mounted) return dropped();
    return context.navigator.pushAndRemoveAll(new PageRoute<T>(page));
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
