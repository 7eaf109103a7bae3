// The mall home: the server-configured groups in their layouts (banner, sideways row, grid of one
// to five columns) and the closing group in rows of two squares, in a pull-to-refresh list.
import { useEffect, useState, type ReactNode } from 'react';

import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { TbMall, type TbMallHome, type TbMallHomeExhibition, type TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { useBrightness } from '#/theme/useColors';

import { MallHomeMorePage } from '../pages';

import { MallExhibitionWidget, runExhibition } from './MallExhibitionWidget';
import { buildMallHomeItems, MallUtils, type MallHomeItem } from './mallUtils';
import { serverColor } from './mallStyles';

/**
 * MallHomeView flattens the home into items with buildMallHomeItems and hands them to a list
 * controller, and HomeRow picks the component that draws each item. The content width is taken
 * once and passed down, so banners, rows and grids are sized from the same number, while the
 * closing row works out its own side from the screen. Rows are replaced in two ways: the parent
 * passes another home object, or a pull-down returns new models and reports the loaded mall
 * through onUpdate.
 */
export type MallHomeViewProps = {
  home: TbMallHome;
  /** Receives the mall of a pull-down refresh. */
  onUpdate: (mall: TbMall) => void;
};

/** The screen's logical width; the window's before the root view has measured it. */
export function screenWidth(): number {
  // A width of 0 or less counts as not measured yet. The typeof check comes before window is read,
  // so running without a DOM gives 375 instead of a ReferenceError.
  return kConsts.screenWidth > 0 ? kConsts.screenWidth : typeof window === 'undefined' ? 375 : window.innerWidth;
}

function GroupHeader({ group }: { group: TbMallHomeGroup }) {
  const isDark = useBrightness() === 'dark';
  const title = group.title ?? '';
  // Without a title the group keeps a gap of 10 in place of the header, and the 更多 link is dropped
  // too, even when hasMore is 1.
  if (title === '') return <div className="mall-home__gap" style={{ height: 10 }} />;
  // The server's colour is used in light mode only; in dark mode, or when serverColor yields
  // nothing, the theme's bodySmall colour applies.
  const color = (!isDark ? serverColor(group.titleColor) : undefined) ?? varTextTheme.bodySmall.color;
  return (
    <div className="mall-home__header">
      <ComText text={title} bold color={color} fontSize={15.4} maxLines={1} />
      {group.hasMore === 1
        ? onOpactiyTap(
            <span style={{ fontSize: 14.2, color: colorVar.primary }}>更多</span>,
            () => toPage(MallHomeMorePage({ group })),
            { ariaLabel: `${title} 更多`, padding: { left: 8 } },
          )
        : null}
    </div>
  );
}

function Banner({ group, contentWidth }: { group: TbMallHomeGroup; contentWidth: number }) {
  const first = group.exhibitions[0];
  // A banner group shows its first tile only. The check has to precede the ratio and the tap,
  // which both need a tile.
  if (first === undefined) return null;
  // The ratio is width over height: a width of 345 with a ratio of 3 gives a height of 115.
  const height = contentWidth / MallUtils.bannerRatio(first);
  const picture = (
    <div className="mall-pic" style={{ width: contentWidth, height }}>
      <Thumbnail cover={first.media?.path} width={contentWidth} height={height} fit="cover" />
    </div>
  );
  return onOpactiyTap(picture, () => runExhibition(first), { ariaLabel: '横幅' });
}

function OneRow({ group, contentWidth }: { group: TbMallHomeGroup; contentWidth: number }) {
  const base = MallUtils.calculateGroupSize(contentWidth, group);
  // Tiles scale with the text so that larger texts get more room, but stop at 1.2: with a text
  // scale of 1.5, a tile 100 wide becomes 120, not 150.
  const scale = Math.min(kConsts.textScaleFactor, 1.2);
  const size = { width: base.width * scale, height: base.height * scale };
  return (
    <div className="mall-home__one-row" style={{ backgroundColor: colorVar.card }}>
      <div className="mall-home__one-row-track">
        {group.exhibitions.map((tile, i) => (
          <MallExhibitionWidget key={tile.id ?? `i${i}`} exhibition={tile} size={size} titleMaxLines={2} />
        ))}
      </div>
    </div>
  );
}

function Grid({ group, contentWidth }: { group: TbMallHomeGroup; contentWidth: number }) {
  // The 10 taken off is the padding of 5 on both sides of a grid row, so tiles are sized for the
  // space inside it.
  const size = MallUtils.calculateGroupSize(contentWidth - 10, group);
  const rows = MallUtils.chunk(group.exhibitions, MallUtils.getGroupColumnCount(group.layout));
  return (
    <div className="mall-home__grid" style={{ backgroundColor: colorVar.card }}>
      {rows.map((row, r) => (
        <div key={r} className="mall-home__grid-row" style={{ padding: 5, marginTop: r > 0 ? 10 : 0, justifyContent: row.length > 1 ? 'space-between' : 'flex-start' }}>
          {row.map((tile, i) => (
            <MallExhibitionWidget key={tile.id ?? `i${i}`} exhibition={tile} size={size} titleMaxLines={2} />
          ))}
        </div>
      ))}
    </div>
  );
}

function LastGroupRow({ exhibitions }: { exhibitions: readonly TbMallHomeExhibition[] }) {
  // 30 is the list's left and right padding of 15 each and 10 is what remains between the two
  // squares: a screen of 375 gives a side of 167.5. Change it together with the padding in
  // MallHomeView.
  const side = (screenWidth() - 30 - 10) * 0.5;
  return (
    <div className="mall-home__last-row">
      {exhibitions.map((tile, i) => (
        <MallExhibitionWidget key={tile.id ?? `i${i}`} exhibition={tile} size={{ width: side, height: side }} padding={{ bottom: 5 }} titleMaxLines={1} />
      ))}
    </div>
  );
}

function HomeRow({ item, contentWidth }: { item: MallHomeItem; contentWidth: number }): ReactNode {
  const group = item.group;
  // The order of these checks matters. An item without a group is the closing row, and the later
  // checks read the group. A header item carries its group as well, so testing the layout first
  // would draw the tiles where the title belongs.
  if (group === undefined) return <LastGroupRow exhibitions={item.exhibitions} />;
  if (item.isHeader) return <GroupHeader group={group} />;
  if (group.layout === 'banner') return <Banner group={group} contentWidth={contentWidth} />;
  if (group.layout === 'one_row') return <OneRow group={group} contentWidth={contentWidth} />;
  // Every layout other than banner and one_row ends up here, including a value this code doesn't
  // know.
  return <Grid group={group} contentWidth={contentWidth} />;
}

export function MallHomeView({ home, onUpdate }: MallHomeViewProps) {
  // The initialiser runs on mount only, so a later change of the screen width does not resize the
  // groups of a mounted view.
  const [contentWidth] = useState(() => screenWidth() - kConsts.marginLeftRight);
  const [controller] = useState(() => new ComRefreshListViewController<MallHomeItem>());
  const [items, setItems] = useState(() => buildMallHomeItems(home));
  const [shownHome, setShownHome] = useState(home);
  // A new home (a reload or a refresh) gives new rows.
  if (shownHome !== home) {
    // Setting state during render makes React run this component again before it draws the
    // children, so old rows are not painted for a new home. The comparison is by reference, and
    // shownHome must be updated here or the condition would stay true and loop.
    setShownHome(home);
    setItems(buildMallHomeItems(home));
  }
  // Feeds the controller after mount and after each change of items; with autoRefresh off, the
  // first rows come from the home prop.
  useEffect(() => controller.resetItems(items), [controller, items]);

  const onRefresh = async () => {
    const mall = await kApi.mall.bizMall.get(TbMall, { isLoadCache: true });
    // Runs before the models are returned. A parent that passes the new home back down also
    // triggers the rebuild above. If the request fails, neither happens; a mall without a home
    // empties the list.
    onUpdate(mall);
    return { models: mall.home ? buildMallHomeItems(mall.home) : [] };
  };

  return (
    <div className="mall-home">
      <ComRefreshListView<MallHomeItem>
        autoRefresh={false}
        controller={controller}
        refreshLoader={onRefresh}
        padding={{ left: 15, right: 15, bottom: 20 }}
        itemBuilder={(item, index) => <HomeRow key={index} item={item} contentWidth={contentWidth} />}
      />
    </div>
  );
}
