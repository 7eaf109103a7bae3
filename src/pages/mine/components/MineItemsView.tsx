// The mine tab's two menu grids. Items that need an account open through the login demand.
import { useSyncExternalStore, type ReactNode } from 'react';

import { GetNavigationtTo, toPage, type PageSpec } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { websitePage } from '#/components/web_view/webAddress';
import { RbGlyph } from '#/consts/rbGlyph';
import { badge, onOpactiyTap } from '#/extensions/viewExt';
import { ChatO2oPage, ConversationPage } from '#/pages/chat/pages';
import { OrderListPage } from '#/pages/mall/pages';
import { WebViewPage } from '#/pages/web_view_page';
import { newFromInfo } from '#/store/models/chat/tbFromInfo';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { LocalData } from '#/store/localData';
import { UnreadCode, type UnreadObj } from '#/supports/unread_system';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { gridGeometry, luckySaturdayLine, orderReviewText } from '../mineRules';
import {
  ExchangeCenterPage,
  LotteryPlanListPage,
  MyCollectionPage,
  MyCouponPage,
  MyRelated2MePage,
  MyWalletPage,
  PromotionCenterPage,
} from '../pages';

/**
 * The title is also the React key and the accessible label, so it must be unique within its grid.
 * An item without a dot gets its bare icon.
 */
type Item = { title: string; icon: number; dot?: UnreadObj; des?: ReactNode; onTap: () => void };

/**
 * Returns the tap handler, so navigation waits for the tap, but the page spec itself is built
 * whenever the items are, on each render.
 */
const open = (page: PageSpec, needLogin = false) => () => void GetNavigationtTo.toPage(page, { needLogin });

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * useSyncExternalStore unsubscribe and subscribe again each time.
 */
function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
/**
 * The snapshot is a plain number, so an unchanged width compares equal and causes no redraw.
 * Without a window it gives 375, the same value Grid uses as its server snapshot.
 */
const widthNow = () => (typeof window === 'undefined' ? 375 : window.innerWidth);

/** `_onClickCustomService`: the chat with the handshake's customer-service account. */
function openCustomService(): void {
  // The account id comes from the stored handshake, which may be absent. Just undefined and null
  // are refused with a toast; the check is not for falsy values, so an id of 0 would pass.
  const serviceUid = LocalData.handshake?.serviceUid;
  if (serviceUid === undefined || serviceUid === null) {
    ComToast.showToast('未知错误');
    return;
  }
  void toPage(ChatO2oPage({ userId: serviceUid, fromInfo: newFromInfo(undefined, 'customer_service', 'android 在线客服') }), {
    needLogin: true,
    arguments: serviceUid,
  });
}

function Grid({ items }: { items: Item[] }) {
  const width = useSyncExternalStore(subscribeWidth, widthNow, () => 375);
  // Both values follow from the window width, so a resize recomputes them: columns sets the number
  // of equal tracks and ratio the shape of each cell.
  const { columns, ratio } = gridGeometry(width);
  return (
    <div className="mine-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {items.map((item) => {
        const icon = (
          <span className="mine-grid__icon">
            <RbIcon code={item.icon} color={colorVar.primary} size={26} />
          </span>
        );
        const cell = (
          <span className="mine-grid__cell" style={{ aspectRatio: String(ratio) }}>
            {item.dot ? badge(icon, item.dot) : icon}
            <span className="mine-grid__title">{item.title}</span>
            {item.des}
          </span>
        );
        return (
          <div key={item.title} className="mine-grid__item">
            {onOpactiyTap(cell, item.onTap, { ariaLabel: item.title })}
          </div>
        );
      })}
    </div>
  );
}

export function MineItemsView({ numeric }: { numeric: TbUserNumeric | undefined }) {
  // The counters feed just two description lines, this one and the lucky Saturday one. Either may
  // come back empty, for which the item gets null and draws no line; the rest of the menu does not
  // depend on numeric.
  const review = orderReviewText(numeric);
  const lucky = luckySaturdayLine(numeric?.luckySaturdayStatus);
  const first: Item[] = [
    { title: '消息', icon: RbGlyph.comment, dot: UnreadCode.rb_me_im, onTap: open(ConversationPage(), true) },
    {
      title: '与我相关',
      icon: RbGlyph.notice,
      dot: UnreadCode.rb_me_related2me,
      // Written out instead of using open() because two unread codes are force-read before the
      // page is pushed. Neither is the code the item's dot is bound to, rb_me_related2me. No login
      // demand is passed here.
      onTap: () => {
        UnreadCode.rb_me_respond2me._readByForce();
        UnreadCode.rb_me_at2me._readByForce();
        void toPage(MyRelated2MePage());
      },
    },
    { title: '优惠券', icon: RbGlyph.createExchangeCode, onTap: open(MyCouponPage(), true) },
    {
      title: '我的订单',
      icon: RbGlyph.orderValid,
      des: review ? <span className="mine-grid__des" style={{ color: colorVar.labelText }}>{review}</span> : null,
      onTap: open(OrderListPage(), true),
    },
    { title: '收藏', icon: RbGlyph.collect, onTap: open(MyCollectionPage(), true) },
    {
      title: '幸运星期六',
      icon: RbGlyph.like,
      des: lucky ? (
        <span className="mine-grid__des" data-tone={lucky.tone} style={{ color: lucky.tone === 'red' ? colorVar.price : colorVar.labelText }}>
          {lucky.text}
        </span>
      ) : null,
      onTap: open(LotteryPlanListPage()),
    },
    { title: '推广中心', icon: RbGlyph.inviteFriend, onTap: open(PromotionCenterPage()) },
    { title: '兑换码', icon: RbGlyph.exchangeCode, onTap: open(ExchangeCenterPage()) },
    { title: '钱包', icon: RbGlyph.fund, onTap: open(MyWalletPage(), true) },
  ];
  // The web address is built inside the handler, at the moment of the tap, unlike the specs given
  // to open(). The service chat likewise reads the handshake on tap, so a later handshake is
  // picked up without a redraw.
  const second: Item[] = [
    { title: '商务合作', icon: RbGlyph.goods, onTap: () => void toPage(WebViewPage({ url: websitePage('web/business'), title: '商务合作' })) },
    { title: '在线客服', icon: RbGlyph.contact, onTap: openCustomService },
  ];
  return (
    <>
      <Grid items={first} />
      <Grid items={second} />
    </>
  );
}
