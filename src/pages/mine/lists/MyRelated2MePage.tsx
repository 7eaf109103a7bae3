// `MyRelated2MePage` "与我相关": replies to the member, mentions of the member, the member's own
// replies and the topics the member liked, four tabs kept alive while the page lives. The mine tab
// clears the reply and mention badges before it opens the page; the page touches no badge.
import { ComAppBar } from '#/components/appbar';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';

import { useKeptTabs } from './KeptTabs';
import { MyRemindView } from './MyRemindView';
import { ReplyTopicView } from './ReplyTopicView';
import { StoredFirstPageList } from './StoredFirstPageList';
import './myLists.css';

/** "赞过": the cards of the topics the member liked. */
export function AgreedTopicView() {
  return <StoredFirstPageList endpoint={kApi.topic.topicListByLike} model={TbTopic} itemBuilder={(topic) => TopicWidget.build(topic)} estimatedRowSize={TopicWidget.estimatedHeight} />;
}

const tabs = [
  { key: '回应我', title: '回应我', view: () => <MyRemindView filter="general" /> },
  { key: '@我的', title: '@我的', view: () => <MyRemindView filter="at" /> },
  { key: '评论过', title: '评论过', view: () => <ReplyTopicView /> },
  { key: '赞过', title: '赞过', view: () => <AgreedTopicView /> },
];

export default function MyRelated2MePage() {
  const { bar, views } = useKeptTabs(tabs, '回应我');
  return (
    <div className="my-lists">
      <ComAppBar title="与我相关" bottom={bar} />
      {views}
    </div>
  );
}
