// A brand's page: its header above its goods, and the column of its goods types floating beside
// the list, under the header at first, sliding up with it and then held at the top.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComScrollerListener } from '#/components/refresh_list/ComScrollerListener';
import { ComTemplateView } from '#/components/template';
import { RbGlyph } from '#/consts/rbGlyph';
import { TbGoodsMid } from '#/store/models/mall/cards';
import { TbBrandGoodsTypes } from '#/store/models/mall/brand/tbBrand';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { RbError } from '#/store/net/rbError';
import { ShareHelper } from '#/supports/share/shareHelper';
import { colorVar } from '#/theme/myColors';

import { BrandDetailHeader } from './brand/BrandDetailHeader';
import { BrandDetailLeft } from './brand/BrandDetailLeft';
import { brandColumnTop, brandListBottomPadding, brandTypesOnLoad, kBrandHeaderBand } from './brand/brandRules';
import { GoodsCell } from './components/GoodsCell';
import './brand/brand.css';

export type BrandDetailPageProps = { brandId?: number };

/**
 * `headerHeight` counts the grey band under the header as well and stays 0 until the header
 * reports its height. `columnWidth` starts at 90 and is replaced by the width worked out from the
 * loaded types.
 */
type State = {
  answer: TbBrandGoodsTypes | undefined;
  selected: string | undefined;
  headerHeight: number;
  columnWidth: number;
};

export default function BrandDetailPage({ brandId }: BrandDetailPageProps) {
  const [state, setState] = useState<State>({ answer: undefined, selected: undefined, headerHeight: 0, columnWidth: 90 });
  const [list] = useState(() => new ComRefreshListViewController<TbGoodsMid>());
  const [offset, setOffset] = useState(0);
  // The latest offset and the booked frame are refs, so a scroll event by itself causes no render.
  const pendingOffset = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  // A frame still booked when the page goes away is cancelled, so `setOffset` is not called after
  // unmounting.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // An empty answer is turned into an error, so the template's loader fails instead of showing a
  // page without a brand. Answer, selected type and column width go into the state in one update,
  // so no render pairs new types with the old width.
  const doLoad = async () => {
    const url = kApi.mall.bizBrandBrandGoodsTypes;
    const answer = await (brandId !== undefined ? url.setOther(String(brandId)) : url).get(optional(TbBrandGoodsTypes));
    if (!answer) throw new RbError('品牌不存在');
    const { selected, width } = brandTypesOnLoad(answer);
    setState((s) => ({ ...s, answer, selected, columnWidth: width }));
    return answer;
  };

  // Asks with the id from the loaded answer, not with the `brandId` prop, so the brand has to be
  // loaded before the first page of goods. With no type selected, `type` is sent as null.
  const onLoading = (page: number) => {
    const id = state.answer?.brand?.id;
    const url = kApi.mall.bizGoodsListByBrand;
    return (id !== undefined ? url.setOther(String(id)) : url).getPage(TbGoodsMid, { params: { page, type: state.selected ?? null } });
  };

  // Scrolls come many to a frame: the column is moved once per frame, to the latest offset.
  const onScroll = (value: number) => {
    // With offsets 10, 25 and 40 arriving before one frame, the first books the frame, the other
    // two just overwrite the ref, and the page renders once with 40.
    pendingOffset.current = value;
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared first, so the next scroll can book a new frame; left set, the check above would
      // drop every later move.
      frame.current = undefined;
      setOffset(pendingOffset.current);
    });
  };

  const brand = state.answer?.brand;
  const share = (
    <ComIconButton.navItem key="share" iconData={RbGlyph.share} ariaLabel="分享" onTap={() => (brand ? ShareHelper.shareBrand(brand) : undefined)} />
  );

  // Empty until the brand is there. The height callback merges into the latest state through the
  // updater form, so a late measurement does not undo a type chosen meanwhile.
  const header = () =>
    brand
      ? [
          <div key="brand-header">
            <BrandDetailHeader brand={brand} onHeight={(height) => setState((s) => ({ ...s, headerHeight: height + kBrandHeaderBand }))} />
            <div className="brand-page__band" style={{ backgroundColor: colorVar.background }} />
          </div>,
        ]
      : [];

  // Keyed by the selected type: another choice mounts a fresh list, which loads that type's goods
  // from its start. The blank box in each row is as wide as the floating column, so the goods
  // begin to the right of it; both widths come from `columnWidth` and have to stay equal.
  const goodsList = (
    <ComScrollerListener
      onNotification={(n) => onScroll(n.offset)}
      child={
        <ComRefreshListView<TbGoodsMid>
          key={state.selected ?? ''}
          controller={list}
          padding={{ bottom: brandListBottomPadding(state.headerHeight) }}
          headersBuilder={header}
          pageLoader={(page) => onLoading(page)}
          itemBuilder={(goods) => (
            <div key={goods.id} className="brand-page__row">
              <div style={{ width: state.columnWidth, flexShrink: 0 }} />
              <GoodsCell goods={goods} bottomLine={false} leftPadding={10} />
            </div>
          )}
        />
      }
    />
  );

  // The column is drawn beside the list, not inside it, so it does not scroll by itself: its `top`
  // is recomputed from the header height and the last offset at each render.
  const goodsTypes = state.answer?.goodsTypes;
  return (
    <div className="brand-page" style={{ backgroundColor: colorVar.card }}>
      <ComAppBar title="品牌详情" actions={[share]} />
      <div className="brand-page__body">
        <ComTemplateView loader={doLoad} child={goodsList} />
        {state.answer && goodsTypes && (
          <BrandDetailLeft
            width={state.columnWidth}
            names={goodsTypes}
            selected={state.selected}
            onSelected={(name) => setState((s) => ({ ...s, selected: name }))}
            style={{ top: brandColumnTop(state.headerHeight, offset) }}
          />
        )}
      </div>
    </div>
  );
}
