// "场地详情": one park with its pictures and map, follow button, description, kind, opening times
// and charges, the address with the distance and navigation, and the topics posted at the park.
// "发动态打卡" starts a post at the park; "功能" shares it or opens it for modification.
import type { SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComMapView } from '#/components/map_view/ComMapView';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text/ComText';
import { ComTabButtons, ComTabButtonsController } from '#/components/tabs/ComTabButtons';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { ComSwiper } from '#/components/thumbnail/ComSwiper';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { RbGlyph } from '#/consts/rbGlyph';
import { TopicPublishPage } from '#/pages/topic/pages';
import { coordinate } from '#/store/models/skatepark/tbMapInfo';
import { SkateparkType, TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { TbTopic, topicTypeName } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net/api';
import { optional, Result } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { ScaffoldLayoutBuilder } from '#/supports/appbar_animated/ScaffoldLayoutBuilder';
import { openMap } from '#/supports/openMap';
import { ShareHelper } from '#/supports/share/shareHelper';
import { LocationUtils } from '#/supports/locationUtils';
import { colorVar } from '#/theme/myColors';

import { SkateparkCreatePage } from './pages';
import { detailKey, skateItems } from './skateparkDetailRules';
import { useUserLocation } from './useUserLocation';
import './skatepark.css';

/**
 * detailKey turns these three into the key the loader asks for. When it gives undefined, the
 * loader rejects with "数据获取失败" and sends no request.
 */
export type SkateparkDetailPageProps = { id?: number; sid?: string; skatePark?: TbSkatePark };

/** A browser reports scrolls, not their start and end: a scroll starts the fade, a pause of 150 ms ends it. */
class ScrollFade {
  /**
   * Undefined means no scroll is under way; this is how onScroll tells the first report from the
   * following ones.
   */
  #timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly onChange: (scrolling: boolean) => void) {}

  /**
   * With reports at 0, 100 and 200 ms, onChange(true) runs once at 0, each later report replaces
   * the pending timer, and onChange(false) runs at about 350. The check must come before the new
   * timer is stored, or no start would be reported.
   */
  onScroll(): void {
    if (this.#timer === undefined) this.onChange(true);
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      // Without this reset the next scroll would look like a continuation, and its start would not
      // be reported.
      this.#timer = undefined;
      this.onChange(false);
    }, 150);
  }
}

/**
 * A plain holder, not React state: build writes it while rendering, where a state update would ask
 * for another render. onMore and onSubmit read it when tapped, so they get the park built last.
 */
class ShownPark {
  park: TbSkatePark | undefined;
  keep(park: TbSkatePark): void {
    this.park = park;
  }
}

const kPublishTypes = ['mood', 'news', 'video'] as const;
const kAppBarHeight = 44;
/** The follow answers are not read. */
const kNotRead = optional(Result.json);

/** The marker of the park on the header's map: a pin of our own, its point on the park. */
const kParkPin = {
  url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="30" viewBox="0 0 26 30"><path d="M13 29 C13 29 2 17 2 11 A11 11 0 0 1 24 11 C24 17 13 29 13 29 Z" fill="#e87d34" stroke="#fff" stroke-width="2"/><circle cx="13" cy="11" r="4" fill="#fff"/></svg>',
  )}`,
  width: 26,
  height: 30,
};

/**
 * The pictures fill the swiper's pages from 0, and the map, when the park has coordinates, is the
 * page after them: with 3 pictures they are 0 to 2 and the map is 3. The swiper and the two
 * buttons drive each other, through onIndex in one direction and onSelected in the other.
 */
function HeaderMedia({ park }: { park: TbSkatePark }) {
  const swiper = useRef<SwiperRef>(null);
  const [buttons] = useState(() => new ComTabButtonsController());
  // Serves both as the number of pictures and as the index of the map's page.
  const pictures = park.mediaWrap?.medias.length ?? 0;
  // The map page needs both coordinates to be centred and marked.
  const at = park.mapInfo ? coordinate(park.mapInfo) : undefined;
  const [index, setIndex] = useState(0);
  const onIndex = (i: number) => {
    setIndex(i);
    buttons.selectTitle(i === pictures ? '地图' : '图片');
  };
  return (
    <div className="skatepark-detail__media" onTransitionEnd={() => undefined}>
      <ComSwiper mediaWrap={park.mediaWrap} controller={swiper} onIndexChange={onIndex}>
        {at ? (
          <div className="skatepark-detail__map" aria-label="地图">
            <ComMapView
              center={at}
              onMapCreated={(map) => map.setMarkers([{ id: 'park', position: at, icon: kParkPin, offset: { x: 0, y: -15 }, title: park.name ?? '' }])}
            />
          </div>
        ) : undefined}
      </ComSwiper>
      {at && (
        <div className="skatepark-detail__media-buttons">
          <ComTabButtons
            titles={['图片', '地图']}
            controller={buttons}
            onSelected={(title) => {
              // Swipes only when the swiper is on the other side. Tapping "图片" while the picture
              // at index 2 is shown leaves it there instead of jumping back to the first one.
              if (title === '地图' && index !== pictures) swiper.current?.swipeTo(pictures);
              if (title === '图片' && index === pictures) swiper.current?.swipeTo(0);
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The button keeps no state of its own: after a successful request it calls reload, and the
 * isFavorite of the park it is then given picks the button. A failed request skips the reload, so
 * the button stays as it was.
 */
function FollowButton({ park, reload }: { park: TbSkatePark; reload: () => void }) {
  const follow = async () => {
    try {
      await kApi.skatepark.skateParkFavoriteAdd.post(kNotRead, { params: { id: park.id } });
    } catch {
      return;
    }
    reload();
  };
  const unfollow = async () => {
    try {
      // The removal below is sent only when this dialog resolves; a rejection leaves the park
      // followed.
      await ComAlert.showOkCancel({ title: '确定要取消关注吗？', okLabel: '确定', cancelLabel: '再想想' });
    } catch {
      return;
    }
    try {
      await kApi.skatepark.skateParkFavoriteRemove.post(kNotRead, { params: { id: park.id } });
    } catch {
      return;
    }
    reload();
  };
  // Without a logged-in user the follow button shows even if the park's isFavorite is 1.
  if (park.isFavorite === 1 && kLoginService.loginedUser) {
    return <ComIconButton title="已关注" iconData={RbGlyph.followed} onTap={() => void unfollow()} />;
  }
  return <ComIconButton.primary title="关注场地" iconData={RbGlyph.add} onTap={() => void follow()} />;
}

function HeaderContent({ park, reload }: { park: TbSkatePark; reload: () => void }) {
  // A description of blanks alone becomes "", and its block is left out just as for a missing one.
  const des = park.des?.trim() ?? '';
  const type = SkateparkType.label(park.type);
  return (
    <div className="skatepark-detail__content">
      <div className="skatepark-detail__name-row">
        <h2 className="skatepark-detail__name">{park.name}</h2>
        <FollowButton park={park} reload={reload} />
      </div>
      {des !== '' && (
        <div className="skatepark-detail__des">
          <ComText text={des} fontSize={15.4} maxLines={2} readMore ellipsisText="… " readMoreText=" ...查看更多" collapseText=" ...收起" />
        </div>
      )}
      {type !== undefined && <span className="skatepark-tag skatepark-tag--type skatepark-detail__type">{type}</span>}
    </div>
  );
}

/**
 * The template view loads the park and hands it to build, which keeps it for the actions and lays
 * it out as headers above the paged topic list. The app bar and the post button sit outside that
 * view, so their handlers must cope with a park that has not loaded yet.
 */
export default function SkateparkDetailPage({ id, sid, skatePark }: SkateparkDetailPageProps) {
  const { state, setStateAsync } = useComState<{ scrolling: boolean }>({ scrolling: false });
  // The park last shown: follow, share, modify and publish act on it.
  const [shown] = useState(() => new ShownPark());
  // Made once, so its timer survives the redraws it causes. The scaffold's onScroll feeds it, and
  // state.scrolling sets the opacity of the post button.
  const [fade] = useState(() => new ScrollFade((scrolling) => setStateAsync({ fn: () => (state.scrolling = scrolling) })));
  const [template] = useState(() => new ComTemplateViewController<TbSkatePark>());
  const [topics] = useState(() => new ComRefreshListViewController<TbTopic>());
  const location = useUserLocation();
  const key = detailKey({ id, sid, skatePark });

  // Handed down to FollowButton through build. A failed refresh is swallowed here so that it does
  // not surface as an unhandled rejection.
  const reload = () => void template.doRefresh().catch(() => undefined);

  const onMore = async () => {
    // Taken once for the whole sheet: sharing and modifying act on the park shown when it opened,
    // even if a reload replaces shown.park meanwhile. Before the first load there is none, and a
    // toast takes the place of the sheet.
    const park = shown.park;
    if (!park) return ComToast.showToast('数据获取失败');
    await ComActionSheet.showActionSheet('功能', {
      actions: [
        { title: '分享', onTap: () => void ShareHelper.shareSkatepark(park) },
        // Modifying sends the logged-in user as the author: a guest logs in first.
        { title: '修改', onTap: () => void toPage(SkateparkCreatePage({ skatePark: park }), { needLogin: true }) },
      ],
    }).catch(() => undefined);
  };

  const onSubmit = async () => {
    const chosen = await ComActionSheet.showActionSheet('发布动态', { actions: kPublishTypes.map((t) => ({ title: topicTypeName(t)! })) }).catch(() => undefined);
    // Finds the type again by its title, so the titles must differ. A rejected sheet leaves chosen
    // undefined, which matches no titled type, and no page opens.
    const type = kPublishTypes.find((t) => topicTypeName(t) === chosen?.title);
    // Unlike onMore, this goes on without a loaded park: the publish page then opens with no park
    // passed to it.
    if (type) TopicPublishPage.goPage(type, shown.park ? { skatePark: shown.park } : {});
  };

  const build = (park: TbSkatePark) => {
    shown.keep(park);
    const info = park.mapInfo;
    // While there is no user position the distance stays undefined, and the address row shows
    // without a subtitle.
    const distance = location ? LocationUtils.distanceBetweenStr(location.latitude, location.longitude, info?.latitude, info?.longitude) : undefined;
    const items = skateItems(park);
    // Optional sections spread an empty array when they have nothing to show, so the list gets no
    // blank header. The media header needs at least one picture: a park with coordinates but no
    // pictures gets no map here.
    const headers = [
      ...((park.mediaWrap?.medias.length ?? 0) > 0 ? [<HeaderMedia key="media" park={park} />] : []),
      <HeaderContent key="content" park={park} reload={reload} />,
      ...(items.length > 0
        ? [
            <div key="items" className="skatepark-detail__items">
              {items.map((line) => (
                <div key={line} className="skatepark-detail__item">
                  {line}
                </div>
              ))}
            </div>,
          ]
        : []),
      ...(info?.address
        ? [
            <ComListCell
              key="address"
              topLine
              minHeight={64}
              title={info.address}
              titleSize={14.2}
              subtitle={distance !== undefined ? `距你直线${distance}` : undefined}
              rightWidght={<ComIconButton.vertical title="导航" iconData={RbGlyph.navigate} onTap={() => void openMap(info)} />}
            />,
          ]
        : []),
      <div key="gap" style={{ height: 10 }} />,
      <div key="section" className="skatepark-detail__section">
        动态
      </div>,
    ];
    // Keyed by the park's id: another id makes React mount a fresh list, so the topics of one park
    // do not stay under the headers of the next. With the same id the list can stay mounted while
    // its headers change, as after a follow.
    return (
      <ComRefreshListView<TbTopic>
        key={park.id}
        controller={topics}
        headers={headers}
        pageLoader={(page) => kApi.topic.topicListBySkatepark.getPage(TbTopic, { params: { page, skateparkId: park.id ?? null } })}
        itemBuilder={(topic) => TopicWidget.build(topic)}
        estimatedRowSize={TopicWidget.estimatedHeight}
      />
    );
  };

  return (
    <div className="skatepark-detail">
      <ScaffoldLayoutBuilder
        appBarHeight={kAppBarHeight}
        backgroundColors={['transparent', colorVar.appBarBackground]}
        contentColors={[colorVar.onPrimary, colorVar.appBarForeground]}
        onScroll={() => fade.onScroll()}
        appBarBuilder={(colors) => (
          <ComAppBar
            title="场地详情"
            className="skatepark-detail__bar"
            // Over the pictures the title casts a shadow; it goes once the bar is scrolled opaque.
            style={{ backgroundColor: colors.background, color: colors.color, boxShadow: 'none', textShadow: colors.background === 'transparent' ? '0 0 1px rgba(0,0,0,0.6)' : 'none' }}
            actions={[<ComIconButton.navItem key="more" iconData={RbGlyph.more} iconColor={colors.color} ariaLabel="更多" onTap={() => void onMore()} />]}
          />
        )}
        body={
          <div className="skatepark-detail__body">
            <ComTemplateView<TbSkatePark>
              controller={template}
              loader={() => (key === undefined ? Promise.reject(new Error('数据获取失败')) : kApi.skatepark.skateparkDetail.setOther(key).get(TbSkatePark))}
              builder={build}
            />
          </div>
        }
        overlay={
          <div className="skatepark-detail__submit" style={{ opacity: state.scrolling ? 0 : 1 }}>
            <ComIconButton.primary title="发动态打卡" onTap={() => void onSubmit()} />
          </div>
        }
      />
    </div>
  );
}
