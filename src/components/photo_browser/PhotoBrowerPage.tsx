// `PhotoBrowerPage`: pictures full screen, one per page, over the current page (which shows
// through while a picture is slid away). Swipe between them, pinch to zoom (up to 5 times), slide
// a picture away or tap to close, long-press to save the picture to the gallery. Built on
// antd-mobile's image viewer (paging and zoom), with the slide-to-close, the counter and the save
// sheet of our own.
import { ImageViewer } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type RefObject } from 'react';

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
import './photoBrowser.css';

export const kMaxZoom = 5;
/** A press held this long opens the save sheet. */
export const kLongPressMs = 500;
/** A released picture returns in this time. */
export const kSlideBackMs = 500;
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
 * Sizes a picture to fit its page (scaled up when small, down when large), keeping its proportions:
 * it starts at its fitted size, centred.
 */
function fitPicture(img: HTMLImageElement, box: HTMLElement | null): void {
  if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
  const style = getComputedStyle(box);
  const width = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  const scale = Math.min(width / img.naturalWidth, box.clientHeight / img.naturalHeight);
  if (!Number.isFinite(scale) || scale <= 0) return;
  img.style.width = `${img.naturalWidth * scale}px`;
  img.style.height = `${img.naturalHeight * scale}px`;
}

interface PictureProps {
  item: PhotoItem;
  imgRef: RefObject<HTMLImageElement | null>;
  slide: SlideHandlers;
  /** Pages before and after this one: a sideways drag towards a missing page slides the picture. */
  hasPrevious: boolean;
  hasNext: boolean;
}

function BrowserPicture({ item, imgRef, slide, hasPrevious, hasNext }: PictureProps) {
  const kind = photoItemKind(item);
  const local = useLocalUrl(kind === 'file' ? (item as Blob) : undefined, kind === 'local' && item !== '' ? (item as string) : undefined);
  const src = kind === 'address' ? (item as string) : local.url;
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  const failed = local.failed || (src !== undefined && failedSrc === src);
  const boxRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const place = (dx: number, dy: number, animate: boolean) => {
    const box = boxRef.current;
    if (!box) return;
    box.style.transition = animate ? `transform ${kSlideBackMs}ms ease-out` : 'none';
    box.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px)`;
  };

  // A zoomed picture pans instead of sliding away.
  const zoomed = () => {
    const img = imgRef.current;
    if (!img || img.offsetWidth === 0) return false;
    return img.getBoundingClientRect().width / img.offsetWidth > 1.01;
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
    // on the save sheet).
    if (drag.current?.mode === 'slide') end(false);
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, mode: zoomed() ? 'other' : 'undecided', dx: 0, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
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
    const page = { width: window.innerWidth, height: window.innerHeight };
    end(d.mode === 'slide' && slideCloses(d.dx, d.dy, page.width, page.height));
    drag.current = null;
  };

  return (
    <div
      ref={boxRef}
      className="photo-browser__picture"
      data-testid="photo-browser-picture"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => end(false)}
    >
      {failed ? <PictureWrongOutline className="photo-browser__error" fontSize={48} aria-label="图片加载失败" /> : null}
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        style={failed || src === undefined ? { visibility: 'hidden' } : undefined}
        onLoad={(e) => fitPicture(e.currentTarget, boxRef.current)}
        onError={() => setFailedSrc(src)}
      />
    </div>
  );
}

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
  const [visible, setVisible] = useState(true);
  const [counterShown, setCounterShown] = useState(true);
  const [backdrop, setBackdrop] = useState(1);
  const counterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean; x: number; y: number }>({ fired: false, x: 0, y: 0 });
  const indexRef = useRef(initialIndex);

  useEffect(() => {
    closeRef.current = () => setVisible(false);
  }, [closeRef]);
  useEffect(
    () => () => {
      clearTimeout(counterTimer.current);
      clearTimeout(press.current.timer);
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
        setVisible(false);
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

  // The viewer reports the lifting finger of a long press as a tap: that one closes nothing.
  const onTap = () => {
    if (press.current.fired) return;
    setVisible(false);
  };

  const keys = items.map((_, i) => String(i));
  return (
    <div
      className="photo-browser"
      data-testid="photo-browser"
      style={{ '--photo-browser-backdrop': backdrop } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      <ImageViewer.Multi
        visible={visible}
        images={keys}
        defaultIndex={initialIndex}
        maxZoom={kMaxZoom}
        onIndexChange={(i) => {
          indexRef.current = i;
        }}
        onClose={onTap}
        afterClose={onClosed}
        classNames={{ mask: 'photo-browser__mask', body: 'photo-browser__body' }}
        imageRender={(_image, { ref, index: i }) => (
          <BrowserPicture item={items[i] ?? ''} imgRef={ref} slide={slide} hasPrevious={i > 0} hasNext={i < items.length - 1} />
        )}
        renderFooter={(_image, i) => (
          <div className="photo-browser__counter" data-testid="photo-browser-counter" data-hidden={!counterShown || undefined} style={counterStyle}>
            {`${i + 1}/${items.length}`}
          </div>
        )}
      />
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
