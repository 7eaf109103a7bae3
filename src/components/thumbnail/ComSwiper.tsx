// `ComSwiper`: the pictures of a skatepark or goods item as cards swiped one at a time, with
// page dots at the bottom right, followed by any further views the page gives. The cards take
// the group's fitting picture's aspect at the width available (no higher than about half the
// screen).
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';

import { kConsts } from '#/consts/consts';
import { mediaFitSize, type TbMediaWrap } from '#/store/models/media/tbMedia';

import { swiperCardSize } from './mediaLayout';
import { Thumbnail } from './Thumbnail';
import './thumbnail.css';

export interface ComSwiperProps {
  mediaWrap?: TbMediaWrap;
  /** Views shown after the pictures. */
  children?: ReactElement | ReactElement[];
  /** Every caller passes false. */
  autoplay?: boolean;
  /** Drives the cards when given. */
  controller?: Ref<SwiperRef>;
  onTap?: (index: number) => void;
  /** Every change of the card shown. */
  onIndexChange?: (index: number) => void;
}

function screenHeight(): number {
  return kConsts.screenHeight || (typeof window !== 'undefined' ? window.innerHeight : 0);
}

/** The width (and a bounded height) of the box the page gives the swiper. */
function useAvailableSize(): [Ref<HTMLDivElement>, { width: number; height?: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<{ width: number; height?: number }>({ width: 0 });
  useLayoutEffect(() => {
    const box = ref.current?.parentElement;
    if (!box) return;
    const measure = () => {
      const style = getComputedStyle(box);
      const width = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      // Only a parent given a height of its own bounds the cards; others grow with them.
      const bounded = box.style.height !== '' ? box.clientHeight : undefined;
      setSpace((old) => (old.width === width && old.height === bounded ? old : { width, height: bounded }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, space];
}

/** The page dots at the bottom right (5 across, 2 apart, 8 from the right, 6 from the bottom). */
export function SwiperDots({ total, current }: { total: number; current: number }) {
  return (
    <div className="com-swiper__dots" aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className="com-swiper__dot" data-active={i === current || undefined} />
      ))}
    </div>
  );
}

export function ComSwiper({ mediaWrap, children, autoplay = false, controller, onTap, onIndexChange }: ComSwiperProps) {
  const [ref, space] = useAvailableSize();
  const size = mediaWrap ? swiperCardSize(mediaFitSize(mediaWrap), space.width, screenHeight(), space.height) : undefined;
  const cards: ReactElement[] = [];
  if (mediaWrap && size && size.width > 0) {
    mediaWrap.medias.forEach((media, i) => {
      cards.push(
        <Swiper.Item key={`m${i}`} onClick={() => onTap?.(i)}>
          <Thumbnail cover={media.path ?? ''} width={size.width} height={size.height} fit="cover" ax={2} />
        </Swiper.Item>,
      );
    });
  }
  const extra = children === undefined ? [] : Array.isArray(children) ? children : [children];
  extra.forEach((child, i) => {
    const index = cards.length;
    cards.push(
      <Swiper.Item key={`c${i}`} onClick={() => onTap?.(index)}>
        {child}
      </Swiper.Item>,
    );
  });
  return (
    <div ref={ref} className="com-swiper" data-testid="com-swiper" style={size ? { height: size.height } : undefined}>
      {cards.length > 0 ? (
        <Swiper ref={controller} autoplay={autoplay} loop={false} onIndexChange={onIndexChange} indicator={(total, current) => <SwiperDots total={total} current={current} />}>
          {cards}
        </Swiper>
      ) : null}
    </div>
  );
}
