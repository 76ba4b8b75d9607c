/*
 * Covers `/api/live/save`, which either starts a live at once or stores a trailer, depending on
 * the `status` sent. `save` posts as a given doctor, and `detail` then reads the row back signed
 * out, so the tests compare what was stored and not just the reply. The `id` decides between a new
 * row (null or absent) and turning an existing trailer into the live. State is reset before each
 * test because nearly all of them attempt a write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_DOCTOR } from "./seed";
import { testServer, type Client, type Envelope } from "./testKit";

const D = SEED_DOCTOR;
const TRAILER = 6;

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

const save = async (doctorId: number, live: unknown): Promise<Envelope> =>
  (await client.post("/api/live/save", { live }, await client.tokenFor(doctorId))).json();

/**
 * Takes `data` without checking the code, so it suits ids that are known to exist.
 */
const detail = async (id: number) =>
  (await client.post("/api/live/findById", { id })).json().data as Record<string, unknown>;

describe("going on air", () => {
  it("makes a live on air with its push address, play address and IM group", async () => {
    const reply = await save(D.demo, {
      title: "查房直播",
      image: "c.jpg",
      status: "直播中",
      id: null,
    });
    expect(reply.code).toBe(200);
    const data = reply.data as { id: number; pushPath: string; roomNumber: string };
    // The pattern is built from the returned id and anchored at the end, so for id 12 a path
    // ending in 123 does not pass.
    expect(data.pushPath).toMatch(new RegExp(`/push/live/${data.id}$`));
    expect(data.roomNumber).toBe(`live-room-${data.id}`);
    const live = await detail(data.id);
    expect(live).toMatchObject({ status: "直播中", title: "查房直播" });
    // A containment check, since `pullUrl` can list more than one address.
    expect(String(live.pullUrl)).toContain(`/media/live/${data.id}.m3u8`);
  });

  it("turns the doctor's own trailer into the live, and refuses anyone else's", async () => {
    const other = await save(D.demo, { title: "抢开", image: "", status: "直播中", id: TRAILER });
    expect(other.code).not.toBe(200);
    // Beyond the refusal, the trailer must still be a trailer: the failed attempt may not have put
    // it on air.
    expect((await detail(TRAILER)).status).toBe("预告中");

    const own = await save(D.liveOnly, { title: "夏季防晒答疑", status: "直播中", id: TRAILER });
    expect(own.code).toBe(200);
    // The id stays the same, so the trailer itself goes on air and links to it keep working; no
    // second row is made. The body leaves out `image`, and that is accepted.
    expect((own.data as { id: number }).id).toBe(TRAILER);
    expect((await detail(TRAILER)).status).toBe("直播中");
  });

  it("is refused without the right to broadcast", async () => {
    // The body is a normal request for a new live; the doctor's missing right is the thing that
    // stops it.
    const reply = await save(D.videoOnly, { title: "无权开播", status: "直播中", id: null });
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe("该医生没有权限");
  });
});

describe("a trailer", () => {
  it("is saved with its opening time", async () => {
    const reply = await save(D.demo, {
      title: "周末义诊",
      status: "预告中",
      openTime: "2027-01-09 19:30:00",
      image: "t.jpg",
    });
    expect(reply.code).toBe(200);
    const live = await detail((reply.data as { id: number }).id);
    expect(live).toMatchObject({ status: "预告中", openTime: "2027-01-09 19:30:00" });
  });

  // Each row breaks one rule: the title is required, the opening time needs its seconds, and a
  // live cannot be saved as already ended.
  it.each([
    ["no title", { status: "预告中", openTime: "2027-01-09 19:30:00" }],
    ["a short time", { title: "t", status: "预告中", openTime: "2027-01-09 19:30" }],
    ["another status", { title: "t", status: "已结束", openTime: "2027-01-09 19:30:00" }],
  ])("is refused with %s", async (_case, live) => {
    // Any code but 200 will do, so the table does not fix which refusal is given.
    expect((await save(D.demo, live)).code).not.toBe(200);
  });
});
