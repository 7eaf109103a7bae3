// A developer page: the paged list over the server's topic list (pull down to refresh, scroll to
// the end for the next page, or refresh from the app bar), with the app bar's spinner and a jump
// back to the top. The first page is cached, so the page opened without a network shows it. With "?rows=N" in the address it shows instead a button that mounts and
// unmounts a list of N local topics drawn as the app's topic cards, to check that long lists stay
// smooth (the list benchmark uses it).
import { useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComRefreshListView, ComRefreshListViewController, ComScrollToIndexController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { config } from '#/config';
import { attachBottomLine } from '#/extensions/viewExt';
import type { JsonObject } from '#/store/models/kit';
import { topicFactory } from '#/store/models/topic/fixtures';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { varTextTheme } from '#/theme/themeData';

import './listDemoPage.css';

/** The "rows" of the address's query (after "#/dev/list?"), or none. */
function localRowCount(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const query = window.location.hash.split('?')[1];
  const rows = Number(new URLSearchParams(query ?? '').get('rows'));
  return Number.isInteger(rows) && rows > 0 ? Math.min(rows, 100_000) : undefined;
}

/** The fixtures' picture host, which no browser reaches. */
const kFixturePictureHost = /^https:\/\/img\.example\.(?:cn|com)\//;

/** A fixture's JSON with its pictures on the app's own picture store, where a member's app loads them. */
function onPictureStore<T>(value: T): T {
  if (typeof value === 'string') return value.replace(kFixturePictureHost, config.qnImageBase) as T;
  if (Array.isArray(value)) return value.map(onPictureStore) as T;
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, onPictureStore(v)])) as T;
  return value;
}

function TopicRow({ topic, index }: { topic: TbTopic; index: number }) {
  return attachBottomLine(
    <article className="list-demo__row" aria-label={`话题 ${topic.id ?? index}`}>
      <div className="list-demo__head">
        <span style={varTextTheme.titleSmall}>{topic.user?.name ?? '匿名滑手'}</span>
        <span style={varTextTheme.labelSmall}>#{index + 1}</span>
      </div>
      <p className="list-demo__title" style={varTextTheme.bodyMedium}>
        {topic.title}
      </p>
      <div style={varTextTheme.labelSmall}>
        {[topic.ipLocation, topic.createTime, `赞 ${topic.agreeCount ?? 0}`].filter(Boolean).join(' · ')}
      </div>
    </article>,
    { left: 15 },
  );
}

/** N local topics shown through `resetItems` as topic cards, without the server. */
function LocalList({ topics, scroll }: { topics: TbTopic[]; scroll: ComScrollToIndexController }) {
  return (
    <ComRefreshListView<TbTopic>
      autoRefresh={false}
      enablePullDown={false}
      initialItems={topics}
      scrollController={scroll}
      estimatedRowSize={TopicWidget.estimatedHeight}
      itemBuilder={(topic) => TopicWidget.build(topic)}
    />
  );
}

export function ListDemoPage() {
  const [appBar] = useState(() => new ComAppBarController());
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>({ emptyText: '还没有话题，点击刷新' }));
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [rows] = useState(localRowCount);
  const [localShown, setLocalShown] = useState(false);
  // Made before they are shown, so that showing them costs only the list's own work.
  const [prepared] = useState(() => (rows === undefined ? [] : Array.from({ length: rows }, () => TbTopic.fromJson(onPictureStore<JsonObject>(topicFactory.json())))));

  const actions = [
    <ComIconButton.navItem key="top" title="顶部" onTap={() => scroll.scrollToIndex(0)} />,
    ...(rows === undefined ? [<ComIconButton.navItem key="refresh" title="刷新" onTap={() => controller.doRefresh()} />] : []),
    ...(rows !== undefined
      ? [<ComIconButton.navItem key="local" title={localShown ? '收起' : `本地${rows}行`} onTap={() => setLocalShown(!localShown)} />]
      : []),
  ];

  let body = null;
  if (rows === undefined) {
    body = (
      <ComRefreshListView<TbTopic>
        controller={controller}
        scrollController={scroll}
        // Page 1 is cached for the user: an empty list shows the cached page before the answer.
        refreshLoader={(isLoadCache) =>
          kApi.topic.topicList.getPage(TbTopic, {
            params: { page: 1 },
            appBarController: appBar,
            isLoadCache,
            onLoadLocal: (cached) => controller.resetItems(cached.models),
          })
        }
        pageLoader={(page) => kApi.topic.topicList.getPage(TbTopic, { params: { page }, appBarController: appBar, isShowLoading: page > 1 })}
        itemBuilder={(topic, index) => <TopicRow key={topic.id} topic={topic} index={index} />}
      />
    );
  } else if (localShown) {
    body = <LocalList topics={prepared} scroll={scroll} />;
  }

  return (
    <main className="list-demo">
      <ComAppBar title="话题列表" controller={appBar} actions={actions} />
      <div className="list-demo__body">{body}</div>
    </main>
  );
}

export default ListDemoPage;
