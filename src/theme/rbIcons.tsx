// The app's icon font "rb", drawn with our own pictures: each code point that a view asks for maps
// to an icon of antd-mobile-icons (a few are small drawings of ours). The antd-mobile-icons
// drawings are held as their path data only (src/theme/rbDrawings.ts, written by
// scripts/gen-icons.ts): the package's components weigh several times as much. `IconDataExt.icon` is
// `<RbIcon code={…} />`: the optional colour and size, else the surrounding text's.
import { createElement, type CSSProperties, type FC, type ReactNode, type SVGProps } from 'react';

import { kRbCodePoints, RbGlyph } from '#/consts/rbGlyph';

import { kIconPaths } from './rbDrawings';

type Drawing = FC<SVGProps<SVGSVGElement>>;

/**
 * A drawing of ours on a 48-unit square, sized like antd-mobile-icons' (1em, text baseline: the
 * class's, in the theme sheet, so a list of cards does not write the same inline style onto
 * every icon).
 */
function ownDrawing(body: ReactNode): Drawing {
  const Own: Drawing = (props) => (
    <svg width="1em" height="1em" viewBox="0 0 48 48" {...props} className={props.className ? `rb-icon ${props.className}` : 'rb-icon'}>
      {body}
    </svg>
  );
  return Own;
}

const drawings = new Map<keyof typeof kIconPaths, Drawing>();

/**
 * The antd-mobile-icons drawing of that name, from its path data (one component per name): the
 * glyph table's, and the few that kit views draw by name (props as the package's icons take them).
 */
export function iconDrawing(name: keyof typeof kIconPaths): Drawing {
  let drawing = drawings.get(name);
  if (!drawing) {
    const paths: readonly (readonly [string, 1?])[] = kIconPaths[name];
    drawing = ownDrawing(paths.map(([d, evenOdd]) => <path key={d} d={d} fill="currentColor" fillRule={evenOdd ? 'evenodd' : undefined} />));
    drawings.set(name, drawing);
  }
  return drawing;
}

/** An empty ring: the unticked mark (antd-mobile-icons has no empty circle). */
const EmptyCircle = ownDrawing(<circle cx="24" cy="24" r="19" fill="none" stroke="currentColor" strokeWidth="3" />);

/** The small up arrow: antd-mobile-icons' down triangle turned over. */
const DownFill = iconDrawing('DownFill');
const UpFill: Drawing = (props) => <DownFill {...props} style={{ transform: 'rotate(180deg)', ...props.style }} />;

/** A shopping cart. */
const Cart = ownDrawing(
  <g fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
    <path d="M5 8h6l5 24h22l4-16H13" />
    <circle cx="19" cy="39" r="2.5" fill="currentColor" />
    <circle cx="35" cy="39" r="2.5" fill="currentColor" />
  </g>,
);

/** Three joined nodes: the share of a topic card. */
const ShareNodes = ownDrawing(
  <g fill="none" stroke="currentColor" strokeWidth="3">
    <circle cx="35" cy="11" r="5" />
    <circle cx="13" cy="24" r="5" />
    <circle cx="35" cy="37" r="5" />
    <path d="M17.5 21.5 30.5 13.5M17.5 26.5l13 8" />
  </g>,
);

/** A skateboard seen from the side: deck and two wheels. */
const Skateboard = ownDrawing(
  <g fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round">
    <path d="M4 22c2 4 5 5 9 5h22c4 0 7-1 9-5" />
    <circle cx="14" cy="35" r="4" fill="currentColor" />
    <circle cx="34" cy="35" r="4" fill="currentColor" />
  </g>,
);

/**
 * A neutral mark for the code points that no view of ours draws yet: a dot in a rounded square,
 * so the glyph takes its place without claiming a meaning.
 */
const NeutralMark = ownDrawing(
  <g>
    <rect x="7" y="7" width="34" height="34" rx="9" fill="none" stroke="currentColor" strokeWidth="3" />
    <circle cx="24" cy="24" r="5" fill="currentColor" />
  </g>,
);

const named: ReadonlyArray<readonly [number, Drawing]> = [
  [RbGlyph.homeTab, iconDrawing('AppOutline')],
  [RbGlyph.homeTabSelected, iconDrawing('AppstoreOutline')],
  [RbGlyph.skateparkTab, iconDrawing('LocationOutline')],
  [RbGlyph.courseTab, iconDrawing('PlayOutline')],
  [RbGlyph.courseTabSelected, iconDrawing('MovieOutline')],
  [RbGlyph.mallTab, iconDrawing('ShopbagOutline')],
  [RbGlyph.mallTabSelected, iconDrawing('ShopbagOutline')],
  [RbGlyph.mineTab, iconDrawing('UserOutline')],
  [RbGlyph.mineTabSelected, iconDrawing('UserCircleOutline')],
  [RbGlyph.certified, iconDrawing('CheckShieldFill')],
  [RbGlyph.qq, iconDrawing('SmileFill')],
  [RbGlyph.wechat, iconDrawing('MessageFill')],
  [RbGlyph.agreeTicked, iconDrawing('CheckCircleFill')],
  [RbGlyph.agreeUnticked, EmptyCircle],
  [RbGlyph.search, iconDrawing('SearchOutline')],
  [RbGlyph.forwardArrow, iconDrawing('RightOutline')],
  [RbGlyph.add, iconDrawing('AddOutline')],
  // The stepper names 59208 its minus glyph; the delete corners of upload tiles draw the same.
  [RbGlyph.remove, iconDrawing('MinusOutline')],
  [RbGlyph.download, iconDrawing('DownlandOutline')],
  [RbGlyph.selectEmpty, EmptyCircle],
  [RbGlyph.selectTicked, iconDrawing('CheckCircleFill')],
  [RbGlyph.more, iconDrawing('MoreOutline')],
  [RbGlyph.share, iconDrawing('SendOutline')],
  [RbGlyph.contact, iconDrawing('MessageOutline')],
  [RbGlyph.followed, iconDrawing('CheckOutline')],
  [RbGlyph.collected, iconDrawing('StarFill')],
  [RbGlyph.collect, iconDrawing('StarOutline')],
  [RbGlyph.liked, iconDrawing('HeartFill')],
  [RbGlyph.like, iconDrawing('HeartOutline')],
  [RbGlyph.verify, iconDrawing('ScanCodeOutline')],
  [RbGlyph.clear, iconDrawing('CloseCircleFill')],
  [RbGlyph.orderWaitPay, iconDrawing('PayCircleOutline')],
  [RbGlyph.orderCancelled, iconDrawing('ExclamationCircleOutline')],
  [RbGlyph.orderDelivery, iconDrawing('TruckOutline')],
  [RbGlyph.orderComplete, iconDrawing('CheckCircleOutline')],
  [RbGlyph.orderValid, iconDrawing('ReceiptOutline')],
  [RbGlyph.notice, iconDrawing('BellOutline')],
  [RbGlyph.address, iconDrawing('EnvironmentOutline')],
  [RbGlyph.deleteRow, iconDrawing('DeleteOutline')],
  [RbGlyph.exchangeCode, iconDrawing('CouponOutline')],
  [RbGlyph.arrowDown, DownFill],
  [RbGlyph.arrowUp, UpFill],
  [RbGlyph.site, iconDrawing('LocationOutline')],
  [RbGlyph.skatepark, Skateboard],
  [RbGlyph.skateparkMessage, Skateboard],
  [RbGlyph.wechatPay, iconDrawing('MessageFill')],
  [RbGlyph.alipay, iconDrawing('AlipayCircleFill')],
  [RbGlyph.cart, Cart],
  [RbGlyph.topicItem, iconDrawing('ContentOutline')],
  [RbGlyph.video, iconDrawing('VideoOutline')],
  [RbGlyph.picture, iconDrawing('PictureOutline')],
  [RbGlyph.goods, iconDrawing('TagOutline')],
  [RbGlyph.history, iconDrawing('ClockCircleOutline')],
  [RbGlyph.fund, iconDrawing('CollectMoneyOutline')],
  [RbGlyph.rate, iconDrawing('EditSOutline')],
  [RbGlyph.navigate, iconDrawing('CompassOutline')],
  [RbGlyph.topicShare, ShareNodes],
  [RbGlyph.comment, iconDrawing('MessageOutline')],
  [RbGlyph.fillIn, iconDrawing('FillinOutline')],
  [RbGlyph.community, iconDrawing('TeamOutline')],
  [RbGlyph.phone, iconDrawing('PhoneFill')],
  [RbGlyph.copy, iconDrawing('FileOutline')],
  [RbGlyph.showTime, iconDrawing('ClockCircleOutline')],
  [RbGlyph.hideTime, iconDrawing('StopOutline')],
  [RbGlyph.inviteFriend, iconDrawing('TeamOutline')],
  [RbGlyph.createExchangeCode, iconDrawing('GiftOutline')],
];

/** Code point → drawing, for every code point of the font (in code point order). */
export const rbIconTable: ReadonlyMap<number, Drawing> = new Map<number, Drawing>(
  kRbCodePoints.map((code) => [code, named.find(([c]) => c === code)?.[1] ?? NeutralMark] as const),
);

export type RbIconProps = {
  /** The glyph's code point, e.g. 0xe747 (59207) for "+". */
  code: number;
  color?: string;
  /** Size in logical pixels; the surrounding font size when absent. */
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** A label for an icon that stands alone; without one the icon is decoration. */
  label?: string;
};

/** An icon of the "rb" set; a code point without a drawing shows an empty box of the same size. */
export function RbIcon({ code, color, size, className, style, label }: RbIconProps) {
  const Drawing = rbIconTable.get(code);
  const look: CSSProperties = { ...(color !== undefined && { color }), ...(size !== undefined && { fontSize: size }), ...style };
  const a11y: { role?: string; 'aria-label'?: string; 'aria-hidden'?: true } = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!Drawing) {
    return <span className={className} data-rb-code={code.toString(16)} style={{ display: 'inline-block', width: '1em', height: '1em', ...look }} {...a11y} />;
  }
  // The drawings are module constants looked up by code point, not components made here.
  return createElement(Drawing, { className, 'data-rb-code': code.toString(16), style: look, ...a11y } as SVGProps<SVGSVGElement> & { 'data-rb-code': string });
}

export const IconDataExt = Object.freeze({
  /** An icon view of the glyph with the optional colour and size. */
  icon(code: number, options: { color?: string; size?: number } = {}) {
    return <RbIcon code={code} color={options.color} size={options.size} />;
  },
});
