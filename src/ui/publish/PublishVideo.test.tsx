/*
 * Runs the publishing form through whole user journeys, from filling it in to the saved record,
 * with the network answered by the test. The answers table maps a request path to the reply of a
 * post, answerUpload replies to uploads, and what was sent collects in saves and uploads. Replies
 * are looked up when a request arrives, so one attempt can fail and the next succeed on the same
 * open form. A test usually calls open, fills the form through the helpers and then taps publish;
 * the shared variables are reset before each test.
 */
import { Toast } from "antd-mobile";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { HttpManager, type UploadOptions } from "../../network/HttpManager";
import {
  DoctorFindByAccountIdEntity,
  ListEntity,
  LiveFindByIdEntity,
  TestModelEntity,
} from "../../network/model";
import { MyError } from "../../network/MyError";
import { ServerAddress } from "../../network/ServerAddress";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { PublishVideo } from "./PublishVideo";

// The place chooser stands in as a page that closes with the place its test names.
const place = vi.hoisted(() => ({ answer: "云溪区人民医院" as string | undefined }));
// Vitest moves this call above the imports, so the factory can't rely on them: it imports the page
// helper itself, and the place object has to come from vi.hoisted. The answer is read on the
// click, which lets a test change it after the form is open.
vi.mock("./AddressSelect", async () => {
  const { recordingPage: page } = await import("../../test/recordingPages");
  return {
    AddressSelect: page("AddressSelect", (state) => (
      <button onClick={() => state.contextBase.route.close(place.answer)}>选好了</button>
    )),
  };
});

const VIDEO = "/local/7/clip.mp4";
const COVER = "http://pemvo.test/attachment/cover-1.jpg";

type Answer = (body: unknown) => unknown;
/**
 * Keyed by URL path without the host. An entry may return a value, a promise, or a MyError, which
 * the post mock throws instead of returning.
 */
let answers: Record<string, Answer>;
let saves: unknown[];
/**
 * Holds video uploads only; cover uploads are answered but not recorded, so choosing a cover
 * doesn't disturb the counts.
 */
let uploads: { path: string; progress?: UploadOptions["onSendProgress"] }[];
let answerUpload: (url: string) => Promise<unknown>;
let toasts: string[];

const model = <T extends { fromJson(json: unknown): T }>(make: new () => T, json: unknown) =>
  new make().fromJson(json);
const stored = (name: unknown) => model(TestModelEntity, { code: 200, data: name });
const doctor = () => model(DoctorFindByAccountIdEntity, { code: 200, data: { id: 9 } });
const saved = () => model(LiveFindByIdEntity, { code: 200, data: null });

/** A promise the test settles when it likes. */
function later<T>() {
  // The promise executor runs synchronously, so this is assigned before the function returns, and
  // the non-null assertion holds.
  let settleWith!: (outcome: T | MyError) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settleWith = (outcome) => (outcome instanceof MyError ? reject(outcome) : resolve(outcome));
  });
  return { promise, settleWith };
}

beforeEach(() => {
  saves = [];
  uploads = [];
  toasts = [];
  place.answer = "云溪区人民医院";
  ServerAddress.setBase("http://pemvo.test");
  answers = {
    "/api/doctor/findByAccountId": doctor,
    "/api/subject/find": () =>
      model(ListEntity, {
        code: 200,
        data: [
          { id: 1, name: "高血压", virtualVideoQuantity: 12000, actualVideoQuantity: 345 },
          { id: 2, name: "儿童健康", virtualVideoQuantity: 860, actualVideoQuantity: 12 },
        ],
      }),
    "/api/video/save": (body) => {
      saves.push(body);
      return saved();
    },
  };
  answerUpload = async (url) =>
    stored(url.endsWith("/uploadLiveCover") ? "cover-1.jpg" : "clip-name.mp4");
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  vi.spyOn(HttpManager, "post").mockImplementation(async (url, _model, options) => {
    const answer = answers[new URL(url).pathname];
    // A path missing from the table gets a promise that never settles: the request stays pending
    // instead of failing, so it can't add a toast or an error to the test.
    if (!answer) return new Promise(() => {}) as never;
    const value = await answer(options?.queryParameters);
    if (value instanceof MyError) throw value;
    return value as never;
  });
  vi.spyOn(HttpManager, "upload").mockImplementation(async (url, path, _model, options) => {
    if (url.endsWith("/uploadFile")) uploads.push({ path, progress: options?.onSendProgress });
    return (await answerUpload(url)) as never;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The Lead page stays underneath, so closing the form leaves exactly one route. Queries on the
 * returned form are confined to its own route element; sheets, dialogs and choosers are looked up
 * through screen instead.
 */
async function open() {
  renderStack();
  const Frame = recordingPage("Lead");
  await settle(() => appNavigator.push(new PageRoute(new Frame())));
  const route = new PageRoute(new PublishVideo(VIDEO, ["/local/8/thumb_1.jpg"]));
  await settle(() => appNavigator.push(route));
  await settle();
  const form = within(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!);
  return { route, form };
}

/** Lets `ms` of the faked timers pass. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const top = () => NavigatorManger.getInstance().names.at(-1);
const titleBox = () => screen.getByLabelText<HTMLTextAreaElement>("视频标题");
const typeTitle = (text: string) => fireEvent.change(titleBox(), { target: { value: text } });
const publish = (form: ReturnType<typeof within>) =>
  settle(() => fireEvent.click(form.getByText("发布")));

/** Chooses a cover through the cover chooser ("完成", or leaving it with "取消"). */
async function chooseCover(form: ReturnType<typeof within>, leaveWith = "完成") {
  await settle(() => fireEvent.click(form.getByLabelText("封面")));
  expect(top()).toBe("CoverSelect");
  // 完成 uploads the thumbnail and closes with its address, while 取消 closes with undefined. Either
  // way the form is on top again when this helper returns.
  await settle(() => fireEvent.click(screen.getByText(leaveWith)));
  await settle();
}

async function choosePlace(form: ReturnType<typeof within>) {
  // Finds the row by its text for "no place yet", so this works only while no place is set. A test
  // that reopens the chooser afterwards must tap the place's name.
  await settle(() => fireEvent.click(form.getByText("添加位置")));
  await settle(() => fireEvent.click(screen.getByText("选好了")));
  await settle();
}

/** Title, topic from the sheet, cover and place, as a doctor fills them in. */
async function fillIn(form: ReturnType<typeof within>) {
  typeTitle("  晨起#控压#测血压 ");
  await settle(() => fireEvent.click(form.getByText("#话题")));
  await settle(() => fireEvent.click(screen.getByText("#儿童健康")));
  await chooseCover(form);
  await choosePlace(form);
}

/**
 * What fillIn must produce. The title loses its outer blanks but keeps its # marks. 控压 stands
 * between two marks and becomes a topic, 测血压 has no closing mark and does not, and the topic from
 * the sheet follows. The image is a full address, whereas the video's path is the bare name from
 * the upload's reply. Tests compare it as JSON text, so the order of keys and topics matters too.
 */
const RECORD = {
  video: {
    subjectList: [{ name: "控压" }, { name: "儿童健康" }],
    image: COVER,
    name: "晨起#控压#测血压",
    path: "clip-name.mp4",
    doctor: { id: 9 },
    address: "云溪区人民医院",
  },
};

describe("PublishVideo", () => {
  it("uploads with its progress, saves the record, and confirms a second later", async () => {
    // Only setTimeout is faked, and its clock also moves along with real time, so code waiting on
    // short timers still proceeds while wait can jump the full second before the confirmation.
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    const { form } = await open();
    await settle(() => fireEvent.click(form.getByText("#话题")));
    const sheet = within(screen.getByRole("dialog", { name: "选择话题" }));
    // Counts from ten thousand up are shortened to units of 万 with one decimal, so this topic's
    // 12000 and 345 read 1.2w. The text has no space because name and count are adjacent elements.
    expect(sheet.getByText("#高血压").closest("button")?.textContent).toBe("#高血压1.2w");
    await fillIn(form);
    expect(form.getByText("#儿童健康")).toBeTruthy();
    expect(form.getByText("云溪区人民医院")).toBeTruthy();

    const upload = later<unknown>();
    answerUpload = () => upload.promise;
    await publish(form);
    expect(uploads.map((u) => u.path)).toEqual([VIDEO]);
    // Plays the network layer's part by calling the recorded callback: 37 of 100 bytes rounds to
    // 37%.
    await settle(() => uploads[0].progress?.(37, 100));
    expect(screen.getByRole("status").textContent).toBe("视频加载中37%");
    await settle(() => upload.settleWith(stored("clip-name.mp4")));
    expect(screen.queryByRole("status")).toBeNull();
    expect(JSON.stringify(saves)).toBe(JSON.stringify([RECORD]));

    expect(screen.queryByText("我的视频")).toBeNull();
    await wait(1000);
    expect(screen.getByText("已发布，后台审核通过后，所有用户即可观看")).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByText("我的视频")));
    expect(top()).toBe("MyVideo");
    // Opened from here, leaving the own videos starts afresh on the tab frame.
    expect((appNavigator.routes.at(-1) as PageRoute).content).toMatchObject({ fromPublish: true });
  });

  // The title is checked before the cover, so the first row, lacking both, gets the title's toast
  // alone. In the last row a cover is chosen first and then lost, because leaving the cover
  // chooser with nothing clears the earlier choice.
  it.each([
    ["no title and no cover", "", "none", "请输入视频标题"],
    ["a title of blanks", "   ", "chosen", "请输入视频标题"],
    ["no cover", "标题", "none", "请选择封面"],
    ["a cover cleared by leaving the chooser", "标题", "cleared", "请选择封面"],
  ])("%s: the check's toast, nothing sent", async (_, title, cover, toast) => {
    const { form } = await open();
    typeTitle(title);
    if (cover !== "none") await chooseCover(form);
    if (cover === "cleared") await chooseCover(form, "取消");
    await publish(form);
    expect(toasts).toEqual([toast]);
    expect([uploads, saves]).toEqual([[], []]);
  });

  it("a failed upload keeps the form and uploads again; a failed save saves again without uploading", async () => {
    const { form } = await open();
    await fillIn(form);
    answerUpload = async () => Promise.reject(new MyError(500, "Http status error [500]"));
    await publish(form);
    expect(toasts).toEqual(["视频发布失败"]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(titleBox().value).toBe("  晨起#控压#测血压 ");
    expect(form.getByText("#儿童健康")).toBeTruthy();
    expect(form.getByText("云溪区人民医院")).toBeTruthy();
    expect(document.querySelector(".publish-cover-hint")).toBeNull();

    answerUpload = async () => stored("clip-name.mp4");
    // This replaces the entry that records bodies, so the refused save leaves no trace in saves
    // and the final comparison sees just the successful one.
    answers["/api/video/save"] = () => new MyError(500, "服务器繁忙");
    await publish(form);
    expect(toasts.at(-1)).toBe("发送失败");

    answers["/api/video/save"] = (body) => (saves.push(body), saved());
    await publish(form);
    // Two uploads for three taps: the first failed, the second succeeded, and the third tap reused
    // the stored name and went straight to saving.
    expect(uploads).toHaveLength(2);
    expect(JSON.stringify(saves)).toBe(JSON.stringify([RECORD]));
  });

  // The extra taps fall into four different states: video uploading, save pending, saved but not
  // yet confirmed, and confirmation showing. Each must be ignored, so the counts are compared only
  // at the end.
  it("sends one save however often 发布 is tapped, and none once saved; back cannot close the upload", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    const { form } = await open();
    await fillIn(form);
    const upload = later<unknown>();
    answerUpload = () => upload.promise;
    await publish(form);
    await settle(() => appNavigator.handleBack());
    await publish(form);
    expect(screen.getByRole("status")).toBeTruthy();

    const save = later<unknown>();
    answers["/api/video/save"] = (body) => (saves.push(body), save.promise);
    await settle(() => upload.settleWith(stored("clip-name.mp4")));
    await publish(form);
    await settle(() => save.settleWith(saved()));
    await publish(form);
    await wait(1000);
    await publish(form);
    expect([uploads.length, saves.length]).toEqual([1, 1]);
    expect(screen.getAllByText("我的视频")).toHaveLength(1);
  });

  it("asks again for a missing doctor id before saving; without one the save stops with 发送失败", async () => {
    // Set before the form opens, so the doctor lookup fails from the start and again on
    // publishing. The single toast shows that only the publishing attempt reports it.
    answers["/api/doctor/findByAccountId"] = () => new MyError(500, "服务器繁忙");
    const { form } = await open();
    await fillIn(form);
    await publish(form);
    expect(toasts).toEqual(["发送失败"]);
    expect(saves).toEqual([]);

    answers["/api/doctor/findByAccountId"] = doctor;
    await publish(form);
    // One upload across both attempts: a missing doctor id doesn't cost the user a second transfer
    // of the video.
    expect(uploads).toHaveLength(1);
    expect(saves).toHaveLength(1);
  });

  it("a reply that comes after the form was closed touches nothing", async () => {
    const { route, form } = await open();
    await fillIn(form);
    const upload = later<unknown>();
    answerUpload = () => upload.promise;
    await publish(form);
    await settle(() => route.close());
    // Closing the form must take the upload box above it along, leaving just the Lead page before
    // the late reply arrives.
    expect(appNavigator.routes).toHaveLength(1);
    await settle(() => upload.settleWith(stored("clip-name.mp4")));
    expect([saves, toasts]).toEqual([[], []]);
    expect(top()).toBe("Lead");
  });

  // Undefined and the empty string mean different things here: undefined is a plain back and
  // changes nothing, while "" is a deliberate choice of no place. Testing the result for
  // truthiness would merge the two.
  it("a place chooser left with nothing keeps the place; one answering no place shows 添加位置", async () => {
    const { form } = await open();
    await choosePlace(form);
    place.answer = undefined;
    await settle(() => fireEvent.click(form.getByText("云溪区人民医院")));
    await settle(() => fireEvent.click(screen.getByText("选好了")));
    expect(form.getByText("云溪区人民医院")).toBeTruthy();
    place.answer = "";
    await settle(() => fireEvent.click(form.getByText("云溪区人民医院")));
    await settle(() => fireEvent.click(screen.getByText("选好了")));
    expect(form.getByText("添加位置")).toBeTruthy();
  });
});
