// A developer page: the communities tab as the bottom page of its own stack, until the topic tab's
// "社群" shortcut opens it. A member logged in in the app stays logged in here.
import { CommunityPage } from '#/pages/community/pages';

import { DevStack } from './DevStack';

const rootSpec = () => CommunityPage();

export function CommunitiesDemoPage() {
  return <DevStack root={rootSpec} />;
}

export default CommunitiesDemoPage;
