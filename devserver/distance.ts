/** Distances on the earth's surface. */

/** The earth's mean radius, in metres. */
const EARTH_RADIUS = 6371000;

export interface Point {
  latitude: number;
  longitude: number;
}

/** The great-circle distance between two points in metres (haversine formula). */
export function distanceInMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}
