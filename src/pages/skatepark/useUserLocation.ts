// The user's position for the distances of a park list, asked once when the page is created; none
// until it arrives, and none when locating fails (the list still loads).
import { useEffect } from 'react';

import { useComState } from '#/components/comState';
import type { Coordinate } from '#/store/models/skatepark/tbMapInfo';
import { LocationUtils } from '#/supports/locationUtils';
import { log } from '#/utils/log';

export function useUserLocation(): Coordinate | undefined {
  const { state, setStateAsync } = useComState<{ at: Coordinate | undefined }>({ at: undefined });
  useEffect(() => {
    let live = true;
    LocationUtils.getCurrentLocation().then(
      (p) => {
        if (!live || p.latitude === undefined || p.longitude === undefined) return;
        const at = { latitude: p.latitude, longitude: p.longitude };
        setStateAsync({ fn: () => (state.at = at) });
      },
      (e: unknown) => log(`skatepark list location: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [state, setStateAsync]);
  return state.at;
}
