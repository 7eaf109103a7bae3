// `PhotoBrowerPage`: pictures full screen, one per page, over the current page (which shows
// through while a picture is slid away). Swipe between them, pinch to zoom (0.8 to 5 times the
// fitted size), slide a picture away or tap to close, long-press to save the picture to the
// gallery. The pages turn in antd-mobile's swiper, each picture zooms and pans in
// react-zoom-pan-pinch; the slide-to-close, the counter and the save sheet are our own.
import { Swiper } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type TouchEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import 'react-zoom-pan-pinch/dist/styles.css';

import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComToast } from '#/components/overlays/ComToast';
import { closeWithPage } from '#/components/sheets/closeWithPage';
import { mountSheet } from '#/components/sheets/mountSheet';
import { useLocalUrl } from '#/components/thumbnail/useLocalUrl';
import { gallery } from '#/platform/gallery';
import { readLocalFile } from '#/platform/tempFiles';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import {
  counterShownAt,
  photoBrowserItems,
  photoItemKind,
  pictureFileName,
  slideBackgroundOpacity,
  slideCloses,
  type PhotoItem,
} from './photoItems';
import { kMaxZoomOvershoot, kMinZoomOvershoot, kZoomBackMs, zoomBackTarget } from './zoomLimits';
import './photoBrowser.css';

/** A press held this long opens the save sheet. */
export const kLongPressMs = 500;
/** A released picture returns in this time. */
export const kSlideBackMs = 500;
/** The browser fades in and out in this time. */
const kFadeMs = 200;
/** The counter follows the slide this much later. */
const kCounterDelayMs = 10;
/** Movement beyond this decides a gesture (and ends a long press). */
const kTouchSlop = 10;

export interface PhotoBrowserOptions {
  paths?: string[];
  medias?: TbMedia[];
  /** Local files and texts (the upload grid). */
  fileOrPaths?: PhotoItem[];
  initialIndex?: number;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Saves one item to the gallery; "保存成功", or a toast of the failure's own text. */
export async function savePhotoItem(item: PhotoItem | undefined): Promise<boolean> {
  if (item === undefined || item === '') return false;
  try {
    let blob: Blob;
    let name: string;
    const kind = photoItemKind(item);
    if (kind === 'file') {
      blob = item as Blob;
      name = pictureFileName(item instanceof File ? item.name : '');
    } else if (kind === 'local') {
      blob = await readLocalFile(item as string);
      name = pictureFileName(item as string);
    } else {
      // The browser's image cache answers for a picture already shown.
      const answer = await fetch(item as string, { cache: 'force-cache' });
      if (!answer.ok) throw new Error(`图片下载失败 (${answer.status})`);
      blob = await answer.blob();
      name = pictureFileName(item as string);
    }
    await gallery().save(blob, name);
    ComToast.showToast('保存成功');
    return true;
  } catch (error) {
    log(`PhotoBrowerPage save failed: ${errorText(error)}`);
    ComToast.showToast(errorText(error));
    return false;
  }
}

interface SlideHandlers {
  onSlide(dx: number, dy: number): void;
  onSlideEnd(closes: boolean): void;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  mode: 'undecided' | 'slide' | 'other';
  dx: number;
  dy: number;
}

/**
 * Sizes a picture to fit its page (scaled up when small, down when large), keeping its proportions;
 * the zoom view then centres it. False while the picture or the page has no size yet.
 */
function fitPicture(img: HTMLImageElement, page: HTMLElement | null): boolean {
  if (!page || img.naturalWidth === 0 || img.naturalHeight === 0) return false;
  const scale = Math.min(page.clientWidth / img.naturalWidth, page.clientHeight / img.naturalHeight);
  if (!Number.isFinite(scale) || scale <= 0) return false;
  img.style.width = `${img.naturalWidth * scale}px`;
  img.style.height = `${img.naturalHeight * scale}px`;
  return true;
}

interface PictureProps {
  item: PhotoItem;
  /** Whether this is the page on screen; a page left behind returns to its fitted size. */
  current: boolean;
  slide: SlideHandlers;
  /** Pages before and after this one: a sideways drag towards a missing page slides the picture. */
  hasPrevious: boolean;
  hasNext: boolean;
  /** Each change between fitted (or smaller) and zoomed in. */
  onZoomed(zoomed: boolean): void;
}

function BrowserPicture({ item, current, slide, hasPrevious, hasNext, onZoomed }: PictureProps) {
  const kind = photoItemKind(item);
  const local = useLocalUrl(kind === 'file' ? (item as Blob) : undefined, kind === 'local' && item !== '' ? (item as string) : undefined);
  const src = kind === 'address' ? (item as string) : local.url;
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  const failed = local.failed || (src !== undefined && failedSrc === src);
  const boxRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const zoomRef = useRef<ReactZoomPanPinchContentRef>(null);
  const drag = useRef<Drag | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const zoomedRef = useRef(false);
  const pinchFocus = useRef<{ x: number; y: number } | undefined>(undefined);

  const fit = () => {
    const img = imgRef.current;
    if (img && fitPicture(img, boxRef.current)) zoomRef.current?.centerView(1, 0);
  };
  useEffect(() => {
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, []);
  useEffect(() => {
    const zoom = zoomRef.current;
    if (!current && zoom && zoom.state.scale !== 1) void zoom.centerView(1, 0);
  }, [current]);

  // Let go past a limit, the picture springs back to it.
  const settle = (ref: ReactZoomPanPinchRef) => {
    const img = imgRef.current;
    const page = boxRef.current;
    if (!img || !page) return;
    const { scale, positionX, positionY } = ref.state;
    const box = { pageWidth: page.clientWidth, pageHeight: page.clientHeight, pictureWidth: img.offsetWidth, pictureHeight: img.offsetHeight };
    const target = zoomBackTarget({ scale, x: positionX, y: positionY }, pinchFocus.current, box);
    pinchFocus.current = undefined;
    if (target) void ref.setTransform(target.x, target.y, target.scale, kZoomBackMs, 'easeOut');
  };

  const place = (dx: number, dy: number, animate: boolean) => {
    const box = boxRef.current;
    if (!box) return;
    box.style.transition = animate ? `transform ${kSlideBackMs}ms ease-out` : 'none';
    box.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px)`;
  };

  const end = (closes: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.mode !== 'slide') return;
    if (!closes) place(0, 0, true);
    slide.onSlideEnd(closes);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) {
      // A second finger: a pinch, not a slide.
      if (drag.current?.mode === 'slide') end(false);
      drag.current = { id: -1, x0: 0, y0: 0, mode: 'other', dx: 0, dy: 0 };
      return;
    }
    // The first finger starts afresh, whatever an earlier gesture left (its lift may have landed
    // on the save sheet). A zoomed picture pans instead of sliding away.
    if (drag.current?.mode === 'slide') end(false);
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, mode: zoomedRef.current ? 'other' : 'undecided', dx: 0, dy: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.mode === 'other') return;
    d.dx = e.clientX - d.x0;
    d.dy = e.clientY - d.y0;
    if (d.mode === 'undecided') {
      if (Math.abs(d.dy) > kTouchSlop && Math.abs(d.dy) > Math.abs(d.dx)) d.mode = 'slide';
      // Sideways, the pages turn; towards a side with no page the picture slides instead.
      else if (Math.abs(d.dx) > kTouchSlop) d.mode = (d.dx > 0 ? hasPrevious : hasNext) ? 'other' : 'slide';
      else return;
      if (d.mode === 'other') return;
    }
    place(d.dx, d.dy, false);
    slide.onSlide(d.dx, d.dy);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (d.id !== e.pointerId && d.mode !== 'other') return;
    end(d.mode === 'slide' && slideCloses(d.dx, d.dy, window.innerWidth, window.innerHeight));
    drag.current = null;
  };

  // The pager follows one finger: a pinch's moves stop here so the page does not turn under it.
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (e.touches.length > 1) e.stopPropagation();
  };

  return (
    <div
      ref={boxRef}
      className="photo-browser__picture"
      data-testid="photo-browser-picture"
      data-zoomed={zoomed || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => end(false)}
      onTouchMove={onTouchMove}
    >
      {failed ? <PictureWrongOutline className="photo-browser__error" fontSize={48} aria-label="图片加载失败" /> : null}
      <TransformWrapper
        ref={zoomRef}
        initialScale={1}
        minScale={kMinZoomOvershoot}
        maxScale={kMaxZoomOvershoot}
        centerOnInit
        centerZoomedOut
        limitToBounds
        // The fingers are held at the overshoot limits; `settle` brings the picture back within
        // the zoom limits once they lift.
        zoomAnimation={{ disabled: true }}
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        onPinch={(ref) => {
          pinchFocus.current = ref.instance.pinchMidpoint ?? pinchFocus.current;
        }}
        onPinchStop={settle}
        onWheelStop={settle}
        onTransform={(_ref, state) => {
          const now = state.scale > 1.001;
          if (now === zoomedRef.current) return;
          zoomedRef.current = now;
          setZoomed(now);
          onZoomed(now);
        }}
      >
        <TransformComponent wrapperClass="photo-browser__zoom" wrapperStyle={fillStyle} disableStyleInjection>
          <img
            ref={imgRef}
            src={src}
            alt=""
            draggable={false}
            style={failed || src === undefined ? { visibility: 'hidden' } : undefined}
            onLoad={fit}
            onError={() => setFailedSrc(src)}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

const fillStyle: CSSProperties = { width: '100%', height: '100%' };

const counterStyle: CSSProperties = { ...varTextTheme.bodyMedium, color: 'rgba(255, 255, 255, 0.7)' };

/**
 * The finger of a long press lifts over the save sheet that has just opened under it; the click
 * the browser may make of that lift would land on the sheet's mask and close it at once. The
 * next click before another touch begins is dropped.
 */
function swallowNextClick(): void {
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

interface ViewProps {
  items: PhotoItem[];
  initialIndex: number;
  /** Set to the view's close action once it starts. */
  closeRef: { current: () => void };
  onClosed: () => void;
}

export function PhotoBrowserView({ items, initialIndex, closeRef, onClosed }: ViewProps) {
  const [closing, setClosing] = useState(false);
  const [counterShown, setCounterShown] = useState(true);
  const [backdrop, setBackdrop] = useState(1);
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const counterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean; x: number; y: number }>({ fired: false, x: 0, y: 0 });
  const indexRef = useRef(initialIndex);

  const close = () => {
    setClosing(true);
    if (closeTimer.current === undefined) closeTimer.current = setTimeout(onClosed, kFadeMs);
  };

  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(
    () => () => {
      clearTimeout(counterTimer.current);
      clearTimeout(press.current.timer);
      clearTimeout(closeTimer.current);
    },
    [],
  );

  const showCounterLater = (shown: boolean) => {
    clearTimeout(counterTimer.current);
    counterTimer.current = setTimeout(() => setCounterShown(shown), kCounterDelayMs);
  };

  const slide: SlideHandlers = {
    onSlide(dx, dy) {
      setBackdrop(slideBackgroundOpacity(dx, dy, window.innerWidth, window.innerHeight));
      showCounterLater(counterShownAt(dx, dy));
    },
    onSlideEnd(closes) {
      if (closes) {
        close();
        return;
      }
      setBackdrop(1);
      showCounterLater(true);
    },
  };

  const cancelPress = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  const openSaveSheet = () => {
    press.current.fired = true;
    swallowNextClick();
    const item = items[indexRef.current];
    void ComActionSheet.showActionSheet('功能', { action: { title: '保存到相册', onTap: () => void savePhotoItem(item) } });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    cancelPress();
    // A second finger (a pinch) is no long press.
    if (!e.isPrimary) return;
    p.fired = false;
    p.x = e.clientX;
    p.y = e.clientY;
    p.timer = setTimeout(() => {
      p.timer = undefined;
      openSaveSheet();
    }, kLongPressMs);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p.timer && Math.hypot(e.clientX - p.x, e.clientY - p.y) > kTouchSlop) cancelPress();
  };
  const onPointerEnd = () => cancelPress();

  // A tap anywhere closes the browser; the lifting finger of a long press closes nothing.
  const onClick = () => {
    if (press.current.fired) return;
    close();
  };

  return (
    <div
      className="photo-browser"
      data-testid="photo-browser"
      data-closing={closing || undefined}
      style={{ '--photo-browser-backdrop': backdrop } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="photo-browser__mask" />
      <Swiper
        className="photo-browser__pager"
        defaultIndex={initialIndex}
        indicator={() => null}
        // A zoomed picture pans; the pages turn again once it is back at its fitted size.
        allowTouchMove={!zoomed}
        rubberband={false}
        onIndexChange={(i) => {
          indexRef.current = i;
          setIndex(i);
          setZoomed(false);
        }}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i} className="photo-browser__page">
            <BrowserPicture
              item={item}
              current={i === index}
              slide={slide}
              hasPrevious={i > 0}
              hasNext={i < items.length - 1}
              onZoomed={(z) => {
                if (i === indexRef.current) setZoomed(z);
              }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="photo-browser__counter" data-testid="photo-browser-counter" data-hidden={!counterShown || undefined} style={counterStyle}>
        {`${index + 1}/${items.length}`}
      </div>
    </div>
  );
}

/** Opens the browser; completes once it has closed. Nothing opens without any item. */
function show({ paths, medias, fileOrPaths, initialIndex = 0 }: PhotoBrowserOptions = {}): Promise<void> {
  const items = photoBrowserItems({ paths, medias, fileOrPaths });
  if (items.length === 0) {
    log('PhotoBrowerPage: nothing to show');
    return Promise.resolve();
  }
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), items.length - 1);
  return new Promise<void>((resolve) => {
    const closeRef = { current: () => {} };
    let stopFollowing = () => {};
    let closed = false;
    const unmount = mountSheet(
      <PhotoBrowserView
        items={items}
        initialIndex={start}
        closeRef={closeRef}
        onClosed={() => {
          if (closed) return;
          closed = true;
          stopFollowing();
          unmount();
          resolve();
        }}
      />,
    );
    // The page beneath leaving the stack (the back gesture) takes the browser with it.
    stopFollowing = closeWithPage(() => closeRef.current());
  });
}

export const PhotoBrowerPage = Object.freeze({ show });
