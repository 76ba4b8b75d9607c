import { WebPlugin } from "@capacitor/core";
import { ServerAddress } from "../../network/ServerAddress";
import { isRow, textOf } from "../../utils/rowFields";
import type {
  LocationFix,
  LocationOptions,
  MapPlugin,
  NearbyPlace,
  NearbySearchOptions,
} from "./definitions";

/** Time-out of a search when no location client has said otherwise, in ms. */
const DEFAULT_HTTP_TIMEOUT = 10000;

/**
 * The map service in a browser. Fixes come from the browser's geolocation; the address of a
 * fix and the nearby places come from the stand-in server ("/api/map/regeocode",
 * "/api/map/nearby"), called with a plain `fetch`: the map service knows nothing of the
 * doctor's session, so no token goes with them. A browser follows the iOS client's options
 * where the two differ (time-outs of a fix and of its address).
 */
export class MapWeb extends WebPlugin implements MapPlugin {
  private key: string | null = null;
  private options: LocationOptions | null = null;
  /** Rejects each fix under way; a stop calls them all. */
  private readonly fixes = new Set<() => void>();
  private readonly searches = new Set<AbortController>();

  async setApiKey(options: { key: string }): Promise<void> {
    this.key = options.key;
  }

  protected get configured(): boolean {
    return this.key !== null;
  }

  async startLocation(options: LocationOptions): Promise<void> {
    this.requireKey();
    this.options = options;
  }

  async stopLocation(): Promise<void> {
    this.endFixes();
    this.options = null;
  }

  async getLocation(request: { needAddress: boolean }): Promise<LocationFix> {
    this.requireKey();
    const options = this.options;
    if (!options) throw new Error("定位服务未启动");
    return new Promise<LocationFix>((resolve, reject) => {
      const end = () => reject(new Error("定位服务已停止"));
      this.fixes.add(end);
      locate(options, request.needAddress)
        .then(resolve, reject)
        .finally(() => this.fixes.delete(end));
    });
  }

  async searchNearby(query: NearbySearchOptions): Promise<{ places: NearbyPlace[] }> {
    this.requireKey();
    const controller = new AbortController();
    this.searches.add(controller);
    try {
      const data = await postToServer(
        "/api/map/nearby",
        {
          latitude: query.latitude,
          longitude: query.longitude,
          keyword: query.keyword,
          radius: query.radius,
          page: query.page,
          pageSize: query.pageSize,
          ...(query.city ? { city: query.city } : {}),
        },
        this.options?.httpTimeOut ?? DEFAULT_HTTP_TIMEOUT,
        controller,
      );
      if (!Array.isArray(data)) throw new Error("周边搜索的结果无法识别");
      return { places: data.filter(isRow).map(placeOf) };
    } finally {
      this.searches.delete(controller);
    }
  }

  async releaseNearbySearch(): Promise<void> {
    for (const controller of this.searches) controller.abort();
    this.searches.clear();
  }

  private endFixes(): void {
    for (const end of this.fixes) end();
    this.fixes.clear();
  }

  private requireKey(): void {
    if (!this.configured) throw new Error("地图服务未设置 API Key");
  }
}

/** A fix from the browser, with its address from the server when asked for. */
async function locate(options: LocationOptions, needAddress: boolean): Promise<LocationFix> {
  const { latitude, longitude, accuracy } = (await currentPosition(options)).coords;
  const fix: LocationFix = { latitude, longitude, accuracy, address: "", city: "" };
  if (!needAddress) return fix;
  try {
    const found = await postToServer(
      "/api/map/regeocode",
      { latitude, longitude },
      options.ios.reGeocodeTimeout * 1000,
    );
    if (isRow(found)) {
      fix.address = textOf(found.address);
      fix.city = textOf(found.city);
    }
  } catch {
    // The fix stands without its address.
  }
  return fix;
}

function currentPosition(options: LocationOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      reject(new Error("此设备不支持定位"));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(error.message || "定位失败")),
      {
        enableHighAccuracy: options.locationMode !== "batterySaving",
        timeout: options.ios.locationTimeout * 1000,
        // A cached fix may be as old as the time between two fixes.
        maximumAge: options.locationCacheEnable ? options.interval : 0,
      },
    );
  });
}

/**
 * POSTs a JSON body to the stand-in and answers the envelope's data; any failure rejects,
 * and so does an abort of `controller` (the time-out aborts it too).
 */
async function postToServer(
  path: string,
  body: Record<string, unknown>,
  timeoutMs: number,
  controller: AbortController = new AbortController(),
): Promise<unknown> {
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(ServerAddress.url(path), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      credentials: "omit",
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const envelope: unknown = await response.json();
    if (!isRow(envelope) || envelope.code !== 200) {
      const message = isRow(envelope) ? textOf(envelope.message) : "";
      throw new Error(message || "地图服务请求失败");
    }
    return envelope.data;
  } finally {
    clearTimeout(timer);
  }
}

function placeOf(row: Record<string, unknown>): NearbyPlace {
  const distance =
    typeof row.distance === "number" && Number.isFinite(row.distance) ? row.distance : 0;
  return {
    title: textOf(row.title),
    address: textOf(row.address),
    distance: Math.round(distance),
    cityName: textOf(row.cityName),
  };
}
