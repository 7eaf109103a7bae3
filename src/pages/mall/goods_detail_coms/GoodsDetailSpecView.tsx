// The variant sheet: the header with the picture, price and choice, one or two rows of
// choice buttons, and the quantity stepper. The rules live in goodsSpecChoice; this draws them.
import { useEffect, useReducer, useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { NumberStepView } from '#/components/stepper/NumberStepView';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { Convertor } from '#/store/convertor';
import { TbGoodsBuyNowInfo, type TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbGoodsSpecByDetail } from '#/store/models/mall/goods/tbGoodsSpec';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { colorVar } from '#/theme/myColors';

import { screenWidth } from '../components/MallHomeView';

import { kCountMax, kCountMin, SpecChoice, type GoodsSpecButtonItem, type SpecChoiceHost, type SpecRow, type SpecSelection } from './goodsSpecChoice';
import './goodsDetail.css';

/**
 * Connects a SpecChoice object, which holds the selection, to React. The object is created once
 * when the sheet mounts, and drawing only reads from it: header, titles, button states and count.
 * Taps and quantity changes go into it, and it is given callbacks that report to the sheet's
 * owner. The props leave out askBuyNowInfo and rebuild because the component supplies those two
 * itself.
 */
export type GoodsDetailSpecViewProps = SpecSelection &
  Omit<SpecChoiceHost, 'askBuyNowInfo' | 'rebuild'> & {
    goodsDetail: TbGoodsDetail;
  };

/**
 * Missing ids are sent as null. A failed request is not caught here, so the rejection reaches
 * SpecChoice, which makes the call.
 */
function askBuyNowInfo(goodsId: number | undefined, specId: number | undefined) {
  return kApi.mall.bizGoodsBuyNowInfo.get(optional(TbGoodsBuyNowInfo), { params: { goodsId: goodsId ?? null, goodsSpecId: specId ?? null }, isShowLoading: true });
}

export function GoodsDetailSpecViewHeader({ choice }: { choice: SpecChoice }) {
  const head = choice.header();
  // A missing text and one of blanks only both become '', which leaves the note out.
  const note = choice.buyNowInfo?.buyNowDesc?.trim() ?? '';
  return (
    <ComListCell
      leftWidget={
        <div className="mall-pic" style={{ width: 80, height: 80 }}>
          <Thumbnail cover={head.cover} width={80} height={80} fit="cover" />
        </div>
      }
      layout="verticalEnd"
      titleWidget={
        <div className="spec-head__price" style={{ color: colorVar.price }}>
          <span style={{ fontSize: 13 }}>价格: ￥</span>
          <span style={{ fontSize: 16.6, fontWeight: 700 }}>{Convertor.toYuanString(head.price)}</span>
          {note !== '' ? (
            <span className="spec-head__note" style={{ color: colorVar.warning }}>
              {note}
            </span>
          ) : null}
        </div>
      }
      subtitle={head.text}
      subtitleSize={13}
      minHeight={100}
    />
  );
}

/**
 * A disabled button still passes its tap to onTap: isEnabled changes colours only, and the handler
 * has to decide what such a tap does.
 */
export function GoodsSpecBututon({ item, isShowCover, isSelected, isEnabled, onTap }: { item: GoodsSpecButtonItem; isShowCover: boolean; isSelected: boolean; isEnabled: boolean; onTap: (item: GoodsSpecButtonItem) => void }) {
  // The two colours rank the flags differently. A button that is selected but disabled gets the
  // weak border, yet keeps the primary label.
  const border = isEnabled ? (isSelected ? colorVar.primary : colorVar.labelText) : colorVar.weakText;
  const label = isSelected ? colorVar.primary : isEnabled ? colorVar.bodyText : colorVar.weakText;
  // Keeps a long name within the screen. If the screen is 375 wide and the margins are 30, the
  // label may take 325, or 285 beside a cover.
  const maxLabel = screenWidth() - kConsts.marginLeftRight - 20 - (isShowCover ? 40 : 0);
  const box = (
    <span
      className="spec-button"
      style={{ border: `${kConsts.lineHeight}px solid ${border}`, backgroundColor: isSelected ? colorVar.selectedBackground : undefined }}
      data-selected={isSelected}
      data-enabled={isEnabled}
    >
      {isShowCover ? <Thumbnail cover={item.spec.cover} width={34} height={34} fit="cover" /> : null}
      <span className="spec-button__label" style={{ color: label, maxWidth: maxLabel }}>
        {item.name}
      </span>
    </span>
  );
  return onOpactiyTap(box, () => onTap(item), { ariaLabel: item.name, className: 'spec-button__tap' });
}

export function GoodsDetailSpecView(props: GoodsDetailSpecViewProps) {
  // SpecChoice changes outside React state, so React would not notice. Each call raises the
  // counter, which forces a redraw that reads the new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount only. Later changes to goodsDetail or to the selection props do
  // not reach the existing choice; other goods need a fresh mount.
  const [choice] = useState(
    () =>
      new SpecChoice(props.goodsDetail, props, {
        // These wrappers keep the props of the first render, so the owner's callbacks must stay
        // valid for as long as the sheet is mounted. Each may be left out.
        onSpecChanged: (spec: TbGoodsSpecByDetail | undefined, count: number, hint: string | undefined) => props.onSpecChanged?.(spec, count, hint),
        onItemsChanged: (a, b) => props.onItemsChanged?.(a, b),
        onBuyNowInfoChanged: (info) => props.onBuyNowInfoChanged?.(info),
        askBuyNowInfo,
        rebuild,
      }),
  );
  // The choice never changes, so this cleanup belongs to the unmounting of the sheet.
  useEffect(() => () => choice.close(), [choice]);

  // The kind tells SpecChoice which row a button belongs to, and it also prefixes the key. Covers
  // appear in 'single' and 'row1' but not in 'row2'. An item without a spec id is keyed by name,
  // so such names must differ within a row.
  const row = (title: string, items: readonly GoodsSpecButtonItem[], kind: SpecRow) => (
    <section className="spec-row" aria-label={title}>
      <h3 className="spec-row__title" style={{ color: colorVar.titleText }}>
        {title}
      </h3>
      <div className="spec-row__buttons">
        {items.map((item) => (
          <span key={`${kind}-${item.spec.id ?? item.name}`}>
            <GoodsSpecBututon item={item} isShowCover={kind !== 'row2'} isSelected={choice.isSelected(item, kind)} isEnabled={choice.isEnabled(item, kind)} onTap={(i) => choice.tap(i, kind)} />
          </span>
        ))}
      </div>
    </section>
  );

  const titles = choice.titles;
  return (
    <div className="spec-sheet" style={{ backgroundColor: colorVar.card }} data-testid="spec-sheet">
      <GoodsDetailSpecViewHeader choice={choice} />
      <div className="spec-sheet__scroll">
        {choice.isSingleRow ? row(titles.single, choice.items, 'single') : (
          <>
            {row(titles.row1, choice.items1, 'row1')}
            {row(titles.row2, choice.items2, 'row2')}
          </>
        )}
        <section className="spec-row" aria-label="数量">
          <h3 className="spec-row__title" style={{ color: colorVar.titleText }}>
            数量
          </h3>
          <NumberStepView number={choice.count} min={kCountMin} max={kCountMax} width={180} height={40} onChanged={(v) => choice.setCount(v)} />
        </section>
      </div>
    </div>
  );
}
