// Session endpoints of the stand-in server.
import type { Router } from '../router';

export function registerSession(router: Router): void {
  // The user record of the caller; the guest gets the login-needed failure.
  router.get('user/info', (ctx) => {
    const { token: _token, password: _password, ...user } = ctx.user!;
    return user;
  }, { login: true });

  // The handshake: the client sends its client information with "userId" (2 for nobody logged
  // in) and "hobbyStamp"; the answer carries the switches of the day. The client overwrites
  // "userId" with the id it sent.
  router.post('handshake', (ctx) => {
    const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    const userId = typeof body.userId === 'number' ? body.userId : 2;
    return {
      userId,
      hasHotActive: 0,
      videoDownloadEnable: 1,
      serviceUid: 1000,
      serviceUname: 'Quon客服',
      iosLastVersion: '3.2.0',
      iosAuditedVersion: '3.2.0',
      discountText: '新人专享：首单立减20元',
      discountTime: 1718000000000,
      lotteryPlanIdByGoing: 0,
      launchAdList: [],
    };
  });
}
