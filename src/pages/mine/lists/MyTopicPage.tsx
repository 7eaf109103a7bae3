// `MyTopicPage` "我的帖子": the member's own topics, the stored first page shown first. The member
// is fixed when the page opens.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import './myLists.css';

export default function MyTopicPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  const [userId] = useState(() => kLoginService.loginedUser?.id ?? 0);
  const endpoint = kApi.topic.topicUser.setOther(userId);
  return (
    <div className="my-lists">
      <ComAppBar title="我的帖子" />
      <div className="my-lists__body">
        <ComRefreshListView<TbTopic>
          controller={controller}
          refreshLoader={() =>
            endpoint.getPage(TbTopic, {
              params: { page: 1 },
              // The stored first page only while the list is still empty.
              ...(controller.items.length === 0 && { onLoadLocal: (stored) => controller.resetItems(stored.models) }),
            })
          }
          pageLoader={(page) => endpoint.getPage(TbTopic, { params: { page } })}
          itemBuilder={(topic) => TopicWidget.build(topic)}
        />
      </div>
    </div>
  );
}
