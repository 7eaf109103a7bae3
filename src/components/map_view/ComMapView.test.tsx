// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore, defaultBoxName } from '#/platform/boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { setMapViewPlatform, type MapController, type MapCoordinate, type MapOptions, type MapStatus } from '#/platform/mapView';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';
import { LocationUtils } from '#/supports/locationUtils';

import { ComMapView, ComMapViewController } from './ComMapView';

const shenzhenBay = { latitude: 22.5163, longitude: 113.9513 };

/** A map that reports a status once it has one, and records what the view asked of it. */
function fakeMap(hasStatus = true) {
  // One list for all calls, so the tests can check their order as well as their content. Methods
  // the tests have no interest in leave no entry.
  const calls: string[] = [];
  let options: MapOptions | undefined;
  let listener: ((s: MapStatus) => void) | undefined;
  const controller: MapController = {
    setCenter: (c: MapCoordinate, o) => void calls.push(`center ${c.latitude},${c.longitude} ${o?.animated ? 'animated' : 'still'}`),
    // With `hasStatus` false the view gets no first status, so it stays without one until a test
    // sends a complete region change.
    getMapStatus: () => (hasStatus ? { targetGeoPt: shenzhenBay, targetScreenPt: { x: 187, y: 300 } } : undefined),
    showUserLocation: (show) => void calls.push(`user ${show}`),
    updateLocationData: (c) => void calls.push(`user at ${c.latitude},${c.longitude}`),
    setUserTrackingMode: (mode) => void calls.push(`tracking ${mode}`),
    // Holds a single listener, and the returned function clears it, so `region` does nothing after
    // the view has unsubscribed.
    onRegionChanged: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    setMarkers: () => {},
    onMarkerTap: () => () => {},
    invalidateSize: () => {},
    destroy: () => void calls.push('destroy'),
  };
  setMapViewPlatform({
    create: (_container, o) => {
      options = o;
      return controller;
    },
  });
  // `options` is returned as a function because the value is set only when the view calls `create`
  // during its effect; returned directly it would stay undefined.
  return { calls, controller, options: () => options, region: (s: MapStatus) => listener?.(s) };
}

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
  await boxStore.open(defaultBoxName);
});
beforeEach(() => {
  // A position left over from an earlier test would become the start centre through
  // `comMapOptions`.
  LocalData.currentLocation = undefined;
});
afterEach(() => {
  cleanup();
  setMapViewPlatform(undefined);
});

describe('ComMapView', () => {
  it('without centre or stored position starts without a centre and moves to the user once located', async () => {
    const map = fakeMap();
    let resolveFix: (v: { latitude: number; longitude: number }) => void = () => {};
    // The promise runs its executor at once, so `resolveFix` is the real resolver before the view
    // renders, and the test decides when the position arrives.
    vi.spyOn(LocationUtils, 'getCurrentLocation').mockReturnValue(new Promise((r) => (resolveFix = r)));
    const onMapCreated = vi.fn();
    const onRegionChanged = vi.fn();
    render(<ComMapView onMapCreated={onMapCreated} onRegionChanged={onRegionChanged} />);
    expect(map.options()).toMatchObject({ center: undefined, zoomLevel: 12, rotateEnabled: false, overlookEnabled: false, showScaleBar: true });
    expect(onMapCreated).toHaveBeenCalledWith(map.controller);
    expect(onRegionChanged).toHaveBeenCalledWith({ targetGeoPt: shenzhenBay, targetScreenPt: { x: 187, y: 300 } });
    // No centre call yet: nothing was given or stored, and the position is still pending. These
    // two entries are what `slice(2)` skips below.
    expect(map.calls).toEqual(['user true', 'tracking none']);
    // `act` lets the waiting `doCurrentLocation` run on. The map already has a status, so the
    // position is used, and without animation because this is the first move.
    await act(async () => resolveFix({ latitude: 22.54, longitude: 114.05 }));
    expect(map.calls.slice(2)).toEqual(['center 22.54,114.05 still', 'user at 22.54,114.05']);
  });

  it('starts at the stored position, or at the given centre without locating', () => {
    LocalData.currentLocation = { latitude: 31.23, longitude: 121.47, city: '上海市' };
    const locate = vi.spyOn(LocationUtils, 'getCurrentLocation').mockReturnValue(new Promise(() => {}));
    const map = fakeMap();
    render(<ComMapView onMapCreated={() => {}} center={shenzhenBay} mapOptions={{ showZoomControl: true }} />);
    // The `center` property is not part of the map options, so the map is created at the stored
    // 31.23, 121.47 and then moved to the given centre by a separate call.
    expect(map.options()).toMatchObject({ center: { latitude: 31.23, longitude: 121.47 }, showZoomControl: true });
    expect(map.calls[0]).toBe('center 22.5163,113.9513 still');
    expect(locate).not.toHaveBeenCalled();
  });

  it('passes on region changes that have both a coordinate and a screen point', () => {
    const map = fakeMap(false);
    vi.spyOn(LocationUtils, 'getCurrentLocation').mockReturnValue(new Promise(() => {}));
    const onRegionChanged = vi.fn();
    render(<ComMapView onMapCreated={() => {}} onRegionChanged={onRegionChanged} center={shenzhenBay} />);
    // A coordinate without a screen point is filtered out; the complete status after it is the
    // first to be reported.
    map.region({ targetGeoPt: shenzhenBay });
    expect(onRegionChanged).not.toHaveBeenCalled();
    map.region({ targetGeoPt: shenzhenBay, targetScreenPt: { x: 1, y: 2 } });
    expect(onRegionChanged).toHaveBeenCalledTimes(1);
  });

  it('a position that arrives before the map has a status is dropped', async () => {
    const map = fakeMap(false);
    vi.spyOn(LocationUtils, 'getCurrentLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.05 });
    render(<ComMapView onMapCreated={() => {}} />);
    // An empty `act` lets the already resolved position pass through the awaits in the view. It is
    // then dropped because `status` is still undefined.
    await act(async () => {});
    expect(map.calls.filter((c) => c.startsWith('center'))).toEqual([]);
  });

  it('the controller centres the attached map on the user, animated; detached it does nothing', async () => {
    const controller = new ComMapViewController();
    // Called before any view is attached: it must resolve without asking for a position, which is
    // not even stubbed yet.
    await controller.doCurrentLocation();
    const map = fakeMap();
    vi.spyOn(LocationUtils, 'getCurrentLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.05 });
    const view = render(<ComMapView onMapCreated={() => {}} controller={controller} center={shenzhenBay} />);
    // The centre given above keeps the view from locating by itself, so the animated call can come
    // only from the controller.
    await act(() => controller.doCurrentLocation());
    expect(map.calls).toContain('center 22.54,114.05 animated');
    view.unmount();
    expect(map.calls).toContain('destroy');
    // Counted after the unmount, since that adds "destroy" to the list. The view has detached
    // itself, so the next call must leave the count unchanged.
    const before = map.calls.length;
    await controller.doCurrentLocation();
    expect(map.calls.length).toBe(before);
  });
});
