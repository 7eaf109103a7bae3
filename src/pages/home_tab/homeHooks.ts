// What the home needs of parts that arrive later: the launch ad, the update check and the inline
// video player. Each does nothing until its part registers itself.

export interface HomeHooks {
  /** `LaunchAdHandler.tryShowLaunchAd()` with the stored ads; not awaited. */
  tryShowLaunchAd(): unknown;
  /** The update check of the home's start (`_handleAppVersionCheck`); not awaited. */
  handleAppVersionCheck(): unknown;
  /** Stops the inline video that is playing, if any. */
  stopInlineVideo(): void;
}

export const homeHooks: HomeHooks = {
  tryShowLaunchAd: () => undefined,
  handleAppVersionCheck: () => undefined,
  stopInlineVideo: () => {},
};

/** Fills some of the hooks; returns a function that puts the previous ones back. */
export function registerHomeHooks(next: Partial<HomeHooks>): () => void {
  const previous = { ...homeHooks };
  Object.assign(homeHooks, next);
  return () => Object.assign(homeHooks, previous);
}
