// The POI tab of the nearby-place picker: a search field over a paged list of the map service's
// POIs around the fix, by reverse geocoding without a keyword, by nearby search with one.
import { EnvironmentOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { MapPoi } from '#/platform/mapLocation';
import type { LocationRecord } from '#/store/localData';
import { colorVar } from '#/theme/myColors';

import { PlaceCheckMark, placeRowPadding } from './placeRows';
import { loadPoiPage } from './poiPages';

export type SelectLocationViewProps = {
  /** The tapped POI, or none when the selected row was tapped again. */
  callback: (poi: MapPoi | undefined) => void;
  selected: MapPoi | undefined;
  location: LocationRecord | undefined;
};

const sameUid = (a: MapPoi | undefined, b: MapPoi | undefined) => a?.uid !== undefined && a.uid === b?.uid;

export function SelectLocationView({ callback, selected, location }: SelectLocationViewProps) {
  const [list] = useState(() => new ComRefreshListViewController<MapPoi>());
  // Read by the loader when it runs, so a submit and its refresh never see different keywords.
  const keyword = useRef<string | undefined>(undefined);

  const onSubmitted = (text: string) => {
    const trimmed = text.trim();
    keyword.current = trimmed === '' ? undefined : trimmed;
    list.doRefresh({ clearItems: true });
  };

  return (
    <div className="place-tab">
      <div className="place-tab__search">
        <ComSearchBar hint="请输入搜索内容" clearButtonMode="editing" onSubmitted={onSubmitted} />
      </div>
      <div className="place-tab__list">
        <ComRefreshListView<MapPoi>
          controller={list}
          pageLoader={(page) => loadPoiPage(page, keyword.current, location)}
          itemBuilder={(poi, index) => (
            <ComListCell
              key={poi.uid ?? index}
              leftWidget={<EnvironmentOutline fontSize={20} color={colorVar.subText} />}
              avatarRightSpace={10}
              title={poi.name}
              subtitle={poi.address}
              subtitleLines={1}
              layout="vertical"
              textsSpace={4}
              topLine
              padding={placeRowPadding}
              rightWidght={<PlaceCheckMark checked={sameUid(poi, selected)} />}
              onClick={() => callback(sameUid(poi, selected) ? undefined : poi)}
            />
          )}
        />
      </div>
    </div>
  );
}
