const earthRadius = 6378137;
const toRadians = Math.PI / 180;

/** Great-circle distance in metres between two points in degrees (haversine on the equatorial radius). */
export function distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const dLat = (endLat - startLat) * toRadians;
  const dLng = (endLng - startLng) * toRadians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(startLat * toRadians) * Math.cos(endLat * toRadians) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(a));
}
