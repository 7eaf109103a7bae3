// The cart page's rules without React: the all-selected flag, ids for batch operations, the
// bodies of the line and batch operations, and which answer may be applied.
import {
  ShoppingCartBatchOperatorType,
  type ShoppingCartItemOptType,
  type TbShoppingCart,
  type TbShoppingCartItem,
} from '#/store/models/cart/tbShoppingCart';

/** True when no line is unselected (0); a line without the flag does not count; an empty cart is all-selected. */
export function isSelectedAll(cart: TbShoppingCart | undefined): boolean {
  return (cart?.shoppingCartItemList ?? []).every((line) => line.isSelected !== 0);
}

/** The lines' ids in list order, absent ids counted as 0 and every 0 then removed. */
export function lineIds(lines: readonly TbShoppingCartItem[]): number[] {
  return lines.map((line) => line.id ?? 0).filter((id) => id !== 0);
}

/** The lines settled and deleted: those whose flag is 1. */
export function selectedLines(cart: TbShoppingCart | undefined): TbShoppingCartItem[] {
  return (cart?.shoppingCartItemList ?? []).filter((line) => line.isSelected === 1);
}

/** The selection change that the line's check icon asks for. */
export function toggleOperation(line: TbShoppingCartItem): ShoppingCartItemOptType {
  return line.isSelected === 1 ? { operationType: 'un_selected', count: 1 } : { operationType: 'selected', count: 1 };
}

/** POST "biz/shoppingCart/operator": both id keys always, the one the line lacks as null. */
export function operatorBody(line: TbShoppingCartItem, opt: ShoppingCartItemOptType): Record<string, unknown> {
  return {
    operationType: opt.operationType,
    goodsSpecId: line.suite ? null : (line.goodsSpec?.id ?? null),
    suiteId: line.suite?.id ?? null,
    count: opt.count,
  };
}

/** "全选": unselect everything when all is selected, else select everything. */
export function selectAllBody(cart: TbShoppingCart): Record<string, unknown> {
  const type = isSelectedAll(cart) ? ShoppingCartBatchOperatorType.unSelected : ShoppingCartBatchOperatorType.selected;
  return { operationType: type, shoppingCartItemIds: lineIds(cart.shoppingCartItemList) };
}

export function deleteTitle(count: number): string {
  return `确认删除已选择的${count}个宝贝？`;
}

/**
 * Which cart answer may be shown. Operations are not serialised (a quantity change does not wait
 * for the previous one), so an older answer arriving after a newer one would put the total, the
 * badge and the steppers back on a count the server no longer holds: only the answer of the newest
 * request is applied.
 */
export class NewestAnswer {
  #issued = 0;
  /** An older answer was dropped since the last one applied: the shown cart may be behind. */
  behind = false;

  begin(): number {
    return ++this.#issued;
  }

  /** Whether the answer of request `ticket` may be applied; remembers a dropped one. */
  accept(ticket: number): boolean {
    if (ticket === this.#issued) {
      this.behind = false;
      return true;
    }
    this.behind = true;
    return false;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.#issued;
  }
}
