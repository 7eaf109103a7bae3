// "赞过的人": the members who liked a topic, page by page; a row opens the member's profile.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { UserDetailPage } from '#/pages/others/pages';
import { TbTopicLike } from '#/store/models/topic/tbTopicExtra';
import { kApi } from '#/store/net';

import './detail/topicDetail.css';

export type TopicLikeListPageProps = { topicId: number };

/**
 * Opened from the likes row of the topic page with just the topic's id; the list loads its own
 * likers and doesn't reuse the ones already shown there.
 */
export default function TopicLikeListPage({ topicId }: TopicLikeListPageProps) {
  // The function form of useState creates the controller once, so redraws keep the same one and
  // the list with it.
  const [controller] = useState(() => new ComRefreshListViewController<TbTopicLike>());
  // Serves both loaders of the list: a refresh asks for page 1 again, and scrolling on passes the
  // page number the list has reached. A row whose user has no id is still drawn, but its tap does
  // nothing.
  const load = (page: number) => kApi.topic.like.getPage(TbTopicLike, { params: { page, topicId } });
  return (
    <div className="topic-detail-page">
      <ComAppBar title="赞过的人" />
      <div className="topic-detail-page__body">
        <ComRefreshListView<TbTopicLike>
          controller={controller}
          refreshLoader={() => load(1)}
          pageLoader={(page) => load(page)}
          itemBuilder={(like, index) => (
            <ComListCell
              key={like.id}
              avatarUser={like.user}
              title={like.user?.name ?? ''}
              arrow
              topLine={index > 0}
              onClick={() => like.user?.id !== undefined && void toPage(UserDetailPage({ userId: like.user.id }))}
            />
          )}
        />
      </div>
    </div>
  );
}
