// Every handler module of the stand-in server registers its endpoints here.
import type { Router } from '../router';

import { registerAccount } from './account';
import { registerAccountSecurity } from './accountSecurity';
import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerChat } from './chat';
import { registerCommunities } from './communities';
import { registerConversation } from './conversation';
import { registerCourses } from './courses';
import { registerExchange } from './exchange';
import { registerFinding } from './finding';
import { registerFormsAndMoney } from './formsAndMoney';
import { registerHomeFeeds } from './homeFeeds';
import { registerLinks } from './links';
import { registerLottery } from './lottery';
import { registerMentions } from './mentions';
import { registerPlaces } from './places';
import { registerPublish } from './publish';
import { registerRelated2Me } from './related2Me';
import { registerReplies } from './replies';
import { registerReplyDetail } from './replyDetail';
import { registerReplySend } from './replySend';
import { registerRewards } from './rewards';
import { registerOrder } from './order';
import { registerMyLists } from './myLists';
import { registerPeople } from './people';
import { registerMall } from './mall';
import { registerMallSearch } from './mallSearch';
import { registerSession } from './session';
import { registerSettings } from './settings';
import { registerTalkings } from './talkings';
import { registerSkateparks } from './skateparks';
import { registerSuites } from './suites';
import { registerTopic } from './topic';
import { registerTopicCards } from './topicCards';
import { registerUpload } from './upload';

/**
 * Puts the routes of all modules on one router. The order matters where a module looks up a route
 * while registering in order to wrap it: a route added later is not found, and the module then
 * works as if there were none. Move a call only after checking both sides for such lookups.
 */
export function registerAll(router: Router): void {
  // `registerHomeFeeds` wraps the handshake only if it is already registered; otherwise the answer
  // lacks its `hasHotActive`.
  registerSession(router);
  // Supplies the `topic/list` paged by number. If the home feeds found none, requests without
  // `type=all` would get the square as well.
  registerTopic(router);
  registerTopicCards(router);
  registerTalkings(router);
  registerUpload(router);
  registerAccount(router);
  // Supplies `exhibition` with an id. The home feeds pass such requests on to it, and fail with
  // 横幅不存在 if they found no handler when registering.
  registerLinks(router);
  // After the topic, session and link routes, which it extends.
  registerHomeFeeds(router);
  registerReplies(router);
  registerReplySend(router);
  registerReplyDetail(router);
  registerPlaces(router);
  registerSkateparks(router);
  registerCourses(router);
  registerMentions(router);
  // After the topic routes, whose feed it extends.
  registerPublish(router);
  registerRewards(router);
  registerAddress(router);
  registerCart(router);
  registerChat(router);
  registerConversation(router);
  registerLottery(router);
  registerOrder(router);
  registerMall(router);
  registerMallSearch(router);
  registerSuites(router);
  registerExchange(router);
  registerPeople(router);
  registerMyLists(router);
  registerRelated2Me(router);
  registerSettings(router);
  registerAccountSecurity(router);
  registerFormsAndMoney(router);
  // After the member wallet's routes, which its fund routes extend.
  registerCommunities(router);
  // Looks up no route while registering; its handlers reach the community and topic worlds through
  // the context of each request.
  registerFinding(router);
}
