// The discount explanation sheet: the headline, the chain of steps, the current lines and the
// other lines the server worked out. It shows the explanation it was given, fetches it again at
// once and after each line action, and drops answers that arrive after it has closed.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { ComText } from '#/components/rich_text';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { ArrowContainer } from '#/components/thumbnail/ArrowContainer';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { priceValue, styleColor, TbGoodsDiscountDetail, type TbGoodsDiscountDetailItem } from '#/store/models/mall/goods/tbGoodsDiscount';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { ActionUtils } from '#/supports/deepLink/actionUtils';
import { colorProperty, colorVar, lightColors, type MyColorName } from '#/theme/myColors';
import { useBrightness } from '#/theme/useColors';
import { cssColor, hexColor, type ArgbColor } from '#/utils/hexColor';

import './goodsDetail.css';

/**
 * Draws a discount explanation and keeps it current while the sheet is open. The detail passed in
 * is only the starting content: an effect on mount asks for a newer one, and line actions receive
 * the same re-fetch as their reload callback. Each accepted answer replaces the shown detail and
 * is then reported to the owner. The latest detail is held both as state, for drawing, and in a
 * ref, so that a late call reads the newest did. A second ref records whether the sheet is still
 * mounted.
 */
export type GoodsDiscountDetailViewProps = {
  discountDetail: TbGoodsDiscountDetail;
  /** Told of each re-fetched explanation. */
  onDetailChanged?: (detail: TbGoodsDiscountDetail) => void;
};

/**
 * The exclamation marks silence the compiler about an undefined result, so a mistyped literal in
 * these three constants would not be caught at build time.
 */
const kCoverBg = hexColor('#ffdfe2')!;
const kLineBg = hexColor('#f3e1e390')!;
const kRed = hexColor('#d53d4a')!;

// In dark mode the sheet lies on the fixed near-white "#fefefe": the texts on it take the light
// set's text colours there, or the dark set's pale greys would all but vanish on it.
const kTextColorNames: readonly MyColorName[] = ['titleText', 'bodyText', 'subText', 'labelText'];
/**
 * Keys are CSS custom property names. Spread on the sheet's root element, they override the
 * theme's values for everything inside it, so the children need no dark mode case. The cast is
 * needed because CSSProperties does not know such keys.
 */
const kTextsOnNearWhite = Object.fromEntries(kTextColorNames.map((name) => [colorProperty(name), lightColors()[name]])) as CSSProperties;

/**
 * Passes undefined through, so a caller can tell "no colour" from a colour.
 */
const css = (argb: ArgbColor | undefined) => (argb === undefined ? undefined : cssColor(argb));
/**
 * Deliberately ends without a colour; each user appends one to complete the border value.
 */
const line = `${kConsts.lineHeight}px solid`;

/** One line's colours with the defaults of its place. */
function colorsOf(item: TbGoodsDiscountDetailItem, place: 'common' | 'step' | 'headline') {
  // Text, background and cover colours have a default in every place, hence the assertions. The
  // border has one only for steps and the headline. With no borderColor from the server, a step
  // gets kRed while a common line gets undefined and is drawn without a border.
  return {
    color: css(styleColor(item, 'color', { def: kRed }))!,
    bgColor: css(styleColor(item, 'bgColor', { def: kLineBg }))!,
    coverBg: css(styleColor(item, 'coverBg', { def: kCoverBg }))!,
    borderColor: css(styleColor(item, 'borderColor', place === 'common' ? {} : { def: kRed })),
  };
}

/**
 * Its border is always the theme's warning colour; the item's own borderColor is used for the
 * chain below it instead.
 */
function Headline({ item }: { item: TbGoodsDiscountDetailItem }) {
  const c = colorsOf(item, 'headline');
  return (
    <div className="discount__headline" style={{ backgroundColor: c.bgColor, border: `${line} ${colorVar.warning}` }}>
      <ComText text={item.title ?? ''} markdown bold color={c.color} />
      {item.desc !== undefined ? <ComText text={item.desc} markdown fontSize={14.2} color={colorVar.titleText} /> : null}
    </div>
  );
}

function Step({ item }: { item: TbGoodsDiscountDetailItem }) {
  const c = colorsOf(item, 'step');
  let title = item.title ?? '';
  let desc = item.desc ?? '';
  // A step with only a title shows it as the body. With title "A" and no desc, desc becomes "A"
  // and title '', so the tinted head is skipped and "A" is drawn at 14.2. When both are present,
  // the title fills the head and the desc shrinks to 13.
  if (desc === '') {
    desc = title;
    title = '';
  }
  return (
    <div className="discount__step">
      <ComText text={priceValue(item) ?? ''} markdown bold color={colorVar.warning} />
      <div className="discount__step-box" style={{ backgroundColor: c.bgColor, border: `${line} ${c.borderColor ?? colorVar.warning}` }}>
        {title !== '' ? (
          <div className="discount__step-head" style={{ backgroundColor: c.coverBg }}>
            <ComText text={title} markdown fontSize={14.2} color={c.color} />
          </div>
        ) : null}
        {desc !== '' ? (
          <div className="discount__step-desc">
            <ComText text={desc} markdown fontSize={title !== '' ? 13 : 14.2} color={c.color} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function CommonLine({ item, onAction }: { item: TbGoodsDiscountDetailItem; onAction: (item: TbGoodsDiscountDetailItem) => Promise<void> }) {
  const c = colorsOf(item, 'common');
  // The border key is added only when there is a colour; otherwise the spread of false adds
  // nothing.
  const box: CSSProperties = { backgroundColor: c.bgColor, ...(c.borderColor !== undefined && { border: `${line} ${c.borderColor}` }) };
  // May contain markup, which is drawn as such but stripped for the spoken label: "<b>Use</b>" is
  // read as "Use". An empty name means the line offers no action.
  const actionName = item.actionName ?? '';
  const tip = item.tip ?? '';
  return (
    <div className="discount__line" style={box} data-testid="discount-line">
      <ComListCell
        bgColor="transparent"
        minHeight={70}
        leftWidget={
          <div className="discount__price">
            <ComText text={priceValue(item) ?? ''} markdown bold fontSize={20} color={c.color} maxLines={1} />
          </div>
        }
        titleWidget={<ComText text={item.title ?? ''} color={c.color} fontSize={14.2} />}
        subtitleWidget={item.desc ? <ComText text={item.desc} color={c.color} fontSize={12} /> : undefined}
        rightWidght={
          actionName !== ''
            ? onOpactiyTap(<ComText text={actionName} markdown color={c.color} fontSize={14.2} />, () => onAction(item), {
                isShowLoadingOnClick: true,
                className: 'discount__action',
                ariaLabel: actionName.replace(/<[^>]*>/g, ''),
              })
            : undefined
        }
      />
      {tip !== '' ? (
        <div className="discount__tip" style={{ backgroundColor: c.coverBg }}>
          <ComText text={tip} markdown fontSize={10} color={c.color} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A later change of the discountDetail prop does not alter an open sheet, because it only seeds
 * the state and the ref.
 */
export function GoodsDiscountDetailView({ discountDetail: initial, onDetailChanged }: GoodsDiscountDetailViewProps) {
  const isDark = useBrightness() === 'dark';
  const [detail, setDetail] = useState(initial);
  // reask can be called from a closure of an earlier render, where the detail state would be out
  // of date. The ref gives it the current did.
  const detailRef = useRef(initial);
  const open = useRef(true);

  // Never rejects because of a failed request: it simply ends, so both the mount effect and a line
  // action can call it without a catch.
  const reask = async () => {
    const did = detailRef.current.did;
    // Without a did there is nothing to ask for, and the sheet stays with the detail it was given.
    if (did === undefined) return;
    let answer: TbGoodsDiscountDetail | undefined;
    try {
      answer = await kApi.order.bizDiscountDetail.setOther(did).get(optional(TbGoodsDiscountDetail));
    } catch {
      return; // the request road has shown its toast; the sheet keeps what it shows
    }
    // An answer after the sheet closed reaches neither the sheet nor the page.
    if (!open.current || answer === undefined || answer === null) return;
    // Set before the state, so a re-fetch that starts before the next redraw already uses the new
    // answer's did.
    detailRef.current = answer;
    setDetail(answer);
    onDetailChanged?.(answer);
  };

  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and then the effect
    // again on the same refs in development, and the flag would otherwise stay false and every
    // answer be dropped.
    open.current = true;
    void reask();
    return () => {
      open.current = false;
    };
    // One re-fetch when the sheet opens, never again on a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The action handler decides whether and when a reload is needed; this code only hands it reask.
  const onAction = (item: TbGoodsDiscountDetailItem) => ActionUtils.handleExhibition(item.action, item.actionData, { onNeedReload: reask });

  // Gates the headline and the chain together: without an expected item, no steps are drawn even
  // if expectedItems has entries.
  const expected = detail.expectedItem;
  const steps = detail.expectedItems ?? [];
  // The arrow frame takes the headline item's border colour, with kRed as the default, so the
  // chain visibly belongs to that item.
  const chainColor = expected !== undefined ? css(styleColor(expected, 'borderColor', { def: kRed }))! : colorVar.warning;
  return (
    <div className="discount" style={isDark ? { ...kTextsOnNearWhite, backgroundColor: '#fefefe' } : { backgroundColor: colorVar.card }} data-testid="discount-detail">
      {expected !== undefined ? (
        <>
          <Headline item={expected} />
          <ArrowContainer color={chainColor} strokeWidth={kConsts.lineHeight}>
            <div className="discount__chain">
              <ComText text={detail.expectedItemsTitle ?? ''} fontSize={13} color={colorVar.bodyText} />
              <div className="discount__steps">
                {steps.map((step, i) => (
                  <div key={i} className="discount__step-wrap">
                    {i > 0 ? <span className="discount__dash" aria-hidden style={{ backgroundColor: colorVar.warning }} /> : null}
                    <Step item={step} />
                  </div>
                ))}
              </div>
            </div>
          </ArrowContainer>
        </>
      ) : null}
      {(detail.currentItems ?? []).map((item, i) => (
        <CommonLine key={`c${i}`} item={item} onAction={onAction} />
      ))}
      {(detail.otherItems ?? []).length > 0 ? (
        <>
          <h3 className="discount__heading" style={{ color: colorVar.titleText }}>
            更多优惠
          </h3>
          {(detail.otherItems ?? []).map((item, i) => (
            <CommonLine key={`o${i}`} item={item} onAction={onAction} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/** Opens the explanation sheet "优惠" (not dismissed by pulling or swiping). */
export function showDiscountDetail(detail: TbGoodsDiscountDetail, onDetailChanged?: (detail: TbGoodsDiscountDetail) => void): Promise<void> {
  // The callback is optional. The banner passes one to learn of newer details, while the goods
  // header leaves it out and the new details stay within the sheet.
  return ComShowBottomSheet.showModel(() => <GoodsDiscountDetailView discountDetail={detail} onDetailChanged={onDetailChanged} />, {
    headerTitle: '优惠',
    contentMaxHeightRatio: 0.7,
    disablePullDownDismiss: true,
    disableSideslipDismiss: true,
  });
}
