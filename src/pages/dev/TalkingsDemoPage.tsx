// A developer page: the ways into the talking pages until the home feeds open them ("更多" of the
// hot talkings, the shortcut "活动"), as the bottom page of its own stack.
import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { definePage, toPage } from '#/components/navigation';
import { TalkingActivityListPage, TalkingDetailPage, TalkingListPage } from '#/pages/topic/pages';

import { DevStack } from './DevStack';

function TalkingsDemoContent() {
  return (
    <main>
      <ComAppBar title="话题与活动" />
      <ComListCell title="热门话题" arrow bottomLine onClick={() => void toPage(TalkingListPage())} />
      <ComListCell title="活动" arrow bottomLine onClick={() => void toPage(TalkingDetailPage({ isNewestActivity: true }))} />
      <ComListCell title="活动列表" arrow onClick={() => void toPage(TalkingActivityListPage())} />
    </main>
  );
}

const TalkingsDemoRoot = definePage('TalkingsDemoPage', async () => TalkingsDemoContent);
const rootSpec = () => TalkingsDemoRoot();

export function TalkingsDemoPage() {
  return <DevStack root={rootSpec} />;
}

export default TalkingsDemoPage;
