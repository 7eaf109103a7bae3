// "列表": the topics a card's location line opens when the topic is tied to no skatepark. GET
// "topic/user" without a path suffix; the first load shows the stored first page at once.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';

import './topicPages.css';

export type SiteTopicPageProps = Record<string, never>;

export default function SiteTopicPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  return (
    <div className="topic-list-page">
      <ComAppBar title="列表" />
      <div className="topic-list-page__body">
        <ComRefreshListView<TbTopic>
          controller={controller}
          refreshLoader={(isFirst) =>
            kApi.topic.topicUser.getPage(TbTopic, {
              params: { page: 1 },
              isLoadCache: isFirst,
              onLoadLocal: (cached) => controller.resetItems(cached.models),
            })
          }
          pageLoader={(page) => kApi.topic.topicUser.getPage(TbTopic, { params: { page } })}
          itemBuilder={(topic) => TopicWidget.build(topic)}
          estimatedRowSize={TopicWidget.estimatedHeight}
        />
      </div>
    </div>
  );
}
