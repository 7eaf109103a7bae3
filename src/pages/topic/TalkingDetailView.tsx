// `TalkingDetailView`: one talking (or the newest activity) with its pictures, description and
// topics sorted "最热" or "最新", and the join button "我要参与". The talking is loaded once, at the
// first page; later refreshes and tab changes ask only for topics (while none was found, every
// refresh tries the talking again).
import { Swiper, Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { withCode } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { SwiperDots } from '#/components/thumbnail/ComSwiper';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { kConsts } from '#/consts/consts';
import { EventHomeTabRepeatClick, eventBus } from '#/events';
import { talkingJoin, talkingShowsJoin, type TbTalking } from '#/store/models/topic/tbTalking';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { TopicPublishPage } from './pages';
import { carouselAspect, loadTalking, type TalkingSource } from './talkingRules';
import './talking.css';

export type TalkingDetailViewProps = TalkingSource & {
  onTalkingLoaded?: (talking: TbTalking) => void;
  /** The topic tab's selected entry; given only inside the topic tab. */
  currentTab?: string;
};

type SortType = 'agree' | undefined;
const sortTabs = [
  { key: 'hot', title: '最热', sort: 'agree' as SortType },
  { key: 'new', title: '最新', sort: undefined as SortType },
];

const screenWidth = () => kConsts.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 375);

/** The pictures, turning every 3,000 ms, at the first picture's aspect over the full width. */
function TalkingCarousel({ talking }: { talking: TbTalking }) {
  const medias = talking.mediaWrap?.medias ?? [];
  if (medias.length === 0) return null;
  const width = screenWidth();
  const height = width / carouselAspect(talking.mediaWrap);
  return (
    <div className="talking-carousel" style={{ height }} data-testid="talking-carousel">
      <Swiper
        autoplay={medias.length > 1}
        autoplayInterval={3000}
        loop={medias.length > 1}
        style={{ '--height': `${height}px` } as CSSProperties}
        indicator={(total, current) => (total > 1 ? <SwiperDots total={total} current={current} /> : null)}
      >
        {medias.map((media, i) => (
          <Swiper.Item key={media.id ?? i}>
            <Thumbnail cover={media.path ?? ''} width={width} height={height} fit="cover" alt={`${talking.title ?? ''} ${i + 1}`} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

const actionSheet = () => import('#/components/overlays/ComActionSheet');

/** `_onClickSubmit`. */
async function onClickSubmit(talking: TbTalking): Promise<void> {
  const join = talkingJoin(talking);
  if (!join.ok) {
    ComToast.showToast(join.toast);
    return;
  }
  if (join.publish === 'video') {
    TopicPublishPage.goPage('video', { sysLabel: join.label });
    return;
  }
  // The sheet's code comes with the tap: the home's first tab, which shows this view, carries none.
  await withCode(actionSheet, async ({ ComActionSheet }) => {
    const chosen = await ComActionSheet.showActionSheet('发布', { actions: [{ title: '图文' }, { title: '视频' }] });
    if (chosen?.title === '图文') TopicPublishPage.goPage('mood', { sysLabel: join.label });
    else if (chosen?.title === '视频') TopicPublishPage.goPage('video', { sysLabel: join.label });
  });
}

export function TalkingDetailView(props: TalkingDetailViewProps) {
  const { currentTab } = props;
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  const [talking, setTalking] = useState<TbTalking | undefined>();
  const [tab, setTab] = useState('new');
  // Read by the loaders, which the list keeps from its first build.
  const live = useRef({ talking: undefined as TbTalking | undefined, sort: undefined as SortType, props });
  useEffect(() => {
    live.current.props = props;
  });

  useEffect(() => {
    if (currentTab === undefined) return;
    return eventBus.on(EventHomeTabRepeatClick, (event) => {
      if (event.index === 0 && currentTab === 'hotActivity') controller.doRefresh();
    });
  }, [controller, currentTab]);

  const onLoading = async (page: number) => {
    const state = live.current;
    if (!state.talking) {
      const loaded = await loadTalking(state.props);
      // The server has no such talking: an empty answer ("暂无数据"), not a failure; the next
      // refresh asks for the talking again.
      if (!loaded) return null;
      state.talking = loaded;
      setTalking(loaded);
      state.props.onTalkingLoaded?.(loaded);
    }
    return kApi.topic.topicListByTalking.getPage(TbTopic, {
      params: { page, sortType: state.sort ?? null, 'textExtra.type': 'talking', 'textExtra.value': state.talking.id ?? null },
    });
  };

  const onTabChange = (key: string) => {
    setTab(key);
    live.current.sort = sortTabs.find((t) => t.key === key)?.sort;
    controller.doRefresh({ clearItems: true });
  };

  const headers = () => {
    if (!talking) return [];
    const views = [<TalkingCarousel key="carousel" talking={talking} />];
    if (talking.des !== undefined && talking.des !== '') {
      views.push(
        <div key="des" className="talking-des">
          <ComText text={talking.des} textExtraWrap={talking.desExtraWrap} fontSize={15.4} maxLines={4} readMore />
        </div>,
      );
    }
    views.push(
      <div key="tabs" className="talking-tabs">
        <Tabs activeKey={tab} onChange={onTabChange}>
          {sortTabs.map((t) => (
            <Tabs.Tab key={t.key} title={t.title} />
          ))}
        </Tabs>
      </div>,
    );
    return views;
  };

  return (
    <div className="talking-view">
      <ComRefreshListView<TbTopic>
        controller={controller}
        headersBuilder={headers}
        refreshLoader={() => onLoading(1)}
        pageLoader={(page) => onLoading(page)}
        itemBuilder={(topic) => TopicWidget.build(topic)}
        estimatedRowSize={TopicWidget.estimatedHeight}
      />
      {talking && talkingShowsJoin(talking) && (
        <button type="button" className="talking-join" style={{ backgroundColor: colorVar.primary, color: colorVar.onPrimary }} onClick={() => void onClickSubmit(talking)}>
          我要参与
        </button>
      )}
    </div>
  );
}
