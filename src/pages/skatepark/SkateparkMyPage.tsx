// "我创建的": the parks the logged-in user created, by type.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';

import { SkateparkListCell } from './components/SkateparkListCell';
import { SkateparkTopMenuView } from './components/SkateparkTopMenuView';
import { skateparkApi } from './skateparkApi';
import { useUserLocation } from './useUserLocation';
import './skatepark.css';

export type SkateparkMyPageProps = Record<string, never>;

/**
 * The list does not load by itself, as autoRefresh is off. The menu's first report, 100 ms after
 * it mounts, runs the same callback as a later choice and so starts the first load. With no type
 * chosen pageLoader sends type as null, and with no logged-in user it sends creatorId as null.
 */
export default function SkateparkMyPage() {
  // The lazy initializer makes one controller for the life of the page, so the menu callback and
  // the list view share the same instance across renders.
  const [list] = useState(() => new ComRefreshListViewController<TbSkatePark>());
  const { state, setState } = useComState<{ type: string | undefined }>({ type: undefined });
  const position = useUserLocation();
  return (
    <div className="skatepark-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="我创建的" />
      <SkateparkTopMenuView
        onTypeChanged={(type) => {
          // The type goes into the state before the refresh, because pageLoader reads state.type
          // for the page it asks for.
          setState(() => (state.type = type));
          list.doRefresh();
        }}
      />
      <div className="skatepark-list-page__body">
        <ComRefreshListView<TbSkatePark>
          controller={list}
          autoRefresh={false}
          padding={{ bottom: 20 }}
          pageLoader={(page) => skateparkApi.list({ page, type: state.type ?? null, creatorId: kLoginService.loginedUser?.id ?? null })}
          itemBuilder={(park, i) => <SkateparkListCell key={park.id ?? `i${i}`} skatePark={park} location={position} />}
        />
      </div>
    </div>
  );
}
