// Picture size scaling and the distance between two map positions.

export interface Size {
  width: number;
  height: number;
}

/** The size scaled to the given width, keeping its proportions (sides must be above 0). */
export function toSizeByWidth(size: Size, width: number): Size {
  return { width, height: (size.height * width) / size.width };
}

/** The size scaled to the given height, keeping its proportions (sides must be above 0). */
export function toSizeByHeight(size: Size, height: number): Size {
  return { width: (size.width * height) / size.height, height };
}

const kEarthRadiusKm = 6378.137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in kilometres between two positions in degrees (haversine on a sphere of
 * radius 6378.137 km), rounded to 4 decimals. The map groups its skatepark markers with it.
 */
export function toMapDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const phi1 = radians(latitude1);
  const phi2 = radians(latitude2);
  const deltaLambda = radians(longitude1) - radians(longitude2);
  const a = Math.sin((phi1 - phi2) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  const distance = 2 * Math.asin(Math.sqrt(a)) * kEarthRadiusKm;
  return Math.round(distance * 10000) / 10000;
}
