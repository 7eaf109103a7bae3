// The map's own clustering of its parks: the zoom-to-scale table, the visible-region filter, the
// seed-is-last grouping by distance from the seed, and the marker (picture, z-index, custom data)
// of each cluster. No clustering library: one would group differently.
import type { MapRegion } from '#/platform/mapView';
import { toMapDistance } from '#/store/convertor/geometry';
import type { TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';

/** Zoom level and the divisor of the clustering distance in kilometres, ascending by zoom. */
export const scalesEntry: readonly (readonly [zoom: number, scale: number])[] = [
  [3.0, 2000.0], [3.2, 1760.0], [3.4, 1540.0], [3.6, 1330.0], [3.8, 1160.0], [4.0, 1000.0], [4.2, 880.0],
  [4.4, 770.0], [4.6, 670.0], [4.8, 580.0], [5.0, 500.0], [5.2, 410.0], [5.4, 330.0], [5.6, 260.0],
  [5.8, 230.0], [6.0, 200.0], [6.2, 174.0], [6.4, 152.0], [6.6, 132.0], [6.8, 115.0], [7.0, 100.0],
  [7.2, 87.0], [7.4, 76.0], [7.6, 66.0], [7.8, 57.0], [8.0, 50.0], [8.3, 42.0], [8.6, 33.0], [8.8, 26.0],
  [9.0, 20.0], [9.4, 16.0], [9.7, 13.0], [10.0, 10.0], [10.4, 8.0], [10.7, 6.5], [11.0, 5.0], [11.4, 4.0],
  [11.7, 3.0], [12.0, 2.0], [12.5, 1.5], [13.0, 1.0], [13.5, 0.7], [14.0, 0.5], [14.5, 0.4], [15.0, 0.3],
  [15.5, 0.25], [16.0, 0.2], [16.5, 0.15], [17.0, 0.1], [17.5, 0.07], [18.0, 0.05],
];

/**
 * `_getScaleValue`: Q is the first entry at or above the zoom, R the one before, P the one after;
 * the strictly nearest of R and Q wins, else P (so a zoom midway between two entries takes the
 * scale after them, and a zoom at or below the first entry the second's).
 */
export function scaleFor(zoom: number): number {
  const last = scalesEntry.length - 1;
  let q = scalesEntry.findIndex(([z]) => z >= zoom);
  let r: number;
  let p: number;
  if (q < 0) {
    r = last;
    q = last;
    p = last;
  } else {
    r = q === 0 ? q : q - 1;
    p = q === last ? q : q + 1;
  }
  const at = (i: number) => scalesEntry[i]!;
  const dR = Math.abs(zoom - at(r)[0]);
  const dQ = Math.abs(zoom - at(q)[0]);
  const dP = Math.abs(zoom - at(p)[0]);
  if (dR < dQ && dR < dP) return at(r)[1];
  if (dQ < dR && dQ < dP) return at(q)[1];
  return at(p)[1];
}

/** The parks with both coordinates, of the type (when one is chosen), strictly inside the region. */
export function candidatesIn(parks: readonly TbSkateParkMin[], region: MapRegion, type: string | undefined): TbSkateParkMin[] {
  const { northeast: ne, southwest: sw } = region;
  return parks.filter((park) => {
    const lat = park.mapInfo?.latitude;
    const lng = park.mapInfo?.longitude;
    if (lat === undefined || lng === undefined) return false;
    if (type !== undefined && park.type !== type) return false;
    return lat < ne.latitude && lat > sw.latitude && lng < ne.longitude && lng > sw.longitude;
  });
}

/**
 * `_transToArray`: the last candidate seeds a cluster of every candidate of its type less than
 * 0.8 × scale km from it (itself included); they leave the list and the next seed is the new last.
 * Each seed gets a fresh `clusterMembers`; the seeds come back in the order they were chosen.
 * Candidates must have both coordinates.
 */
export function clusterParks(candidates: readonly TbSkateParkMin[], scale: number): TbSkateParkMin[] {
  const clusters: TbSkateParkMin[] = [];
  const list = [...candidates];
  while (list.length > 0) {
    const seed = list[list.length - 1]!;
    const members: TbSkateParkMin[] = [];
    seed.clusterMembers = members;
    const seedLat = seed.mapInfo!.latitude!;
    const seedLng = seed.mapInfo!.longitude!;
    for (const park of list) {
      if (park === seed) {
        members.push(park);
        continue;
      }
      if (park.type !== seed.type) continue;
      if (toMapDistance(park.mapInfo!.latitude!, park.mapInfo!.longitude!, seedLat, seedLng) / scale < 0.8) members.push(park);
    }
    clusters.push(seed);
    for (const member of members) {
      const i = list.findIndex((p) => p.id === member.id);
      if (i >= 0) list.splice(i, 1);
    }
  }
  return clusters;
}

const kIconDir = 'assets/icons/icon_map/';

/** The picture's base name of a park type. */
export function markerBaseName(type: string): string {
  if (type === 'skatepark') return 'icon_map_adept';
  if (type === 'skateshop') return 'icon_map_skateshop';
  return 'icon_map_spot';
}

/** `_markerIconPath`: the asset of a cluster of `count` parks of `type` ("" for none). */
export function markerIconPath(type: string, count: number): string {
  let suffix: string;
  if (count > 50) suffix = '_50.png';
  else if (count > 40) suffix = '_40.png';
  else if (count > 30) suffix = '_30.png';
  else if (count > 20) suffix = '_20.png';
  else suffix = `_${Math.min(count, 10)}.png`;
  return `${kIconDir}${markerBaseName(type)}${suffix}`;
}

/** Parks further south get a higher z-index, so they are drawn on top. */
export function markerZIndex(latitude: number): number {
  return Math.trunc((10000 - latitude) * 1000);
}

/** One marker as the page hands it to the map. */
export interface ParkMarker {
  id: number | undefined;
  latitude: number;
  longitude: number;
  icon: string;
  count: number;
  zIndex: number;
  name: string;
  type: string | undefined;
}

/** The markers of the clusters, by z-index ascending. */
export function markersOf(clusters: readonly TbSkateParkMin[]): ParkMarker[] {
  return clusters
    .map((seed) => {
      const count = seed.clusterMembers?.length ?? 1;
      const latitude = seed.mapInfo!.latitude!;
      return {
        id: seed.id,
        latitude,
        longitude: seed.mapInfo!.longitude!,
        icon: markerIconPath(seed.type ?? '', count),
        count,
        zIndex: markerZIndex(latitude),
        name: seed.name ?? '',
        type: seed.type,
      };
    })
    .sort((a, b) => a.zIndex - b.zIndex);
}

/** What a build of the markers needs of the map's last status. */
export interface ClusterView {
  zoom?: number;
  region?: MapRegion;
}

/**
 * `_buildMarkers` without the map: the clusters and their markers for the status, or none while
 * there is no status, no region or no park.
 */
export function buildClusters(
  parks: readonly TbSkateParkMin[],
  view: ClusterView | undefined,
  type: string | undefined,
): { clusters: TbSkateParkMin[]; markers: ParkMarker[] } | undefined {
  if (!view?.region || parks.length === 0) return undefined;
  const clusters = clusterParks(candidatesIn(parks, view.region, type), scaleFor(view.zoom ?? 12.0));
  return { clusters, markers: markersOf(clusters) };
}

/** The seed of a tapped marker's custom data, when it names one of the clusters. */
export function seedOfTap(clusters: readonly TbSkateParkMin[], data: Readonly<Record<string, unknown>> | undefined): TbSkateParkMin | undefined {
  const id = data?.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return clusters.find((seed) => seed.id === id);
}
