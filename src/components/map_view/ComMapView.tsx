// `ComMapView`: the map of the skatepark pages and the location picker, with the app's standard
// options, the user's position and region reports. `ComMapViewController` lets the page centre
// it on the user.
import { useEffect, useRef } from 'react';

import { mapViewPlatform, type MapController, type MapCoordinate, type MapOptions, type MapStatus } from '#/platform/mapView';
import { LocalData } from '#/store/localData';
import { LocationUtils } from '#/supports/locationUtils';
import { log } from '#/utils/log';

import './mapView.css';

/** The four values of the map options that the view takes from its caller. */
export type ComMapOptions = Partial<Pick<MapOptions, 'center' | 'rotateEnabled' | 'overlookEnabled' | 'showZoomControl'>>;

export type ComMapViewProps = {
  mapOptions?: ComMapOptions;
  onMapCreated: (controller: MapController) => void;
  onRegionChanged?: (status: MapStatus) => void;
  controller?: ComMapViewController;
  /** The centre to start with; without one the map moves to the user once located. */
  center?: MapCoordinate;
};

interface MapViewState {
  map: MapController | undefined;
  status: MapStatus | undefined;
  doCurrentLocation(options?: { animated?: boolean }): Promise<void>;
}

export class ComMapViewController {
  #state: MapViewState | undefined;

  /** Called by the view it was given to. */
  _attach(state: MapViewState | undefined): void {
    this.#state = state;
  }

  /** Centres the attached map on the user, animated; nothing when no view is attached. */
  doCurrentLocation(): Promise<void> {
    return this.#state?.doCurrentLocation({ animated: true }) ?? Promise.resolve();
  }
}

/** The app's standard options: the caller's four values, the rest fixed. */
export function comMapOptions(options: ComMapOptions | undefined): MapOptions {
  const stored = LocalData.currentLocation;
  const storedCenter =
    stored?.latitude !== undefined && stored.longitude !== undefined ? { latitude: stored.latitude, longitude: stored.longitude } : undefined;
  return {
    center: options?.center ?? storedCenter,
    zoomLevel: 12,
    showZoomControl: options?.showZoomControl,
    rotateEnabled: options?.rotateEnabled ?? false,
    overlookEnabled: options?.overlookEnabled ?? false,
    gesturesEnabled: true,
    showScaleBar: true,
  };
}

const hasTarget = (s: MapStatus | undefined): boolean => s?.targetGeoPt !== undefined;

export function ComMapView({ mapOptions, onMapCreated, onRegionChanged, controller, center }: ComMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ mapOptions, onMapCreated, onRegionChanged, center });
  useEffect(() => {
    latest.current = { mapOptions, onMapCreated, onRegionChanged, center };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    const state: MapViewState = {
      map: undefined,
      status: undefined,
      async doCurrentLocation({ animated = false } = {}) {
        let position;
        try {
          position = await LocationUtils.getCurrentLocation();
        } catch (e) {
          log(`ComMapView location: ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        // A position that arrives before the map is ready (or after it is gone) is dropped.
        if (!live || !state.status || !state.map) return;
        if (position.latitude === undefined || position.longitude === undefined) return;
        const at = { latitude: position.latitude, longitude: position.longitude };
        state.map.setCenter(at, { animated });
        state.map.updateLocationData(at);
      },
    };
    controller?._attach(state);

    const { center: startCenter } = latest.current;
    const map = mapViewPlatform().create(element, comMapOptions(latest.current.mapOptions));
    state.map = map;
    if (startCenter) map.setCenter(startCenter, { animated: false });
    latest.current.onMapCreated(map);
    map.showUserLocation(true);
    map.setUserTrackingMode('none', true);
    const stopRegion = map.onRegionChanged((status) => {
      if (status.targetGeoPt === undefined || status.targetScreenPt === undefined) return;
      state.status = status;
      latest.current.onRegionChanged?.(status);
    });
    const first = map.getMapStatus();
    if (first) {
      state.status = first;
      if (hasTarget(first)) latest.current.onRegionChanged?.(first);
    }
    if (!startCenter) void state.doCurrentLocation({ animated: false });

    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : undefined;
    resize?.observe(element);
    return () => {
      live = false;
      resize?.disconnect();
      stopRegion();
      controller?._attach(undefined);
      map.destroy();
    };
  }, [controller]);

  return <div ref={container} className="com-map-view" data-testid="com-map-view" />;
}
