// The three feeds of the topic tab: "关注" (paged by cursor), "广场" (paged by the last topic id,
// headed by the shortcuts and banners, hot talkings after the third topic) and "热门" (paged by
// number). Each refreshes when "首页" is tapped again while it is the feed on screen.
import { Fragment, useEffect, useReducer, useState, type ReactNode } from 'react';

import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { EventHomeTabRepeatClick, eventBus } from '#/events';
import type { TbTopic, TbTopicFollow } from '#/store/models/topic/tbTopic';

import { HomeButtonsView } from './HomeButtonsView';
import { exhibitionsKey, HomeExhibitionView } from './HomeExhibitionView';
import { followNextPage, followRefresh, hotPage, SquareFeed } from './homeFeeds';
import { HomeTalkingView } from './HomeTalkingView';
import type { TopicTabKey } from './topicTabs';

export interface TopicFeedProps {
  /** The feed the topic tab shows now. */
  currentTab: TopicTabKey;
}

/** A second tap on "首页" refreshes the list of the feed on screen only. */
function useRepeatTapRefresh<T>(own: TopicTabKey, currentTab: TopicTabKey, controller: ComRefreshListViewController<T>) {
  useEffect(
    () =>
      eventBus.on(EventHomeTabRepeatClick, (event) => {
        if (event.index === 0 && currentTab === own) controller.doRefresh();
      }),
    [own, currentTab, controller],
  );
}

const card = (topic: TbTopic) => <Fragment key={topic.id}>{TopicWidget.build(topic)}</Fragment>;

export function TopicFollowView({ currentTab }: TopicFeedProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopicFollow>());
  useRepeatTapRefresh('follow', currentTab, controller);
  return (
    <ComRefreshListView<TbTopicFollow>
      controller={controller}
      refreshLoader={(isFirst) => followRefresh(isFirst, (items) => controller.resetItems(items))}
      pageLoader={(_, last) => followNextPage(last)}
      itemBuilder={card}
      estimatedRowSize={TopicWidget.estimatedHeight}
    />
  );
}

export function TopicHotView({ currentTab }: TopicFeedProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  useRepeatTapRefresh('hot', currentTab, controller);
  return <ComRefreshListView<TbTopic> controller={controller} refreshLoader={() => hotPage(1)} pageLoader={(page) => hotPage(page)} itemBuilder={card} estimatedRowSize={TopicWidget.estimatedHeight} />;
}

export function TopicSquareView({ currentTab }: TopicFeedProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new SquareFeed(rebuild, (items) => controller.resetItems(items)));
  useRepeatTapRefresh('square', currentTab, controller);

  const headers = (): ReactNode[] => {
    const views: ReactNode[] = [<HomeButtonsView key="buttons" />];
    const banners = feed.exhibitions ?? [];
    if (banners.length > 0) views.push(<HomeExhibitionView key={exhibitionsKey(banners)} exhibitions={banners} />);
    return views;
  };

  const cell = (topic: TbTopic, index: number) => {
    const talkings = feed.talkings ?? [];
    if (index !== 2 || talkings.length === 0) return card(topic);
    return (
      <Fragment key={`${String(topic.id)}_talking`}>
        {TopicWidget.build(topic)}
        <HomeTalkingView talkings={talkings} />
      </Fragment>
    );
  };

  return (
    <ComRefreshListView<TbTopic>
      controller={controller}
      headersBuilder={headers}
      refreshLoader={(isFirst) => feed.refresh(isFirst)}
      pageLoader={(_, last) => feed.nextPage(last)}
      itemBuilder={cell}
      estimatedRowSize={TopicWidget.estimatedHeight}
    />
  );
}
