// The first home tab, until the topic feeds arrive: the titled page. It already hears a second
// tap on its tab, where the feeds will refresh their list.
import { useEffect } from 'react';

import { buildRightAddMenu, ComAppBar } from '#/components/appbar';
import { EventHomeTabRepeatClick, eventBus } from '#/events';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { TopicPublishPage } from './pages';
import type { TopicPageController } from './topicPageController';

/** The "+" menu's entries and the kind of topic each publishes. */
const kPublishEntries: Readonly<Record<string, string>> = Object.freeze({ 发布图文: 'mood', 发布视频: 'video', 发布资讯: 'news' });

const addMenu = buildRightAddMenu(Object.keys(kPublishEntries), (title) => {
  const type = kPublishEntries[title];
  if (type) TopicPublishPage.goPage(type);
});

export interface TopicPageProps {
  controller: TopicPageController;
}

export default function TopicPage({ controller }: TopicPageProps) {
  useEffect(() => {
    const page = {
      viewDidAppear: () => log('TopicPage viewDidAppear'),
      viewDidDisappear: () => log('TopicPage viewDidDisappear'),
    };
    controller.bind(page);
    const off = eventBus.on(EventHomeTabRepeatClick, (event) => {
      if (event.index === 0) log('TopicPage: tab tapped again, refreshing');
    });
    return () => {
      off();
      controller.unbind(page);
    };
  }, [controller]);

  return (
    <>
      <ComAppBar title="首页" actions={[addMenu]} />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        关注、热门和广场的话题即将在这里出现
      </p>
    </>
  );
}
