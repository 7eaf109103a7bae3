// The banner carousel of the square: one page per exhibition, turning every 3,000 ms, wrapping
// around and pausing while dragged; a tap performs the banner's action.
import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';

import { SwiperDots } from '#/components/thumbnail/ComSwiper';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import type { TbExhibition } from '#/store/models/app/tbExhibition';
import { LazyActions } from '#/supports/deepLink/lazyActions';

export const kBannerMaxHeight = 200;

export const screenWidth = () => kConsts.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 375);

/** The banner's size at a screen width: width − 30 by min(width / 2.5, 200). */
export function bannerSize(width: number): { width: number; height: number } {
  return { width: width - kConsts.marginLeftRight, height: Math.min(width / 2.5, kBannerMaxHeight) };
}

/** The key that starts the carousel over whenever the set of banners changes. */
export function exhibitionsKey(exhibitions: readonly TbExhibition[]): string {
  return JSON.stringify(exhibitions.map((e) => e.id ?? 0));
}

export function HomeExhibitionView({ exhibitions }: { exhibitions: TbExhibition[] }) {
  const screen = screenWidth();
  const { width, height } = bannerSize(screen);
  // A wide screen at the full height shows the whole picture; others cover the banner.
  const fit = height === kBannerMaxHeight && width > 600 ? 'contain' : 'cover';
  const many = exhibitions.length > 1;
  return (
    <div className="home-exhibition" style={{ height: height + 2 }} data-testid="home-exhibition">
      <Swiper
        className="home-exhibition__swiper"
        autoplay={many}
        autoplayInterval={3000}
        loop={many}
        style={{ '--height': `${height}px`, '--border-radius': '8px' } as CSSProperties}
        indicator={(total, current) => (total > 1 ? <SwiperDots total={total} current={current} /> : null)}
      >
        {exhibitions.map((e, i) => {
          const title = e.title?.trim() ?? '';
          return (
            <Swiper.Item key={e.id ?? i} onClick={() => void LazyActions.handleExhibition(e.action, e.data, { targetId: e.targetId })}>
              <div className="home-exhibition__page" role="link" aria-label={title || `横幅 ${i + 1}`}>
                <Thumbnail cover={e.media?.path ?? e.img ?? ''} width={width} height={height} fit={fit} alt={title} />
                {title !== '' && <div className="home-exhibition__title">{title}</div>}
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
}
