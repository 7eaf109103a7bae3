// "请选择" + the slot's name: the accessories the server offers for one suite slot, filterable by
// brand; a goods opens a sheet of its variants, each with "选择". The chosen variant goes to
// `onSelect`, and the page stays open: the suite page records the choice and then closes it (or
// leaves it open when recording fails, so the member can choose again). Size and slot-type
// filtering is the server's: the page only passes "matchSize" and "suiteItemType".
import { Fragment, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { toYuanString } from '#/store/convertor/money';
import { TbBrandMin, TbGoodsMid } from '#/store/models/mall/cards';
import { TbGoodsSpec } from '#/store/models/mall/goods/tbGoodsSpec';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { GoodsCell } from '../components/GoodsCell';
import { GoodsDetailPage } from '../pages';
import './suite.css';

export type SelectGoodsSpecPageProps = {
  /** The size the accessories must match; none for no constraint. */
  matchSize?: string;
  suiteItemType?: string;
  suiteItemName?: string;
  onSelect: (spec: TbGoodsSpec) => unknown;
};

type State = {
  /** None: every brand. */
  brandId: number | undefined;
  /** None until fetched; fetched once per visit, even when empty. */
  brands: TbBrandMin[] | undefined;
};

/** The title of a variant row: its tips as a small tag, then its name. */
function SpecTitle({ spec }: { spec: TbGoodsSpec }) {
  const tips = spec.tips ?? '';
  return (
    <div className="mall-lines-2" style={{ ...varTextTheme.headlineLarge }}>
      {tips !== '' ? (
        <span className="select-spec__tag" style={{ backgroundColor: colorVar.primary }}>
          <ComText text={tips} fontSize={11} color={colorVar.onPrimary} />
        </span>
      ) : null}
      {spec.name ?? ''}
    </div>
  );
}

/** The sheet's list: the variants of one goods that fit, each with its "选择" button. */
function SelectGoodsSpecView({ goods, matchSize, onSelect }: { goods: TbGoodsMid; matchSize?: string; onSelect: (spec: TbGoodsSpec) => unknown }) {
  const [list] = useState(() => new ComRefreshListViewController<TbGoodsSpec>());
  const onLoading = (page: number) =>
    kApi.mall.bizGoodsSpec.getPage(TbGoodsSpec, {
      params: { page, goodsId: goods.id ?? null, brandIds: null, sortType: null, matchSize: matchSize ?? null, suiteItemType: null },
    });
  const cell = (spec: TbGoodsSpec) => (
    <ComListCell
      key={spec.id}
      leftWidget={
        <div className="select-spec__picture">
          <Thumbnail cover={spec.cover} width={70} height={70} fit="cover" />
        </div>
      }
      titleWidget={<SpecTitle spec={spec} />}
      subtitle={`￥${toYuanString(spec.currentPrice)}`}
      subtitleColor={colorVar.price}
      rightWidght={
        <span onClick={(e) => e.stopPropagation()}>
          {onOpactiyTap(
            <div className="select-spec__choose" style={{ backgroundColor: colorVar.primary, color: colorVar.onPrimary }}>
              选择
            </div>,
            () => onSelect(spec),
            { ariaLabel: `选择${spec.name ?? ''}` },
          )}
        </span>
      }
      bottomLine
      minHeight={90}
      padding={{ ...kConsts.margin, right: 10 }}
      onClick={() => toPage(GoodsDetailPage({ goodsId: spec.goods?.id }))}
    />
  );
  return (
    <div className="select-spec__sheet">
      <ComRefreshListView<TbGoodsSpec> controller={list} enablePullDown={false} pageLoader={onLoading} itemBuilder={cell} />
    </div>
  );
}

export default function SelectGoodsSpecPage({ matchSize, suiteItemType, suiteItemName, onSelect }: SelectGoodsSpecPageProps) {
  const { state, setState } = useComState<State>(() => ({ brandId: undefined, brands: undefined }));
  const [list] = useState(() => new ComRefreshListViewController<TbGoodsMid>());

  const onLoading = (page: number) =>
    kApi.mall.bizGoodsSpecSuiteItemGoods.getPage(TbGoodsMid, {
      params: { page, brandId: state.brandId ?? null, suiteItemType: suiteItemType ?? null, matchSize: matchSize ?? null, sortType: null },
    });

  const onRefresh = async () => {
    // A failed brand fetch fails the refresh, and the next refresh asks again.
    if (state.brands === undefined) {
      const brands = await kApi.mall.bizGoodsSpecSuiteItemBrands.getList(TbBrandMin, { suiteItemType: suiteItemType ?? null });
      setState(() => (state.brands = brands.models));
    }
    return onLoading(1);
  };

  const onClickBrand = (brand: TbBrandMin) => {
    setState(() => (state.brandId = brand.id === state.brandId ? undefined : brand.id));
    list.doRefresh({ clearItems: true });
  };

  const showSpecs = (goods: TbGoodsMid) =>
    void ComShowBottomSheet.show(() => <SelectGoodsSpecView goods={goods} matchSize={matchSize} onSelect={onSelect} />, 0.66, { headerTitle: '请选择' });

  const brands = state.brands ?? [];
  return (
    <div className="select-spec">
      <ComAppBar title={`请选择${suiteItemName ?? ''}`} />
      {brands.length > 0 ? (
        <div className="select-spec__brands" style={{ backgroundColor: colorVar.card }} role="list" aria-label="品牌">
          {brands.map((brand) => (
            <Fragment key={brand.id}>
              {onOpactiyTap(
              <div className="select-spec__brand" role="listitem">
                <div className="select-spec__logo">
                  <Thumbnail cover={brand.logo} width={50} height={50} fit="cover" />
                </div>
                <span style={{ ...varTextTheme.labelSmall, fontSize: 11, ...(brand.id === state.brandId && { color: colorVar.primary }) }}>{brand.name ?? ''}</span>
              </div>,
              () => onClickBrand(brand),
              { ariaLabel: brand.name ?? '', className: brand.id === state.brandId ? 'select-spec__brand-tap is-selected' : 'select-spec__brand-tap' },
              )}
            </Fragment>
          ))}
        </div>
      ) : null}
      <div className="select-spec__body">
        <ComRefreshListView<TbGoodsMid>
          controller={list}
          refreshLoader={onRefresh}
          pageLoader={(page) => onLoading(page)}
          itemBuilder={(goods) => <GoodsCell key={goods.id} goods={goods} bottomLine onClick={showSpecs} />}
        />
      </div>
    </div>
  );
}
