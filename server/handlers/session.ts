// Session endpoints of the stand-in server.
import type { Router } from '../router';

export function registerSession(router: Router): void {
  // The user record of the caller; the guest gets the login-needed failure.
  router.get('user/info', (ctx) => {
    const { token: _token, password: _password, ...user } = ctx.user!;
    return user;
  }, { login: true });
}
