// One park in a list: the cover with the distance over it, the name, the address and the tags
// (type, opening time). A tap opens the park's detail page.
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import type { Coordinate } from '#/store/models/skatepark/tbMapInfo';
import { SkateparkType, type TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { LocationUtils } from '#/supports/locationUtils';
import { copyTextStyle, varTextTheme } from '#/theme/themeData';

import { SkateparkDetailPage } from '../pages';
import '../skatepark.css';

export type SkateparkListCellProps = {
  skatePark: TbSkatePark;
  /** The user's position; none shows no distance. */
  location?: Coordinate;
};

/**
 * Every part of the park but the object itself may be missing: each absent value drops its own
 * piece of the cell, and a missing name becomes an empty title.
 */
export function SkateparkListCell({ skatePark, location }: SkateparkListCellProps) {
  const info = skatePark.mapInfo;
  // Without a user position the distance stays undefined and the badge over the cover is left out.
  // The park's own coordinates may be undefined here and are passed on as they are.
  const distance = location ? LocationUtils.distanceBetweenStr(location.latitude, location.longitude, info?.latitude, info?.longitude) : undefined;
  const typeLabel = SkateparkType.label(skatePark.type);
  // The cover is the first media's path; a park without media hands Thumbnail an undefined cover.
  const cover = (
    <div className="skatepark-cell__cover">
      <Thumbnail cover={skatePark.mediaWrap?.medias?.[0]?.path} width={160} height={100} fit="cover" className="skatepark-cell__img" />
      {distance !== undefined && <span className="skatepark-cell__distance">{distance}</span>}
    </div>
  );
  // The outer test repeats the two inner ones so that a park with neither tag yields undefined
  // instead of an empty tag row. Only undefined counts as missing: an empty openTime would still
  // draw its "开放: " tag.
  const tags =
    typeLabel !== undefined || skatePark.openTime !== undefined ? (
      <div className="skatepark-cell__tags">
        {typeLabel !== undefined && <span className="skatepark-tag skatepark-tag--type">{typeLabel}</span>}
        {skatePark.openTime !== undefined && (
          <span className="skatepark-tag skatepark-tag--open">
            <span style={{ fontWeight: 500 }}>开放: </span>
            {skatePark.openTime}
          </span>
        )}
      </div>
    ) : undefined;
  return (
    <div className="skatepark-cell">
      <ComListCell
        avatarWidget={cover}
        title={skatePark.name ?? ''}
        titleStyle={copyTextStyle(varTextTheme.headlineLarge, { fontWeight: 500 })}
        subtitle={info?.address}
        subtitleSize={13}
        textWidget={tags}
        padding={{ left: 5, right: 5, top: 5, bottom: 5 }}
        onClick={() => void toPage(SkateparkDetailPage({ skatePark }))}
      />
    </div>
  );
}
