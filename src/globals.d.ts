/**
 * Whether the build carries the development pages and test hooks: true in the development server
 * and the browser tests' build ("e2e" mode), false in a production build (set by vite.config.ts,
 * so the code behind it is left out). Undefined where no bundler ran (unit tests, Node).
 */
declare const __QUON_TEST_HOOKS__: boolean | undefined;

/**
 * Whether the build carries the service worker (set by vite.config.ts): a production build, and
 * the worker's own browser tests; undefined where no bundler ran.
 */
declare const __QUON_SERVICE_WORKER__: boolean | undefined;
