// The skatepark tab of the nearby-place picker: the first page of the server's parks near the fix.
import { useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { RbGlyph } from '#/consts/rbGlyph';
import type { LocationRecord } from '#/store/localData';
import { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { PlaceCheckMark, placeRowPadding } from './placeRows';

export type SelectLocationSkateProps = {
  /** The tapped park, or none when the selected row was tapped again. */
  callback: (park: TbSkatePark | undefined) => void;
  /**
   * Owned by the parent: a tap here only reports through the callback, and the check mark moves
   * once a new value is passed in.
   */
  selected: TbSkatePark | undefined;
  /**
   * Read when the loader runs; without a fix both coordinates go out as null.
   */
  location: LocationRecord | undefined;
};

/**
 * Compares ids, not objects, so a park loaded again still matches the choice. A missing park or id
 * matches nothing: the first test fails before `undefined === undefined` could mark a row.
 */
const sameId = (a: TbSkatePark | undefined, b: TbSkatePark | undefined) => a?.id !== undefined && a.id === b?.id;

/**
 * Choosing is a toggle with one place: with park 7 selected, a tap on 7 calls back with undefined,
 * and a tap on 9 calls back with park 9, which replaces it.
 */
export function SelectLocationSkate({ callback, selected, location }: SelectLocationSkateProps) {
  // The initialiser function runs on the first render only, so the list keeps one controller
  // across renders.
  const [list] = useState(() => new ComRefreshListViewController<TbSkatePark>());
  return (
    <div className="place-tab">
      <div className="place-tab__list">
        <ComRefreshListView<TbSkatePark>
          controller={list}
          refreshLoader={() =>
            kApi.skatepark.skateparkNearbyList.getPage(TbSkatePark, {
              params: { page: 1, latitude: location?.latitude ?? null, longitude: location?.longitude ?? null },
            })
          }
          itemBuilder={(park, index) => (
            <ComListCell
              key={park.id ?? index}
              leftWidget={<RbIcon code={RbGlyph.skateparkTab} size={20} color={colorVar.subText} />}
              avatarRightSpace={10}
              title={park.name}
              subtitle={park.mapInfo?.address}
              subtitleLines={1}
              layout="vertical"
              textsSpace={4}
              topLine
              padding={placeRowPadding}
              rightWidght={<PlaceCheckMark checked={sameId(park, selected)} />}
              onClick={() => callback(sameId(park, selected) ? undefined : park)}
            />
          )}
        />
      </div>
    </div>
  );
}
