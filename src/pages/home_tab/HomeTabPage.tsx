// The app's main screen once the privacy gate is passed: five tabs under a bottom tab bar. Only
// taps change the tab. It lives for the whole run, so it also drives the foreground cycle.
import { Suspense, useEffect, useRef, useState } from 'react';

import {
  CodeLoadBoundary,
  CodeLoadFailure,
  ShownContext,
  useRetryWhenBack,
  useRouteListen,
  useShown,
  type CodeLoadError,
  type PageSpec,
} from '#/components/navigation';
import { useComState } from '#/components/comState';
import { EventHomeTabClick, EventHomeTabRepeatClick, EventUpdatedHandshake, eventBus } from '#/events';
import { TopicPageController } from '#/pages/topic/topicPageController';
import { appStatePlatform } from '#/platform/appState';
import { LocalData } from '#/store/localData';
import { preloadAhead } from '#/pages/preloadAhead';
import { whenIdle } from '#/utils/idle';
import { log } from '#/utils/log';

import { HomeForegroundCycle } from './foregroundCycle';
import { homeHooks } from './homeHooks';
import { registerPushHosts } from './pushHosts';
import { HomeTabBar } from './HomeTabBar';
import { CoursePage, MallPage, MinePage, SkateparkMapPage, TopicPage, homeTabLabel } from './homeTabs';
import './homeTab.css';

/** How long the mall's discount tip stays after the mall tab was opened. */
export const discountTipClearMs = 1500;

interface HomeTabState {
  currentIndex: number;
  /** Tabs shown at least once: they stay mounted. */
  visited: Set<number>;
}

/** The tab pages whose code has arrived. */
const loadedTabs = new WeakSet<object>();

/**
 * A tab whose code could not be fetched: the failure fills the tab, the tab bar stays. It fetches
 * again on its retry, when the tab is shown again and when the network is back (a newer build
 * only on the retry's tap, which loads it).
 */
function TabCodeFailure({ error, onRetry }: { error: CodeLoadError; onRetry: () => void }) {
  useRetryWhenBack(!error.updated, onRetry);
  return <CodeLoadFailure error={error} onRetry={onRetry} className="quon-code-failure--fill" />;
}

function loadTab(spec: PageSpec): Promise<unknown> {
  return spec.def.load().then((c) => {
    loadedTabs.add(spec.def);
    return c;
  });
}

export default function HomeTabPage() {
  const { state, setState } = useComState<HomeTabState>(() => ({ currentIndex: 0, visited: new Set([0]) }));
  const [cycle] = useState(() => new HomeForegroundCycle());
  const [topicController] = useState(() => new TopicPageController());
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  /** The tab a tap asked for whose code has not arrived yet. */
  const pendingTab = useRef<number | undefined>(undefined);
  const pageShown = useShown();

  useEffect(() => {
    // The push toast and the permission dialog need the overlays; the home is there from the
    // first frame after the privacy gate to the end of the run.
    const undoHosts = registerPushHosts();
    cycle.start();
    const offLifecycle = appStatePlatform.addListener((s) => cycle.didChangeAppLifecycleState(s));
    // The discount tip follows the text the handshake stored.
    const offHandshake = eventBus.on(EventUpdatedHandshake, () => setState());
    return () => {
      offHandshake();
      offLifecycle();
      cycle.dispose();
      undoHosts();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [cycle, setState, timers]);
  // A handshake that ended between this render and the subscription above went unheard.
  const discountText = LocalData.discountText;
  useEffect(() => {
    if (LocalData.discountText !== discountText) setState();
  }, [discountText, setState]);

  useRouteListen({
    onPopNext: () => {
      log('_viewDidAppear');
      if (state.currentIndex === 0) topicController.viewDidAppear();
    },
  });

  const pages: PageSpec[] = [
    TopicPage({ controller: topicController }),
    SkateparkMapPage(),
    CoursePage(),
    MallPage(),
    MinePage(),
  ];

  // The other tabs' code is fetched once the first screen is idle, so that a first visit shows
  // its tab at once; so is the code every screen may need (overlays, model readers).
  useEffect(() => {
    const cancelAhead = preloadAhead();
    const cancel = whenIdle(() => {
      // A tab whose code did not come shows its failure when it is opened.
      for (const spec of pages.slice(1)) loadTab(spec).catch((e: unknown) => log(`fetching the ${spec.def.pageName} tab ahead failed:`, e));
    });
    return () => {
      cancelAhead();
      cancel();
    };
    // The tab pages are the same five for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabItemTap = (index: number) => {
    const spec = pages[index];
    // A first visit before the tab's code is here keeps the current tab on screen until it is.
    if (spec && !state.visited.has(index) && !loadedTabs.has(spec.def)) {
      pendingTab.current = index;
      const arrive = () => {
        if (pendingTab.current !== index) return;
        pendingTab.current = undefined;
        switchTo(index);
      };
      loadTab(spec).then(arrive, arrive);
      return;
    }
    // A later tap takes the place of a tab still on its way; on the tab on screen it only stays.
    if (pendingTab.current !== undefined) {
      pendingTab.current = undefined;
      if (index === state.currentIndex) return;
    }
    switchTo(index);
  };

  const switchTo = (index: number) => {
    homeHooks.stopInlineVideo();
    const current = state.currentIndex;
    if (index === 0 && current !== 0) topicController.viewDidAppear();
    else if (current === 0 && index !== 0) topicController.viewDidDisappear();
    const label = homeTabLabel(index);
    const isRepeat = index === current;
    if (isRepeat) eventBus.fire(new EventHomeTabRepeatClick(index));
    eventBus.fire(new EventHomeTabClick(isRepeat, label));
    setState(() => {
      state.currentIndex = index;
      state.visited.add(index);
    });
    if (label === '商城' && LocalData.discountText !== '') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        LocalData.discountText = '';
        setState();
      }, discountTipClearMs);
      timers.add(timer);
    }
  };

  return (
    <div className="home-tab">
      <div className="home-tab__pages">
        {pages.map((spec, index) => {
          if (!state.visited.has(index)) return null;
          const current = index === state.currentIndex;
          return (
            <section
              key={spec.def.pageName}
              className={current ? 'home-tab__page' : 'home-tab__page home-tab__page--off'}
              data-tab={index}
              // The loading overlay of the home belongs to the tab on screen: the tab bar stays usable.
              data-overlay-place={current ? '' : undefined}
              aria-hidden={current ? undefined : true}
              inert={!current}
            >
              <ShownContext value={current && pageShown}>
                {/* A tab's failed code stays in the tab: the bar and the other tabs are untouched. */}
                <CodeLoadBoundary fallback={(error, retry) => <TabCodeFailure error={error} onRetry={retry} />}>
                  {() => (
                    <Suspense fallback={null}>
                      <spec.def.Component {...spec.props} />
                    </Suspense>
                  )}
                </CodeLoadBoundary>
              </ShownContext>
            </section>
          );
        })}
      </div>
      <HomeTabBar currentIndex={state.currentIndex} discountText={discountText} onTap={onTabItemTap} />
    </div>
  );
}
