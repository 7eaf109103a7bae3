// Every handler module of the stand-in server registers its endpoints here.
import type { Router } from '../router';

import { registerAccount } from './account';
import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerChat } from './chat';
import { registerConversation } from './conversation';
import { registerExchange } from './exchange';
import { registerLinks } from './links';
import { registerMentions } from './mentions';
import { registerPlaces } from './places';
import { registerRewards } from './rewards';
import { registerSession } from './session';
import { registerTopic } from './topic';
import { registerUpload } from './upload';

export function registerAll(router: Router): void {
  registerSession(router);
  registerTopic(router);
  registerUpload(router);
  registerAccount(router);
  registerLinks(router);
  registerPlaces(router);
  registerMentions(router);
  registerRewards(router);
  registerAddress(router);
  registerCart(router);
  registerChat(router);
  registerConversation(router);
  registerExchange(router);
}
