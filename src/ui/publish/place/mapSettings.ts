import type { LocationOptions, NearbySearchOptions } from "../../../platform/map";

/** How the place chooser's location client locates. */
export const PLACE_LOCATION_OPTIONS: LocationOptions = {
  locationMode: "highAccuracy",
  gpsFirst: false,
  httpTimeOut: 10000,
  interval: 2000,
  needAddress: true,
  onceLocation: false,
  locationProtocol: "http",
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  geoLanguage: "default",
  ios: {
    allowsBackgroundLocationUpdates: false,
    desiredAccuracy: 100,
    locatingWithReGeocode: false,
    locationTimeout: 5,
    pausesLocationUpdatesAutomatically: false,
    reGeocodeTimeout: 5,
    detectRiskOfFakeLocation: false,
    distanceFilter: null,
  },
};

/** The places offered: the first 20 within 1000 m of the fix, in any city. */
export function nearbyQuery(
  position: { latitude: number; longitude: number },
  keyword: string,
): NearbySearchOptions {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    keyword,
    radius: 1000,
    page: 1,
    pageSize: 20,
  };
}
