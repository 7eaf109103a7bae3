// The app's icon font "rb", drawn with our own pictures: each code point that a view asks for maps
// to an icon of antd-mobile-icons (a few are small drawings of ours). The antd-mobile-icons
// drawings are held as their path data only (src/theme/drawings/, written by
// scripts/gen-icons.ts): the package's components weigh several times as much. `IconDataExt.icon` is
// `<RbIcon code={…} />`: the optional colour and size, else the surrounding text's.
import { createElement, type CSSProperties, type SVGProps } from 'react';

import { kRbCodePoints, RbGlyph } from '#/consts/rbGlyph';

import { iconDrawing, ownDrawing, type Drawing } from './drawing';
import { AddOutlinePaths } from './drawings/AddOutline';
import { AlipayCircleFillPaths } from './drawings/AlipayCircleFill';
import { AppOutlinePaths } from './drawings/AppOutline';
import { AppstoreOutlinePaths } from './drawings/AppstoreOutline';
import { BellOutlinePaths } from './drawings/BellOutline';
import { CheckCircleFillPaths } from './drawings/CheckCircleFill';
import { CheckCircleOutlinePaths } from './drawings/CheckCircleOutline';
import { CheckOutlinePaths } from './drawings/CheckOutline';
import { CheckShieldFillPaths } from './drawings/CheckShieldFill';
import { ClockCircleOutlinePaths } from './drawings/ClockCircleOutline';
import { CloseCircleFillPaths } from './drawings/CloseCircleFill';
import { CollectMoneyOutlinePaths } from './drawings/CollectMoneyOutline';
import { CompassOutlinePaths } from './drawings/CompassOutline';
import { ContentOutlinePaths } from './drawings/ContentOutline';
import { CouponOutlinePaths } from './drawings/CouponOutline';
import { DeleteOutlinePaths } from './drawings/DeleteOutline';
import { DownFillPaths } from './drawings/DownFill';
import { DownlandOutlinePaths } from './drawings/DownlandOutline';
import { EditSOutlinePaths } from './drawings/EditSOutline';
import { EnvironmentOutlinePaths } from './drawings/EnvironmentOutline';
import { ExclamationCircleOutlinePaths } from './drawings/ExclamationCircleOutline';
import { FileOutlinePaths } from './drawings/FileOutline';
import { FillinOutlinePaths } from './drawings/FillinOutline';
import { GiftOutlinePaths } from './drawings/GiftOutline';
import { HeartFillPaths } from './drawings/HeartFill';
import { HeartOutlinePaths } from './drawings/HeartOutline';
import { LocationOutlinePaths } from './drawings/LocationOutline';
import { MessageFillPaths } from './drawings/MessageFill';
import { MessageOutlinePaths } from './drawings/MessageOutline';
import { MinusOutlinePaths } from './drawings/MinusOutline';
import { MoreOutlinePaths } from './drawings/MoreOutline';
import { MovieOutlinePaths } from './drawings/MovieOutline';
import { PayCircleOutlinePaths } from './drawings/PayCircleOutline';
import { PhoneFillPaths } from './drawings/PhoneFill';
import { PictureOutlinePaths } from './drawings/PictureOutline';
import { PlayOutlinePaths } from './drawings/PlayOutline';
import { ReceiptOutlinePaths } from './drawings/ReceiptOutline';
import { RightOutlinePaths } from './drawings/RightOutline';
import { ScanCodeOutlinePaths } from './drawings/ScanCodeOutline';
import { SearchOutlinePaths } from './drawings/SearchOutline';
import { SendOutlinePaths } from './drawings/SendOutline';
import { ShopbagOutlinePaths } from './drawings/ShopbagOutline';
import { SmileFillPaths } from './drawings/SmileFill';
import { StarFillPaths } from './drawings/StarFill';
import { StarOutlinePaths } from './drawings/StarOutline';
import { StopOutlinePaths } from './drawings/StopOutline';
import { TagOutlinePaths } from './drawings/TagOutline';
import { TeamOutlinePaths } from './drawings/TeamOutline';
import { TruckOutlinePaths } from './drawings/TruckOutline';
import { UserCircleOutlinePaths } from './drawings/UserCircleOutline';
import { UserOutlinePaths } from './drawings/UserOutline';
import { VideoOutlinePaths } from './drawings/VideoOutline';

/** An empty ring: the unticked mark (antd-mobile-icons has no empty circle). */
const EmptyCircle = ownDrawing(<circle cx="24" cy="24" r="19" fill="none" stroke="currentColor" strokeWidth="3" />);

/** The small up arrow: antd-mobile-icons' down triangle turned over. */
const DownFill = iconDrawing(DownFillPaths);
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
  [RbGlyph.homeTab, iconDrawing(AppOutlinePaths)],
  [RbGlyph.homeTabSelected, iconDrawing(AppstoreOutlinePaths)],
  [RbGlyph.skateparkTab, iconDrawing(LocationOutlinePaths)],
  [RbGlyph.courseTab, iconDrawing(PlayOutlinePaths)],
  [RbGlyph.courseTabSelected, iconDrawing(MovieOutlinePaths)],
  [RbGlyph.mallTab, iconDrawing(ShopbagOutlinePaths)],
  [RbGlyph.mallTabSelected, iconDrawing(ShopbagOutlinePaths)],
  [RbGlyph.mineTab, iconDrawing(UserOutlinePaths)],
  [RbGlyph.mineTabSelected, iconDrawing(UserCircleOutlinePaths)],
  [RbGlyph.certified, iconDrawing(CheckShieldFillPaths)],
  [RbGlyph.qq, iconDrawing(SmileFillPaths)],
  [RbGlyph.wechat, iconDrawing(MessageFillPaths)],
  [RbGlyph.agreeTicked, iconDrawing(CheckCircleFillPaths)],
  [RbGlyph.agreeUnticked, EmptyCircle],
  [RbGlyph.search, iconDrawing(SearchOutlinePaths)],
  [RbGlyph.forwardArrow, iconDrawing(RightOutlinePaths)],
  [RbGlyph.add, iconDrawing(AddOutlinePaths)],
  // The stepper names 59208 its minus glyph; the delete corners of upload tiles draw the same.
  [RbGlyph.remove, iconDrawing(MinusOutlinePaths)],
  [RbGlyph.download, iconDrawing(DownlandOutlinePaths)],
  [RbGlyph.selectEmpty, EmptyCircle],
  [RbGlyph.selectTicked, iconDrawing(CheckCircleFillPaths)],
  [RbGlyph.more, iconDrawing(MoreOutlinePaths)],
  [RbGlyph.share, iconDrawing(SendOutlinePaths)],
  [RbGlyph.contact, iconDrawing(MessageOutlinePaths)],
  [RbGlyph.followed, iconDrawing(CheckOutlinePaths)],
  [RbGlyph.collected, iconDrawing(StarFillPaths)],
  [RbGlyph.collect, iconDrawing(StarOutlinePaths)],
  [RbGlyph.liked, iconDrawing(HeartFillPaths)],
  [RbGlyph.like, iconDrawing(HeartOutlinePaths)],
  [RbGlyph.verify, iconDrawing(ScanCodeOutlinePaths)],
  [RbGlyph.clear, iconDrawing(CloseCircleFillPaths)],
  [RbGlyph.orderWaitPay, iconDrawing(PayCircleOutlinePaths)],
  [RbGlyph.orderCancelled, iconDrawing(ExclamationCircleOutlinePaths)],
  [RbGlyph.orderDelivery, iconDrawing(TruckOutlinePaths)],
  [RbGlyph.orderComplete, iconDrawing(CheckCircleOutlinePaths)],
  [RbGlyph.orderValid, iconDrawing(ReceiptOutlinePaths)],
  [RbGlyph.notice, iconDrawing(BellOutlinePaths)],
  [RbGlyph.address, iconDrawing(EnvironmentOutlinePaths)],
  [RbGlyph.deleteRow, iconDrawing(DeleteOutlinePaths)],
  [RbGlyph.exchangeCode, iconDrawing(CouponOutlinePaths)],
  [RbGlyph.arrowDown, DownFill],
  [RbGlyph.arrowUp, UpFill],
  [RbGlyph.site, iconDrawing(LocationOutlinePaths)],
  [RbGlyph.skatepark, Skateboard],
  [RbGlyph.skateparkMessage, Skateboard],
  [RbGlyph.wechatPay, iconDrawing(MessageFillPaths)],
  [RbGlyph.alipay, iconDrawing(AlipayCircleFillPaths)],
  [RbGlyph.cart, Cart],
  [RbGlyph.topicItem, iconDrawing(ContentOutlinePaths)],
  [RbGlyph.video, iconDrawing(VideoOutlinePaths)],
  [RbGlyph.picture, iconDrawing(PictureOutlinePaths)],
  [RbGlyph.goods, iconDrawing(TagOutlinePaths)],
  [RbGlyph.history, iconDrawing(ClockCircleOutlinePaths)],
  [RbGlyph.fund, iconDrawing(CollectMoneyOutlinePaths)],
  [RbGlyph.rate, iconDrawing(EditSOutlinePaths)],
  [RbGlyph.navigate, iconDrawing(CompassOutlinePaths)],
  [RbGlyph.topicShare, ShareNodes],
  [RbGlyph.comment, iconDrawing(MessageOutlinePaths)],
  [RbGlyph.fillIn, iconDrawing(FillinOutlinePaths)],
  [RbGlyph.community, iconDrawing(TeamOutlinePaths)],
  [RbGlyph.phone, iconDrawing(PhoneFillPaths)],
  [RbGlyph.copy, iconDrawing(FileOutlinePaths)],
  [RbGlyph.showTime, iconDrawing(ClockCircleOutlinePaths)],
  [RbGlyph.hideTime, iconDrawing(StopOutlinePaths)],
  [RbGlyph.inviteFriend, iconDrawing(TeamOutlinePaths)],
  [RbGlyph.createExchangeCode, iconDrawing(GiftOutlinePaths)],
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
