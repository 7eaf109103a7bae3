// The app side of the native push channel: one method per channel method, forwarded to the
// replaceable platform implementation. A failing native call fails the returned promise.
import { PushLibPlatform, type PushLibMethodCallHandler } from './pushLibPlatform';

export class PushLib {
  static readonly instance = new PushLib();

  /** The phone maker's system brand ("huawei", "honor", "xiaomi", "oppo", "vivo", "meizu", …). */
  getRomBrand(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getRomBrand');
  }
  getHuaweiToken(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getHuaweiToken');
  }
  /** Starts Huawei push registration; the token arrives later through "onHuaweiNewToken". */
  async autoInitHuaweiPush(): Promise<void> {
    await PushLibPlatform.instance.invokeMethod('autoInitHuaweiPush');
  }
  getHonorToken(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getHonorToken');
  }
  getXiaomiRegId(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getXiaomiRegId');
  }
  getOppoRegId(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getOppoRegId');
  }
  getVivoRegId(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getVivoRegId');
  }
  getMeizuPushId(): Promise<string | null> {
    return PushLibPlatform.instance.invokeMethod('getMeizuPushId');
  }
  setMethodCallHandler(handler: PushLibMethodCallHandler | undefined): void {
    PushLibPlatform.instance.setMethodCallHandler(handler);
  }
}
