// One goods: its pictures, price, promotion and discounts, the variant choice, services,
// brand, latest reviews and the detail pictures. The app bar's 商品 and 详情 tabs follow the
// scroll and jump to the top or to the detail section. Opened by goods id, text id or the id of
// one of its variants.
import { useRef, useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController, ComScrollerListener, ComScrollToIndexController } from '#/components/refresh_list';
import { ComTabButtons, ComTabButtonsController } from '#/components/tabs/ComTabButtons';
import { ComTemplateView } from '#/components/template';
import { ComSwiper } from '#/components/thumbnail/ComSwiper';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbGoodsDiscountDetail } from '#/store/models/mall/goods/tbGoodsDiscount';
import type { TbGoodsSpecByDetail } from '#/store/models/mall/goods/tbGoodsSpec';
import { optional } from '#/store/net/convert';
import { ShareHelper } from '#/supports/share/shareHelper';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { screenWidth } from './components/MallHomeView';
import { DiscountCell } from './goods_detail_coms/DiscountCell';
import { GoodsDetailBottomBar } from './goods_detail_coms/GoodsDetailBottomBar';
import { GoodsCommentCell } from './goods_detail_coms/GoodsCommentCell';
import { GoodsDetailHeaderContent } from './goods_detail_coms/GoodsDetailHeaderContent';
import { brandTipsText, detailPictureHeight, goodsDetailItems, goodsDetailRequest, headerMediaBox, reviewSubtitle, type GoodsDetailItem } from './goods_detail_coms/goodsDetailRules';
import { GoodsPromotionView } from './goods_detail_coms/GoodsPromotionView';
import { GoodsServiceIntro } from './goods_detail_coms/GoodsServiceIntro';
import { GoodsDetailSpecController } from './goods_detail_coms/goodsSpecChoice';
import { BrandDetailPage, GoodsCommentListPage } from './pages';
import './goods_detail_coms/goodsDetail.css';

/**
 * All three are optional; `goodsDetailRequest` picks the request from what is given, and may give
 * none.
 */
export type GoodsDetailPageProps = { goodsId?: number; goodsSpecId?: number; goodsSid?: string };

/**
 * `goods` is undefined until the answer is in, `spec` until the bottom bar reports a chosen
 * variant.
 */
type State = { goods: TbGoodsDetail | undefined; spec: TbGoodsSpecByDetail | undefined };

const kTabs = ['商品', '详情'] as const;

/**
 * Prefers the measured height in `kConsts`; while that is 0, the window's inner height is used,
 * and 812 where there is no window at all.
 */
function screenHeight(): number {
  return kConsts.screenHeight > 0 ? kConsts.screenHeight : typeof window === 'undefined' ? 812 : window.innerHeight;
}

export default function GoodsDetailPage(props: GoodsDetailPageProps) {
  // The state is changed by assigning to its fields inside the `setState` callback, not by
  // returning a new object as with React's own setter.
  const { state, setState } = useComState<State>(() => ({ goods: undefined, spec: undefined }));
  const [tabs] = useState(() => new ComTabButtonsController());
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [list] = useState(() => new ComRefreshListViewController<GoodsDetailItem>());
  const detailTitleRef = useRef<HTMLDivElement>(null);
  const bottomBarRef = useRef<HTMLDivElement>(null);
  // Shared by the variant row in the list and the bottom bar, which is how a tap in one reaches
  // the choice handled by the other.
  const [specController] = useState(() => new GoodsDetailSpecController());

  // Without a usable id no request is made and the loader answers undefined, the same as when the
  // server has no such goods. The goods is stored before it is returned, so the state is filled by
  // the time the template has its answer.
  const askGoodsDetail = async () => {
    const request = goodsDetailRequest(props);
    const goods = request ? await request.get(optional(TbGoodsDetail)) : undefined;
    setState(() => (state.goods = goods ?? undefined));
    return goods;
  };

  const goods = state.goods;
  // Recomputed at each render from the same function the list's loader uses, so the index used for
  // the tab jump matches the rows.
  const items = goodsDetailItems(goods);

  // The tab turns to 详情 as soon as the section title rises above the bottom bar, not when it
  // reaches the top. With a screen of 800 and a bar of 50 the limit is 750: a title at 749 gives
  // 详情, one at 750 still 商品. While the title is not in the page there is nothing to measure, and
  // 商品 stands.
  const currentTab = (): (typeof kTabs)[number] => {
    const title = detailTitleRef.current;
    if (!title || !goods) return '商品';
    const barHeight = bottomBarRef.current?.getBoundingClientRect().height ?? 0;
    return title.getBoundingClientRect().top < screenHeight() - barHeight ? '详情' : '商品';
  };

  // The jump goes to the last item, so the detail section has to stay the last entry of
  // `goodsDetailItems`; a row added after it would become the target instead.
  const onTab = (title: string) => {
    if (title === '详情') scroll.scrollToIndex(items.length - 1, { align: 'start', smooth: true });
    else scroll.scrollTo(0);
  };

  // Writes the new discount detail into the loaded goods itself, so the promotion row gets it at
  // the next render without loading the page again. Before the goods is there it changes nothing.
  const replaceDiscount = (detail: TbGoodsDiscountDetail) => setState(() => goods && (goods.goodsDiscountDetail = detail));

  const width = screenWidth();
  // The goods comes in as a parameter, already known to exist, so the cases need no check of their
  // own. The `!` marks below rest on `goodsDetailItems` listing a row just when its data is
  // present: a media, promotion or brand row without its data would break here. A new kind of item
  // needs a case of its own, as there is no default.
  const itemView = (item: GoodsDetailItem, g: TbGoodsDetail): ReactNode => {
    switch (item.kind) {
      case 'media': {
        // The box is worked out before the swiper is drawn, from the media and the screen's width
        // and height.
        const box = headerMediaBox(g.headerMediaWrap!, { width, height: screenHeight() });
        return (
          <div style={{ width: box.width, height: box.height }} className="goods-detail__media">
            <ComSwiper mediaWrap={g.headerMediaWrap} />
          </div>
        );
      }
      case 'promotion':
        return <GoodsPromotionView plan={g.promotionPlan!} discountDetail={g.goodsDiscountDetail} onReplace={replaceDiscount} />;
      case 'header':
        return <GoodsDetailHeaderContent goods={g} />;
      case 'discounts':
        return <DiscountCell discounts={g.discounts} />;
      // Both forms of the row open the same variant view; the choice comes back through the bottom
      // bar's `onSpecChanged`, and then the row shows the variant's name.
      case 'spec':
        return (
          <div className="goods-detail__gap">
            {state.spec ? (
              <ComListCell title="已选" titleBold titleSize={14.2} subtitle={state.spec.name ?? ''} subtitleLines={1} layout="horizontalStart" textsSpace={10} arrow minHeight={48} onClick={() => specController.onShowSpecView()} />
            ) : (
              <ComListCell title="规格数量选择" titleSize={14.2} arrow onClick={() => specController.onShowSpecView()} />
            )}
          </div>
        );
      case 'service':
        return <GoodsServiceIntro intros={g.goodsServiceIntros ?? []} />;
      case 'brand': {
        const brand = g.brand!;
        return (
          <div className="goods-detail__gap">
            <ComListCell
              avatar={brand.logo ?? ''}
              avatarRadius={5}
              title={brand.name ?? ''}
              titleSize={14.2}
              subtitle={brandTipsText(brand.tips)}
              subtitleLines={1}
              subtitleSize={12}
              arrow
              minHeight={64}
              onClick={() => toPage(BrandDetailPage({ brandId: brand.id }))}
            />
          </div>
        );
      }
      // A missing count is shown as (0). The list page's props demand a number, hence the fallback
      // for a goods without an id.
      case 'reviewHeader':
        return (
          <div className="goods-detail__gap">
            <ComListCell
              titleWidget={
                <span>
                  <span style={{ fontSize: 14.2, fontWeight: 700, color: colorVar.titleText }}>用户评价</span>
                  <span style={varTextTheme.labelMedium}>{`(${g.totalComment ?? 0})`}</span>
                </span>
              }
              subtitle={reviewSubtitle(g)}
              subtitleSize={13}
              layout="horizontal"
              arrow
              minHeight={48}
              onClick={() => toPage(GoodsCommentListPage({ goodsId: g.id ?? 0 }))}
            />
          </div>
        );
      // The reviews here are separate items of the page's list, so each is a row of its own under
      // the review header.
      case 'review':
        return <GoodsCommentCell comment={item.comment} isFourPerRow topLine />;
      // The title's ref is what `currentTab` measures, so it has to stay on this element. Each
      // picture gets its height from its media data and the page width, and the section is a
      // single row however many pictures it holds.
      case 'detail':
        return (
          <div className="goods-detail__gap goods-detail__detail" style={{ backgroundColor: colorVar.card }}>
            <div ref={detailTitleRef} className="goods-detail__section-title" style={{ color: colorVar.titleText }}>
              商品详情
            </div>
            {(g.detailMediaWrap?.medias ?? []).map((m, i) => (
              <Thumbnail key={i} cover={m.path} width={width} height={detailPictureHeight(m, width)} fit="cover" />
            ))}
          </div>
        );
    }
  };

  // The button is there from the start, but a tap does nothing until the goods is loaded.
  const share = (
    <ComIconButton.navItem key="share" iconData={RbGlyph.share} ariaLabel="分享" onTap={() => (goods ? ShareHelper.shareGoods(goods) : undefined)} />
  );

  // The template loads the goods, and the list then takes its rows from the state without a
  // request of its own. Each scroll notification measures the title again and selects the matching
  // tab. The bottom bar stands outside the scrolling list and exists only with a goods; until then
  // its ref is empty and its height counts as 0 in `currentTab`.
  return (
    <div className="goods-detail">
      <ComAppBar titleView={<ComTabButtons titles={kTabs} fontSize={13} controller={tabs} onSelected={onTab} />} actions={[share]} />
      <div className="goods-detail__body">
        <ComTemplateView
          loader={askGoodsDetail}
          child={
            <ComScrollerListener
              onNotification={() => tabs.selectTitle(currentTab())}
              child={
                <ComRefreshListView<GoodsDetailItem>
                  enablePullDown={false}
                  controller={list}
                  // The list is made once the goods is there; its rows are the goods' items.
                  refreshLoader={async () => ({ models: goodsDetailItems(state.goods) })}
                  scrollController={scroll}
                  itemBuilder={(item, index) => (goods ? <div key={`${item.kind}-${index}`}>{itemView(item, goods)}</div> : null)}
                />
              }
            />
          }
        />
      </div>
      {goods ? (
        <GoodsDetailBottomBar
          ref={bottomBarRef}
          goods={goods}
          specController={specController}
          onSpecChanged={(spec) => setState(() => (state.spec = spec))}
        />
      ) : null}
    </div>
  );
}
