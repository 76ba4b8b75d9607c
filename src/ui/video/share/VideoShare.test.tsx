/*
 * Checks `VideoShare` through its rendered sheet on the app's route stack, with downloads, the
 * album, WeChat and the requests replaced by mocks. Before each test a recording `Pager` page is
 * pushed and a plain object stands as the host, its fields describing video 2 in the middle of a
 * list of three. Tests change those fields, open the sheet, tap items by their titles, and then
 * look at the route stack, the recorded toasts and the arguments the mocks received. Several mocks
 * hold their promise back, so that a test decides when an answer arrives relative to a closed page
 * or a second tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { BuildContext } from "../../../base/BuildContext";
import { ModalRoute } from "../../../base/ModalRoute";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { HttpManager } from "../../../network/HttpManager";
import type { BaseIntercept } from "../../../network/intercept/BaseIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import type { AlbumSaveResult } from "../../../platform/album";
import type { DownloadResult } from "../../../platform/download";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import type { ListRow } from "../../../utils/PagedList";
import { Login } from "../../Login";
import { Report } from "../../Report/Report";
import { WeChatManagerUtil } from "../../share/WeChatManagerUtil";
import { OptimisticToggles } from "../../../utils/OptimisticToggle";
import type { VideoPageHost } from "../VideoPageHost";
import { VideoPageView } from "../VideoPageView";
import { VideoShare } from "./VideoShare";

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must exist by
 * then; `vi.hoisted` creates them early enough. Tests reach the same functions through `files` to
 * set results and read calls.
 */
const files = vi.hoisted(() => ({
  temporaryDirectory: vi.fn<() => Promise<string>>(),
  downloadToFile:
    vi.fn<
      (
        url: string,
        path: string,
        onProgress: (received: number, total: number) => void,
      ) => Promise<DownloadResult>
    >(),
  deleteFile: vi.fn<(path: string) => Promise<void>>(),
  saveVideoToAlbum: vi.fn<(path: string, fileName: string) => Promise<AlbumSaveResult>>(),
}));
vi.mock("../../../platform/download", () => ({
  temporaryDirectory: files.temporaryDirectory,
  downloadToFile: files.downloadToFile,
  deleteFile: files.deleteFile,
}));
vi.mock("../../../platform/album", () => ({ saveVideoToAlbum: files.saveVideoToAlbum }));
// The pager that replaces the page starts its own pages: they play nothing and hear nothing.
vi.mock("../player/NetworkVideoPlayer", async () => ({
  NetworkVideoPlayer: (await import("../../../test/fakePlayer")).FakeVideoPlayer,
}));

const Pager = recordingPage("Pager");
/**
 * The address carries the id, so the download test can tell from `clip-2.mp4` that the video on
 * show was fetched and not a neighbour.
 */
const row = (id: number): ListRow => ({
  id,
  path: `http://media.test/clip-${id}.mp4`,
  doctor: { id: 7 },
});

/**
 * The position is kept beside the text because the toast for a pager of one video must appear in
 * the centre.
 */
let toasts: Array<{ text: string; position: unknown }>;
/**
 * Makes the members that tests change directly writable and gives the two mocks their mock type.
 * `own` is the switch behind `isOwnVideo`.
 */
let host: VideoPageHost & {
  pauseStep: Mock<() => void>;
  redraw: Mock<() => void>;
  mounted: boolean;
  own: boolean;
  signedIn: boolean;
};
let pagerRoute: PageRoute;

beforeEach(async () => {
  toasts = [];
  // antd-mobile accepts either a bare string or a props object, so both are brought to one shape
  // before recording.
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    const props = typeof p === "string" ? { content: p } : p;
    toasts.push({ text: String(props.content), position: props.position });
    return { close: () => {} };
  });
  // A request that gets down to `HttpManager.post` stays pending for good, so no reply or error
  // can add a toast to a test that did not ask for one.
  vi.spyOn(HttpManager, "post").mockImplementation(() => new Promise(() => {}));
  files.temporaryDirectory.mockResolvedValue("/cache");
  files.deleteFile.mockResolvedValue();
  renderStack();
  pagerRoute = new PageRoute(new Pager());
  // The pager has to be on the stack before the host's `BuildContext` is made from it.
  await settle(() => appNavigator.push(pagerRoute));
  host = {
    videoId: 2,
    doctorId: 7,
    videoItem: row(2),
    videoData: [row(1), row(2), row(3)],
    index: 1,
    signedIn: true,
    own: false,
    context: new BuildContext(appNavigator, pagerRoute),
    mounted: true,
    fromDoctor: false,
    videoName: "视频标题",
    shareUrl: "http://share.test/video/2",
    intercept: () => ({}) as BaseIntercept,
    pauseStep: vi.fn<() => void>(),
    redraw: vi.fn<() => void>(),
    // Written as a method so that `this.own` is read at each call; a test can therefore change
    // `own` after the host was built.
    isOwnVideo() {
      return this.own;
    },
    authorFollows: new OptimisticToggles<number>(),
    openLogin: vi.fn<() => void>(),
    openDoctor: () => Promise.resolve(),
    openLiveWatch: vi.fn<() => void>(),
    closePager: vi.fn<() => void>(),
  };
});

// The functions in `files` are shared by the tests, so their calls and results are wiped one by
// one. Otherwise a count such as "downloaded once" would include earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
  for (const f of Object.values(files)) f.mockReset();
});

const toastTexts = () => toasts.map((t) => t.text);
/**
 * The cast to `never` lets this one reply fit the return type of whichever request method it
 * stands in for.
 */
const ok = () => Promise.resolve({ code: 200, message: "success", data: null } as never);
const topContent = () => (appNavigator.top as PageRoute | ModalRoute | undefined) ?? null;
const sheetOpen = () => appNavigator.routes.some((r) => r instanceof ModalRoute);

/**
 * Starts the share count at 3, a value other than zero, so that adding to it can be told from
 * setting it: two shares must give 5.
 */
async function openSheet(): Promise<VideoShare> {
  const share = new VideoShare(host);
  share.shareCount = 3;
  await settle(() => share.showShare());
  return share;
}

/**
 * `getByText` throws unless exactly one element has the title, so a tap also proves that the item
 * is on screen.
 */
async function tap(title: string) {
  await settle(() => fireEvent.click(screen.getByText(title)));
}

describe("the sheet", () => {
  it("shows the six items in order, stays open after an action, and closes by a tap outside", async () => {
    const share = await openSheet();
    expect(share.shareItems.map((i) => i.title)).toEqual([
      "微信好友",
      "朋友圈",
      "下载",
      "举报",
      "不感兴趣",
      "加入黑名单",
    ]);
    expect(share.shareItems[5].icon).toBe("组件 174 – 3");
    // Titles are read from the document as well, since the right order in `shareItems` does not by
    // itself prove the order drawn.
    const titles = [...document.querySelectorAll(".share-sheet-item-title")].map(
      (e) => e.textContent,
    );
    expect(titles).toEqual(share.shareItems.map((i) => i.title));

    // On the user's own video this item ends in a toast without opening a page, so the sheet
    // staying open is not the effect of a navigation.
    host.own = true;
    await tap("加入黑名单");
    expect(sheetOpen()).toBe(true);
    await settle(() => fireEvent.click(document.querySelector(".bottom-sheet-layer")!));
    expect(sheetOpen()).toBe(false);
    expect(topContent()).toBe(pagerRoute);
  });
});

describe("report, not interested and blacklist", () => {
  // Without `opens`, the sheet must still be on top after the tap; without `toast` or `sends`,
  // nothing may be shown or sent.
  type Case = {
    item: string;
    signedIn: boolean;
    own: boolean;
    opens?: "Login" | "Report";
    toast?: string;
    paused: boolean;
    sends?: "save" | "denySave";
  };
  // Report pauses the video in each of its three rows, even when it is refused, while the other
  // two items never do here. A signed-in "不感兴趣" on someone else's video is tested separately
  // below, because it replaces the pager.
  const cases: Case[] = [
    { item: "举报", signedIn: false, own: false, opens: "Login", paused: true },
    { item: "举报", signedIn: true, own: true, toast: "不能举报自己", paused: true },
    { item: "举报", signedIn: true, own: false, opens: "Report", paused: true },
    { item: "不感兴趣", signedIn: false, own: false, opens: "Login", paused: false },
    { item: "不感兴趣", signedIn: true, own: true, toast: "这是自己的视频", paused: false },
    { item: "加入黑名单", signedIn: false, own: false, opens: "Login", paused: false },
    { item: "加入黑名单", signedIn: true, own: true, toast: "不能拉黑自己", paused: false },
    {
      item: "加入黑名单",
      signedIn: true,
      own: false,
      toast: "已加入黑名单，可在设置中查看",
      paused: false,
      sends: "denySave",
    },
  ];

  it.each(cases)(
    "$item, signed in $signedIn, own $own",
    async ({ item, signedIn, own, opens, toast, paused, sends }) => {
      const save = vi.spyOn(RequestUtil, "save").mockImplementation(ok);
      const denySave = vi.spyOn(RequestUtil, "denySave").mockImplementation(ok);
      // Both switches are set before the sheet opens, so it is drawn and tapped under the same
      // conditions.
      host.signedIn = signedIn;
      host.own = own;
      await openSheet();
      await tap(item);

      const top = topContent();
      const content = top instanceof PageRoute ? top.content : null;
      if (opens === "Login") expect(content).toBeInstanceOf(Login);
      else if (opens === "Report") {
        expect(content).toBeInstanceOf(Report);
        expect((content as Report).fields).toEqual({ category: "短视频", videoId: 2 });
      } else expect(top).toBeInstanceOf(ModalRoute);
      expect(toastTexts()).toEqual(toast ? [toast] : []);
      expect(host.pauseStep).toHaveBeenCalledTimes(paused ? 1 : 0);
      expect(save).toHaveBeenCalledTimes(sends === "save" ? 1 : 0);
      // Compares the whole list of calls: one call with the doctor's id 7, not the video's id 2,
      // or none.
      expect(denySave.mock.calls).toEqual(sends === "denySave" ? [[expect.anything(), 7]] : []);
    },
  );
});

describe("not interested", () => {
  // The marked row is left out and the index stays, so the next video moves into its place: from
  // index 1 of 1, 2, 3 the new list is 1, 3 and index 1 is video 3. From the last row, index 2
  // would lie past the end of 1, 2, so it becomes 1.
  it.each([
    { from: 1, shown: [1, 3], index: 1 },
    { from: 2, shown: [1, 2], index: 1 },
    { from: 0, shown: [2, 3], index: 0 },
  ])(
    "on row $from of three opens a pager over $shown at $index, after the mark was sent",
    async ({ from, shown, index }) => {
      // Kept to show at the end that the shorter list is a new array and the host's own still
      // holds three rows.
      const list = host.videoData;
      // The cast gets round the host's read-only `index`. Only the position changes; `videoId`
      // stays 2, which is why the mark is expected for video 2 in all three cases.
      (host as { index: number }).index = from;
      let pagerAliveWhenSent: boolean | null = null;
      let answer!: () => void;
      // Notes whether the pager was still active at the moment of sending, then holds the answer
      // back, so the pager is replaced while the mark has no reply yet.
      vi.spyOn(RequestUtil, "save").mockImplementation((_intercept, videoId) => {
        expect(videoId).toBe(2);
        pagerAliveWhenSent = pagerRoute.isActive;
        return new Promise((resolve) => {
          answer = () => resolve({ code: 200, message: "success", data: null } as never);
        });
      });
      await openSheet();
      await tap("不感兴趣");

      expect(pagerAliveWhenSent).toBe(true);
      expect(pagerRoute.isActive).toBe(false);
      expect(sheetOpen()).toBe(false);
      const top = topContent() as PageRoute;
      // One route in total: the new pager took the old one's place, and the sheet went with it, so
      // going back can't lead to the marked video.
      expect(appNavigator.routes).toHaveLength(1);
      const page = top.content as VideoPageView;
      expect(page).toBeInstanceOf(VideoPageView);
      expect(page.videoList!.map((r) => r.id)).toEqual(shown);
      expect(page.index).toBe(index);
      expect(list.map((r) => r.id)).toEqual([1, 2, 3]);

      // The mark's answer comes after its pager has gone; it is still heard.
      await act(async () => answer());
      expect(toastTexts()).toEqual(["已标记为不感兴趣"]);
    },
  );

  it("on a pager of one video says so in the centre, still sends the mark quietly and stays", async () => {
    const save = vi.spyOn(RequestUtil, "save").mockImplementation(ok);
    (host as { videoData: ListRow[] }).videoData = [row(2)];
    (host as { index: number }).index = 0;
    await openSheet();
    await tap("不感兴趣");

    // Gives the mark's reply time to arrive. It succeeds, yet the notice about the last video must
    // remain the single toast.
    await settle();
    expect(toasts).toEqual([{ text: "最后一个视频无法跳过", position: "center" }]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(pagerRoute.isActive).toBe(true);
    expect(sheetOpen()).toBe(true);
  });
});

describe("WeChat shares", () => {
  it("hand the share page over and count the share; without a name the share layer's title", async () => {
    const wechat = vi.spyOn(WeChatManagerUtil, "shareWebpage").mockImplementation(() => {});
    const count = vi.spyOn(RequestUtil, "videoUpdateActualShareQuantity").mockImplementation(ok);
    const share = await openSheet();
    await tap("微信好友");
    // Cleared between the two taps while the sheet stays open, so the second share must read the
    // name when it is tapped and not when the sheet was opened.
    (host as { videoName: string | null }).videoName = null;
    await tap("朋友圈");

    // The first argument follows the item: 0 for 微信好友, 1 for 朋友圈. With no name, title and
    // description are both left undefined.
    expect(wechat.mock.calls).toEqual([
      [
        0,
        "http://share.test/video/2",
        { title: "视频标题", description: "我在Pemvo发现了一个好视频，一起来看看吧" },
      ],
      [1, "http://share.test/video/2", { title: undefined, description: undefined }],
    ]);
    expect(count.mock.calls).toEqual([
      [expect.anything(), 2],
      [expect.anything(), 2],
    ]);
    expect(share.shareCount).toBe(5);
    expect(host.redraw).toHaveBeenCalled();
  });

  it.each([null, "javascript:alert(1)"])(
    "without a web address (%s) share nothing and count nothing",
    async (address) => {
      const wechat = vi.spyOn(WeChatManagerUtil, "shareWebpage").mockImplementation(() => {});
      const count = vi.spyOn(RequestUtil, "videoUpdateActualShareQuantity").mockImplementation(ok);
      // One case has no address, the other an address whose scheme is not a web one. Both must be
      // refused before WeChat is called, with one toast for each tap.
      (host as { shareUrl: string | null }).shareUrl = address;
      const share = await openSheet();
      await tap("微信好友");
      await tap("朋友圈");
      expect(wechat).not.toHaveBeenCalled();
      expect(count).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(["分享失败", "分享失败"]);
      expect(share.shareCount).toBe(3);
    },
  );

  it("a share counted after the page has gone touches nothing", async () => {
    vi.spyOn(WeChatManagerUtil, "shareWebpage").mockImplementation(() => {});
    // Filled in when the count request is made, so the test can answer it after the page is marked
    // as gone.
    let answer!: () => void;
    vi.spyOn(RequestUtil, "videoUpdateActualShareQuantity").mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 200, message: "success", data: null } as never);
        }),
    );
    const share = await openSheet();
    await tap("微信好友");
    // The share itself has already been handed over; only its count is still open. With the host
    // unmounted, the answer must leave the 3 as it is and not redraw.
    host.mounted = false;
    await act(async () => answer());
    expect(share.shareCount).toBe(3);
    expect(host.redraw).not.toHaveBeenCalled();
  });
});

describe("download", () => {
  /** A download the test finishes by hand, with the progress callback it was given. */
  function heldDownload() {
    // The empty functions stand in until `downloadToFile` is called, whose promise then puts the
    // real ones here. A second download replaces them, so they belong to the latest call.
    const held: {
      progress: (received: number, total: number) => void;
      finish: (r: DownloadResult) => void;
      fail: (e: Error) => void;
    } = { progress: () => {}, finish: () => {}, fail: () => {} };
    files.downloadToFile.mockImplementation(
      (_url, _path, onProgress) =>
        new Promise((resolve, reject) => {
          held.progress = onProgress;
          held.finish = resolve;
          held.fail = reject;
        }),
    );
    return held;
  }

  it("starts once for two quick taps, shows the percentage while the total is known, and saves", async () => {
    const held = heldDownload();
    files.saveVideoToAlbum.mockResolvedValue({ success: true });
    const share = await openSheet();
    await tap("下载");
    // The first download is still pending, so this tap must not start another one.
    await tap("下载");
    expect(files.downloadToFile).toHaveBeenCalledTimes(1);
    const [url, target] = files.downloadToFile.mock.calls[0];
    expect(url).toBe("http://media.test/clip-2.mp4");
    expect(target).toMatch(/^\/cache\/.+\.mp4$/);

    // 25 of 200 bytes is 12.5 percent, shown rounded as 13%. At 200 of 200 the text goes back to
    // null, so the box is gone before the file has been saved to the album. Each of the two
    // changes redraws the page once.
    act(() => held.progress(25, 200));
    expect(share.downloadText).toBe("13%");
    act(() => held.progress(200, 200));
    expect(share.downloadText).toBeNull();
    expect(host.redraw).toHaveBeenCalledTimes(2);

    // The finished path deliberately differs from the target that was asked for: the album must
    // get the path from the result.
    await act(async () => held.finish({ status: 200, path: "/kept/clip.mp4" }));
    expect(files.saveVideoToAlbum).toHaveBeenCalledWith("/kept/clip.mp4", "pemvo-video-2.mp4");
    expect(toastTexts()).toEqual(["视频已保存到相册"]);
    expect(share.downloading).toBe(false);
    // Both the target and the path from the result are deleted. They are sorted because the order
    // of the deletions does not matter.
    expect(files.deleteFile.mock.calls.map(([p]) => p).sort()).toEqual(
      ["/kept/clip.mp4", target].sort(),
    );

    // The next download writes a file of its own.
    files.downloadToFile.mockResolvedValue({ status: 200, path: "/kept/again.mp4" });
    await act(() => share._saveVideo());
    expect(files.downloadToFile.mock.calls[1][1]).not.toBe(target);
  });

  it("without a total shows no box and still saves", async () => {
    const held = heldDownload();
    files.saveVideoToAlbum.mockResolvedValue({ success: true });
    const share = await openSheet();
    await tap("下载");
    // A total of -1 gives no percentage to work out, so there is neither a text nor a redraw,
    // however many bytes have arrived.
    act(() => held.progress(4096, -1));
    expect(share.downloadText).toBeNull();
    expect(host.redraw).not.toHaveBeenCalled();
    await act(async () => held.finish({ status: 200, path: "/kept/clip.mp4" }));
    expect(files.saveVideoToAlbum).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["视频已保存到相册"]);
  });

  it.each([
    {
      name: "an error reply",
      end: (h: ReturnType<typeof heldDownload>) => h.finish({ status: 404, path: null }),
      album: undefined,
    },
    {
      name: "a broken transfer",
      end: (h: ReturnType<typeof heldDownload>) => h.fail(new Error("network")),
      album: undefined,
    },
    {
      name: "an album that refuses",
      // The download itself succeeds in this case and the next; the album then either answers with
      // `success: false` or rejects, and both must end in the same message.
      end: (h: ReturnType<typeof heldDownload>) => h.finish({ status: 200, path: "/kept/a.mp4" }),
      album: () => Promise.resolve({ success: false }),
    },
    {
      name: "an album that fails",
      end: (h: ReturnType<typeof heldDownload>) => h.finish({ status: 200, path: "/kept/a.mp4" }),
      album: () => Promise.reject(new Error("no permission")),
    },
  ])("$name says 保存失败 and leaves nothing stuck", async ({ end, album }) => {
    const held = heldDownload();
    if (album) files.saveVideoToAlbum.mockImplementation(album);
    const share = await openSheet();
    await tap("下载");
    // Puts 40% on show first (80 of 200), so the test proves that the failure clears a visible box
    // and not one that never appeared.
    act(() => held.progress(80, 200));
    expect(share.downloadText).toBe("40%");

    await act(async () => end(held));
    // The album is tried only when the download delivered a file, so the first two cases expect no
    // call.
    expect(files.saveVideoToAlbum).toHaveBeenCalledTimes(album ? 1 : 0);
    expect(toastTexts()).toEqual(["保存失败"]);
    expect(share.downloading).toBe(false);
    expect(share.downloadText).toBeNull();
    expect(files.deleteFile).toHaveBeenCalled();

    // "下载" works again.
    await tap("下载");
    // A second call shows that the failed run released `downloading`; had it stayed set, this tap
    // would have been ignored like a quick double tap.
    expect(files.downloadToFile).toHaveBeenCalledTimes(2);
  });
});
