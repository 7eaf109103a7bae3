// The channel "push_lib" over a Capacitor plugin of that name. The native side (our own Android
// plugin) answers each method with {"value": text or null} and sends its own calls as the event
// "methodCall" with {"method", "arguments"}.
//
// A browser, or a shell without the plugin, has no phone maker's push: every method answers
// null there (no system brand, no ids) and no native call ever arrives.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import type { PushLibMethod, PushLibMethodCall, PushLibMethodCallHandler, PushLibPlatformInterface } from './pushLibPlatform';

export const pushLibChannelName = 'push_lib';

type Answer = { value?: string | null };

interface PushLibPlugin {
  getRomBrand(): Promise<Answer>;
  getHuaweiToken(): Promise<Answer>;
  autoInitHuaweiPush(): Promise<Answer>;
  getHonorToken(): Promise<Answer>;
  getXiaomiRegId(): Promise<Answer>;
  getOppoRegId(): Promise<Answer>;
  getVivoRegId(): Promise<Answer>;
  getMeizuPushId(): Promise<Answer>;
  addListener(event: 'methodCall', listener: (call: PushLibMethodCall) => void): Promise<PluginListenerHandle>;
}

// Registered on first use: a browser never asks the plugin for anything, and a module loaded twice
// (the tests load the app afresh) would otherwise register the name twice.
let registered: PushLibPlugin | undefined;
function plugin(): PushLibPlugin {
  return (registered ??= registerPlugin<PushLibPlugin>(pushLibChannelName));
}

export class MethodChannelPushLib implements PushLibPlatformInterface {
  #listener: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly available: () => boolean = () => Capacitor.isPluginAvailable(pushLibChannelName)) {}

  async invokeMethod(method: PushLibMethod): Promise<string | null> {
    if (!this.available()) return null;
    const answer = await plugin()[method]();
    const value = answer?.value;
    return typeof value === 'string' ? value : null;
  }

  setMethodCallHandler(handler: PushLibMethodCallHandler | undefined): void {
    const previous = this.#listener;
    this.#listener = undefined;
    previous?.then((h) => h.remove()).catch(() => undefined);
    if (!handler || !this.available()) return;
    this.#listener = plugin().addListener('methodCall', (call) => {
      try {
        void Promise.resolve(handler(call)).catch(() => undefined);
      } catch {
        // A failing handler must not break the native side's event loop.
      }
    });
  }
}
