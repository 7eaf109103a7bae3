/*
 * Pins down how './qiniu' names uploads, recognises bucket addresses and bounds the thumbnail
 * queries it appends to them. The naming tests mostly freeze the clock, so the time part of a name
 * can be written out and only its random characters vary. Expected addresses are largely built
 * from `config`, which lets them follow the bases in force. The last group checks the settings
 * themselves and runs a child Node process for each environment it tries.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';

import {
  isQnPath,
  isQnThumbnail,
  QNPath,
  qnStep,
  qnThumbnail,
  qnThumbnailByScreen,
  qnThumbnailOfScreen,
  qnVideoUrl,
  type ScreenMetrics,
} from './qiniu';

const img = (name: string) => `${config.qnImageBase}${name}`;

describe('object names', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['jpg', '.jpg'],
    ['.jpg', '.jpg'],
    ['', ''],
    [undefined, ''],
  ])('names a picture with the extension %j as time, four characters and %j', (ext, suffix) => {
    vi.useFakeTimers();
    // Months count from 0, so this is 8 May 2024, 09:05:07, and the prefix reads 240508090507 with
    // each part padded to two digits. Both the constructor and the formatter use local time, so
    // the time zone does not matter.
    vi.setSystemTime(new Date(2024, 4, 8, 9, 5, 7));
    const { name, path } = QNPath.img(ext === undefined ? {} : { ext });
    expect(name).toMatch(new RegExp(`^240508090507[0-9a-z]{4}${suffix.replace('.', '\\.')}$`));
    expect(path).toBe(img(name));
  });

  it('takes the hour of the day in 24 hours', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2031, 11, 31, 23, 59, 59));
    expect(QNPath.img().name.slice(0, 12)).toBe('311231235959');
  });

  it('draws each random character from 0-9 and a-z', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 8, 9, 5, 7));
    // Each draw is multiplied by 36 and floored to an index: 0 gives 0 ("0"), 0.999999 gives 35
    // ("z"), 10/36 gives 10 ("a", the first after the ten digits) and 35.5/36 gives 35 again.
    // Hence "0zaz", with both ends of the alphabet reached.
    const draws = [0, 0.999999, 10 / 36, 35.5 / 36];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    expect(QNPath.img({ ext: 'png' }).name).toBe('2405080905070zaz.png');
  });

  it('names a video ".mp4" under the video bucket', () => {
    const { name, path } = QNPath.video();
    expect(name).toMatch(/^\d{12}[0-9a-z]{4}\.mp4$/);
    expect(path).toBe(`${config.qnVideoBase}${name}`);
    expect(qnVideoUrl('cover.jpg')).toBe(`${config.qnVideoBase}cover.jpg`);
  });

  it('gives two uploads in the same second different names', () => {
    vi.useFakeTimers();
    const names = new Set(Array.from({ length: 50 }, () => QNPath.img({ ext: 'jpg' }).name));
    // The clock stands still, so the names differ by their random characters alone. Four out of 36
    // give 1,679,616 endings: a repeat among fifty is rare but possible, and the limit tolerates
    // up to four.
    expect(names.size).toBeGreaterThan(45);
  });

  // Empty segments are skipped, so a trailing "/" does not matter, and the cut falls at the first
  // dot: "clip.final.mov" becomes "clip". A path of slashes alone has no segment left and yields
  // just ".mp4".
  it.each([
    ['/storage/DCIM/clip.final.mov/', 'clip.mp4'],
    ['/storage/emulated/0/DCIM/滑板 视频.MOV', '滑板 视频.mp4'],
    ['recording', 'recording.mp4'],
    ['//', '.mp4'],
  ])('names the compressed file of %j %j', (path, name) => {
    expect(QNPath.getFileName(path)).toBe(name);
  });
});

describe('thumbnail URLs', () => {
  // The pairs sit around the band edges. Below 205 the result is a fixed step that may lie above
  // the input (55 gives 80); from 205 on it is rounded down to a multiple of 50, 60, 80 or 100, as
  // in 599 / 60 = 9.98, so 9 × 60 = 540.
  it.each([
    [0, 50], [54.9, 50], [55, 80], [84, 80], [85, 110], [115, 150], [155, 200], [204, 200], [205, 200], [399, 350],
    [400, 360], [599, 540], [600, 560], [799, 720], [800, 800], [1242, 1200],
  ])('snaps %d physical pixels to %d', (x, step) => {
    expect(qnStep(x)).toBe(step);
  });

  // The size is doubled before it is snapped unless `ax` says otherwise: 250 × 2 = 500, then 8 ×
  // 60 = 480. Width and height go through this separately, so 100 by 300 gives 200 by 560.
  it.each([
    ['a width of 40', 40, { height: 40 }, '/w/80/h/80/q/98'],
    ['a width of 100', 100, { height: 100 }, '/w/200/h/200/q/98'],
    ['a width of 250', 250, { height: 250 }, '/w/480/h/480/q/98'],
    ['a width and a height, each snapped', 100, { height: 300 }, '/w/200/h/560/q/98'],
    ['three pixels per point', 100, { height: 100, ax: 3 }, '/w/300/h/300/q/98'],
  ])('asks for %s', (_case, width, options, query) => {
    expect(qnThumbnail(img('240518143022k3z9.jpg'), width, options)).toBe(`${img('240518143022k3z9.jpg')}?imageView2/2${query}`);
  });

  // What members write as a picture's address: whatever it carries after its path, the view is
  // built on its own origin and path and stays within the box (here 100 × 100 at 2 pixels each).
  const within = (url: string) => qnThumbnail(url, 100, { height: 100, screen: { width: 375, height: 812, pixelRatio: 2 } });
  const box = '?imageView2/2/w/200/h/200/q/98';
  const origin = new URL(img('')).origin;
  // A side of 20000 matches the pattern for a view and then fails the comparison with 200, whereas
  // sides of 0, mode 3, a missing height and a piped operation do not match it at all. Both ways
  // end in the standard box. The address on another host keeps even its "?imageView#", because the
  // domain check returns before anything is cut.
  it.each([
    ['a clean path, trimmed', `\t${img('a.jpg')} `, `${img('a.jpg')}${box}`],
    ['a Chinese name with a blank', ` ${img('街头 滑板_1.jpg')}\n`, `${img('街头 滑板_1.jpg')}${box}`],
    ['a path ending in "#" (the view would land in the fragment)', img('a.jpg#'), `${img('a.jpg')}${box}`],
    ['a fragment that holds a view', img('a.jpg#?imageView2/2/w/20000/h/20000'), `${img('a.jpg')}${box}`],
    ['a bare "?imageView"', img('a.jpg?imageView'), `${img('a.jpg')}${box}`],
    ['a query of its own', img('a.jpg?token=abc&imageView2/2/w/100/h/100'), `${img('a.jpg')}${box}`],
    ['a view wider than the box', img('a.jpg?imageView2/2/w/20000/h/20000/q/98'), `${img('a.jpg')}${box}`],
    ['a view with a width only', img('a.jpg?imageView2/2/w/200/q/98'), `${img('a.jpg')}${box}`],
    ['a view of sides 0 (no bound at all)', img('a.jpg?imageView2/2/w/0/h/0'), `${img('a.jpg')}${box}`],
    ['a view of a mode that may exceed its box', img('a.jpg?imageView2/3/w/100/h/100'), `${img('a.jpg')}${box}`],
    ['a view followed by an operation of its own', img('a.jpg?imageView2/2/w/100/h/100|imageMogr2/thumbnail/!5000p'), `${img('a.jpg')}${box}`],
    ['a view within the box, kept', img('a.jpg?imageView2/1/w/150/h/200/q/90'), img('a.jpg?imageView2/1/w/150/h/200/q/90')],
    ['a view within the box, kept without its fragment', img('a.jpg?imageView2/2/w/200/h/200#'), img('a.jpg?imageView2/2/w/200/h/200')],
    ['a host in capitals', `${origin.toUpperCase()}/pictures/a.jpg#`, `${origin.toUpperCase()}/pictures/a.jpg${box}`],
    ['a path through "./"', `${origin}/./pictures/a.jpg?imageView`, `${origin}/./pictures/a.jpg${box}`],
    ['another host, left as it is', ' https://cdn.other.cn/滑板.jpg?imageView# ', 'https://cdn.other.cn/滑板.jpg?imageView#'],
  ])('bounds %s', (_case, url, expected) => {
    expect(within(url)).toBe(expected);
  });

  // The box and the screen are snapped first and the smaller side wins: 375 × 3 = 1125 snaps to
  // 1100 and is held to 720, while 300 × 3 = 900 stays under 1600. With a screen of 0 × 0 there is
  // no bound, so the missing height takes the snapped width, 200 × 2 = 400 giving 360.
  it.each<[string, number, { height?: number; ax?: number; screen?: ScreenMetrics }, string]>([
    ['a box wider and higher than the screen', 1000, { height: 1000, screen: { width: 375, height: 812, pixelRatio: 2 } }, '/w/720/h/1600'],
    ['three pixels a point on a screen of two', 375, { height: 300, ax: 3, screen: { width: 375, height: 812, pixelRatio: 2 } }, '/w/720/h/900'],
    ['no height (the share picture): the screen’s', 200, { screen: { width: 375, height: 812, pixelRatio: 2 } }, '/w/360/h/1600'],
    ['no height and no screen known: the width’s', 200, { screen: { width: 0, height: 0, pixelRatio: 1 } }, '/w/360/h/360'],
  ])('never asks beyond the screen: %s', (_case, width, options, query) => {
    expect(qnThumbnail(img('a.jpg'), width, options)).toBe(`${img('a.jpg')}?imageView2/2${query}/q/98`);
  });

  it('tells bucket URLs and view queries', () => {
    expect(isQnPath(img('a.jpg'))).toBe(true);
    expect(isQnPath(`${config.qnVideoBase}a.mp4`)).toBe(true);
    expect(isQnPath('https://cdn.other.cn/a.jpg')).toBe(false);
    // Only the text "?imageView" counts here; neither a host nor a well-formed URL is asked for.
    expect(isQnThumbnail('x?imageView2/2/w/80')).toBe(true);
    expect(isQnThumbnail('x?imageMogr2')).toBe(false);
  });
});

describe('thumbnail for the screen', () => {
  // 750 × 1624 physical pixels: a box of 720 × 1600 once snapped.
  const screen: ScreenMetrics = { width: 375, height: 812, pixelRatio: 2 };
  const path = 'https://cdn.other.cn/p.jpg';
  const box = `${path}?imageView2/2/w/720/h/1600/q/98`;

  // Whatever a medium declares (members write its sizes), the view is the screen's box: the image
  // service fits the picture within it and never enlarges a smaller one.
  it.each<[string, { path?: string; width?: number; height?: number }, string | undefined]>([
    ['no path', { width: 4000, height: 3000 }, undefined],
    ['a blank path', { path: ' ', width: 4000, height: 3000 }, undefined],
    ['no sizes', { path }, box],
    ['a width of 0', { path, width: 0, height: 3000 }, box],
    ['a landscape narrower than the screen', { path, width: 700, height: 500 }, box],
    ['a large landscape', { path, width: 4000, height: 3000 }, box],
    ['a portrait lower than the screen', { path, width: 1000, height: 1500 }, box],
    ['a tall portrait', { path, width: 1080, height: 4000 }, box],
    ['a small square (declared 100 × 100, whatever it holds)', { path, width: 100, height: 100 }, box],
    ['a path ending in "#"', { path: `${path}#`, width: 100, height: 100 }, box],
    ['a path that holds "?imageView"', { path: ` ${path}?imageView `, width: 100, height: 100 }, box],
    ['a path that asks for more than the screen', { path: `${path}?imageView2/2/w/20000/h/20000`, width: 100, height: 100 }, box],
    ['a path that asks for a view within the screen, kept', { path: `${path}?imageView2/1/w/200/h/200`, width: 100, height: 100 }, `${path}?imageView2/1/w/200/h/200`],
    ['a Chinese name', { path: img('滑板 街头.png#x') }, `${img('滑板 街头.png')}?imageView2/2/w/720/h/1600/q/98`],
  ])('%s', (_case, media, expected) => {
    // A path that is missing or blank after trimming ends in undefined. Otherwise the declared
    // width and height are not read, so 100 × 100 and 4000 × 3000 lead to the same box.
    expect(qnThumbnailByScreen(media, screen)).toBe(expected);
  });

  // At three pixels per point 414 × 896 is 1242 × 2688, which snaps down to 1200 × 2600; at one,
  // 320 × 568 becomes 300 × 540.
  it.each([
    ['three pixels per point', { width: 414, height: 896, pixelRatio: 3 }, '/w/1200/h/2600'],
    ['one pixel per point', { width: 320, height: 568, pixelRatio: 1 }, '/w/300/h/540'],
  ])('snaps both sides of the screen at %s', (_case, metrics, query) => {
    expect(qnThumbnailByScreen({ path, width: 100, height: 100 }, metrics)).toBe(`${path}?imageView2/2${query}/q/98`);
  });

  // Unlike `qnThumbnailByScreen`, this way goes through the domain check, so the foreign address
  // gets no view.
  it.each([
    ['a stored picture', img('a.jpg'), `${img('a.jpg')}?imageView2/2/w/720/h/1600/q/98`],
    ['another host’s picture', ' https://cdn.other.cn/滑板.jpg ', 'https://cdn.other.cn/滑板.jpg'],
    ['a stored picture that asks for a view within the screen', `${img('a.jpg')}?imageView2/1/w/200/h/200`, `${img('a.jpg')}?imageView2/1/w/200/h/200`],
    ['a stored picture that asks for a larger view', `${img('a.jpg')}?imageView2/2/w/4000/h/4000#`, `${img('a.jpg')}?imageView2/2/w/720/h/1600/q/98`],
  ])('reduces an address to the screen: %s', (_case, url, expected) => {
    expect(qnThumbnailOfScreen(url, screen)).toBe(expected);
  });
});

describe('bucket settings', () => {
  const configFile = fileURLToPath(new URL('../config.ts', import.meta.url));

  // The settings are read once at start from the environment: read them in a fresh process.
  function settingsWith(env: Record<string, string>, origin?: string): string[] {
    // Drops the `VITE_` variables of the running process, so a case sees only those it passes; the
    // rest of the environment stays.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    // The origin has to be in place before the settings are evaluated. A static import would be
    // hoisted above the assignment, hence the dynamic one.
    const script = [
      origin === undefined ? '' : `globalThis.location = { origin: ${JSON.stringify(origin)} };`,
      `const { config } = await import(${JSON.stringify(pathToFileURL(configFile).href)});`,
      'console.log(JSON.stringify([config.qnImageBase, config.qnVideoBase, config.qnDomain, config.defaultProfileBg, config.guestAvatar]));',
    ].join('\n');
    // `tsx` lets the child load the TypeScript file, and the module input type allows the
    // top-level await. The call blocks until the child ends and throws if it exits with an error.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...clean, ...env },
      encoding: 'utf8',
    });
    return JSON.parse(out) as string[];
  }

  // A configured application host wins over the page's origin and loses its trailing "/"; with
  // neither, the origin falls back to localhost.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['the page’s origin', {}, 'http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['the page’s origin over HTTPS', {}, 'https://quon.example.cn', 'https://quon.example.cn'],
    ['the application server', { VITE_APP_HOST: 'https://api.quon.cn/' }, 'http://localhost:5173', 'https://api.quon.cn'],
    ['the stand-in’s stand-for origin outside a browser', {}, undefined, 'http://localhost'],
  ])('puts the buckets without settings on the picture route of %s', (_case, env, origin, expected) => {
    expect(settingsWith(env, origin)).toEqual([
      `${expected}/pictures/`,
      `${expected}/pictures/video/`,
      `${expected}/pictures/`,
      `${expected}/pictures/default_profile_bg.jpg`,
      `${expected}/pictures/guest_avatar.jpg`,
    ]);
  });

  it('takes configured bases as they are', () => {
    const env = { VITE_QN_IMAGE_BASE: 'https://i.example.cn/', VITE_QN_VIDEO_BASE: 'http://v.example.cn/', VITE_QN_DOMAIN: 'example.cn' };
    expect(settingsWith(env).slice(0, 3)).toEqual(['https://i.example.cn/', 'http://v.example.cn/', 'example.cn']);
  });

  it('keeps both default bases on the published domain and ending in "/"', () => {
    for (const base of [config.qnImageBase, config.qnVideoBase]) {
      expect(base).toContain(config.qnDomain);
      // Names are appended directly, so without the slash they would run into the base.
      expect(base.endsWith('/')).toBe(true);
    }
  });
});
