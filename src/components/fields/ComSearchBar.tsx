// The rounded search field at the top of the search, mall and course pages: a real input, or,
// read-only, a tappable entry that opens a search page.
import { SearchBar, type SearchBarRef } from 'antd-mobile';
import { useEffect, useImperativeHandle, useRef, useSyncExternalStore, type Ref } from 'react';

import { RbGlyph } from '#/consts/rbGlyph';
import { RbIcon } from '#/theme/rbIcons';

import { closeKeyboard, listenTapOutside } from './closeKeyboard';
import type { ComTextController } from './comTextController';
import './fields.css';

export type ClearButtonMode = 'never' | 'editing' | 'always';

/** What the page can do with the field's focus (the toolkit's focus node). */
export type ComSearchBarFocus = {
  focus(): void;
  blur(): void;
  readonly hasFocus: boolean;
};

export type ComSearchBarProps = {
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
  controller?: ComTextController;
  focusNode?: Ref<ComSearchBarFocus>;
  /** Every use in the app gives "请输入搜索内容". */
  hint?: string;
  readOnly?: boolean;
  clearButtonMode?: ClearButtonMode;
};

const noSubscribe = () => () => {};
const emptyText = () => '';

export function ComSearchBar({
  onTap,
  onChanged,
  onSubmitted,
  controller,
  focusNode,
  hint = '请输入搜索内容',
  readOnly = false,
  clearButtonMode = 'editing',
}: ComSearchBarProps) {
  const controlled = useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getSnapshot ?? emptyText, controller?.getSnapshot ?? emptyText);
  const boxRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<SearchBarRef>(null);

  useImperativeHandle(
    focusNode,
    () => ({
      focus: () => barRef.current?.focus(),
      blur: () => barRef.current?.blur(),
      get hasFocus() {
        const element = barRef.current?.nativeElement;
        return !!element && document.activeElement === element;
      },
    }),
    [],
  );

  useEffect(() => {
    const element = barRef.current?.nativeElement;
    if (!element) return;
    // The kit's search bar takes no read-only flag of its own; the input element does.
    if (readOnly) element.setAttribute('readonly', '');
    else element.removeAttribute('readonly');
    // A read-only entry never raises the keyboard.
    element.setAttribute('inputmode', readOnly ? 'none' : 'text');
    element.setAttribute('autocomplete', 'off');
  }, [readOnly]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return listenTapOutside(box, () => closeKeyboard(box));
  }, []);

  // The kit's clear button is a bare element with a label; give it the button role that the
  // label needs, each time it appears.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const mark = () => {
      const clear = box.querySelector('.adm-input-clear');
      if (clear && !clear.hasAttribute('role')) clear.setAttribute('role', 'button');
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  const onChange = (text: string) => {
    controller?.update(text);
    onChanged?.(text);
  };

  return (
    <div ref={boxRef} className="com-search-bar-box" onClick={onTap}>
      <SearchBar
        ref={barRef}
        className="com-search-bar"
        {...(controller ? { value: controlled } : {})}
        placeholder={hint}
        clearable={clearButtonMode !== 'never'}
        onlyShowClearWhenFocus={false}
        searchIcon={<RbIcon code={RbGlyph.search} size={14} />}
        onChange={onChange}
        onSearch={(text) => {
          onSubmitted?.(text);
          closeKeyboard(boxRef.current);
        }}
        aria-label={hint}
      />
    </div>
  );
}
