/*
 * Exercises the two routes that list and delete a doctor's blocks, through requests to one server
 * shared by the tests. The reset before each test matters, because the cases add and delete blocks
 * yet expect the seeded lists. Successful listings go through `blacklist`, which insists on code
 * 200, so expected refusals post to the route directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_DENY, SEED_DOCTOR } from "./seed";
import { blockNewDoctors, testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

const D = SEED_DOCTOR;
const LIST = "/api/deny/findByAccount";
const DELETE = "/api/deny/delete";

async function blacklist(token: string, page = 1, size = 50) {
  const reply = (await client.post(LIST, { pageable: { page, size } }, token)).json();
  expect(reply.code).toBe(200);
  return reply.data as Array<{ id: number; doctor: { realname: string } }>;
}

describe("POST /api/deny/findByAccount", () => {
  // Strict equality also pins the keys of each row, so an extra doctor field would fail here. A
  // doctor without blocks gets an empty array, not a failure.
  it("lists the caller's own blocks, newest first, without the disabled doctor", async () => {
    const token = await client.tokenFor(D.firstLogin);
    expect(await blacklist(token)).toStrictEqual([
      {
        id: SEED_DENY.ofFirstLogin[1],
        doctor: {
          avatar: "http://localhost:80/media/avatar-2.svg",
          title: "副主任医师",
          realname: "王静",
          department: { name: "儿科" },
        },
      },
      {
        id: SEED_DENY.ofFirstLogin[0],
        doctor: {
          avatar: "http://localhost:80/media/avatar-3.svg",
          title: "主治医师",
          realname: "张伟",
          department: { name: "神经内科" },
        },
      },
    ]);
    expect(await blacklist(await client.tokenFor(D.demo))).toStrictEqual([]);
  });

  it("pages in the size asked for, so every block can be reached", async () => {
    const token = await client.tokenFor(D.demo);
    // With 51 blocks and a page size of 50, page 2 holds exactly one row, the oldest. The 51
    // distinct ids over both pages show that no row is repeated or skipped.
    blockNewDoctors(client.app.ctx.db, D.demo, 51);
    const first = await blacklist(token, 1, 50);
    const second = await blacklist(token, 2, 50);
    expect(first).toHaveLength(50);
    expect(second.map((r) => r.doctor.realname)).toStrictEqual(["医生0"]);
    expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(51);
  });

  it("needs a signed-in doctor and a page", async () => {
    expect((await client.post(LIST, { pageable: { page: 1, size: 50 } })).json().code).toBe(407);
    const token = await client.tokenFor(D.demo);
    expect((await client.post(LIST, {}, token)).json().code).toBe(400);
  });
});

describe("POST /api/deny/delete", () => {
  it("lifts a block of the caller's, and their videos are listed again", async () => {
    const token = await client.tokenFor(D.firstLogin);
    const authors = async () => {
      const reply = await client.post(
        "/api/video/findHotVideo",
        { pageable: { page: 1, size: 100 } },
        token,
      );
      return new Set(
        (reply.json().data as Array<{ doctor: { realname: string } }>).map(
          (v) => v.doctor.realname,
        ),
      );
    };
    // Checked before the delete as well, otherwise the final expectation would pass even if a
    // block hid nothing.
    expect((await authors()).has("张伟")).toBe(false);
    const reply = await client.post(DELETE, { id: SEED_DENY.ofFirstLogin[0] }, token);
    expect(reply.json()).toMatchObject({ code: 200 });
    expect((await blacklist(token)).map((r) => r.doctor.realname)).toStrictEqual(["王静"]);
    expect((await authors()).has("张伟")).toBe(true);
  });

  it("refuses another doctor's block and an unknown one, and keeps them", async () => {
    const other = await client.tokenFor(D.demo);
    // An existing block of someone else and an id that matches nothing give the same message, so
    // the reply does not reveal which ids exist.
    for (const id of [SEED_DENY.ofFirstLogin[0], 9999]) {
      const reply = (await client.post(DELETE, { id }, other)).json();
      expect(reply.code).not.toBe(200);
      expect(reply.message).toBe("该黑名单记录不存在");
    }
    const owner = await client.tokenFor(D.firstLogin);
    expect(await blacklist(owner)).toHaveLength(2);
  });
});
