// The system share sheet of a browser (`navigator.share`), where the browser has one: what a
// page can offer in place of the WeChat and QQ SDKs.

export interface SystemShare {
  title?: string;
  text?: string;
  url?: string;
}

/** "shared": handed over; "cancelled": the member closed the sheet; "unavailable": no system sheet here. */
export type SystemShareResult = 'shared' | 'cancelled' | 'unavailable';

type ShareNavigator = { share?: (data: SystemShare) => Promise<void>; canShare?: (data: SystemShare) => boolean };

function shareNavigator(): ShareNavigator | undefined {
  return (globalThis as { navigator?: ShareNavigator }).navigator;
}

export function hasSystemShare(): boolean {
  return typeof shareNavigator()?.share === 'function';
}

export async function systemShare(data: SystemShare): Promise<SystemShareResult> {
  const nav = shareNavigator();
  if (typeof nav?.share !== 'function') return 'unavailable';
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    throw e;
  }
}
