// `MyCollectionPage` "我的收藏": the bookmarked topics, the stored first page shown first. With a
// selection callback it is the chat bar's topic picker: a tap hands the topic over and opens nothing.
import { ComAppBar } from '#/components/appbar';
import { TopicWidget } from '#/components/topic/TopicWidget';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { TbCollection } from '#/store/models/topic/tbTopicExtra';
import { kApi } from '#/store/net';

import type { MyCollectionPageProps } from '../pages';
import { StoredFirstPageList } from './StoredFirstPageList';
import './myLists.css';

export default function MyCollectionPage({ onSelected }: MyCollectionPageProps) {
  return (
    <div className="my-lists">
      <ComAppBar title="我的收藏" />
      <div className="my-lists__body">
        <StoredFirstPageList
          endpoint={kApi.topic.collection}
          model={TbCollection}
          itemBuilder={(row) => (row.topic ? TopicWidget.build(row.topic, onSelected ? (topic: TbTopic) => onSelected(topic) : undefined) : null)}
          estimatedRowSize={TopicWidget.estimatedHeight}
        />
      </div>
    </div>
  );
}
