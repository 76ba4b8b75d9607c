/*
 * Checks the list of report types and the filing of reports, from the request body to the stored
 * rows. Each test starts from a reset server and a new token for the demo doctor. Filing tests
 * post a body built by `report`, then compare the whole report table through `stored`, so an extra
 * row fails them as surely as a missing or wrong one. Refusals are checked on the envelope's code
 * and message, and most also on the table staying empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ListEntity, listEntityFromJson } from "../src/network/model/ListEntity";
import { ReportEntity, reportEntityFromJson } from "../src/network/model/ReportEntity";
import { MAX_REPORT_REASON } from "./routes/report";
import { SEED_DOCTOR, SEED_VIDEO } from "./seed";
import { failureMessage, storedReports, testServer, type Client } from "./testKit";

let client: Client;
let demo: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(async () => {
  // The reset has to finish first, so that the token is issued against the data the test will run
  // on.
  await client.reset();
  demo = await client.tokenFor(SEED_DOCTOR.demo);
});

const SAVE = "/api/report/save";

const stored = () => storedReports(client.app.ctx.db);

/** A report body as the form sends it. */
const report = (target: Record<string, unknown>, reason = "内容不实", type: unknown = 4) => ({
  report: { ...target, reason, reportType: { id: type } },
});

describe("POST /api/reportType/find", () => {
  it("lists the report types in order, to anyone, as the form converts them", async () => {
    const envelope = (
      await client.post("/api/reportType/find", { map: { reportType: {}, page: 1 } })
    ).json();
    listEntityFromJson(new ListEntity(), envelope);
    // Strict equality fixes the order as well as the ids: `i` counts from 0, so 色情低俗 is 1 and 其他
    // is 5. The type `report` uses by default, 4, is 虚假广告.
    expect(envelope.data).toStrictEqual(
      ["色情低俗", "政治敏感", "违法犯罪", "虚假广告", "其他"].map((name, i) => ({
        id: i + 1,
        name,
      })),
    );
  });
});

describe("POST /api/report/save", () => {
  // Each row gives the target as sent and the two columns expected from it, one holding the id and
  // the other null. The first reason has outer spaces and a line break on purpose: it must be
  // stored untrimmed.
  it.each([
    ["a video", { video: { id: 2 } }, { videoId: 2, liveId: null }, "  画面 引起不适\n"],
    ["a live", { live: { id: 1 } }, { videoId: null, liveId: 1 }, "直播中推销药品"],
    ["an ended live", { live: { id: 2 } }, { videoId: null, liveId: 2 }, "回放内容有误"],
    [
      "a reason of the longest length",
      { video: { id: 1 } },
      { videoId: 1, liveId: null },
      "长".repeat(MAX_REPORT_REASON),
    ],
  ])(
    "files a report about %s by the token's doctor, the reason as typed",
    async (_, target, where, reason) => {
      // A reporter named in the body is not who files the report.
      const body = report({ ...target, doctor: { id: SEED_DOCTOR.videoOnly } }, reason);
      const envelope = (await client.post(SAVE, body, demo)).json();
      expect(envelope.code, JSON.stringify(envelope)).toBe(200);
      const converted = reportEntityFromJson(new ReportEntity(), envelope);
      expect(converted.data?.id).toEqual(expect.any(Number));
      // The body named the video-only doctor as reporter, yet the row must carry the token's
      // doctor.
      expect(stored()).toStrictEqual([
        { doctorId: SEED_DOCTOR.demo, reportTypeId: 4, ...where, reason },
      ]);
    },
  );

  // Malformed bodies and unknown types are refused with 400; a well-formed target that doesn't
  // exist or isn't on show gives 404. An id sent as the text "1" is refused, not converted.
  it.each([
    ["no type", { report: { video: { id: 1 }, reason: "x" } }, 400],
    ["an unknown type", report({ video: { id: 1 } }, "x", 99), 400],
    ["an empty reason", report({ video: { id: 1 } }, ""), 400],
    ["a reason too long", report({ video: { id: 1 } }, "长".repeat(MAX_REPORT_REASON + 1)), 400],
    ["a reason that is no text", report({ video: { id: 1 } }, 5 as unknown as string), 400],
    ["both a video and a live", report({ video: { id: 1 }, live: { id: 1 } }), 400],
    ["neither a video nor a live", report({}), 400],
    ["a video id as text", report({ video: { id: "1" } }), 400],
    ["an unknown video", report({ video: { id: 999 } }), 404],
    ["a video taken down", report({ video: { id: SEED_VIDEO.takenDown } }), 404],
    ["a video still processing", report({ video: { id: SEED_VIDEO.processing[0] } }), 404],
    ["an unknown live", report({ live: { id: 999 } }), 404],
    ["no report object", { video: { id: 1 } }, 400],
  ])("refuses %s and stores nothing", async (_, body, code) => {
    const envelope = (await client.post(SAVE, body, demo)).json();
    expect(envelope.code).toBe(code);
    failureMessage(envelope);
    // A refusal must come before the insert, so the table is still as empty as the reset left it.
    expect(stored()).toStrictEqual([]);
  });

  it("says what is missing in words the form can show", async () => {
    const message = async (body: unknown) =>
      failureMessage((await client.post(SAVE, body, demo)).json());
    expect(await message(report({ video: { id: 1 } }, ""))).toBe("请填写举报理由");
    expect(await message(report({ video: { id: 1 } }, "x", 99))).toBe("举报类型不存在");
    expect(await message(report({ video: { id: 999 } }))).toBe("该视频不存在");
    expect(await message(report({ live: { id: 999 } }))).toBe("该直播不存在");
  });

  it.each([undefined, "null", "no-such-token"])(
    "needs a signed-in doctor (token %s)",
    async (token) => {
      // The body is one that would be accepted with a good token, so the 407 can only be about the
      // token. It is read from the envelope, not from the HTTP status.
      expect((await client.post(SAVE, report({ video: { id: 1 } }), token)).json().code).toBe(407);
      expect(stored()).toStrictEqual([]);
    },
  );
});
