/*
 * Builds a plain object that stands where a video page would, so the comment sheet can be tested
 * without the page itself. Each call pushes a bare route on the app's stack and ties the host's
 * context to it. A test changes the host's flags to steer the sheet, and reads its counters to see
 * what was asked.
 */
import type { BaseFunction } from "../base/BaseFunction";
import { BuildContext } from "../base/BuildContext";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { NoActionIntercept } from "../network/intercept/NoActionIntercept";
import { OptimisticToggles } from "../utils/OptimisticToggle";
import type { VideoPageHost } from "../ui/video/VideoPageHost";

/** A video page as the comment sheet sees it, recording what the sheet asks of it. */
export interface TestHost extends VideoPageHost {
  mounted: boolean;
  signedIn: boolean;
  pauses: number;
  redraws: number;
}

/** A host for video `videoId` on a bare route of the app's stack. */
export function testHost(videoId: number, fields: Partial<TestHost> = {}): TestHost {
  const route = new PageRoute(() => null);
  void appNavigator.push(route);
  const page = { getClassName: () => "VideoPageView" } as unknown as BaseFunction;
  const host: TestHost = {
    videoId,
    doctorId: 1,
    videoItem: { id: videoId },
    videoData: [{ id: videoId }],
    index: 0,
    signedIn: true,
    mounted: true,
    context: new BuildContext(appNavigator, route, {
      // Read anew on each access: a later `host.mounted = false` unmounts the context too, and
      // `host` is not yet assigned while this literal is being built.
      get mounted() {
        return host.mounted;
      },
    }),
    fromDoctor: false,
    videoName: null,
    shareUrl: null,
    pauses: 0,
    redraws: 0,
    intercept: () => new NoActionIntercept(page),
    // Counts on `host` itself, so a starting value given in `fields` is counted on from.
    pauseStep: () => void host.pauses++,
    redraw: () => void host.redraws++,
    isOwnVideo: () => false,
    authorFollows: new OptimisticToggles<number>(),
    openLogin: () => {},
    openDoctor: () => Promise.resolve(),
    openLiveWatch: () => {},
    closePager: () => {},
    ...fields,
  };
  return host;
}
