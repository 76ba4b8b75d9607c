/*
 * Mounts the cover chooser on a route stack and drives it by taps, then checks the preview's
 * address, the paths handed to the upload and the value the route closes with. Uploads, toasts and
 * object URLs are replaced before each test. The upload's reply comes from answerUpload, which is
 * read at the moment of the call, so a test can change the outcome between two taps on the same
 * open page.
 */
import { Toast } from "antd-mobile";
import { fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { HttpManager } from "../../network/HttpManager";
import { TestModelEntity } from "../../network/model";
import { MyError } from "../../network/MyError";
import { ServerAddress } from "../../network/ServerAddress";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { LocalFiles } from "../../utils/LocalFiles";
import { CoverSelect } from "./CoverSelect";

let uploads: string[];
let answerUpload: () => Promise<unknown>;
let toasts: string[];

/** Thumbnails of 1, 2 and 3 bytes: each one's object URL names its size. */
const thumbnails = () =>
  ["a", "bb", "ccc"].map((bytes, i) =>
    LocalFiles.register(new Blob([bytes]), `thumb_${i + 1}.jpg`),
  );

const stored = (name: unknown) => new TestModelEntity().fromJson({ code: 200, data: name });

beforeEach(() => {
  uploads = [];
  toasts = [];
  answerUpload = async () => stored("cover-2.jpg");
  ServerAddress.setBase("http://pemvo.test");
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => `blob:${(blob as Blob).size}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  // The path is recorded before the answer is awaited, so a pending or failing upload counts as
  // well. The interceptor passed along is never called here, which is why a rejected upload leaves
  // no toast.
  vi.spyOn(HttpManager, "upload").mockImplementation(async (url, path) => {
    expect(new URL(url).pathname).toBe("/api/object/uploadLiveCover");
    uploads.push(path);
    return (await answerUpload()) as never;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The page pushed first gives the chooser something to close onto. The promise from the second
 * push resolves with the closing value, so tests await it last. Settling twice leaves time for the
 * thumbnails to be read and their images to render.
 */
async function open(list: string[]) {
  renderStack();
  const Form = recordingPage("PublishVideo");
  await settle(() => appNavigator.push(new PageRoute(new Form())));
  const route = new PageRoute<string>(new CoverSelect(list));
  const result = appNavigator.push(route);
  await settle();
  await settle();
  const page = within(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!);
  const preview = () =>
    document.querySelector<HTMLImageElement>(".cover-select-preview img")?.getAttribute("src");
  return { route, result, page, preview };
}

describe("CoverSelect", () => {
  it("previews the first thumbnail, follows a tapped tile, and uploads that one once", async () => {
    const list = thumbnails();
    const { page, preview, result } = await open(list);
    expect(preview()).toBe("blob:1");
    await settle(() => fireEvent.click(page.getByLabelText("封面2")));
    expect(preview()).toBe("blob:2");

    // The reply is held back so that the second tap on 完成 arrives while the first upload is still
    // running; one recorded path proves that tap was ignored.
    let reply!: (value: unknown) => void;
    answerUpload = () => new Promise((r) => (reply = r));
    await settle(() => fireEvent.click(page.getByText("完成")));
    await settle(() => fireEvent.click(page.getByText("完成")));
    expect(uploads).toEqual([list[1]]);
    await settle(() => reply(stored("cover-2.jpg")));
    expect(await result).toBe("http://pemvo.test/attachment/cover-2.jpg");
  });

  // The two rows fail at different points: one upload rejects, the other succeeds with code 200
  // but carries no name to build an address from.
  it.each([
    ["a failed upload", () => Promise.reject(new MyError(500, "服务器繁忙")), []],
    ["a reply without a name", async () => stored(null), ["数据解析失败"]],
  ])(
    "after %s the page stays with its choice, and 完成 uploads the same file again",
    async (_, fails, shown) => {
      const list = thumbnails();
      const { page, route, preview, result } = await open(list);
      await settle(() => fireEvent.click(page.getByLabelText("封面3")));
      answerUpload = fails;
      await settle(() => fireEvent.click(page.getByText("完成")));
      expect(route.isActive).toBe(true);
      expect(preview()).toBe("blob:3");
      expect(toasts).toEqual(shown);

      answerUpload = async () => stored("cover-3.jpg");
      await settle(() => fireEvent.click(page.getByText("完成")));
      // The same path twice shows that the failure released the one-at-a-time guard and left the
      // choice alone.
      expect(uploads).toEqual([list[2], list[2]]);
      expect(await result).toBe("http://pemvo.test/attachment/cover-3.jpg");
    },
  );

  it.each([["返回"], ["取消"]])("%s closes with nothing and uploads nothing", async (button) => {
    const { page, result } = await open(thumbnails());
    await settle(() =>
      fireEvent.click(button === "返回" ? page.getByLabelText(button) : page.getByText(button)),
    );
    expect(await result).toBeUndefined();
    expect(uploads).toEqual([]);
  });

  // With an empty list the chosen path stays null, so no image is rendered and 完成 returns before
  // any upload.
  it("without thumbnails shows no preview, and 完成 does nothing", async () => {
    const { page, route, preview } = await open([]);
    expect(preview()).toBeUndefined();
    await settle(() => fireEvent.click(page.getByText("完成")));
    expect(uploads).toEqual([]);
    expect(route.isActive).toBe(true);
  });
});
