// Browser tests drive the platform modules from the page: in the development server's build, and
// in any build opened with "platformTest" in its query. A fake SDK changes only what this device's
// own client believes: the open platforms refuse made-up codes and tokens in a real build.

type TestHooks = Record<string, (script: never) => void>;

export function installPlatformTestHook(name: string, hook: (script: never) => void): void {
  if (typeof window === 'undefined') return;
  const dev = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
  if (!dev && !new URLSearchParams(window.location.search).has('platformTest')) return;
  const holder = window as unknown as { quonPlatformTest?: TestHooks };
  holder.quonPlatformTest = { ...holder.quonPlatformTest, [name]: hook };
}
