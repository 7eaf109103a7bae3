// Every handler module of the stand-in server registers its endpoints here.
import type { Router } from '../router';

import { registerSession } from './session';

export function registerAll(router: Router): void {
  registerSession(router);
}
