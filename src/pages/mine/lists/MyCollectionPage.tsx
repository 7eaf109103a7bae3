// `MyCollectionPage` "我的收藏": the bookmarked topics, the stored first page shown first. With a
// selection callback it is the chat bar's topic picker: a tap hands the topic over and opens nothing.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { TbCollection } from '#/store/models/topic/tbTopicExtra';
import { kApi } from '#/store/net';

import type { MyCollectionPageProps } from '../pages';
import './myLists.css';

export default function MyCollectionPage({ onSelected }: MyCollectionPageProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbCollection>());
  const endpoint = kApi.topic.collection;
  return (
    <div className="my-lists">
      <ComAppBar title="我的收藏" />
      <div className="my-lists__body">
        <ComRefreshListView<TbCollection>
          controller={controller}
          refreshLoader={() =>
            endpoint.getPage(TbCollection, {
              params: { page: 1 },
              ...(controller.items.length === 0 && { onLoadLocal: (stored) => controller.resetItems(stored.models) }),
            })
          }
          pageLoader={(page) => endpoint.getPage(TbCollection, { params: { page } })}
          itemBuilder={(row) => (row.topic ? TopicWidget.build(row.topic, onSelected ? (topic: TbTopic) => onSelected(topic) : undefined) : null)}
        />
      </div>
    </div>
  );
}
