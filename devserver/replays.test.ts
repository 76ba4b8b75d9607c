/*
 * Checks the endpoint that lists a doctor's lives, mostly with the body the replay grid sends. One
 * server serves the whole file and is reset before each test, so a test may change rows in the
 * database itself. Successful calls go through `lives`, which asserts the envelope code, runs the
 * client's converter and hands back the raw rows; refusals are posted directly, because `lives`
 * would fail on their code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ListEntity, listEntityFromJson } from "../src/network/model/ListEntity";
import { SEED_DOCTOR } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

const LIVES = "/api/live/findByDoctor";

type Live = Record<string, unknown> & { id: number };

async function lives(body: Record<string, unknown>, token?: string): Promise<Live[]> {
  const envelope = (await client.post(LIVES, body, token)).json();
  // The whole envelope is the assertion message, so a refused call shows its reason and not just a
  // wrong code.
  expect(envelope.code, JSON.stringify(envelope)).toBe(200);
  // The converted entity is dropped. The call is here so that an envelope the converter throws on
  // fails the test, while the assertions look at the raw rows.
  listEntityFromJson(new ListEntity(), envelope);
  return envelope.data as Live[];
}

/** What the doctor page sends for its replay grid. */
const replays = (doctorId: number, page = 1, size = 20) =>
  lives({ doctorId, status: "已结束", pageable: { size, page } });

const ids = (rows: readonly Live[]) => rows.map((row) => row.id);

describe("POST /api/live/findByDoctor", () => {
  it("gives a doctor's ended lives, the latest first, with what the replay cards read", async () => {
    const rows = await replays(SEED_DOCTOR.demo);
    expect(ids(rows)).toStrictEqual([4, 3, 2]);
    expect(rows[0]).toStrictEqual({
      id: 4,
      title: "冠心病患者的运动处方",
      image: "http://localhost:80/media/clips/cover-1.jpg",
      status: "已结束",
      openTime: "2026-01-03 19:00:00",
      pullUrl: "",
      replayAddress: "http://localhost:80/media/clips/clip-1.mp4",
      roomNumber: "live-room-4",
      viewerQuantity: 95,
      virtualPeakViewerQuantity: 0,
      doctor: {
        id: SEED_DOCTOR.demo,
        realname: "李明华",
        hospitalName: "华安市第一人民医院",
        liveStatus: "已结束",
      },
    });
  });

  it("pages in the size asked for, and narrows by status only when one is given", async () => {
    // Three ended lives at size 2: page 1 holds 4 and 3, page 2 the remaining 2, and page 3 lies
    // past the end, which is an empty list and not a failure.
    expect(ids(await replays(SEED_DOCTOR.demo, 1, 2))).toStrictEqual([4, 3]);
    expect(ids(await replays(SEED_DOCTOR.demo, 2, 2))).toStrictEqual([2]);
    expect(ids(await replays(SEED_DOCTOR.demo, 3, 2))).toStrictEqual([]);
    // The live-only doctor is on air with live 1 and has one replay.
    expect(ids(await replays(SEED_DOCTOR.liveOnly))).toStrictEqual([5]);
    // No status here, so the list holds all three of this doctor's lives. Live 5 is the ended one
    // and live 1 the one on air; live 6 turns up under neither status.
    const all = { doctorId: SEED_DOCTOR.liveOnly, pageable: { size: 20, page: 1 } };
    expect(ids(await lives(all))).toStrictEqual([6, 1, 5]);
    expect(ids(await lives({ ...all, status: "直播中" }))).toStrictEqual([1]);
  });

  it("has nothing for a doctor without lives, an unknown one or a disabled one", async () => {
    for (const id of [SEED_DOCTOR.videoOnly, 999, SEED_DOCTOR.disabled]) {
      expect(await replays(id), `doctor ${id}`).toStrictEqual([]);
    }
    // This doctor had three replays in the tests above, so the empty list can only come from the
    // cleared flag.
    client.app.ctx.db.prepare("UPDATE doctor SET enabled = 0 WHERE id = ?").run(SEED_DOCTOR.demo);
    expect(await replays(SEED_DOCTOR.demo)).toStrictEqual([]);
  });

  it.each([
    ["no doctor", { status: "已结束", pageable: { size: 20, page: 1 } }],
    ["an unknown status", { doctorId: 1, status: "回放", pageable: { size: 20, page: 1 } }],
    ["a status that is no text", { doctorId: 1, status: 3, pageable: { size: 20, page: 1 } }],
    ["no pageable", { doctorId: 1, status: "已结束" }],
    ["SQL as a sort field", { doctorId: 1, pageable: { size: 20, page: 1, desc: "id; --" } }],
  ])("refuses %s", async (_, body) => {
    const envelope = (await client.post(LIVES, body)).json();
    expect(envelope.code).toBe(400);
    failureMessage(envelope);
  });
});
