// The first home tab: the topic feeds under one tab bar ("关注" for a member, "活动" while the
// handshake says there is a hot activity, "广场", "热门"), search on the left, the publish menu on
// the right. Logins, logouts and handshakes insert or remove tabs; the same feed stays selected.
import { Tabs } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

import { buildRightAddMenu, ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import { EventUpdatedHandshake, EventUserDidLogin, EventUserDidLogout, eventBus } from '#/events';
import { badge } from '#/extensions/viewExt';
import { SearchPage } from '#/pages/others/pages';
import { LocalData } from '#/store/localData';
import { kLoginService } from '#/store/services/loginService';
import { UnreadCode } from '#/supports/unread_system';
import { log } from '#/utils/log';

import { handleGetFollowNewCount } from './home/followCount';
import { TopicFollowView, TopicHotView, TopicSquareView } from './home/TopicFeedViews';
import { tabBarPadding, TopicTabState, type TopicTab, type TopicTabKey } from './home/topicTabs';
import { TalkingDetailView } from './TalkingDetailView';
import { TopicPublishPage } from './pages';
import type { TopicPageController } from './topicPageController';
import './home/home.css';

/** The "+" menu's entries and the kind of topic each publishes. */
const kPublishEntries: Readonly<Record<string, string>> = Object.freeze({ 发布图文: 'mood', 发布视频: 'video', 发布资讯: 'news' });

/**
 * Built once for the module, not per draw. The menu hands back the title that was tapped, and the
 * entries' keys are those titles, so a new entry in kPublishEntries needs no change here.
 */
const addMenu = buildRightAddMenu(Object.keys(kPublishEntries), (title) => {
  // The record is typed for any string, so the lookup is checked before a page is opened.
  const type = kPublishEntries[title];
  if (type) TopicPublishPage.goPage(type);
});

const searchButton = <ComIconButton.navItem iconData={RbGlyph.search} ariaLabel="搜索" onTap={() => void toPage(SearchPage())} />;

const badgeOffset = { x: 14, y: 2 };

/**
 * Only two feeds carry an unread badge. The others return the bare title, which is the same title
 * that the page uses to remember the feeds it has built.
 */
function tabTitle(tab: TopicTab): ReactNode {
  if (tab.key === 'follow') return badge(tab.title, UnreadCode.followUnreadCount, { showNumber: true, offset: badgeOffset });
  if (tab.key === 'hotActivity') return badge(tab.title, UnreadCode.rb_home_hot_activity, { showNumber: true, offset: badgeOffset });
  return tab.title;
}

/**
 * Each feed gets the selected tab as well as being chosen by its own key, because several feeds
 * are mounted at a time and a hidden one must be able to tell that it isn't shown.
 */
function feedView(key: TopicTabKey, currentTab: TopicTabKey): ReactNode {
  switch (key) {
    case 'follow':
      return <TopicFollowView currentTab={currentTab} />;
    case 'hotActivity':
      // Loading the activity sets its unread number back to 0, which undoes the 1 set by the
      // handshake handler in TopicPage.
      return (
        <TalkingDetailView isNewestActivity currentTab={currentTab} onTalkingLoaded={() => UnreadCode.rb_home_hot_activity.unreadWithNumber(0)} />
      );
    case 'square':
      return <TopicSquareView currentTab={currentTab} />;
    case 'hot':
      return <TopicHotView currentTab={currentTab} />;
  }
}

export interface TopicPageProps {
  controller: TopicPageController;
}

/**
 * TopicTabState is the one owner of the tab list and the selection. Events and taps change it in
 * place, then setState redraws from it. The controller lets the page's owner tell it when it
 * appears or disappears.
 */
export default function TopicPage({ controller }: TopicPageProps) {
  // The starting tabs come from the login and the stored handshake flag as they are at the first
  // draw; later changes arrive through the events below.
  const { state: tabs, setState } = useComState(() => new TopicTabState(kLoginService.isLogined, LocalData.hasHotActive));
  // Feeds shown at least once stay mounted (keyed by title), with their list and scroll.
  const [built] = useState(() => new Set<string>());

  // Everything attached here is released in the cleanup, so a new controller doesn't leave the old
  // one bound or the events handled twice.
  useEffect(() => {
    const page = {
      viewDidAppear: () => {
        log('topic page viewDidAppear');
        // Reads isLogined from the tab state at call time, so a login since the binding is taken
        // into account.
        void handleGetFollowNewCount(tabs.isLogined);
      },
      viewDidDisappear: () => log('topic page viewDidDisappear'),
    };
    controller.bind(page);
    // Asks once at mount too, without waiting for the first viewDidAppear.
    void handleGetFollowNewCount(tabs.isLogined);
    const offs = [
      eventBus.on(EventUserDidLogin, () => {
        // login and logout report whether they changed the tabs; a repeated event that changes
        // nothing causes no redraw.
        if (tabs.login()) setState();
      }),
      eventBus.on(EventUserDidLogout, () => {
        if (tabs.logout()) setState();
      }),
      eventBus.on(EventUpdatedHandshake, () => {
        const turned = tabs.handshake(LocalData.hasHotActive);
        // Undefined means that the hot activity stayed as it was. Returning here keeps a repeated
        // handshake from setting the badge to 1 again after the feed has cleared it.
        if (turned === undefined) return;
        if (turned === 'on') UnreadCode.rb_home_hot_activity.unreadWithNumber(1);
        setState();
      }),
    ];
    return () => {
      for (const off of offs) off();
      // Passes the same object that was bound, so it must stay in one variable and not be built
      // twice.
      controller.unbind(page);
    };
  }, [controller, tabs, setState]);

  const list = tabs.tabs;
  const currentTab = tabs.currentTab;
  // Falls back to the first tab if the index points past the end of the list.
  const current = list[tabs.tabIndex] ?? list[0]!;
  // Must run before the feeds are drawn below, so that a newly selected feed is mounted in this
  // same draw. Titles are never taken out of the set: a tab that leaves the list unmounts its
  // feed, and if one with the same title returns, its feed is mounted at once, selected or not.
  built.add(current.title);
  const padding = tabBarPadding(list.length);

  // The tab bar reports a key while the state keeps an index, so the key is looked up in the
  // current list. With three tabs, the key of the second gives index 1.
  const select = (key: string) => {
    const index = list.findIndex((t) => t.key === key);
    // A key that is no longer in the list leaves the selection alone; storing -1 would select
    // nothing.
    if (index < 0) return;
    setState(() => {
      tabs.tabIndex = index;
    });
  };

  const tabBar = (
    <Tabs
      className="topic-page__tabs"
      activeKey={currentTab}
      onChange={select}
      style={{ '--content-padding': '0', paddingLeft: padding, paddingRight: padding } as CSSProperties}
    >
      {list.map((t) => (
        <Tabs.Tab key={t.key} title={tabTitle(t)} />
      ))}
    </Tabs>
  );

  // All built feeds are in the page together. Those not selected are marked hidden for assistive
  // technology and made inert, so they take neither focus nor taps while they keep their contents.
  return (
    <div className="topic-page">
      <ComAppBar
        leading={searchButton}
        titleView={
          <>
            <span className="topic-page__title-label">首页</span>
            {tabBar}
          </>
        }
        actions={[addMenu]}
      />
      <div className="topic-page__body">
        {list.map((t) =>
          built.has(t.title) ? (
            <div key={t.title} className="topic-page__feed" data-off={t.key !== currentTab || undefined} role="tabpanel" aria-label={t.title} aria-hidden={t.key !== currentTab || undefined} inert={t.key !== currentTab}>
              {feedView(t.key, currentTab)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
