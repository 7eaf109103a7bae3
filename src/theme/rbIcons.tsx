// The app's icon font "rb", drawn with our own pictures: each code point that a view asks for maps
// to an icon of antd-mobile-icons (a few are small drawings of ours). `IconDataExt.icon` is
// `<RbIcon code={…} />`: the optional colour and size, else the surrounding text's.
import {
  AddOutline,
  AlipayCircleFill,
  AppOutline,
  AppstoreOutline,
  BellOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CheckOutline,
  CheckShieldFill,
  ClockCircleOutline,
  CloseCircleFill,
  CollectMoneyOutline,
  CompassOutline,
  ContentOutline,
  CouponOutline,
  DeleteOutline,
  DownFill,
  DownlandOutline,
  EditSOutline,
  EnvironmentOutline,
  ExclamationCircleOutline,
  FileOutline,
  FillinOutline,
  GiftOutline,
  HeartFill,
  HeartOutline,
  LocationOutline,
  MessageFill,
  MessageOutline,
  MinusOutline,
  MoreOutline,
  MovieOutline,
  PayCircleOutline,
  PhoneFill,
  PictureOutline,
  PlayOutline,
  ReceiptOutline,
  RightOutline,
  ScanCodeOutline,
  SearchOutline,
  SendOutline,
  ShopbagOutline,
  StopOutline,
  SmileFill,
  StarFill,
  StarOutline,
  TagOutline,
  TeamOutline,
  TruckOutline,
  UserCircleOutline,
  UserOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import { createElement, type CSSProperties, type FC, type ReactNode, type SVGProps } from 'react';

import { kRbCodePoints, RbGlyph } from '#/consts/rbGlyph';

type Drawing = FC<SVGProps<SVGSVGElement>>;

/** A drawing of ours on a 48-unit square, sized like antd-mobile-icons' (1em, text baseline). */
function ownDrawing(body: ReactNode): Drawing {
  const Own: Drawing = (props) => (
    <svg width="1em" height="1em" viewBox="0 0 48 48" {...props} style={{ verticalAlign: '-0.125em', ...props.style }}>
      {body}
    </svg>
  );
  return Own;
}

/** An empty ring: the unticked mark (antd-mobile-icons has no empty circle). */
const EmptyCircle = ownDrawing(<circle cx="24" cy="24" r="19" fill="none" stroke="currentColor" strokeWidth="3" />);

/** The small up arrow: antd-mobile-icons' down triangle turned over. */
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
  [RbGlyph.homeTab, AppOutline],
  [RbGlyph.homeTabSelected, AppstoreOutline],
  [RbGlyph.skateparkTab, LocationOutline],
  [RbGlyph.courseTab, PlayOutline],
  [RbGlyph.courseTabSelected, MovieOutline],
  [RbGlyph.mallTab, ShopbagOutline],
  [RbGlyph.mallTabSelected, ShopbagOutline],
  [RbGlyph.mineTab, UserOutline],
  [RbGlyph.mineTabSelected, UserCircleOutline],
  [RbGlyph.certified, CheckShieldFill],
  [RbGlyph.qq, SmileFill],
  [RbGlyph.wechat, MessageFill],
  [RbGlyph.agreeTicked, CheckCircleFill],
  [RbGlyph.agreeUnticked, EmptyCircle],
  [RbGlyph.search, SearchOutline],
  [RbGlyph.forwardArrow, RightOutline],
  [RbGlyph.add, AddOutline],
  // The stepper names 59208 its minus glyph; the delete corners of upload tiles draw the same.
  [RbGlyph.remove, MinusOutline],
  [RbGlyph.download, DownlandOutline],
  [RbGlyph.selectEmpty, EmptyCircle],
  [RbGlyph.selectTicked, CheckCircleFill],
  [RbGlyph.more, MoreOutline],
  [RbGlyph.share, SendOutline],
  [RbGlyph.contact, MessageOutline],
  [RbGlyph.followed, CheckOutline],
  [RbGlyph.collected, StarFill],
  [RbGlyph.collect, StarOutline],
  [RbGlyph.liked, HeartFill],
  [RbGlyph.like, HeartOutline],
  [RbGlyph.verify, ScanCodeOutline],
  [RbGlyph.clear, CloseCircleFill],
  [RbGlyph.orderWaitPay, PayCircleOutline],
  [RbGlyph.orderCancelled, ExclamationCircleOutline],
  [RbGlyph.orderDelivery, TruckOutline],
  [RbGlyph.orderComplete, CheckCircleOutline],
  [RbGlyph.orderValid, ReceiptOutline],
  [RbGlyph.notice, BellOutline],
  [RbGlyph.address, EnvironmentOutline],
  [RbGlyph.deleteRow, DeleteOutline],
  [RbGlyph.exchangeCode, CouponOutline],
  [RbGlyph.arrowDown, DownFill],
  [RbGlyph.arrowUp, UpFill],
  [RbGlyph.site, LocationOutline],
  [RbGlyph.skatepark, Skateboard],
  [RbGlyph.skateparkMessage, Skateboard],
  [RbGlyph.wechatPay, MessageFill],
  [RbGlyph.alipay, AlipayCircleFill],
  [RbGlyph.cart, Cart],
  [RbGlyph.topicItem, ContentOutline],
  [RbGlyph.video, VideoOutline],
  [RbGlyph.picture, PictureOutline],
  [RbGlyph.goods, TagOutline],
  [RbGlyph.history, ClockCircleOutline],
  [RbGlyph.fund, CollectMoneyOutline],
  [RbGlyph.rate, EditSOutline],
  [RbGlyph.navigate, CompassOutline],
  [RbGlyph.topicShare, ShareNodes],
  [RbGlyph.comment, MessageOutline],
  [RbGlyph.fillIn, FillinOutline],
  [RbGlyph.community, TeamOutline],
  [RbGlyph.phone, PhoneFill],
  [RbGlyph.copy, FileOutline],
  [RbGlyph.showTime, ClockCircleOutline],
  [RbGlyph.hideTime, StopOutline],
  [RbGlyph.inviteFriend, TeamOutline],
  [RbGlyph.createExchangeCode, GiftOutline],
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
