// The fourth home tab, until the mall home arrives: the titled page with the cart button and its
// badge (the selected count of the last cart answer). Given a pick callback it serves as the goods
// picker of the post editor; until the goods are listed there is nothing to pick.
import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { GetNavigationtTo } from '#/components/navigation';
import { UnreadCode } from '#/supports/unread_system';
import { badge } from '#/supports/unread_system/UnreadView';
import type { TbGoodsMid } from '#/store/models/mall/cards';
import { colorVar } from '#/theme/myColors';

import { ShoppingCartPage } from './pages';

export type MallPageProps = {
  /** A tap on goods calls this instead of opening their page; the caller closes the page. */
  onPickGoods?: (goods: TbGoodsMid) => void;
};

export default function MallPage(_props: MallPageProps) {
  const cart = (
    <ComIconButton.navItem title="购物车" onTap={() => GetNavigationtTo.toPage(ShoppingCartPage(), { needLogin: true })} />
  );
  return (
    <>
      <ComAppBar title="商城" rightView={badge(cart, UnreadCode.shoppingCartCount, { showNumber: true, offset: { x: 4, y: 6 } })} />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        滑板商城即将在这里出现
      </p>
    </>
  );
}
