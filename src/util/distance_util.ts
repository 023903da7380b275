const earthRadius = 6378138; // metres

/** Great-circle distance in metres (haversine), inputs first rounded to 6 decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (Number(deg.toFixed(6)) * Math.PI) / 180;
  const radLat1 = rad(lat1);
  const radLat2 = rad(lat2);
  const a = Math.sin((radLat1 - radLat2) / 2) ** 2;
  const b = Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a + Math.cos(radLat1) * Math.cos(radLat2) * b)) * earthRadius;
}
