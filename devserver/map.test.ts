/*
 * Runs the map routes and the distance function against one app that serves the whole file. The
 * nearby tests vary a single valid request body and go through a helper that insists on envelope
 * code 200, so requests meant to fail are posted directly and handed to failureMessage. Nothing is
 * reset between tests: they only send queries, and their exact counts and titles rest on the
 * seeded places.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distanceInMetres } from "./distance";
import { SEED_MAP_CENTRE } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());

/**
 * Each case spreads this valid body and overrides what it tests, so a refusal in the table further
 * down comes from the one changed field. Page size 20 leaves room for all 16 places within 1000 m.
 */
const around = { ...SEED_MAP_CENTRE, keyword: "", radius: 1000, page: 1, pageSize: 20 };

async function nearby(body: Record<string, unknown>) {
  const envelope = (await client.post("/api/map/nearby", body)).json();
  expect(envelope.code).toBe(200);
  return envelope.data as Array<{
    title: string;
    address: string;
    distance: number;
    cityName: string;
  }>;
}

describe("POST /api/map/nearby", () => {
  it("answers the places within the radius, nearest first, with whole-metre distances", async () => {
    const places = await nearby(around);
    expect(places).toHaveLength(16);
    expect(places[0]).toStrictEqual({
      title: "康宁大药房",
      address: "云溪区康宁路102号",
      distance: 104,
      cityName: "杭州市",
    });
    const distances = places.map((p) => p.distance);
    // sort works in place, so the copy is needed: sorting distances itself would compare the array
    // with itself and pass in any order.
    expect(distances).toStrictEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => Number.isInteger(d) && d <= 1000)).toBe(true);
    expect((await nearby({ ...around, radius: 5000 })).map((p) => p.title)).toContain(
      "云溪湿地公园",
    );
  });

  // The third column is the exact titles in order, or a number where only the count matters. An
  // unescaped "%" in a LIKE pattern would match every place, so the empty answer shows it is taken
  // literally.
  it.each([
    ["title or address", "悦城", ["星河咖啡", "悦城购物中心"]],
    ["blank is no filter", "  ", 16],
    ["nothing", "不存在的地方", []],
    ["LIKE wildcards are plain text", "%", []],
    ["quotes are plain text", "' OR 1=1 --", []],
  ])("keyword: %s", async (_, keyword, expected) => {
    const titles = (await nearby({ ...around, keyword })).map((p) => p.title);
    if (typeof expected === "number") expect(titles).toHaveLength(expected);
    else expect(titles).toStrictEqual(expected);
  });

  it("pages through the places and narrows by city", async () => {
    const all = (await nearby(around)).map((p) => p.title);
    const page = async (n: number) =>
      (await nearby({ ...around, page: n, pageSize: 6 })).map((p) => p.title);
    // The 16 places split into 6, 6 and 4. Joined, the pages must equal the single large page, so
    // no place may be repeated or skipped at a page border.
    expect([...(await page(1)), ...(await page(2)), ...(await page(3))]).toStrictEqual(all);
    expect(await page(4)).toStrictEqual([]);
    expect(await nearby({ ...around, city: "湖州市" })).toStrictEqual([]);
    expect(await nearby({ ...around, city: "杭州市" })).toHaveLength(16);
  });

  it.each([
    ["no body", undefined],
    ["latitude out of range", { ...around, latitude: 91 }],
    ["longitude as text", { ...around, longitude: "120.1" }],
    ["radius above 50 km", { ...around, radius: 50_001 }],
    ["radius 0", { ...around, radius: 0 }],
    ["page 0", { ...around, page: 0 }],
    ["page size above 50", { ...around, pageSize: 51 }],
    ["fractional page size", { ...around, pageSize: 2.5 }],
    ["keyword of 21 characters", { ...around, keyword: "一".repeat(21) }],
    ["keyword as a number", { ...around, keyword: 5 }],
  ])("%s fails with a message", async (_, body) => {
    failureMessage((await client.post("/api/map/nearby", body)).json());
  });
});

describe("POST /api/map/regeocode", () => {
  it("answers the city and address of the nearest place, within reach only", async () => {
    const lookup = async (latitude: number, longitude: number) =>
      (await client.post("/api/map/regeocode", { latitude, longitude })).json();
    expect((await lookup(SEED_MAP_CENTRE.latitude, SEED_MAP_CENTRE.longitude)).data).toStrictEqual({
      city: "杭州市",
      address: "云溪区康宁路102号",
    });
    // A point by another city's place gives that city. The next lookup lies more than 1,000 km
    // away and must fail, not fall back to the nearest place however far.
    expect((await lookup(30.86, 120.1)).data).toStrictEqual({
      city: "湖州市",
      address: "苕溪区溪桥路1号",
    });
    failureMessage(await lookup(39.9, 116.4));
    failureMessage((await client.post("/api/map/regeocode", { latitude: "30" })).json());
  });
});

describe("distanceInMetres", () => {
  // Precision -1 lets toBeCloseTo accept a difference below 10 / 2 = 5, so the result may lie
  // within 5 m of 111,195.
  it("measures along the earth's surface", () => {
    expect(distanceInMetres(SEED_MAP_CENTRE, SEED_MAP_CENTRE)).toBe(0);
    // One degree of latitude is about 111.2 km.
    expect(
      distanceInMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }),
    ).toBeCloseTo(111_195, -1);
  });
});
