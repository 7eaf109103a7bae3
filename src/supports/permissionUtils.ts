// The runtime permissions the app asks for.
import { browserPermissions, type PermissionsPlatform } from '#/platform/permissions';

export function createPermissionUtils(platform: PermissionsPlatform) {
  return {
    /** Asks for the location permission when it is not granted; a refusal shows later as a location failure. */
    async requestLocationPermission(): Promise<void> {
      if ((await platform.locationStatus()) !== 'granted') await platform.requestLocation();
    },
  };
}

export const PermissionUtils = createPermissionUtils(browserPermissions);
