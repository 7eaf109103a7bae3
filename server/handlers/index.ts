// Every handler module of the stand-in server registers its endpoints here.
import type { Router } from '../router';

import { registerAccount } from './account';
import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerLinks } from './links';
import { registerOrder } from './order';
import { registerSession } from './session';
import { registerTopic } from './topic';
import { registerUpload } from './upload';

export function registerAll(router: Router): void {
  registerSession(router);
  registerTopic(router);
  registerUpload(router);
  registerAccount(router);
  registerLinks(router);
  registerAddress(router);
  registerCart(router);
  registerOrder(router);
}
