/*
 * Covers the doctor routes (own record, public record, followed doctors, labels), the random label
 * list, and who may see a doctor's phone number. One server is shared, and every test starts with
 * a reset followed by a new token for the demo doctor. Helpers inside the describe blocks read
 * state back through the API, so the tests check what was stored as well as what a reply claims.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RANDOM_LABEL_COUNT } from "./routes/label";
import { SEED_DOCTOR, TOP_GRADE } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
let demoToken: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(async () => {
  // The reset comes first, so the token is issued against the state the test will run on.
  await client.reset();
  demoToken = await client.tokenFor(SEED_DOCTOR.demo);
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test rather than
 * the undefined value at load time.
 */
const own = async (token = demoToken) =>
  (await client.post("/api/doctor/findByAccountId", undefined, token)).json();

describe("POST /api/doctor/findByAccountId", () => {
  it("gives the token owner's record with exact JSON kinds", async () => {
    // Strict equality separates `true` from 1 and a number from its text, so a raw SQLite flag
    // leaking into the reply would fail.
    expect(await own()).toStrictEqual({
      code: 200,
      message: "success",
      data: {
        id: 1,
        realname: "李明华",
        avatar: "http://localhost:80/media/avatar-1.svg",
        title: "主任医师",
        phone: "13800000001",
        specialty: "高血压、冠心病的诊断与长期管理",
        description: "从事心血管内科临床工作二十余年，擅长高血压、冠心病及心律失常的规范化诊疗。",
        gender: "男",
        hospitalName: "华安市第一人民医院",
        hospitalLevel: TOP_GRADE,
        followerQuantity: 1280,
        praiseQuantity: 5630,
        openVideo: true,
        openLive: true,
        enabled: true,
        loginTime: "2026-01-05 09:30:00",
        createTime: "2025-11-20 10:00:00",
        labelList: [
          { name: "高血压", id: 1 },
          { name: "冠心病", id: 3 },
          { name: "心律失常", id: 4 },
          { name: "心力衰竭", id: 5 },
        ],
        department: { id: 1, name: "心内科", indexPosition: 1, indexed: true },
      },
    });
  });

  it("follows the token, not anything the client sends", async () => {
    const token = await client.tokenFor(SEED_DOCTOR.firstLogin);
    // The body names doctor 1, the demo doctor, while the token belongs to another; the reply must
    // describe the token's owner.
    const reply = await client.post("/api/doctor/findByAccountId", { id: 1 }, token);
    expect(reply.json().data).toMatchObject({
      id: SEED_DOCTOR.firstLogin,
      openLive: false,
      loginTime: null,
    });
  });
});

describe("POST /api/doctor/get", () => {
  // The three rows cover a running live, an ended one and none at all, where `liveStatus` is null
  // rather than missing.
  it.each([
    [
      SEED_DOCTOR.liveOnly,
      { score: 4.7, liveStatus: "直播中", department: { name: "皮肤科", id: 4 } },
    ],
    [SEED_DOCTOR.demo, { score: 4.8, liveStatus: "已结束", hospitalLevel: TOP_GRADE }],
    [SEED_DOCTOR.firstLogin, { score: 5, liveStatus: null, hospitalLevel: "3" }],
  ])("doctor %i", async (id, expected) => {
    const { data } = (await client.post("/api/doctor/get", { id })).json() as {
      data: Record<string, unknown>;
    };
    expect(data).toMatchObject({ id, ...expected });
    // Both key lists are sorted, so order is ignored but an added or lost key fails. The owner's
    // `gender`, `enabled`, `loginTime` and `createTime` must not appear here, while `score` and
    // `liveStatus` do.
    expect(Object.keys(data).sort()).toStrictEqual(
      [
        "avatar",
        "department",
        "description",
        "followerQuantity",
        "hospitalLevel",
        "hospitalName",
        "id",
        "labelList",
        "liveStatus",
        "openLive",
        "openVideo",
        "phone",
        "praiseQuantity",
        "realname",
        "score",
        "specialty",
        "title",
      ].sort(),
    );
    for (const key of ["openVideo", "openLive"]) expect(typeof data[key]).toBe("boolean");
    for (const key of ["followerQuantity", "praiseQuantity"]) {
      expect(Number.isInteger(data[key])).toBe(true);
    }
    expect(typeof data.score).toBe("number");
    expect(typeof data.hospitalLevel).toBe("string");
  });

  // Ids are not coerced: the text "1" fails although doctor 1 exists. A disabled doctor fails in
  // the same way as an unknown id.
  it.each([
    ["an unknown id", { id: 999 }],
    ["a disabled doctor", { id: SEED_DOCTOR.disabled }],
    ["no body", undefined],
    ["an id of null", { id: null }],
    ["an id as text", { id: "1" }],
    ["a fractional id", { id: 1.5 }],
    ["a zero id", { id: 0 }],
    ["an array body", [1]],
  ])("%s fails with a message", async (_, body) => {
    const envelope = (await client.post("/api/doctor/get", body)).json();
    failureMessage(envelope);
    expect(envelope.data).toBeNull();
  });
});

describe("POST /api/doctor/findWithAccountId", () => {
  it("lists the enabled doctors the owner follows, newest follow first", async () => {
    const { data } = (
      await client.post("/api/doctor/findWithAccountId", undefined, demoToken)
    ).json() as { data: Record<string, unknown>[] };
    expect(data.map((row) => row.id)).toStrictEqual([
      SEED_DOCTOR.liveOnly,
      SEED_DOCTOR.videoOnly,
      SEED_DOCTOR.noRights,
    ]);
    // The row is a short form of the doctor: strict equality keeps out fields such as `phone`, and
    // `department` carries only its name.
    expect(data[0]).toStrictEqual({
      id: 6,
      avatar: "http://localhost:80/media/avatar-6.svg",
      realname: "赵丽",
      department: { name: "皮肤科" },
      title: "主治医师",
      hospitalName: "华安市第一人民医院",
      hospitalLevel: TOP_GRADE,
      specialty: "湿疹、痤疮、过敏性皮肤病",
    });
  });

  it("is empty for a doctor who follows nobody", async () => {
    const token = await client.tokenFor(SEED_DOCTOR.firstLogin);
    expect(
      (await client.post("/api/doctor/findWithAccountId", undefined, token)).json().data,
    ).toEqual([]);
  });
});

describe("POST /api/doctor/addLabel", () => {
  // Reads the labels back from the owner's record, so a reply that merely echoed the request would
  // not be enough.
  const labelIds = async () =>
    ((await own()).data as { labelList: { id: number }[] }).labelList.map((label) => label.id);

  // Labels come back by ascending id, not in the order sent: 7, 2 becomes 2, 7. An empty list is a
  // valid request that clears them, unlike a missing list, which fails below.
  it.each([
    ["replaces the labels", [{ id: 7 }, { id: 2 }], [2, 7]],
    ["keeps one of a repeated id", [{ id: 9 }, { id: 9 }], [9]],
    ["clears them with an empty list", [], []],
  ])("%s", async (_, labelList, expected) => {
    const envelope = (await client.post("/api/doctor/addLabel", { labelList }, demoToken)).json();
    expect(envelope.code).toBe(200);
    expect(envelope.data).toStrictEqual(expected.map((id) => expect.objectContaining({ id })));
    expect(await labelIds()).toStrictEqual(expected);
  });

  // The first case mixes the valid id 2 with an unknown one, so unchanged labels prove that
  // nothing is replaced in part. The long list repeats the valid id 1 51 times, so its length must
  // be judged before duplicates are merged.
  it.each([
    ["an unknown label id", { labelList: [{ id: 2 }, { id: 999 }] }],
    ["no list", {}],
    ["a list of bare ids", { labelList: [2, 3] }],
    ["a label without an id", { labelList: [{ name: "高血压" }] }],
    ["an over-long list", { labelList: Array.from({ length: 51 }, () => ({ id: 1 })) }],
  ])("%s fails and leaves the labels alone", async (_, body) => {
    failureMessage((await client.post("/api/doctor/addLabel", body, demoToken)).json());
    expect(await labelIds()).toStrictEqual([1, 3, 4, 5]);
  });
});

describe("GET /api/label/findRandom", () => {
  type LabelRow = { id: number; name: string; followed: boolean };
  const labels = async (token?: string) =>
    (await client.get("/api/label/findRandom", token)).json().data as LabelRow[];

  it("signed out: distinct labels, none followed", async () => {
    const rows = await labels();
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    for (const row of rows) {
      expect(row).toStrictEqual({
        id: expect.any(Number),
        name: expect.any(String),
        followed: false,
      });
    }
    // "null" is what a client without a token sends.
    expect((await labels("null")).every((row) => !row.followed)).toBe(true);
  });

  it("signed in: the owner's labels are always among them, marked followed", async () => {
    // The selection is random, so one draw could contain all four labels by luck; five draws make
    // that unlikely. The ids are sorted because their position in the reply is not fixed.
    for (let i = 0; i < 5; i += 1) {
      const rows = await labels(demoToken);
      const followed = rows.filter((row) => row.followed).map((row) => row.id);
      expect(followed.sort((a, b) => a - b)).toStrictEqual([1, 3, 4, 5]);
    }
  });

  it("offers every label of a doctor who has more than the usual count", async () => {
    // Uses ids 1 to RANDOM_LABEL_COUNT + 3, so those labels must exist in the seed and their
    // number must stay within what addLabel accepts. The usual count has to give way for all of
    // them to be returned as followed.
    const many = Array.from({ length: RANDOM_LABEL_COUNT + 3 }, (_, i) => ({ id: i + 1 }));
    await client.post("/api/doctor/addLabel", { labelList: many }, demoToken);
    const rows = await labels(demoToken);
    expect(rows.filter((row) => row.followed)).toHaveLength(many.length);
  });
});

describe("a doctor's mobile number in replies about that doctor", () => {
  const LIVE_DOCTOR_PHONE = "13800000006";
  // The live routes nest the doctor under `doctor`, while the doctor route returns the record
  // itself.
  const phoneOf = (data: unknown) => {
    const record = data as { phone?: unknown; doctor?: { phone?: unknown } };
    return record.doctor === undefined ? record.phone : record.doctor.phone;
  };

  it.each([
    ["/api/doctor/get", { id: SEED_DOCTOR.liveOnly }],
    ["/api/live/findById", { id: 1 }],
    ["/api/live/findByDoctorId", { doctorId: SEED_DOCTOR.liveOnly }],
  ])("%s gives it to that doctor's own live token only", async (url, body) => {
    // Two tokens of the same doctor, of which only the second is expired, show that the token's
    // state decides and not merely whose it is.
    const own = await client.tokenFor(SEED_DOCTOR.liveOnly);
    const expired = await client.tokenFor(SEED_DOCTOR.liveOnly);
    await client.post("/__test/expire-token", { token: expired });
    // Viewers without a valid token still get code 200, not 407; only the number is blanked to an
    // empty string.
    const viewers: [string, string | undefined, string][] = [
      ["no token", undefined, ""],
      ["the text null", "null", ""],
      ["another doctor", demoToken, ""],
      ["the doctor's expired token", expired, ""],
      ["the doctor", own, LIVE_DOCTOR_PHONE],
    ];
    for (const [viewer, token, phone] of viewers) {
      const reply = await client.post(url, body, token);
      expect(reply.json().code, viewer).toBe(200);
      expect(phoneOf(reply.json().data), viewer).toBe(phone);
      // Searches the whole raw body, so the number cannot slip out through another field. Passing
      // `viewer` to each expectation names the failing case of the loop.
      if (phone === "") expect(reply.body, viewer).not.toContain(LIVE_DOCTOR_PHONE);
    }
  });
});
