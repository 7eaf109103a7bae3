import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kPictureBucket, kVideoBucket, qiniuStore } from './handlers/upload';
import { labelOf, viewSize, withPictures } from './pictures';
import { startStandIn, type StandIn } from './standIn';

describe('stand-in pictures', () => {
  it('points seeded picture addresses at the stand-in, media at their own proportions', () => {
    const answer = {
      cover: 'https://img.example.cn/mall/板面_3001.jpg',
      media: { path: 'https://img.example.com/x.jpg', width: 690, height: 300 },
      outsideBrowser: { path: 'http://localhost/pictures/240101k001.jpg', width: 300, height: 600 },
      bg: 'https://img.qnstore.localhost/bg_1001.jpg',
      clip: 'http://video.qnstore.localhost/q7x1.jpg',
      upload: { path: 'http://127.0.0.1:9/pictures/2412270912abcd.jpg', width: 800, height: 600 },
      other: 'https://example.cn/not-a-picture.jpg',
      list: ['https://img.example.cn/a.jpg', 3],
    };
    const once = withPictures(answer, 'http://127.0.0.1:9');
    expect(once).toEqual({
      cover: 'http://127.0.0.1:9/pictures/mall/板面_3001.jpg',
      media: { path: 'http://127.0.0.1:9/pictures/600x261/x.jpg', width: 690, height: 300 },
      outsideBrowser: { path: 'http://127.0.0.1:9/pictures/300x600/240101k001.jpg', width: 300, height: 600 },
      bg: 'http://127.0.0.1:9/pictures/bg_1001.jpg',
      clip: 'http://127.0.0.1:9/pictures/video/q7x1.jpg',
      upload: answer.upload,
      other: 'https://example.cn/not-a-picture.jpg',
      list: ['http://127.0.0.1:9/pictures/a.jpg', 3],
    });
    // Answers pass the rewrite twice (a handler's own and the road's): the second changes nothing.
    expect(withPictures(once, 'http://127.0.0.1:9')).toEqual(once);
  });

  it.each([
    ['mall/板面_3001.jpg', '板面'],
    ['mall/goods_1.jpg', ''],
    ['夏季新品_banner.jpg', '夏季新品'],
    ['', ''],
  ])('%j is labelled %j', (name, label) => {
    expect(labelOf(name)).toBe(label);
  });

  it.each([
    ['no view query', '', 600, 450, 600, 450],
    ['a width fits the proportions', '?imageView2/2/w/300/q/98', 600, 450, 300, 225],
    ['width and height fit within the box', '?imageView2/2/w/300/h/100/q/98', 600, 450, 133, 100],
    ['a height only', '?imageView2/2/h/150/q/98', 600, 300, 300, 150],
    ['mode 1 crops to the box', '?imageView2/1/w/200/h/100', 600, 600, 200, 100],
    ['mode 1 with a width only is square', '?imageView2/1/w/120', 600, 300, 120, 120],
    ['tiny sizes keep a least side', '?imageView2/2/w/2', 600, 600, 16, 16],
  ])('thumbnail size: %s', (_, search, w, h, width, height) => {
    expect(viewSize(search, w, h)).toEqual({ width, height });
  });
});

describe('the picture route', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(`${server.url}${path}`);

  it('serves a member’s uploads back from both buckets, their view queries ignored', async () => {
    const store = qiniuStore(server.state).objects;
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    store.set(`${kPictureBucket}/2412270912abcd.png`, { bucket: kPictureBucket, key: '2412270912abcd.png', bytes: png, mimeType: 'image/png', fname: 'a.png', hash: 'h' });
    store.set(`${kVideoBucket}/2412270912abcd.mp4`, { bucket: kVideoBucket, key: '2412270912abcd.mp4', bytes: Buffer.from('mp4'), mimeType: 'video/mp4', fname: 'a.mp4', hash: 'h' });

    const picture = await get('/pictures/2412270912abcd.png?imageView2/2/w/300/q/98');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
    const video = await get('/pictures/video/2412270912abcd.mp4');
    expect([video.status, video.headers.get('content-type'), await video.text()]).toEqual([200, 'video/mp4', 'mp4']);
    // The picture bucket holds no video of that name.
    expect((await get('/pictures/2412270912abcd.mp4')).status).toBe(404);
  });

  it('draws any other picture at its own size, reduced as the view query asks', async () => {
    const drawn = await get(`/pictures/600x300/${encodeURIComponent('街头_1.jpg')}?imageView2/2/w/300/q/98`);
    expect(drawn.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await drawn.text();
    expect(svg).toMatch(/^<svg [^>]*width="300" height="150"/);
    expect(svg).toContain('街头');
    expect((await get('/pictures/video/q7x1.mp4')).status).toBe(404);
  });
});
