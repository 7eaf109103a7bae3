// Conversions between the wire's BD-09 coordinates and a browser's WGS-84 ones. Apart from the
// position record, which every member and topic carries from start-up on, so that the
// conversion tables load only with the map and location code.
import gcoord from 'gcoord';

/** A position in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A BD-09 coordinate (the wire's) as WGS-84 (a browser's geolocation). */
export function bd09ToWgs84(c: Coordinate): Coordinate {
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.BD09, gcoord.WGS84);
  return { latitude, longitude };
}

/** A WGS-84 coordinate (a browser's geolocation) as BD-09 (the wire's). */
export function wgs84ToBd09(c: Coordinate): Coordinate {
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
}
