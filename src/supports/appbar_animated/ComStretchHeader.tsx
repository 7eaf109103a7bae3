// A header picture that stretches when its list is pulled down past the top: the picture's top
// stays put on screen and it grows by the pull distance. Darkened by black at 30 %, optionally
// blurred, with the given views on top.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

import { alignmentCss, type Alignment } from '#/components/buttons/OpacityButton';
import type { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { qnThumbnail } from '#/store/qiniu';

import { stretchGeometry } from './scrollDirection';
import './appbarAnimated.css';

export type ComStretchHeaderProps = {
  isBlur?: boolean;
  height: number;
  /** The cover picture's address. */
  cover?: string;
  children?: ReactNode;
  /** The scroll controller of the list that contains the header. */
  scrollController: ComScrollToIndexController;
  alignment?: Alignment;
  /** Told when the cover fails to load; the failed cover is no longer drawn, never a broken picture. */
  onCoverError?: (cover: string) => void;
};

function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

export function ComStretchHeader({ isBlur = false, height, cover, children, scrollController, alignment = 'topLeft', onCoverError }: ComStretchHeaderProps) {
  const [offset, setOffset] = useState(() => scrollController.offset);
  const [broken, setBroken] = useState<string>();
  useEffect(() => scrollController.addListener(() => setOffset(scrollController.offset)), [scrollController]);

  const picture = stretchGeometry(offset, height);
  const width = screenWidth();
  const area: CSSProperties = { top: picture.top, height: picture.height, width };
  const shown = cover !== undefined && cover !== '' && cover !== broken;
  return (
    <div className="com-stretch-header" style={{ height, width, ...alignmentCss[alignment] }}>
      {shown && (
        <img
          key={cover}
          className={isBlur ? 'com-stretch-header__cover com-stretch-header__cover--blur' : 'com-stretch-header__cover'}
          style={area}
          src={qnThumbnail(cover, width, { height: 230, ax: 2 })}
          alt=""
          onError={() => {
            setBroken(cover);
            onCoverError?.(cover);
          }}
        />
      )}
      {shown && <div className="com-stretch-header__shade" style={area} />}
      {isBlur && <div className="com-stretch-header__blur" style={area} />}
      {children}
    </div>
  );
}
