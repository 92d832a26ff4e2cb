const earthRadius = 6378137;
const toRadians = Math.PI / 180;

/** Great-circle distance in metres between two points in degrees: haversine on a sphere of 6 378 137 m. */
export function distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const sinLat = Math.sin(((endLat - startLat) * toRadians) / 2);
  const sinLng = Math.sin(((endLng - startLng) * toRadians) / 2);
  const a = sinLat * sinLat + Math.cos(startLat * toRadians) * Math.cos(endLat * toRadians) * sinLng * sinLng;
  return 2 * earthRadius * Math.asin(Math.sqrt(a));
}
