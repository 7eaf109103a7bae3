// "场地" as a list: parks of a city, or near a chosen position, by type. The list loads when the
// top menu reports its filter (100 ms after it is built) and again on every change.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { LocationRecord } from '#/store/localData';
import type { Coordinate } from '#/store/models/skatepark/tbMapInfo';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { colorVar } from '#/theme/myColors';

import { SkateparkListCell } from './components/SkateparkListCell';
import { SkateparkTopMenuView } from './components/SkateparkTopMenuView';
import { SkateparkMyPage } from './pages';
import { listParams } from './skateparkLists';
import { skateparkApi } from './skateparkApi';
import { useUserLocation } from './useUserLocation';
import './skatepark.css';

type Filter = { city: string | undefined; type: string | undefined; location: LocationRecord | undefined };

export default function SkateparkListPage() {
  const [list] = useState(() => new ComRefreshListViewController<TbSkatePark>());
  const { state: filter, setState } = useComState<Filter>({ city: undefined, type: undefined, location: undefined });
  const position: Coordinate | undefined = useUserLocation();

  const load = (page: number) => {
    const ask = listParams(page, filter);
    return ask.kind === 'nearby' ? skateparkApi.nearby(ask.params) : skateparkApi.list(ask.params);
  };

  return (
    <div className="skatepark-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        title="场地"
        // A guest has no parks of their own ("creatorId" would be null and list everybody's).
        actions={[<ComIconButton.navItem key="mine" title="我创建的" onTap={() => void toPage(SkateparkMyPage({}), { needLogin: true })} />]}
      />
      <SkateparkTopMenuView
        onChanged={(city, type, location) => {
          setState(() => Object.assign(filter, { city, type, location }));
          list.doRefresh();
        }}
      />
      <div className="skatepark-list-page__body">
        <ComRefreshListView<TbSkatePark>
          controller={list}
          autoRefresh={false}
          padding={{ bottom: 20 }}
          pageLoader={(page) => load(page)}
          itemBuilder={(park, i) => <SkateparkListCell key={park.id ?? `i${i}`} skatePark={park} location={position} />}
        />
      </div>
    </div>
  );
}
