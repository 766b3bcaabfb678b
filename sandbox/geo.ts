/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula works in radians, so degrees are converted first.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for nearly opposite points, where `asin` would
  // return NaN; the cap prevents that. 6371 is the Earth's mean radius in km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * A bounding box with its edges included, not the real border: Antwerp, at about 51.2 and 4.4,
 * passes too.
 */
export function inNetherlands(lat: number, lng: number): boolean {
  return lat >= 50.75 && lat <= 53.56 && lng >= 3.35 && lng <= 7.23
}

// [latitude, longitude, street and number, postcode, place]
const places: [number, number, string, string, string][] = [
  [52.3731, 4.8926, 'Dam 1', '1012 JS', 'Amsterdam'],
  [52.3791, 4.9003, 'Stationsplein 9', '1012 AB', 'Amsterdam'],
  [52.3547, 4.891, 'Ferdinand Bolstraat 24', '1072 LK', 'Amsterdam'],
  [52.3738, 4.879, 'Rozengracht 88', '1016 NH', 'Amsterdam'],
  [52.36, 4.9262, 'Linnaeusstraat 60', '1093 EK', 'Amsterdam'],
  [52.388, 4.9175, 'Van der Pekstraat 41', '1031 CN', 'Amsterdam'],
  [52.3616, 4.8722, 'Overtoom 120', '1054 HN', 'Amsterdam'],
  [52.346, 4.876, 'Beethovenstraat 55', '1077 HN', 'Amsterdam'],
  [52.3695, 4.85, 'Jan Evertsenstraat 80', '1056 EK', 'Amsterdam'],
  [52.3086, 4.7639, 'Evert van de Beekstraat 202', '1118 CP', 'Schiphol'],
  [52.3874, 4.6462, 'Grote Markt 2', '2011 RD', 'Haarlem'],
  [52.0907, 5.1214, 'Domplein 9', '3512 JC', 'Utrecht'],
  [52.0894, 5.11, 'Stationsplein 10', '3511 ED', 'Utrecht'],
  [52.0927, 5.103, 'Kanaalstraat 110', '3531 CL', 'Utrecht'],
  [52.08, 5.099, 'Churchilllaan 11', '3527 GV', 'Utrecht'],
  [52.1561, 5.3878, 'Hof 1', '3811 CJ', 'Amersfoort'],
  [51.9244, 4.4777, 'Coolsingel 40', '3011 AD', 'Rotterdam'],
  [52.0705, 4.3007, 'Spui 70', '2511 BT', 'Den Haag'],
  [52.1601, 4.497, 'Breestraat 117', '2311 CS', 'Leiden'],
  [51.4416, 5.4697, 'Markt 1', '5611 EB', 'Eindhoven'],
  [51.6978, 5.3037, 'Markt 1', '5211 JV', '’s-Hertogenbosch'],
  [51.8426, 5.8528, 'Grote Markt 1', '6511 KB', 'Nijmegen'],
  [51.9851, 5.8987, 'Korenmarkt 1', '6811 GV', 'Arnhem'],
  [52.2215, 6.8937, 'Oude Markt 1', '7511 GA', 'Enschede'],
  [52.5168, 6.083, 'Grote Markt 1', '8011 LW', 'Zwolle'],
  [53.2194, 6.5665, 'Grote Markt 1', '9711 LV', 'Groningen'],
  [53.2012, 5.7999, 'Waagplein 1', '8911 AX', 'Leeuwarden'],
  [50.8514, 5.691, 'Markt 78', '6211 CN', 'Maastricht'],
  [51.4988, 3.6109, 'Markt 1', '4331 LJ', 'Middelburg'],
]

/**
 * Returns the closest entry of the list however far away it is, so a caller that cares about range
 * must check it separately, for instance with `inNetherlands`.
 */
export function nearestPlace(
  lat: number,
  lng: number,
): { street: string; postcode: string; place: string } {
  let best = places[0]!
  // Starting at infinity lets the first finite distance win. If a coordinate is NaN no comparison
  // succeeds, and the first place is returned.
  let bestKm = Infinity
  for (const p of places) {
    const km = distanceKm(lat, lng, p[0], p[1])
    // Strictly less, so of two equally near places the one listed earlier is kept.
    if (km < bestKm) {
      best = p
      bestKm = km
    }
  }
  return { street: best[2], postcode: best[3], place: best[4] }
}
