// The app's icon font "rb", drawn with our own pictures: each code point that a view asks for maps
// to an icon of antd-mobile-icons (a few are small drawings of ours). `IconDataExt.icon` is
// `<RbIcon code={…} />`: the optional colour and size, else the surrounding text's.
import {
  AddOutline,
  AppOutline,
  AppstoreOutline,
  CheckCircleFill,
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  CheckOutline,
  CheckShieldFill,
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  LocationOutline,
  MessageFill,
  MessageOutline,
  MinusOutline,
  MoreOutline,
  MovieOutline,
  PayCircleOutline,
  PhoneFill,
  PlayOutline,
  QuestionCircleOutline,
  RightOutline,
  SearchOutline,
  SendOutline,
  ShopbagOutline,
  TruckOutline,
  SmileFill,
  UserCircleOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { createElement, type CSSProperties, type FC, type SVGProps } from 'react';

import { RbGlyph } from '#/consts/rbGlyph';

type Drawing = FC<SVGProps<SVGSVGElement>>;

/** An empty ring: the unticked mark (antd-mobile-icons has no empty circle). */
const EmptyCircle: Drawing = (props) => (
  <svg width="1em" height="1em" viewBox="0 0 48 48" {...props} style={{ verticalAlign: '-0.125em', ...props.style }}>
    <circle cx="24" cy="24" r="19" fill="none" stroke="currentColor" strokeWidth="3" />
  </svg>
);

/** Code point → drawing. */
export const rbIconTable: ReadonlyMap<number, Drawing> = new Map<number, Drawing>([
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
  [RbGlyph.remove, MinusOutline],
  [RbGlyph.download, DownlandOutline],
  [RbGlyph.selectEmpty, EmptyCircle],
  [RbGlyph.selectTicked, CheckCircleFill],
  [RbGlyph.more, MoreOutline],
  [RbGlyph.share, SendOutline],
  [RbGlyph.contact, MessageOutline],
  [RbGlyph.followed, CheckOutline],
  [RbGlyph.delete, DeleteOutline],
  [RbGlyph.location, LocationOutline],
  [RbGlyph.orderComplete, CheckCircleOutline],
  [RbGlyph.orderWaitPay, ClockCircleOutline],
  [RbGlyph.orderClosed, CloseCircleOutline],
  [RbGlyph.orderDelivery, TruckOutline],
  [RbGlyph.orderPaid, PayCircleOutline],
  [RbGlyph.orderOther, QuestionCircleOutline],
  [RbGlyph.phone, PhoneFill],
  [RbGlyph.review, EditSOutline],
  [RbGlyph.alipay, PayCircleOutline],
  [RbGlyph.wechatPay, MessageFill],
]);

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
