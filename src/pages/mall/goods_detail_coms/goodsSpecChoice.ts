// The variant sheet's choice rules, without drawing: the one or two rows of buttons built
// from the goods' variants, which are chosen and enabled, what a tap or a quantity change
// reports to the host, the buy-now request for the chosen variant (an answer counts only
// while its variant is still chosen and the sheet open) and the header's texts.
import type { TbGoodsBuyNowInfo, TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbGoodsSpecByDetail } from '#/store/models/mall/goods/tbGoodsSpec';

/** One button: its label and the variant it stands for (row buttons: the first with that label). */
export interface GoodsSpecButtonItem {
  name: string;
  spec: TbGoodsSpecByDetail;
}

export type SpecRow = 'single' | 'row1' | 'row2';

/** The page's handle on the sheet: the bottom bar installs the opener when it starts. */
export class GoodsDetailSpecController {
  onShowSpecView: () => unknown = () => undefined;
}

export interface SpecSelection {
  selectedSpec?: TbGoodsSpecByDetail;
  selectedItem1?: GoodsSpecButtonItem;
  selectedItem2?: GoodsSpecButtonItem;
  buyNowInfo?: TbGoodsBuyNowInfo;
}

export interface SpecChoiceHost {
  onSpecChanged?: (spec: TbGoodsSpecByDetail | undefined, count: number, hint: string | undefined) => void;
  onItemsChanged?: (item1: GoodsSpecButtonItem | undefined, item2: GoodsSpecButtonItem | undefined) => void;
  onBuyNowInfoChanged?: (info: TbGoodsBuyNowInfo | undefined) => void;
  /** GET "biz/goods/buyNowInfo" for the goods and a variant. */
  askBuyNowInfo: (goodsId: number | undefined, specId: number | undefined) => Promise<TbGoodsBuyNowInfo | undefined>;
  /** Redraw the sheet. */
  rebuild: () => void;
}

export const kCountMin = 1;
export const kCountMax = 100000;

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';
const sameItem = (a: GoodsSpecButtonItem | undefined, b: GoodsSpecButtonItem | undefined) => a !== undefined && b !== undefined && a.spec.id === b.spec.id;

export class SpecChoice {
  readonly specs: TbGoodsSpecByDetail[];
  readonly items: GoodsSpecButtonItem[] = [];
  readonly items1: GoodsSpecButtonItem[] = [];
  readonly items2: GoodsSpecButtonItem[] = [];
  selectedSpec: TbGoodsSpecByDetail | undefined;
  selectedItem1: GoodsSpecButtonItem | undefined;
  selectedItem2: GoodsSpecButtonItem | undefined;
  buyNowInfo: TbGoodsBuyNowInfo | undefined;
  /** Every opening starts at 1. */
  count = 1;
  #isDoubleSel = false;
  #open = true;

  constructor(
    readonly goods: TbGoodsDetail,
    selection: SpecSelection,
    private readonly host: SpecChoiceHost,
  ) {
    this.selectedSpec = selection.selectedSpec;
    this.selectedItem1 = selection.selectedItem1;
    this.selectedItem2 = selection.selectedItem2;
    this.buyNowInfo = selection.buyNowInfo;
    this.specs = goods.goodsSpecs.filter((s) => filled(s.name1) && filled(s.name2));
    if (this.specs.length > 0) {
      for (const spec of this.specs) {
        if (!this.items1.some((i) => i.name === spec.name1)) this.items1.push({ name: spec.name1!, spec });
        if (!this.items2.some((i) => i.name === spec.name2)) this.items2.push({ name: spec.name2!, spec });
      }
    } else {
      for (const spec of goods.goodsSpecs) this.items.push({ name: spec.name ?? '', spec });
    }
  }

  /** One row of buttons by "name"; two rows (possibly empty) otherwise. */
  get isSingleRow(): boolean {
    return this.items.length > 0;
  }

  get titles(): { single: string; row1: string; row2: string } {
    const t = this.goods.goodsSpecTitle;
    return { single: t?.title ?? '规格', row1: t?.title1 ?? '规格1', row2: t?.title2 ?? '规格2' };
  }

  /** The sheet closed: answers that arrive later are dropped. */
  close(): void {
    this.#open = false;
  }

  /** The variant of a row-1 and a row-2 label, in row order only. */
  pairOf(name1: string, name2: string): TbGoodsSpecByDetail | undefined {
    return this.specs.find((s) => s.name1 === name1 && s.name2 === name2);
  }

  isSelected(item: GoodsSpecButtonItem, row: SpecRow): boolean {
    const chosen = row === 'single' ? this.selectedSpec : row === 'row1' ? this.selectedItem1?.spec : this.selectedItem2?.spec;
    return chosen !== undefined && chosen.id === item.spec.id;
  }

  /**
   * A stock indication, not a lock. A row button paired with the other row's choice is enabled
   * when that pair exists in row order (the order a choice is looked up in) with enough stock.
   */
  isEnabled(item: GoodsSpecButtonItem, row: SpecRow): boolean {
    const enough = (spec: TbGoodsSpecByDetail | undefined) => spec !== undefined && (spec.stock ?? 0) >= this.count;
    if (row === 'single') return enough(item.spec);
    const other = row === 'row1' ? this.selectedItem2 : this.selectedItem1;
    if (other === undefined) return true;
    return enough(row === 'row1' ? this.pairOf(item.name, other.name) : this.pairOf(other.name, item.name));
  }

  tap(item: GoodsSpecButtonItem, row: SpecRow): void {
    if (row === 'single') {
      this.selectedSpec = this.selectedSpec !== undefined && this.selectedSpec.id === item.spec.id ? undefined : item.spec;
      this.buyNowInfo = undefined;
      this.host.rebuild();
      this.#notify(this.selectedSpec, false, false);
      return;
    }
    let item1 = this.selectedItem1;
    let item2 = this.selectedItem2;
    if (row === 'row1') item1 = sameItem(item, item1) ? undefined : item;
    else item2 = sameItem(item, item2) ? undefined : item;
    const isDoubleSel = item1 !== undefined && item2 !== undefined;
    const spec = isDoubleSel ? this.pairOf(item1!.name, item2!.name) : undefined;
    this.selectedSpec = spec;
    this.selectedItem1 = item1;
    this.selectedItem2 = item2;
    this.buyNowInfo = undefined;
    this.host.rebuild();
    this.#notify(spec, isDoubleSel, true);
    this.host.onItemsChanged?.(this.selectedItem1, this.selectedItem2);
  }

  setCount(value: number): void {
    this.count = Math.min(kCountMax, Math.max(kCountMin, Math.trunc(value)));
    this.host.rebuild();
    this.#notify(this.selectedSpec, this.#isDoubleSel, false);
  }

  /** The hint of an incomplete two-row choice: "请选择" and the missing row's title; else empty. */
  #hint(): string {
    if (this.selectedItem1 !== undefined && this.selectedItem2 === undefined) return `请选择${this.titles.row2}`;
    if (this.selectedItem1 === undefined && this.selectedItem2 !== undefined) return `请选择${this.titles.row1}`;
    return '';
  }

  #notify(spec: TbGoodsSpecByDetail | undefined, isDoubleSel: boolean, isMultiSpec: boolean): void {
    this.#isDoubleSel = isDoubleSel;
    if (isDoubleSel && spec === undefined) {
      this.host.onSpecChanged?.(undefined, this.count, undefined);
    } else {
      this.host.onSpecChanged?.(spec, this.count, isMultiSpec ? this.#hint() : undefined);
    }
    if (spec === undefined) {
      this.host.onBuyNowInfoChanged?.(undefined);
      return;
    }
    void this.host.askBuyNowInfo(this.goods.id, spec.id).then(
      (answer) => {
        if (!this.#open || this.selectedSpec?.id !== spec.id) return;
        this.buyNowInfo = answer;
        this.host.rebuild();
        this.host.onBuyNowInfoChanged?.(answer);
      },
      () => undefined, // the request road has shown its toast; nothing changes
    );
  }

  /** The header's picture, price (fen) and selection text. */
  header(): { cover?: string; price?: number; text: string } {
    const { goods, selectedItem1: i1, selectedItem2: i2, selectedSpec: spec } = this;
    if (i1 !== undefined && i2 !== undefined) {
      // The chosen pair's own picture and price; the row-1 button's only when no pair exists.
      const shown = spec ?? i1.spec;
      return { cover: shown.cover, price: shown.currentPrice, text: `已选: ${i1.name} , ${i2.name}` };
    }
    if (i1 !== undefined) return { cover: i1.spec.cover, price: goods.currentPrice, text: `已选: ${i1.name}` };
    if (i2 !== undefined) return { cover: goods.cover, price: goods.currentPrice, text: `已选: ${i2.name}` };
    if (spec !== undefined) return { cover: spec.cover, price: spec.currentPrice, text: `已选: ${spec.name ?? ''}` };
    return { cover: goods.cover, price: goods.currentPrice, text: '请选择规格' };
  }
}

/** The bottom bar's rule for 加入购物车 and buy now: open the sheet, tell what is missing, or act. */
export function bottomBarStep(
  isSheetOpen: boolean,
  spec: TbGoodsSpecByDetail | undefined,
  hint: string | undefined,
  goods: Pick<TbGoodsDetail, 'goodsSpecTitle'>,
): { kind: 'open' } | { kind: 'toast'; text: string } | { kind: 'act'; spec: TbGoodsSpecByDetail } {
  if (!isSheetOpen) return { kind: 'open' };
  if (spec === undefined) return { kind: 'toast', text: hint !== undefined && hint !== '' ? hint : `请选择${goods.goodsSpecTitle?.title ?? '规格'}` };
  return { kind: 'act', spec };
}

/** The buy-now caption: the info's, else the goods', else "立即购买"; the note likewise, else none. */
export function buyNowCaption(info: TbGoodsBuyNowInfo | undefined, goods: Pick<TbGoodsDetail, 'buyNowTitle' | 'buyNowDesc'>): { title: string; desc: string } {
  return { title: info?.buyNowTitle ?? goods.buyNowTitle ?? '立即购买', desc: info?.buyNowDesc ?? goods.buyNowDesc ?? '' };
}
