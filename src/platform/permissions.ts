// Runtime permissions. Only the location permission is asked for by the app.
//
// A browser asks the user the first time a page wants a position; the Permissions API tells
// whether that has been granted, and asking for one position is the way to raise the prompt.
// The Capacitor web layer and an installed app's web view behave the same.

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface PermissionsPlatform {
  locationStatus(): Promise<PermissionStatus>;
  /** Asks for the location permission; answers the status afterwards. */
  requestLocation(): Promise<PermissionStatus>;
}

interface GeoNavigator {
  geolocation?: Geolocation;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

function geoNavigator(): GeoNavigator | undefined {
  return (globalThis as { navigator?: GeoNavigator }).navigator;
}

function statusOf(state: string): PermissionStatus {
  return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unavailable';
}

export const browserPermissions: PermissionsPlatform = {
  async locationStatus() {
    const nav = geoNavigator();
    if (!nav?.geolocation) return 'unavailable';
    if (!nav.permissions) return 'prompt';
    try {
      return statusOf((await nav.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'prompt';
    }
  },
  async requestLocation() {
    const geolocation = geoNavigator()?.geolocation;
    if (!geolocation) return 'unavailable';
    const denied = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 },
      );
    });
    return denied ? 'denied' : browserPermissions.locationStatus();
  },
};
