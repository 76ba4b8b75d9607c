/*
 * Drives the upload, save, review and listing of a doctor's video through the HTTP routes of one
 * in-process server, and checks the topic figures that depend on them. A save refers to files by
 * the names the uploads answered, so the tests upload a clip and a cover first. The server is
 * shared by the tests, while its data, the demo doctor's token and the starting video count are
 * renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_DOCTOR } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
let demo: string;
/** How many videos the seed holds. */
let seeded: number;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
// The reset comes first so that the token and the count both belong to the fresh data; the tests
// compare later counts with this one.
beforeEach(async () => {
  await client.reset();
  demo = await client.tokenFor(SEED_DOCTOR.demo);
  seeded = videoCount();
});

/** Uploads one file as the app does; answers the stored name. */
async function upload(url: string, filename: string, token = demo): Promise<string> {
  const data = new FormData();
  // The content is 64 bytes long, which the publishing test later checks as the served
  // content-length.
  data.append("file", new Blob([new Uint8Array(64).fill(7)]), filename);
  // This request is never sent. It encodes the form as multipart, and its content-type header
  // carries the boundary that separates the parts, so the body and the header below must come from
  // the same object.
  const request = new Request("http://localhost/", { method: "POST", body: data });
  const reply = await client.app.inject({
    method: "POST",
    url,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type")!, "access-token": token },
  });
  const envelope = reply.json();
  expect(envelope.code).toBe(200);
  return envelope.data as string;
}

const uploadClip = (token = demo) => upload("/api/object/uploadFile", "clip.mp4", token);
const uploadCover = (token = demo) => upload("/api/object/uploadLiveCover", "thumb_1.jpg", token);

type Row = Record<string, unknown>;

async function subjects(): Promise<Row[]> {
  const envelope = (
    await client.post("/api/subject/find", {
      subject: null,
      pageable: { size: 20, page: 1, desc: "virtualVideoQuantity" },
    })
  ).json();
  expect(envelope.code).toBe(200);
  return envelope.data as Row[];
}

async function byDoctor(token?: string): Promise<Row[]> {
  // Without a token this is the list as a viewer who is not signed in gets it; with one, as that
  // doctor gets it.
  const envelope = (
    await client.post(
      "/api/video/findByDoctor",
      { doctorId: SEED_DOCTOR.demo, pageable: { size: 10, page: 1 } },
      token,
    )
  ).json();
  expect(envelope.code).toBe(200);
  return envelope.data as Row[];
}

/** The record the form sends, for clip and cover names the test uploaded. */
const record = (clip: string, cover: string, extra: Row = {}) => ({
  subjectList: [{ name: " 控压 " }, { name: "" }, { name: "高血压" }],
  image: `http://10.0.2.2:8080/attachment/${cover}`,
  name: "  晨起测血压  ",
  path: clip,
  doctor: { id: SEED_DOCTOR.demo },
  address: "云溪区人民医院",
  ...extra,
});

/**
 * Counts the table's rows directly, whatever their review state, so a refused save that still left
 * a row behind would show.
 */
const videoCount = () =>
  (client.app.ctx.db.prepare("SELECT count(*) AS n FROM video").get() as { n: number }).n;

describe("topics", () => {
  it("come with both figures, the highest virtual figure first", async () => {
    const rows = await subjects();
    expect(rows.map((row) => row.name).slice(0, 3)).toEqual(["高血压", "儿童健康", "心血管健康"]);
    expect(rows[0]).toStrictEqual({
      id: 1,
      name: "高血压",
      virtualVideoQuantity: 12000,
      actualVideoQuantity: 5,
    });
    // A taken-down video is not counted.
    expect(rows.find((row) => row.name === "心血管健康")?.actualVideoQuantity).toBe(8);
  });
});

describe("saving a video", () => {
  it("publishes the doctor's clip under its topics; others find it once it passed review", async () => {
    const [clip, cover] = [await uploadClip(), await uploadCover()];
    const saved = (
      await client.post("/api/video/save", { video: record(clip, cover) }, demo)
    ).json();
    expect(saved).toMatchObject({ code: 200, data: { id: expect.any(Number) } });
    const id = (saved.data as { id: number }).id;

    const own = (await byDoctor(demo))[0];
    expect(own).toMatchObject({
      id,
      name: "晨起测血压",
      path: `http://localhost:80/attachment/${clip}`,
      image: `http://localhost:80/attachment/${cover}`,
    });
    const served = await client.app.inject(`/attachment/${clip}`);
    expect([served.statusCode, served.headers["content-length"]]).toEqual([200, "64"]);
    expect(client.app.ctx.db.prepare("SELECT address FROM video WHERE id = ?").get(id)).toEqual({
      address: "云溪区人民医院",
    });

    // Waiting for review: nobody else sees it, nor its record; it counts for no topic yet.
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    expect((await byDoctor()).map((row) => row.id)).not.toContain(id);
    expect((await byDoctor(other)).map((row) => row.id)).not.toContain(id);
    expect((await client.post("/api/video/findById", { id }, other)).json().code).toBe(404);
    expect((await client.post("/api/video/findById", { id }, demo)).json().code).toBe(200);
    const before = await subjects();
    // The topic must already be listed with a figure of 0: a missing row would give undefined and
    // fail here.
    expect(before.find((row) => row.name === "控压")?.actualVideoQuantity).toBe(0);

    // Passing review is what changes the figures: 控压 goes from 0 to 1 and 高血压 from the seed's 5 to
    // 6. The record sent " 控压 " with blanks around it and an empty topic name; the first counts
    // under the trimmed name and the second makes no topic.
    await client.app.inject({ method: "POST", url: "/__test/review-video", payload: { id } });
    expect((await byDoctor())[0].id).toBe(id);
    const after = await subjects();
    expect(after.find((row) => row.name === "控压")).toMatchObject({ actualVideoQuantity: 1 });
    expect(after.find((row) => row.name === "高血压")).toMatchObject({ actualVideoQuantity: 6 });
    expect(after.some((row) => row.name === "")).toBe(false);
  });

  it("publishes one clip once: a repeated save answers the same video", async () => {
    const [clip, cover] = [await uploadClip(), await uploadCover()];
    const body = { video: record(clip, cover) };
    const first = (await client.post("/api/video/save", body, demo)).json();
    expect(first.code).toBe(200);
    // The body is the same, stored clip name included, so the second save must answer the first
    // video's id and add no second row.
    const again = (await client.post("/api/video/save", body, demo)).json();
    expect(again).toEqual(first);
    expect(videoCount()).toBe(seeded + 1);
  });

  it.each([
    ["another doctor as author", { doctor: { id: SEED_DOCTOR.videoOnly } }, 403],
    ["no author", { doctor: { id: null } }, 400],
    ["a title of blanks", { name: "   " }, 400],
    ["a title of 41 characters", { name: "字".repeat(41) }, 400],
    ["a clip name never uploaded", { path: "AAAAAAAAAAAAAAAAAAAAAAAA.mp4" }, 400],
    ["a path outside the uploads", { path: "../../schema.ts" }, 400],
    ["the cover as the clip", { path: "COVER" }, 400],
    ["the clip as the cover", { image: "CLIP" }, 400],
    ["a cover that is no attachment", { image: "javascript:alert(1)" }, 400],
    ["a topic list that is no list", { subjectList: "高血压" }, 400],
  ])("refuses %s and stores nothing", async (_, change, code) => {
    const [clip, cover] = [await uploadClip(), await uploadCover()];
    // Stored names exist only after the uploads, so the table above uses the words COVER and CLIP
    // for them. CLIP is given as an attachment address, so that the case is refused for the kind
    // of file and not for the form of the address.
    const names: Row = { COVER: cover, CLIP: `/attachment/${clip}` };
    const patched = Object.fromEntries(
      Object.entries(change).map(([key, value]) => [key, names[String(value)] ?? value]),
    );
    const envelope = (
      await client.post("/api/video/save", { video: record(clip, cover, patched) }, demo)
    ).json();
    expect(envelope.code).toBe(code);
    failureMessage(envelope);
    expect(videoCount()).toBe(seeded);
  });

  it("refuses another doctor's upload, a doctor without the right, and no token", async () => {
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    // Only the clip belongs to the other doctor; the cover is the demo doctor's own, so the 400
    // comes from the clip.
    const [theirs, cover] = [await uploadClip(other), await uploadCover()];
    const envelope = (
      await client.post("/api/video/save", { video: record(theirs, cover) }, demo)
    ).json();
    expect(envelope.code).toBe(400);

    const noRights = await client.tokenFor(SEED_DOCTOR.noRights);
    // Uploading works for this doctor, as the helper expects code 200. The record also names the
    // doctor as its own author, so the 403 is about the missing right and not about a foreign
    // author.
    const [clip3, cover3] = [await uploadClip(noRights), await uploadCover(noRights)];
    const refused = (
      await client.post(
        "/api/video/save",
        { video: record(clip3, cover3, { doctor: { id: SEED_DOCTOR.noRights } }) },
        noRights,
      )
    ).json();
    expect([refused.code, refused.message]).toEqual([403, "该医生没有权限"]);

    const [clip, mine] = [await uploadClip(), await uploadCover()];
    expect((await client.post("/api/video/save", { video: record(clip, mine) })).json().code).toBe(
      407,
    );
    expect(videoCount()).toBe(seeded);
  });
});
