// The platform side of `push_lib`, replaceable: `PushLibPlatform.instance` is the channel that
// `PushLib` forwards to (`MethodChannelPushLib` unless a test or another shell sets its own).
import { MethodChannelPushLib } from './methodChannelPushLib';

/** The methods the app calls on the native side; none takes arguments. */
export const pushLibMethods = [
  'getRomBrand',
  'getHuaweiToken',
  'autoInitHuaweiPush',
  'getHonorToken',
  'getXiaomiRegId',
  'getOppoRegId',
  'getVivoRegId',
  'getMeizuPushId',
] as const;
export type PushLibMethod = (typeof pushLibMethods)[number];

/** A call from the native side to the app: "onHuaweiNewToken" with {"token": …}. */
export interface PushLibMethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers a native call; the answer goes back to the native side where it can take one. */
export type PushLibMethodCallHandler = (call: PushLibMethodCall) => unknown;

export interface PushLibPlatformInterface {
  /** Calls one method; answers its text, or null. A failing native call rejects. */
  invokeMethod(method: PushLibMethod): Promise<string | null>;
  /** Sets (or, with none, removes) the handler of calls from the native side. */
  setMethodCallHandler(handler: PushLibMethodCallHandler | undefined): void;
}

export const PushLibPlatform = {
  instance: new MethodChannelPushLib() as PushLibPlatformInterface,
};
