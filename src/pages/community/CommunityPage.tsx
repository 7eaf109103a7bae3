// "社群": the member's communities, the communities near the phone and all of them, one kept-alive
// tab each (a tab is built when first shown, then kept), and "+" to create one. The tab set is
// decided once, from whether somebody is logged in when the page opens.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ChatCommunityPage } from '#/pages/chat/pages';
import { eventBus, EventNeedsReloadMyList } from '#/events';
import type { TbCommunity } from '#/store/models/community/tbCommunity';
import type { TbPageData } from '#/store/models/common/pageData';
import { kLoginService } from '#/store/services/loginService';
import { LocationUtils } from '#/supports/locationUtils';
import { colorVar } from '#/theme/myColors';

import { communityApi } from './communityApi';
import { CommunityListCell } from './components/CommunityListCell';
import { CommunityCreatePage } from './pages';
import './community.css';

/** Page 1 of a cached list: the cached answer first while the list is still empty. */
function cachedFirstPage(list: ComRefreshListViewController<TbCommunity>) {
  return list.items.length === 0 ? (cached: TbPageData<TbCommunity>) => list.resetItems(cached.models) : undefined;
}

export function CommunityMyListView() {
  const [list] = useState(() => new ComRefreshListViewController<TbCommunity>());
  useEffect(() => eventBus.on(EventNeedsReloadMyList, () => list.doRefresh()), [list]);
  return (
    <ComRefreshListView<TbCommunity>
      controller={list}
      pageLoader={(page) => communityApi.myList(page, page === 1 ? cachedFirstPage(list) : undefined)}
      itemBuilder={(community, i) => (
        <CommunityListCell key={community.id ?? `i${i}`} community={community} topLine={i > 0} onTap={() => void toPage(ChatCommunityPage({ community }))} />
      )}
    />
  );
}

export function CommunityNearbyListView() {
  const [list] = useState(() => new ComRefreshListViewController<TbCommunity>());
  // The fix is taken once and kept; a failed one is not, so the next page 1 asks again. Without
  // one the list says that it needs the location.
  const fix = useRef<{ latitude: number; longitude: number } | undefined>(undefined);
  const load = async (page: number) => {
    fix.current ??= await LocationUtils.getPositionFor('附近社群');
    return communityApi.nearbyList(page, fix.current.latitude, fix.current.longitude);
  };
  return (
    <ComRefreshListView<TbCommunity>
      controller={list}
      pageLoader={load}
      itemBuilder={(community, i) => <CommunityListCell key={community.id ?? `i${i}`} community={community} topLine={i > 0} />}
    />
  );
}

export function CommunityAllListView() {
  const [list] = useState(() => new ComRefreshListViewController<TbCommunity>());
  return (
    <ComRefreshListView<TbCommunity>
      controller={list}
      pageLoader={(page) => communityApi.allList(page, page === 1 ? cachedFirstPage(list) : undefined)}
      itemBuilder={(community, i) => <CommunityListCell key={community.id ?? `i${i}`} community={community} topLine={i > 0} />}
    />
  );
}

const views = {
  我的社群: CommunityMyListView,
  附近社群: CommunityNearbyListView,
  所有社群: CommunityAllListView,
} as const;
type TabTitle = keyof typeof views;

export default function CommunityPage() {
  const [titles] = useState<TabTitle[]>(() => (kLoginService.loginedUser ? ['我的社群', '附近社群', '所有社群'] : ['附近社群', '所有社群']));
  const [active, setActive] = useState<string>(titles[0]!);
  const [built, setBuilt] = useState(() => new Set<string>([titles[0]!]));
  const select = (key: string) => {
    setActive(key);
    if (!built.has(key)) setBuilt(new Set([...built, key]));
  };
  return (
    <div className="community-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        title="社群"
        actions={[<span key="add">{ComIconButton.buildAddNavButton(() => void toPage(CommunityCreatePage(), { needLogin: true }), '创建社群')}</span>]}
        bottom={
          <Tabs activeKey={active} onChange={select} className="community-tabs">
            {titles.map((t) => (
              <Tabs.Tab key={t} title={t} />
            ))}
          </Tabs>
        }
      />
      <div className="community-page__body">
        {titles.map((t) => {
          if (!built.has(t)) return null;
          const View = views[t];
          return (
            <div key={t} className="community-page__tab" hidden={t !== active} role="tabpanel" aria-label={t}>
              <View />
            </div>
          );
        })}
      </div>
    </div>
  );
}
