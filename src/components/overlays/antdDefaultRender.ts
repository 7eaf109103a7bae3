// Put in the place of antd-mobile's default renderer of its imperative views at build time (see
// vite.config.ts): rc-util's renderer for React 16 to 18, with the regenerator runtime it is
// compiled with, cost 2.5 KB gzip on the first screen that shows a dialog. It never runs here:
// antdRenderer.ts gives antd-mobile React 19's renderer as the first module of those views loads.
export function render(): never {
  throw new Error("antd-mobile's default renderer is not part of this build: antdRenderer.ts sets React 19's");
}

export async function unmount(): Promise<void> {}
