// The 商城 tab: a read-only search bar and the cart in the app bar; below, the mall home and the
// category tabs built from one "biz/mall" answer (cache first). With `onSelectGoods` it is the
// goods picker of the editor and the chat bar: no home tab, and a goods tap hands the goods over.
import { Tabs } from 'antd-mobile';
import { useEffect, type ReactElement } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { kNavigator, routeNameOf, toPage } from '#/components/navigation';
import { ComTemplateView } from '#/components/template';
import { RbGlyph } from '#/consts/rbGlyph';
import { EventHomeTabClick, eventBus } from '#/events';
import type { TbGoodsMid } from '#/store/models/mall/cards';
import { TbMall } from '#/store/models/mall/mall/tbMall';
import { kApi } from '#/store/net';
import { UnreadView } from '#/supports/unread_system/UnreadView';
import { UnreadCode } from '#/supports/unread_system';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { MallHomeView } from './components/MallHomeView';
import { MallTabView } from './components/MallTabView';
import { mallTabCount } from './components/mallUtils';
import { Goods1SearchPage, ShoppingCartPage } from './pages';
import './components/mall.css';

export type MallPageProps = {
  /** Makes the page a goods picker; the callback closes it. */
  onSelectGoods?: (goods: TbGoodsMid) => void;
};

type State = {
  mall: TbMall | undefined;
  /** Tab count of the current tab controller; a different count makes a new one. */
  tabCount: number | undefined;
  /** Renewed with the controller, which starts on the first tab. */
  controllerId: number;
  index: number;
  visited: Set<number>;
};

export default function MallPage({ onSelectGoods }: MallPageProps) {
  const { state, setState } = useComState<State>(() => ({ mall: undefined, tabCount: undefined, controllerId: 0, index: 0, visited: new Set([0]) }));
  const isPicker = onSelectGoods !== undefined;

  const updateMall = (mall: TbMall) => {
    setState(() => {
      state.mall = mall;
      const count = mallTabCount(mall, isPicker);
      if (state.tabCount !== count) {
        state.tabCount = count;
        state.controllerId += 1;
        state.index = 0;
        state.visited = new Set([0]);
      }
    });
  };

  const askData = async () => {
    const mall = await kApi.mall.bizMall.get(TbMall, { onLoadLocal: updateMall });
    updateMall(mall);
    return mall;
  };

  useEffect(() => {
    // Switching to 商城 from another tab reloads; a repeated tap on it does not.
    const off = eventBus.on(EventHomeTabClick, (event) => {
      if (event.title === '商城' && !event.isRepeat) askData().catch(() => undefined);
    });
    return off;
    // askData reads the state object, which lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSearch = () => {
    const spec = Goods1SearchPage();
    kNavigator.push(spec, { name: routeNameOf(spec), transition: 'none' });
  };

  const cart = (
    <ComIconButton.navItem
      key="cart"
      ariaLabel="购物车"
      firstWidget={
        <UnreadView unreadObj={UnreadCode.shoppingCartCount} showNumber offset={{ x: 6, y: 2 }}>
          <RbIcon code={RbGlyph.cart} size={20} color={colorVar.appBarForeground} />
        </UnreadView>
      }
      onTap={() => toPage(ShoppingCartPage(), { needLogin: true })}
    />
  );

  const mall = state.mall;
  const tabs: { key: string; title: string; view: () => ReactElement }[] = [];
  if (mall) {
    if (mall.home && !isPicker) {
      const home = mall.home;
      tabs.push({ key: 'home', title: home.name ?? '首页', view: () => <MallHomeView home={home} onUpdate={updateMall} /> });
    }
    mall.tabs.forEach((tab, i) => {
      tabs.push({ key: `tab-${tab.id ?? ''}-${i}`, title: tab.name ?? '', view: () => <MallTabView tab={tab} onSelectGoods={onSelectGoods} /> });
    });
  }

  const tabBar = mall ? (
    <Tabs
      key={state.controllerId}
      className="mall-page__tabs"
      activeKey={String(state.index)}
      onChange={(key) =>
        setState(() => {
          state.index = Number(key);
          state.visited.add(state.index);
        })
      }
    >
      {tabs.map((t, i) => (
        <Tabs.Tab key={String(i)} title={t.title} />
      ))}
    </Tabs>
  ) : undefined;

  return (
    <div className="mall-page">
      <ComAppBar
        titleView={<ComSearchBar readOnly hint="请输入搜索内容" onTap={openSearch} />}
        actions={[cart]}
        bottom={tabBar}
      />
      <div className="mall-page__body">
        {mall ? (
          tabs.map((t, i) =>
            state.visited.has(i) ? (
              <div key={t.key} role="tabpanel" className={i === state.index ? 'mall-page__view' : 'mall-page__view mall-page__view--off'} inert={i !== state.index} aria-label={t.title}>
                {t.view()}
              </div>
            ) : null,
          )
        ) : (
          <ComTemplateView loader={askData} />
        )}
      </div>
    </div>
  );
}
