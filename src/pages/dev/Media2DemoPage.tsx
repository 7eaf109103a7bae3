// A developer page for the media views: picture grids of one, four and nine pictures that open
// the photo browser, two inline videos (one player at a time; a pushed page stops it), the
// swiper and the arrow container, the picture upload grid and the video tile with their uploads
// to the cloud store. Opened at "/#/dev/media2". Stored pictures are named under the picture
// bucket ("…/demo/p1.png"); the videos are read back from the stand-in's store at this page's
// own origin ("/qiniu/file/quon-video/demo-a.mp4").
import { useState, type CSSProperties, type ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { definePage, kNavigator, NavigatorHost, toPage, usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import '#/components/photo_browser/registerPhotoBrowser';
import { ArrowContainer } from '#/components/thumbnail/ArrowContainer';
import { ComSwiper } from '#/components/thumbnail/ComSwiper';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { UploadVideoView } from '#/components/upload_grid/UploadVideoView';
import { VideoWidget } from '#/components/video/VideoWidget';
import { config } from '#/config';
import { kConsts } from '#/consts/consts';
import { TbMedia, TbVideoDetail, type TbMediaWrap } from '#/store/models/media/tbMedia';
import { registerRoadHooks } from '#/store/net';
import { DeviceInfo } from '#/supports/deviceInfo';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { restoreStoredMember } from './devSession';

// Declared sizes of the demo pictures: landscape, portrait, square, a panorama, a tall one.
const sizes: readonly (readonly [number, number])[] = [
  [1600, 900],
  [900, 1600],
  [1080, 1080],
  [4000, 1000],
  [1000, 3000],
  [1200, 900],
  [900, 1200],
  [800, 800],
  [1920, 1080],
];

function demoMedia(n: number): TbMedia {
  // Picture numbers start at 1 and the sizes repeat after the ninth: n = 1 reads index 0, n = 9
  // reads index 8, and n = 10 is back at index 0. An n of 0 would give index -1 and fail on
  // destructuring, since the "!" only quiets the type checker.
  const [width, height] = sizes[(n - 1) % sizes.length]!;
  return { id: n, path: `${config.qnImageBase}demo/p${n}.png`, type: 'img', width, height };
}

/**
 * The wrap's id is its picture count, and pictures are numbered on from `first`: wrap(4) holds p1
 * to p4, and wrap(2, 5) would hold p5 and p6.
 */
const wrap = (count: number, first = 1): TbMediaWrap => ({ id: count, medias: Array.from({ length: count }, (_, i) => demoMedia(first + i)) });

/**
 * The order matters: the swiper section takes its pictures from index 1, the set of four.
 */
const grids = [
  { label: '一张图', wrap: wrap(1) },
  { label: '四张图', wrap: wrap(4) },
  { label: '九张图', wrap: wrap(9) },
];

/**
 * The address is built from the page's own origin, and becomes a path starting at "/qiniu" where
 * there is no `location`. Since this runs while the module loads, the check keeps the import from
 * throwing outside a browser.
 */
function videoAt(key: string, width: number, height: number, time: number): TbVideoDetail {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return { id: key.length, videoSource: `${origin}/qiniu/file/quon-video/${key}`, thumbnail: `${config.qnImageBase}demo/cover.png`, time, width, height };
}

/**
 * One landscape and one portrait video, so both shapes are laid out at the same width. The page
 * keys the players by videoSource, so the file names must differ.
 */
const videos = [videoAt('demo-a.mp4', 320, 240, 75), videoAt('demo-b.mp4', 240, 320, 59)];

/**
 * A thrown value need not be an Error: an Error gives its message, anything else its string form,
 * so the toast gets text either way.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The 15px side padding is relied on twice below: DemoContent takes 30 off the screen width for
 * it, and the picture upload grid cancels it with a -15px margin. Change all three together.
 */
const sectionStyle: CSSProperties = { padding: '10px 15px', backgroundColor: colorVar.card, marginBottom: 8 };
const buttonStyle: CSSProperties = { margin: '8px 8px 0 0', padding: '6px 12px', fontSize: 14 };
/**
 * The record is indented JSON holding long addresses: pre-wrap keeps its line breaks, and
 * break-all lets an address without spaces wrap inside the section.
 */
const recordStyle: CSSProperties = { ...varTextTheme.labelSmall, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '8px 0 0' };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={sectionStyle} aria-label={title}>
      <h2 style={{ ...varTextTheme.titleMedium, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

function PushedPage() {
  // The page closes through its own route, so it must be rendered by the navigator's host, not
  // placed directly in another component.
  const route = usePageRoute();
  return (
    <main style={{ padding: 20, minHeight: '100%', backgroundColor: colorVar.background }}>
      <h1 style={varTextTheme.titleLarge}>新页面</h1>
      <button type="button" style={buttonStyle} onClick={() => route.pop()}>
        返回
      </button>
    </main>
  );
}

/**
 * Defined once at module level; calling the definition makes the value that toPage pushes, so each
 * tap on the button passes a new one.
 */
const PushedPageDef = definePage('Media2PushedPage', async () => PushedPage);

function DemoContent() {
  // Falls back to the window's width while screenWidth is still 0 or unset. The 30 is the
  // section's left and right padding: a 390px screen gives 360px for the media.
  const width = (kConsts.screenWidth || window.innerWidth) - 30;
  // The lazy initialiser keeps one controller for the life of the component. The upload grid and
  // the button below share it: the view is given the controller, and the button calls doUpload on
  // that same object. A new one per render would part them.
  const [grid] = useState(() => new UploadImagesController());
  const [videoUploader] = useState(() => new UploadVideoController());
  const [gridRecord, setGridRecord] = useState('');
  const [videoRecord, setVideoRecord] = useState('');

  const uploadGrid = async () => {
    try {
      const tiles = await grid.doUpload();
      // Tiles without a media are left out, so three tiles of which one has none give two records.
      // The flatMap filters and converts in one pass and keeps the tiles' order.
      const medias = tiles.flatMap((t) => (t.media ? [TbMedia.toJson(t.media)] : []));
      setGridRecord(JSON.stringify({ medias }, null, 1));
    } catch (error) {
      // A failed upload only shows a toast; the record of the last successful one stays on the
      // page.
      ComToast.showToast(errorText(error));
    }
  };

  const uploadVideo = async () => {
    try {
      const video = await videoUploader.doUpload();
      // Written only after the upload resolves, from the detail it returned, so the record stays
      // "—" until a first success.
      setVideoRecord(JSON.stringify(TbVideoDetail.toJson(video), null, 1));
    } catch (error) {
      ComToast.showToast(errorText(error));
    }
  };

  return (
    <main style={{ backgroundColor: colorVar.background, paddingBottom: 40 }}>
      <h1 style={{ ...varTextTheme.titleLarge, margin: 0, padding: '12px 15px' }}>媒体调试二</h1>
      {grids.map((g) => (
        <Section key={g.label} title={g.label}>
          <div data-testid={`grid-${g.wrap.medias.length}`}>
            <MediaWrapWidget width={width} mediaWrap={g.wrap} />
          </div>
        </Section>
      ))}
      <Section title="视频">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {videos.map((video) => (
            <VideoWidget key={video.videoSource} width={width} video={video} playable />
          ))}
        </div>
        <button type="button" style={buttonStyle} onClick={() => void toPage(PushedPageDef())}>
          打开新页面
        </button>
      </Section>
      <Section title="轮播">
        <ComSwiper mediaWrap={grids[1]!.wrap} onTap={(i) => ComToast.showToast(`第${i + 1}张`)} />
        <div style={{ marginTop: 12, width: 200 }}>
          <ArrowContainer color={colorVar.primary} strokeWidth={1}>
            <div style={{ ...varTextTheme.bodySmall, padding: '6px 10px' }}>满300减30，领券再减10</div>
          </ArrowContainer>
        </div>
        <div style={{ marginTop: 12 }}>
          <AvatarWidget avatar={`${config.qnImageBase}demo/p3.png`} isCircle size={{ width: 40, height: 40 }} isTapEnabled />
        </div>
      </Section>
      <Section title="上传图片">
        <div style={{ margin: '0 -15px' }}>
          <UploadImagesView controller={grid} />
        </div>
        <button type="button" style={buttonStyle} onClick={() => void uploadGrid()}>
          上传全部图片
        </button>
        <pre style={recordStyle} data-testid="grid-record">
          {gridRecord || '—'}
        </pre>
      </Section>
      <Section title="上传视频">
        <UploadVideoView width={width} showDelete controller={videoUploader} />
        <button type="button" style={buttonStyle} onClick={() => void uploadVideo()}>
          上传视频
        </button>
        <pre style={recordStyle} data-testid="video-record">
          {videoRecord || '—'}
        </pre>
      </Section>
    </main>
  );
}

/**
 * The root goes through definePage like the pushed page, since setRoot below is given a page made
 * from a definition rather than a component.
 */
const DemoRootDef = definePage('Media2DemoPage', async () => DemoContent);

/**
 * The state initialiser is used for its timing: it runs during the first render, before
 * NavigatorHost is rendered, so the host finds its root already set. An effect would run after
 * that first render. React's strict mode may call an initialiser twice in development, so the
 * steps here must bear repeating.
 */
export function Media2DemoPage() {
  // A stack of its own, so that a page can be pushed over the videos.
  useState(() => {
    // Comes before the root is set because DemoContent reads kConsts.screenWidth when it renders.
    kConsts.setupFromWindow();
    registerRoadHooks({ getDeviceInfo: () => DeviceInfo.getDeviceInfo(), showToast: (t, ms) => ComToast.showToast(t, { duration: ms }) });
    // Uploads go as the member logged in in the app.
    void restoreStoredMember();
    // The restore above is not awaited, so the page can appear before the member is back; an
    // upload started at once may run ahead of it.
    kNavigator.setRoot(DemoRootDef());
    // The value is never read; the state exists only so that the initialiser runs on mount and not
    // on later renders.
    return true;
  });
  return <NavigatorHost />;
}

export default Media2DemoPage;
