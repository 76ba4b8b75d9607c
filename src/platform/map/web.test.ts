import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_MAP_CENTRE } from "../../../devserver/seed";
import { startStandIn, type TestServer } from "../../test/standIn";
import { PLACE_LOCATION_OPTIONS } from "../../ui/publish/place/mapSettings";
import type { NearbySearchOptions } from "./definitions";
import { MapWeb } from "./web";

let server: TestServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/** The browser's geolocation, answering `next` (a position or an error) to every request. */
let next: { latitude: number; longitude: number } | "refused" | "pending";
let asked: PositionOptions[];
beforeEach(async () => {
  next = { ...SEED_MAP_CENTRE };
  asked = [];
  server.seen.length = 0;
  await server.control("reset");
  // It must be `configurable`, or `afterEach` could not delete it and the next test could not
  // define it again.
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition(
        ok: PositionCallback,
        fail: PositionErrorCallback,
        options: PositionOptions,
      ) {
        asked.push(options);
        if (next === "pending") return; // the browser never answers
        if (next === "refused") {
          fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
        } else {
          ok({ coords: { ...next, accuracy: 30 } } as GeolocationPosition);
        }
      },
    },
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, "geolocation");
});

/**
 * The key has to come first, since `startLocation` throws without one.
 */
async function started(): Promise<MapWeb> {
  const map = new MapWeb();
  await map.setApiKey({ key: "k" });
  await map.startLocation(PLACE_LOCATION_OPTIONS);
  return map;
}

const query: NearbySearchOptions = {
  ...SEED_MAP_CENTRE,
  keyword: "",
  radius: 1000,
  page: 1,
  pageSize: 20,
};

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("MapWeb", () => {
  it("refuses calls before its key, and fixes before the client is started or after it stops", async () => {
    const map = new MapWeb();
    await expect(map.startLocation(PLACE_LOCATION_OPTIONS)).rejects.toThrow();
    await expect(map.searchNearby(query)).rejects.toThrow();
    await map.setApiKey({ key: "k" });
    await expect(map.getLocation({ needAddress: false })).rejects.toThrow();
    await map.startLocation(PLACE_LOCATION_OPTIONS);
    await map.stopLocation();
    await expect(map.getLocation({ needAddress: false })).rejects.toThrow();
    // `getLocation` throws before it reaches the browser, so no position request is recorded.
    expect(asked).toEqual([]);
  });

  it("a fix asks the browser with the client's options and takes its address from the server", async () => {
    const map = await started();
    expect(await map.getLocation({ needAddress: true })).toEqual({
      ...SEED_MAP_CENTRE,
      accuracy: 30,
      address: "云溪区康宁路102号",
      city: "杭州市",
    });
    // The 5000 is the iOS `locationTimeout` in seconds times 1000; `maximumAge` is the `interval`,
    // passed on because the cache is enabled.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 2000 }]);
    expect(server.seen.map((r) => r.url)).toEqual(["/api/map/regeocode"]);
    expect(server.seen[0].headers["access-token"]).toBeUndefined();
  });

  it("a fix without a known address still stands; a refused fix rejects", async () => {
    const map = await started();
    next = { latitude: 39.9, longitude: 116.4 };
    expect(await map.getLocation({ needAddress: true })).toMatchObject({
      latitude: 39.9,
      address: "",
      city: "",
    });
    // The failed address request is caught inside `locate`, so the fix resolves with empty
    // strings. A refused position fails outside that catch and rejects.
    await server.control("fault", { path: "/api/map/regeocode", status: 500 });
    next = { ...SEED_MAP_CENTRE };
    expect(await map.getLocation({ needAddress: true })).toMatchObject({ address: "", city: "" });
    next = "refused";
    await expect(map.getLocation({ needAddress: true })).rejects.toThrow();
  });

  it("a fix under way when the client stops rejects, even if the browser answers later", async () => {
    const map = await started();
    next = "pending";
    // Not awaited, as it would never settle. The call has already registered its reject function
    // when it returns, so the stop finds it.
    const fix = map.getLocation({ needAddress: true });
    await map.stopLocation();
    await expect(fix).rejects.toThrow();
    // The address is requested only after a position arrives, so the server saw nothing.
    expect(server.seen).toEqual([]);
  });

  it("searches the server's places and reads them as places", async () => {
    const map = await started();
    const { places } = await map.searchNearby({ ...query, keyword: "悦城" });
    expect(places).toEqual([
      {
        title: "星河咖啡",
        address: "云溪区康宁路168号悦城购物中心1层",
        distance: 473,
        cityName: "杭州市",
      },
      { title: "悦城购物中心", address: "云溪区康宁路168号", distance: 484, cityName: "杭州市" },
    ]);
    // `MapWeb` does not check the radius itself; the rejection comes out of the server request.
    await expect(map.searchNearby({ ...query, radius: 60_000 })).rejects.toThrow();
    await server.control("fault", { path: "/api/map/nearby", envelopeCode: 500, message: "忙" });
    // The envelope's message becomes the error's text.
    await expect(map.searchNearby(query)).rejects.toThrow("忙");
  });

  it("releasing the search ends the searches under way", async () => {
    const map = await started();
    // The 5000 ms stall far outlasts the 50 ms wait, so the search is still open when the release
    // aborts it.
    await server.control("fault", { path: "/api/map/nearby", stallMs: 5000 });
    const search = map.searchNearby(query);
    await tick(50);
    await map.releaseNearbySearch();
    await expect(search).rejects.toThrow();
  });
});
