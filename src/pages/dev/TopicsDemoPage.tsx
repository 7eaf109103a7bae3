// A developer page: topic cards over the stand-in's topic world (the site topic list's view under
// a page name of its own, so that a card's location line can still push "列表"), as the bottom
// page of its own stack, until the home feeds draw topic cards.
import { definePage } from '#/components/navigation';
import { registerUserDetailOpener } from '#/supports/appServices';

import { DevStack } from './DevStack';

const TopicsDemoRoot = definePage('TopicsDemoPage', () => import('#/pages/topic/SiteTopicPage'));
const rootSpec = () => TopicsDemoRoot();

// Avatars open profiles here as in the app.
registerUserDetailOpener();

export function TopicsDemoPage() {
  return <DevStack root={rootSpec} />;
}

export default TopicsDemoPage;
