// The native push channel "push_lib": the phone maker's system brand and push ids.
export { PushLib } from './pushLib';
export { MethodChannelPushLib, pushLibChannelName } from './methodChannelPushLib';
export {
  PushLibPlatform,
  pushLibMethods,
  type PushLibMethod,
  type PushLibMethodCall,
  type PushLibMethodCallHandler,
  type PushLibPlatformInterface,
} from './pushLibPlatform';
