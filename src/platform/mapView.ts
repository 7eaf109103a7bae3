// The map view: a map drawn into a container, centred and moved by the app, with markers, the
// user's position and region reports. Coordinates on this interface are Baidu's BD-09, as the map
// vendor's SDK takes them and the server keeps them.
//
// A browser draws the map with Leaflet, which works in WGS-84: positions are converted on the way
// in and out. The tile source is a setting (`config.mapTileUrl`); without one (the default) the
// map is a plain background with its markers, which needs no network. Rotation, overlooking, the
// compass, buildings and indoor maps have no meaning on such a map and are ignored.
import gcoord from 'gcoord';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import { config } from '#/config';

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

/** The map's state after a change: the coordinate and the screen point at its centre. */
export interface MapStatus {
  targetGeoPt?: MapCoordinate;
  targetScreenPt?: { x: number; y: number };
  zoom?: number;
}

export interface MapMarker {
  id: string;
  position: MapCoordinate;
  title?: string;
  /** Shown on the marker, for instance the number of parks a cluster holds. */
  label?: string;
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
  setMarkers(markers: readonly MapMarker[]): void;
  /** Redraws after the container changed its size. */
  invalidateSize(): void;
  destroy(): void;
}

export interface MapViewPlatform {
  create(container: HTMLElement, options: MapOptions): MapController;
}

const toWgs = (c: MapCoordinate): L.LatLngTuple => {
  const [lng, lat] = gcoord.transform([c.longitude, c.latitude], gcoord.BD09, gcoord.WGS84);
  return [lat, lng];
};
const toBd = (p: L.LatLng): MapCoordinate => {
  const [longitude, latitude] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
};

/** Where a map without a centre starts: the middle of China at a country-wide zoom. */
const kNoCenter: L.LatLngTuple = [35, 105];

function markerIcon(marker: MapMarker): L.DivIcon {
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
      return { targetGeoPt: toBd(map.getCenter()), targetScreenPt: { x: size.x / 2, y: size.y / 2 }, zoom: map.getZoom() };
    };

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
          const marker = L.marker(toWgs(m.position), { icon: markerIcon(m), title: m.title, keyboard: false });
          if (m.onTap) marker.on('click', m.onTap);
          markers.addLayer(marker);
        }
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
