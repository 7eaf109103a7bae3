// One cart line: the check icon (with the spinner while its operation runs), the picture, the
// title and subtitle, the unit price and the quantity stepper. The whole row opens the goods.
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { NumberStepView } from '#/components/stepper/NumberStepView';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachTopLine } from '#/extensions/viewExt';
import { ShoppingCartItemOptType, type TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { CartLinePicture, cartLineTexts } from '../components/cartLine';
import { toggleOperation } from './cartRules';
import '../components/lines.css';

export type ShoppingCartCellProps = {
  line: TbShoppingCartItem;
  isShowTopLine: boolean;
  /** Bumped after a failed operation, so the stepper starts again from the line's count. */
  stepperEpoch: number;
  onOpt: (opt: ShoppingCartItemOptType) => Promise<unknown>;
  onTap: () => void;
};

export function ShoppingCartCell({ line, isShowTopLine, stepperEpoch, onOpt, onTap }: ShoppingCartCellProps) {
  const texts = cartLineTexts(line);
  const selected = line.isSelected === 1;
  const count = line.count ?? 0;
  const row = (
    <div className="cart-cell" style={{ backgroundColor: colorVar.card }}>
      {/* The row opens the goods; the check icon and the stepper keep their taps to themselves. */}
      <div className="cart-cell__row" role="link" tabIndex={0} aria-label={texts.title ?? texts.subtitle} onClick={onTap}>
        <span className="cart-cell__check" onClick={(e) => e.stopPropagation()}>
          <ComIconButton
            iconData={selected ? RbGlyph.selectTicked : RbGlyph.selectEmpty}
            iconColor={colorVar.primary}
            iconSize={18}
            minWidth={28}
            padding={{ left: 0, right: 0, top: 10, bottom: 10 }}
            ariaLabel={selected ? '取消选择' : '选择'}
            isShowLoadingOnClick
            onTap={() => onOpt(toggleOperation(line)).catch(() => undefined)}
          />
        </span>
          <div className="cart-cell__picture">
            <CartLinePicture line={line} />
          </div>
          <div className="cart-cell__texts">
            <div>
              {texts.title !== undefined ? <div className="cart-cell__title mall-lines-2" style={varTextTheme.titleMedium}>{texts.title}</div> : null}
              {texts.subtitle !== undefined ? <div className="cart-cell__subtitle" style={varTextTheme.labelMedium}>{texts.subtitle}</div> : null}
            </div>
            <div className="cart-cell__bottom">
              <span style={{ ...varTextTheme.labelLarge, color: colorVar.price }}>{texts.price}</span>
              <div className="cart-cell__stepper" onClick={(e) => e.stopPropagation()}>
                <NumberStepView
                  // A new count from the server, or a failed change, starts the stepper again.
                  key={`${count}:${stepperEpoch}`}
                  number={count}
                  min={1}
                  max={100000}
                  width={110}
                  height={26}
                  onChanged={(n) => void onOpt(ShoppingCartItemOptType.set(n)).catch(() => undefined)}
                />
              </div>
            </div>
          </div>
      </div>
    </div>
  );
  return isShowTopLine ? attachTopLine(row, { left: 15 }) : row;
}
