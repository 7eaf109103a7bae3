// `ComText`: the rich-text view. It draws a text cut into runs by its spans (and, with `markdown`,
// inline links and font tags), then the ready runs; tappable runs open their targets. `readMore`
// folds a long text to `maxLines` lines behind a link that unfolds and folds it again.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

import { setTapHeldDown } from '#/components/buttons/tapState';
import type { ComTextController } from '#/components/fields/comTextController';
import type { TbTextExtraWrap } from '#/store/models/topic/tbTextExtra';
import { colorVar } from '#/theme/myColors';
import { kFontFamily, varTextTheme, type TextStyle } from '#/theme/themeData';

import { useClampLimit } from './ClampedText';
import { drawnLength, drawnPieces, foldBudget, measureFold, runsPrefix, type FoldCut } from './foldLayout';
import { handleText, parseRichText, type TextItem } from './textItem';
import { clickRun, isActiveRun } from './textTap';
import './comText.css';

/** Colour of a tappable run at rest, and while it is pressed. */
export const kLinkColor = '#2d7bb7';
export const kLinkPressedColor = '#0D47A1';

export const kReadMoreTexts = Object.freeze({ ellipsisText: '… ', readMoreText: ' ...查看更多', collapseText: ' ...收起' });

export type ComTextProps = {
  text?: string;
  textExtraWrap?: TbTextExtraWrap;
  /** Ready runs, drawn after the parsed ones. */
  textItems?: readonly TextItem[];
  /** Also read inline links and font tags. */
  markdown?: boolean;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** true: weight 700, false: 400; wins over `medium` and `fontWeight`. */
  bold?: boolean;
  /** true: weight 500, false: 400; wins over `fontWeight`. */
  medium?: boolean;
  /** Merged over the theme's rich-text style. */
  style?: Partial<TextStyle> | CSSProperties;
  /** Used by the folded form only. */
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /** Every line gets the base style's height, whatever the runs' sizes. */
  forceStrutHeight?: boolean;
  controller?: ComTextController;
  readMore?: boolean;
  ellipsisText?: string;
  readMoreText?: string;
  collapseText?: string;
  /** When given, the fold link calls it instead of unfolding. */
  onTapReadMore?: () => void;
  className?: string;
};

type BaseStyle = CSSProperties & { fontSize: number; lineHeight: number };

/** The base style: the theme's rich-text style, `style` over it, then the single overrides. */
export function baseStyleOf(props: ComTextProps): BaseStyle {
  const merged = { ...varTextTheme.headlineLarge, ...props.style } as CSSProperties;
  const { bold, medium, color, fontSize, fontWeight } = props;
  let weight = fontWeight;
  if (medium !== undefined) weight = medium ? 500 : 400;
  if (bold !== undefined) weight = bold ? 700 : 400;
  if (color !== undefined) merged.color = color;
  if (fontSize !== undefined) merged.fontSize = fontSize;
  if (weight !== undefined) merged.fontWeight = weight;
  const size = typeof merged.fontSize === 'number' ? merged.fontSize : varTextTheme.headlineLarge.fontSize;
  const lineHeight = typeof merged.lineHeight === 'number' ? merged.lineHeight : 1.42;
  return { ...merged, fontSize: size, lineHeight };
}

/** The style of one run: its own style over the base; links in their colour, underlined without type. */
export function runStyle(run: TextItem, pressed: boolean): CSSProperties {
  const style: CSSProperties = { ...run.style };
  if (!isActiveRun(run)) {
    if (run.color !== undefined) style.color = run.color;
    return style;
  }
  style.color = pressed ? kLinkPressedColor : (run.color ?? kLinkColor);
  if (run.type === undefined && run.underline !== false) {
    style.textDecorationLine = 'underline';
    style.textDecorationStyle = 'solid';
    style.textDecorationThickness = 1;
  }
  return style;
}

/** Whether two cuts draw alike; an unmeasured text draws as one that fits. */
function sameCut(a: FoldCut | undefined, b: FoldCut): boolean {
  if (a === undefined || a.kind === 'fits') return b.kind === 'fits';
  return b.kind === 'cut' && a.position === b.position && a.separator === b.separator;
}

/** The text: the parameter, or the last one given through the controller while the view is bound. */
function useCurrentText(text: string, controller: ComTextController | undefined): string {
  const [override, setOverride] = useState<{ text: string; base: string } | undefined>();
  useEffect(() => {
    if (!controller) return;
    // Bound while on screen; the cleanup unbinds, so a later `update` reaches nothing.
    return controller.subscribe(() => setOverride({ text: controller.text, base: text }));
  }, [controller, text]);
  // New parameters win over an earlier update.
  return override !== undefined && override.base === text ? override.text : text;
}

function stopAndRun(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

const onActivateKey = (action: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    e.stopPropagation();
    action();
  }
};

/** Pointer handlers that keep the pressed look and the process-wide held flag. */
function pressHandlers(setPressed: (on: boolean) => void) {
  const release = () => {
    setPressed(false);
    setTapHeldDown(false);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      setTapHeldDown(true);
      setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: (e: PointerEvent) => {
      if (e.buttons !== 0 || e.pointerType !== 'mouse') release();
    },
  };
}

/** A run's words, a long one in inline boxes of its own parts (see `drawnPieces`). */
function RunText({ text }: { text: string }) {
  const pieces = drawnPieces(text);
  if (pieces.length === 1) return text;
  return pieces.map((piece, i) => <span key={i}>{piece}</span>);
}

function Runs({ runs, pressed, setPressed }: { runs: readonly TextItem[]; pressed: number | undefined; setPressed: (i: number | undefined) => void }) {
  return runs.map((run, i) => {
    const style = runStyle(run, pressed === i);
    if (!isActiveRun(run)) {
      return (
        <span key={i} style={style}>
          <RunText text={run.name} />
        </span>
      );
    }
    const tap = () => {
      setTapHeldDown(false);
      clickRun(run);
    };
    return (
      <span
        key={i}
        role="link"
        tabIndex={0}
        className="com-text__link"
        data-type={run.type}
        style={style}
        onClick={stopAndRun(tap)}
        onKeyDown={onActivateKey(tap)}
        {...pressHandlers((on) => setPressed(on ? i : undefined))}
      >
        <RunText text={run.name} />
      </span>
    );
  });
}

export function ComText(props: ComTextProps) {
  const { textExtraWrap, textItems, markdown = false, maxLines, controller, readMore = false, onTapReadMore } = props;
  const readMoreText = props.readMoreText ?? kReadMoreTexts.readMoreText;
  const collapseText = props.collapseText ?? kReadMoreTexts.collapseText;
  const text = useCurrentText(props.text ?? '', controller);
  const runs = useMemo(() => parseRichText(text, { textExtraWrap, textItems, markdown }), [text, textExtraWrap, textItems, markdown]);
  const [pressed, setPressed] = useState<number | undefined>();
  const [unfolded, setUnfolded] = useState(false);
  const [linkPressed, setLinkPressed] = useState(false);
  const [cut, setCut] = useState<FoldCut | undefined>();
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);

  const base = baseStyleOf(props);
  const lineHeightPx = base.fontSize * base.lineHeight;
  const linkStyle: CSSProperties = { color: colorVar.primary, opacity: linkPressed ? 0.3 : 1 };
  // A folded view needs a text to cut and a line limit; ready runs alone are drawn as they are.
  const folds = readMore && maxLines !== undefined && maxLines > 0 && text !== '';
  const foldKey = `${folds}|${maxLines}|${readMoreText}|${base.fontSize}|${String(base.fontWeight)}`;
  // The characters a fold lays out first. A text within them is drawn whole until its cut is
  // known, as most texts fit; a longer one draws nothing until then (the cut comes in the same
  // layout pass), so a word of any length never reaches the layout whole.
  const budget = foldBudget(maxLines ?? 0, globalThis.innerWidth ?? 0, base.fontSize);
  const length = drawnLength(runs);
  const withinBudget = length <= budget;
  // A line limit without the fold draws a longer text only as far as a part of it reaches below
  // its lines, doubling the part while it ends within them (after a resize too): a reply of one
  // long word laid out whole took the topic page for half a minute.
  const limit = useClampLimit(boxRef, length, folds ? 0 : (maxLines ?? 0), base.fontSize);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const measureBox = measureRef.current;
    if (!box || !folds || !measureBox) return;
    const measure = () => {
      const next = measureFold({ box: measureBox, runs, maxLines: maxLines!, lineHeight: lineHeightPx, link: readMoreText, linkStyle: {}, styleOf: (run) => runStyle(run, false), budget });
      // The same cut keeps the state as it is, so a text that fits (most of a feed's) costs no
      // second render: it draws as the unmeasured text does. None: the copy is not laid out.
      if (next) setCut((previous) => (sameCut(previous, next) && (previous !== undefined || withinBudget) ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The width the cut was measured at, from the copy's own frame (laid out by the measuring
    // already); the observer's entries carry the new width, so no resize forces a layout.
    let width = measureBox.parentElement?.getBoundingClientRect().width ?? 0;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width ?? width;
      if (Math.abs(next - width) < 0.5) return;
      width = next;
      measure();
    });
    observer.observe(box);
    return () => observer.disconnect();
    // The fold depends on the runs, the line limit, the link text, the base size and the budget only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runs, foldKey, lineHeightPx, budget]);

  const containerStyle: CSSProperties = { ...base, lineHeight: props.forceStrutHeight !== undefined ? `${lineHeightPx}px` : base.lineHeight };
  // The theme's family and overflow are the class's (comText.css): written inline on every text
  // of a card they were most of its style declarations.
  if (containerStyle.fontFamily === kFontFamily) delete containerStyle.fontFamily;
  if (containerStyle.textOverflow === 'ellipsis') delete containerStyle.textOverflow;
  const className = props.className ? `com-text ${props.className}` : 'com-text';

  if (!folds) {
    if (maxLines !== undefined && maxLines > 0) {
      containerStyle.maxHeight = maxLines * lineHeightPx;
      containerStyle.overflow = 'hidden';
    }
    return (
      <div ref={boxRef} className={className} style={containerStyle}>
        {runs.length > 0 ? <Runs runs={limit !== undefined ? runsPrefix(runs, limit) : runs} pressed={pressed} setPressed={setPressed} /> : text}
      </div>
    );
  }

  let shown = cut !== undefined || withinBudget ? runs : [];
  let link: string | undefined;
  if (cut?.kind === 'cut') {
    const source = unfolded ? text : `${text.slice(0, cut.position)}${cut.separator ? '\u2028' : ''}`;
    shown = handleText(source, textExtraWrap, markdown);
    link = unfolded ? collapseText : readMoreText;
  }
  const onTapLink = () => {
    setTapHeldDown(false);
    if (onTapReadMore) onTapReadMore();
    else setUnfolded(!unfolded);
  };

  return (
    <div ref={boxRef} className={`${className} com-text--fold`} style={{ ...containerStyle, textAlign: props.textAlign ?? 'start' }}>
      <Runs runs={shown} pressed={pressed} setPressed={setPressed} />
      {link !== undefined && (
        <span
          role="button"
          tabIndex={0}
          className="com-text__fold-link"
          style={linkStyle}
          onClick={stopAndRun(onTapLink)}
          onKeyDown={onActivateKey(onTapLink)}
          {...pressHandlers(setLinkPressed)}
        >
          {link}
        </span>
      )}
      <div className="com-text__measure" aria-hidden="true">
        <div ref={measureRef} />
      </div>
    </div>
  );
}
