// The map view: a map drawn into a container, centred and moved by the app, with markers, the
// user's position and region reports. Coordinates on this interface are Baidu's BD-09, as the map
// vendor's SDK takes them and the server keeps them.
//
// A browser draws the map with Leaflet, which works in WGS-84: positions are converted on the way
// in and out. The tile source is a setting (`config.mapTileUrl`); without one (the default) the
// map is a plain background with its markers, which needs no network. Rotation, overlooking, the
// compass, buildings and indoor maps have no meaning on such a map and are ignored.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import { config } from '#/config';

import { bd09ToWgs84, wgs84ToBd09 } from './coordSystems';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** What the app asks of the map it creates (the vendor's options that the app sets). */
export interface MapOptions {
  center?: MapCoordinate;
  zoomLevel: number;
  /** None: the platform's default. */
  showZoomControl?: boolean;
  rotateEnabled: boolean;
  overlookEnabled: boolean;
  gesturesEnabled: boolean;
  showScaleBar: boolean;
}

/** The visible part of the map, by its north-east and south-west corners. */
export interface MapRegion {
  northeast: MapCoordinate;
  southwest: MapCoordinate;
}

/** The map's state after a change: the coordinate and the screen point at its centre. */
export interface MapStatus {
  targetGeoPt?: MapCoordinate;
  targetScreenPt?: { x: number; y: number };
  zoom?: number;
  region?: MapRegion;
}

/** A picture drawn for a marker, centred on its position (before the marker's offset). */
export interface MapMarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: MapCoordinate;
  /** Also the marker's accessible name. */
  title?: string;
  /** Shown on the marker, for instance the number of parks a cluster holds. */
  label?: string;
  /** The marker's picture; without one the platform's pin. */
  icon?: MapMarkerIcon;
  /** Screen points the picture's centre is moved by (y negative: up). */
  offset?: { x: number; y: number };
  /** Markers with a larger z-index are drawn above the others. */
  zIndex?: number;
  /** The caller's own values, handed back with a tap. */
  data?: Readonly<Record<string, unknown>>;
  onTap?: () => void;
}

export interface MapController {
  setCenter(center: MapCoordinate, options?: { animated?: boolean; zoom?: number }): void;
  /** The current status; none before the map has a size. */
  getMapStatus(): MapStatus | undefined;
  showUserLocation(show: boolean): void;
  /** Moves the user-location marker. */
  updateLocationData(position: MapCoordinate): void;
  /** "none" keeps the map where the app puts it; the heading is drawn where the platform has it. */
  setUserTrackingMode(mode: 'none' | 'follow', showHeading: boolean): void;
  /** Every region change; returns the function that stops listening. */
  onRegionChanged(listener: (status: MapStatus) => void): () => void;
  /** Replaces every marker of the map with this batch. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Every tap on a marker; returns the function that stops listening. */
  onMarkerTap(listener: (marker: MapMarker) => void): () => void;
  /** Redraws after the container changed its size. */
  invalidateSize(): void;
  destroy(): void;
}

export interface MapViewPlatform {
  create(container: HTMLElement, options: MapOptions): MapController;
}

const toWgs = (c: MapCoordinate): L.LatLngTuple => {
  const { latitude, longitude } = bd09ToWgs84(c);
  return [latitude, longitude];
};
const toBd = (p: L.LatLng): MapCoordinate => {
  return wgs84ToBd09({ latitude: p.lat, longitude: p.lng });
};

/** Where a map without a centre starts: the middle of China at a country-wide zoom. */
const kNoCenter: L.LatLngTuple = [35, 105];

function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  if (marker.icon) {
    const { url, width, height } = marker.icon;
    const dx = marker.offset?.x ?? 0;
    const dy = marker.offset?.y ?? 0;
    // Leaflet anchors a picture by the point of it that sits on the position: the centre, moved
    // against the offset.
    return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2 - dx, height / 2 - dy], className: 'quon-map-marker-icon' });
  }
  const label = marker.label ? `<span class="quon-map-marker__label">${escapeHtml(marker.label)}</span>` : '';
  return L.divIcon({ className: 'quon-map-marker', html: `<span class="quon-map-marker__pin"></span>${label}`, iconSize: [24, 32], iconAnchor: [12, 30] });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const leafletMapView: MapViewPlatform = {
  create(container, options) {
    const map = L.map(container, {
      center: options.center ? toWgs(options.center) : kNoCenter,
      zoom: options.center ? options.zoomLevel : 4,
      zoomControl: options.showZoomControl ?? false,
      attributionControl: config.mapTileAttribution !== '',
      dragging: options.gesturesEnabled,
      touchZoom: options.gesturesEnabled,
      doubleClickZoom: options.gesturesEnabled,
      scrollWheelZoom: options.gesturesEnabled,
      boxZoom: false,
      keyboard: options.gesturesEnabled,
    });
    if (config.mapTileUrl !== '') {
      L.tileLayer(config.mapTileUrl, { attribution: config.mapTileAttribution, maxZoom: 19 }).addTo(map);
    }
    if (options.showScaleBar) L.control.scale({ imperial: false, position: 'bottomright' }).addTo(map);

    const markers = L.layerGroup().addTo(map);
    let userMarker: L.CircleMarker | undefined;
    let userVisible = false;
    let userPosition: L.LatLngTuple | undefined;
    const drawUser = () => {
      if (!userVisible || !userPosition) {
        userMarker?.remove();
        userMarker = undefined;
        return;
      }
      userMarker ??= L.circleMarker(userPosition, { radius: 7, color: '#ffffff', weight: 2, fillColor: '#3366ff', fillOpacity: 1 }).addTo(map);
      userMarker.setLatLng(userPosition);
    };

    const status = (): MapStatus | undefined => {
      const size = map.getSize();
      if (size.x === 0 && size.y === 0) return undefined;
      const bounds = map.getBounds();
      return {
        targetGeoPt: toBd(map.getCenter()),
        targetScreenPt: { x: size.x / 2, y: size.y / 2 },
        zoom: map.getZoom(),
        region: { northeast: toBd(bounds.getNorthEast()), southwest: toBd(bounds.getSouthWest()) },
      };
    };
    const tapListeners = new Set<(marker: MapMarker) => void>();

    return {
      setCenter(center, { animated = false, zoom } = {}) {
        map.setView(toWgs(center), zoom ?? Math.max(map.getZoom(), options.zoomLevel), { animate: animated });
      },
      getMapStatus: status,
      showUserLocation(show) {
        userVisible = show;
        drawUser();
      },
      updateLocationData(position) {
        userPosition = toWgs(position);
        drawUser();
      },
      setUserTrackingMode() {
        // The app moves the map itself; Leaflet has no compass heading to show.
      },
      onRegionChanged(listener) {
        const handler = () => {
          const s = status();
          if (s) listener(s);
        };
        map.on('moveend', handler);
        return () => void map.off('moveend', handler);
      },
      setMarkers(list) {
        markers.clearLayers();
        for (const m of list) {
          const marker = L.marker(toWgs(m.position), {
            icon: markerIcon(m),
            title: m.title,
            alt: m.title ?? '',
            keyboard: false,
            zIndexOffset: m.zIndex ?? 0,
          });
          marker.on('click', () => {
            m.onTap?.();
            for (const listener of [...tapListeners]) listener(m);
          });
          markers.addLayer(marker);
        }
      },
      onMarkerTap(listener) {
        tapListeners.add(listener);
        return () => void tapListeners.delete(listener);
      },
      invalidateSize: () => void map.invalidateSize(),
      destroy: () => void map.remove(),
    };
  },
};

let current: MapViewPlatform = leafletMapView;

export function mapViewPlatform(): MapViewPlatform {
  return current;
}

/** A native shell's map SDK, or a test's fake; none puts Leaflet back. */
export function setMapViewPlatform(next: MapViewPlatform | undefined): void {
  current = next ?? leafletMapView;
}
