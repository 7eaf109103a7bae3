// Every handler module of the stand-in server registers its endpoints here.
import type { Router } from '../router';

import { registerAccount } from './account';
import { registerLinks } from './links';
import { registerSession } from './session';
import { registerTalkings } from './talkings';
import { registerTopic } from './topic';
import { registerTopicCards } from './topicCards';
import { registerUpload } from './upload';

export function registerAll(router: Router): void {
  registerSession(router);
  registerTopic(router);
  registerTopicCards(router);
  registerTalkings(router);
  registerUpload(router);
  registerAccount(router);
  registerLinks(router);
}
