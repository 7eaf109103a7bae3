// `MyTopicPage` "我的帖子": the member's own topics, the stored first page shown first. The member
// is fixed when the page opens.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import { StoredFirstPageList } from './StoredFirstPageList';
import './myLists.css';

export default function MyTopicPage() {
  const [userId] = useState(() => kLoginService.loginedUser?.id ?? 0);
  return (
    <div className="my-lists">
      <ComAppBar title="我的帖子" />
      <div className="my-lists__body">
        <StoredFirstPageList endpoint={kApi.topic.topicUser.setOther(userId)} model={TbTopic} itemBuilder={(topic) => TopicWidget.build(topic)} estimatedRowSize={TopicWidget.estimatedHeight} />
      </div>
    </div>
  );
}
