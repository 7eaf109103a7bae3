// The suite page's action bar: the total (or the suite price against the struck total once it
// counts) with the discount hint, and the buy button, which reads "使用该套装" for another
// member's suite and is left out in preview.
import { ComText } from '#/components/rich_text';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbSuite, TbSuiteExtra } from '#/store/models/mall/suite/tbSuite';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { suiteBarButton, suiteBarPrice } from './suiteTexts';
import './suite.css';

/**
 * The flags decide the button alone and `suiteExtra` feeds the price block alone. `onSubmit` is
 * the same callback whether the button buys or takes over another member's suite, so the caller
 * has to tell the two apart.
 */
export type SuiteBottomBarProps = {
  suite: TbSuite;
  suiteExtra?: TbSuiteExtra;
  isOnlyPreview: boolean;
  isReceiveMode: boolean;
  onSubmit: () => unknown;
};

/**
 * Draws what `suiteBarPrice` decided and calculates nothing itself. The `discounted` kind carries
 * the struck total and the saving; otherwise there is a hint with a word to highlight. Both checks
 * of `kind` are needed, because the struck price and the second line sit in different rows. An
 * empty highlight passes no text items, so the hint keeps one colour.
 */
function PriceBlock({ suite, suiteExtra }: Pick<SuiteBottomBarProps, 'suite' | 'suiteExtra'>) {
  const price = suiteBarPrice(suite, suiteExtra);
  return (
    <div className="suite-bar__price" data-testid="suite-price">
      <div className="suite-bar__line1">
        <span style={{ color: colorVar.primary }}>{price.label}</span>
        <span className="suite-bar__amount" style={{ color: colorVar.price }}>
          {price.price}
        </span>
        {price.kind === 'discounted' ? (
          <s className="suite-bar__struck" style={varTextTheme.labelSmall}>
            {price.struck}
          </s>
        ) : null}
      </div>
      {price.kind === 'discounted' ? (
        <div className="suite-bar__line2" style={{ color: colorVar.labelText }}>
          {price.saved}
        </div>
      ) : (
        <div className="suite-bar__line2" data-testid="suite-hint">
          <ComText
            text={price.hint}
            textItems={price.highlight !== '' ? [{ name: price.highlight, color: colorVar.primary }] : undefined}
            fontSize={11}
            color={colorVar.labelText}
            maxLines={1}
          />
        </div>
      )}
    </div>
  );
}

export function SuiteBottomBar({ suite, suiteExtra, isOnlyPreview, isReceiveMode, onSubmit }: SuiteBottomBarProps) {
  // Both the title and whether there is a button at all come from here, so the page's modes are
  // not tested again below.
  const button = suiteBarButton(suite, isOnlyPreview, isReceiveMode);
  // Without a button the right side is undefined and the price block stands alone. The description
  // line is skipped only when undefined; an empty string would still draw its element.
  const right = button
    ? onOpactiyTap(
        <div className="suite-bar__button" style={{ backgroundColor: colorVar.primary, color: colorVar.onPrimary }}>
          <span className="suite-bar__title">{button.title}</span>
          {button.desc !== undefined ? <span className="suite-bar__desc">{button.desc}</span> : null}
        </div>,
        onSubmit,
        { isShowLoadingOnClick: true, ariaLabel: button.title, className: 'suite-bar__tap' },
      )
    : undefined;
  return (
    <div className="suite-bar">
      <ComBottomBar leftWidget={<PriceBlock suite={suite} suiteExtra={suiteExtra} />} rightWidget={right} padding={0} />
    </div>
  );
}
