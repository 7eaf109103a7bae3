// Browser tests drive the platform modules from the page: in the development server's build and
// in the test build; a production build has no such hook. A fake SDK changes only what this
// device's own client believes: the open platforms refuse made-up codes and tokens anyway.

type TestHooks = Record<string, (script: never) => void>;

export function installPlatformTestHook(name: string, hook: (script: never) => void): void {
  if (typeof __QUON_TEST_HOOKS__ !== 'undefined' && !__QUON_TEST_HOOKS__) return;
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { quonPlatformTest?: TestHooks };
  holder.quonPlatformTest = { ...holder.quonPlatformTest, [name]: hook };
}
