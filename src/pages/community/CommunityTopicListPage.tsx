// "社群帖子": the topics posted in the community, as the ordinary topic cards.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import type { TbCommunityDetail } from '#/store/models/community/tbCommunity';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { colorVar } from '#/theme/myColors';

import { communityApi } from './communityApi';
import './community.css';

/**
 * The whole loaded community is passed in, so the page makes no detail request of its own; it
 * reads just the id from it.
 */
export type CommunityTopicListPageProps = { detail: TbCommunityDetail };

export default function CommunityTopicListPage({ detail }: CommunityTopicListPageProps) {
  // The initializer function makes the controller once per mount. Building it in the render body
  // would hand the list a new controller on every render. The id reaches communityApi.topicList
  // unchecked, and an undefined one is sent there as null.
  const [list] = useState(() => new ComRefreshListViewController<TbTopic>());
  return (
    <div className="community-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="社群帖子" />
      <div className="community-list-page__body">
        <ComRefreshListView<TbTopic>
          controller={list}
          pageLoader={(page) => communityApi.topicList(page, detail.id)}
          itemBuilder={(topic, i) => <TopicWidget key={topic.id ?? `i${i}`} topic={topic} />}
          estimatedRowSize={TopicWidget.estimatedHeight}
        />
      </div>
    </div>
  );
}
