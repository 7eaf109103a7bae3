// Sheets that rise from the bottom of the screen, in two forms: a persistent sheet over the
// current page (`show`: goods variant, discount details, service notes) and a modal sheet
// (`showModel`: comment lists, rankings, the region picker). Both dismiss with gestures of their
// own: a pull-down that follows the finger and a sideways swipe to the right.
import type { ReactNode } from 'react';

import { kNavigator, type PageRoute } from '#/components/navigation';

import { closeWithPage } from './closeWithPage';
import { mountSheet } from './mountSheet';
import { SheetFrame } from './SheetFrame';

/** The record of the sheets open on one page. */
class ComShowBottomSheetData {
  /** Closes the open persistent sheet; none when none is open. */
  persistentClose: (() => void) | undefined;
  /** A modal sheet opened by `showModel` is on screen. */
  isModel = false;
  modelClose: (() => void) | undefined;
}

// Each page keeps its own record: `isShow` and `close` speak of the page on top, so a page pushed
// above a sheet (the cart above the goods page's variant sheet) neither sees nor closes it.
const records = new WeakMap<object, ComShowBottomSheetData>();
const kNoPage = {};
function data(owner: PageRoute | undefined = kNavigator.top): ComShowBottomSheetData {
  const key = owner ?? kNoPage;
  let record = records.get(key);
  if (!record) {
    record = new ComShowBottomSheetData();
    records.set(key, record);
  }
  return record;
}

export type SheetBuilder = () => ReactNode;

export type ShowModelOptions = {
  /** At most this fraction of the screen height (0.7 when not given). */
  contentMaxHeightRatio?: number;
  disablePullDownDismiss?: boolean;
  disableSideslipDismiss?: boolean;
  headerColor?: string;
  headerTitle?: string;
};

/** A persistent sheet whose content is `ratio` × the screen height; ends when it has closed. */
function show(builder: SheetBuilder, ratio: number, options: { headerTitle?: string; bottomInset?: number; ariaLabel?: string } = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const record = data();
    let myClose: (() => void) | undefined;
    const leave = closeWithPage(() => myClose?.());
    const unmount = mountSheet(
      <SheetFrame
        kind="persistent"
        ratio={ratio}
        headerTitle={options.headerTitle}
        ariaLabel={options.ariaLabel}
        bottomInset={options.bottomInset}
        content={builder()}
        bindClose={(close) => {
          myClose = close;
          // A second persistent sheet replaces the one the record tracks.
          record.persistentClose = close;
        }}
        onClosed={() => {
          if (record.persistentClose === myClose) record.persistentClose = undefined;
          leave();
          unmount();
          resolve();
        }}
      />,
    );
  });
}

/** A modal sheet of at most `contentMaxHeightRatio` of the screen height; ends when it has closed. */
function showModel(builder: SheetBuilder, options: ShowModelOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const record = data();
    record.isModel = true;
    let myClose: (() => void) | undefined;
    const leave = closeWithPage(() => myClose?.());
    const unmount = mountSheet(
      <SheetFrame
        kind="modal"
        ratio={options.contentMaxHeightRatio ?? 0.7}
        headerTitle={options.headerTitle}
        headerColor={options.headerColor}
        disablePullDownDismiss={options.disablePullDownDismiss}
        disableSideslipDismiss={options.disableSideslipDismiss}
        content={builder()}
        bindClose={(close) => {
          myClose = close;
          record.modelClose = close;
        }}
        onClosed={() => {
          if (record.modelClose === myClose) {
            record.modelClose = undefined;
            record.isModel = false;
          }
          leave();
          unmount();
          resolve();
        }}
      />,
    );
  });
}

/** Closes the open persistent sheet; when there is none, the modal sheet on screen; else nothing. */
function close(): void {
  const record = data();
  if (record.persistentClose) {
    record.persistentClose();
  } else if (record.isModel) {
    record.modelClose?.();
  }
}

export const ComShowBottomSheet = {
  show,
  showModel,
  close,
  /** True while a persistent sheet is open (modal sheets do not count). */
  get isShow(): boolean {
    return data().persistentClose !== undefined;
  },
};
