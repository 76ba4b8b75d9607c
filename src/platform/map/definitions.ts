import type { Plugin } from "@capacitor/core";

/** How the location client locates, as the vendor SDK takes it. */
export interface LocationOptions {
  /** "highAccuracy": satellites and network; "batterySaving": network only; "deviceSensors": satellites only. */
  locationMode: "highAccuracy" | "batterySaving" | "deviceSensors";
  /** Prefer a satellite fix when one can be had. */
  gpsFirst: boolean;
  /** Time-out of the client's network requests, in ms. */
  httpTimeOut: number;
  /** Time between two fixes while locating continuously, in ms. */
  interval: number;
  /** Whether a fix comes with its address. */
  needAddress: boolean;
  /** Stop after the first fix. */
  onceLocation: boolean;
  locationProtocol: "http" | "https";
  /** Use the device's motion sensors. */
  sensorEnable: boolean;
  /** Scan Wi-Fi networks to help locating. */
  wifiScan: boolean;
  /** A recent fix may be answered from the client's cache. */
  locationCacheEnable: boolean;
  /** Language of the addresses; "default" follows the device. */
  geoLanguage: "default" | "zh" | "en";
  /** The options only the iOS client has. */
  ios: IosLocationOptions;
}

export interface IosLocationOptions {
  allowsBackgroundLocationUpdates: boolean;
  /** The accuracy asked for, in metres. */
  desiredAccuracy: number;
  /** Whether a fix comes with its reverse-geocoded address. */
  locatingWithReGeocode: boolean;
  /** Time-out of one fix, in seconds. */
  locationTimeout: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** Time-out of the reverse geocoding of a fix, in seconds. */
  reGeocodeTimeout: number;
  detectRiskOfFakeLocation: boolean;
  /** How far, in metres, the device moves before a new fix is reported; null: any move. */
  distanceFilter: number | null;
}

/** One position fix. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy?: number;
  /** The address of the fix; "" when none was asked for or none was found. */
  address: string;
  /** The city of the fix; "" when none was asked for or none was found. */
  city: string;
}

/** One nearby-place search around a centre point. */
export interface NearbySearchOptions {
  latitude: number;
  longitude: number;
  /** Places whose title or address contains it; "" for any place. */
  keyword: string;
  /** In metres. */
  radius: number;
  /** Counted from 1. */
  page: number;
  pageSize: number;
  /** Only places in this city; absent or "" for any city. */
  city?: string;
}

/** A place the nearby search found. */
export interface NearbyPlace {
  title: string;
  address: string;
  /** Distance from the search's centre, in whole metres. */
  distance: number;
  cityName: string;
}

/**
 * The map service: the API key, a location client (started with its options, asked for
 * fixes, stopped) and a nearby-place search. Every call but `setApiKey` needs the key first.
 */
export interface MapPlugin extends Plugin {
  setApiKey(options: { key: string }): Promise<void>;

  /** Starts (or restarts with new options) the location client. */
  startLocation(options: LocationOptions): Promise<void>;

  /**
   * One fix from the started client. Rejects when the client is not started, when location
   * is refused or unavailable, or on its time-out. An address that cannot be found leaves
   * `address` and `city` "" and does not fail the fix.
   */
  getLocation(options: { needAddress: boolean }): Promise<LocationFix>;

  /** Stops the location client; a fix still under way rejects. Never rejects itself. */
  stopLocation(): Promise<void>;

  /** Places around the centre, nearest first; rejects when the search fails. */
  searchNearby(options: NearbySearchOptions): Promise<{ places: NearbyPlace[] }>;

  /** Releases the nearby search: searches still under way reject. Never rejects itself. */
  releaseNearbySearch(): Promise<void>;
}
