import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import sharp from 'sharp';

import { gifLayout, type GifLayout } from './gifLayout';
import { kPictureBucket, kQiniuPrefix, kVideoBucket, makeUploadToken, qiniuStore, type StoredObject } from './handlers/upload';
import { labelOf, pictureViews, viewSize, withPictures } from './pictures';
import { startStandIn, type StandIn } from './standIn';
import { kPixelBudget, kViewInputPixels, kViewMinBytes, kViewsAtOnce, kViewsWaiting, pictureOverBudget, PictureViewCache } from './storedPictures';
import { bitPng, gif, png } from './testPictures';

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
    // The second argument is only a prefix for the new addresses; nothing listens there and
    // nothing is fetched.
    const once = withPictures(answer, 'http://127.0.0.1:9');
    // A picture with known measures gets a size segment: 690 × 300 becomes 600x261, since 300 ×
    // 600 / 690 is 260.9, while 300 × 600 keeps its numbers. The width and height fields stay as
    // they were. The video host turns into a `video/` segment, and an address already on this
    // origin, an unknown host and a plain number pass through unchanged.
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
    // The folder and the part from the underscore on are dropped. A Latin name such as `goods_1`
    // gives an empty label, not its own text.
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
    // With both sides given, mode 2 takes the tighter one: 600 × 450 into 300 × 100 scales by
    // 100/450, giving 133 × 100. Mode 1 fills the box exactly and uses the width for a height that
    // is not given. A width of 2 is raised to 16, the least side.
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

  /** Puts bytes into the picture bucket under `key`, as an upload would. */
  function put(key: string, bytes: Buffer, mimeType = 'image/png', bucket = kPictureBucket) {
    // No token or pixel budget is checked on this road. The hash is made of key and length only,
    // so two pictures of equal length under one key get the same hash.
    qiniuStore(server.state).objects.set(`${bucket}/${key}`, { bucket, key, bytes, mimeType, fname: key, hash: `${key}-${bytes.length}` });
  }

  /** The size and format of a picture answered for `path`, read by sharp. */
  async function answered(path: string) {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // Measures the bytes that arrived instead of relying on headers, so a view with the right type
    // but the wrong size is caught. The returned `bytes` is their count, not the data.
    const bytes = Buffer.from(await answer.arrayBuffer());
    const { width, height, format } = await sharp(bytes).metadata();
    return { width, height, format, type: answer.headers.get('content-type'), bytes: bytes.length };
  }

  it('serves a member’s uploads back from both buckets as stored, a video whatever its view query', async () => {
    const picture = png(240, 180, [0x3a, 0x9d, 0x5d]);
    put('2412270912abcd.png', picture);
    // Shares its base name with the picture but lies in the other bucket, which the route reaches
    // through the `video/` segment.
    put('2412270912abcd.mp4', Buffer.from('mp4'), 'video/mp4', kVideoBucket);
    const whole = await get('/pictures/2412270912abcd.png');
    expect(whole.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(picture);
    // The view query is ignored for a video: the stored bytes come back with 200 and not an error
    // from an attempt to resize them.
    const video = await get('/pictures/video/2412270912abcd.mp4?imageView2/2/w/300/q/98');
    expect([video.status, video.headers.get('content-type'), await video.text()]).toEqual([200, 'video/mp4', 'mp4']);
    // The picture bucket holds no video of that name.
    expect((await get('/pictures/2412270912abcd.mp4')).status).toBe(404);
  });

  // A 48 KB PNG of 20000 × 20000 pixels, as a member may upload to the real store.
  describe('a 20000 × 20000 upload asked for with a view query', () => {
    // Runs after the outer beforeAll, which it depends on for the server. It has to use `put`: an
    // upload of 400 megapixels would be refused by the store's budget of 40.
    beforeAll(() => put('2412270912bomb.png', bitPng(20000, 20000)));

    it.each([
      ['the screen’s box (mode 2)', 'imageView2/2/w/720/h/1600/q/98', 720, 720],
      ['a thumbnail’s box', 'imageView2/2/w/210/h/210/q/98', 210, 210],
      ['a width only', 'imageView2/2/w/480/q/98', 480, 480],
      ['mode 1 crops to the box', 'imageView2/1/w/300/h/100', 300, 100],
    ])('answers a reduced copy within %s', async (_case, query, width, height) => {
      // A square picture in the 720 × 1600 box is bound by the width and gives 720 × 720. In mode
      // 1 the same square is cropped to 300 × 100 instead of shrinking to 100 × 100.
      expect(await answered(`/pictures/2412270912bomb.png?${query}`)).toMatchObject({ width, height, format: 'png', type: 'image/png' });
    });
  });

  it('never enlarges, keeps the format and applies the quality to a JPEG', async () => {
    put('small.png', png(240, 180, [0x20, 0x60, 0xa0]));
    // The box is larger than the picture on both sides, so the picture keeps its 240 × 180.
    expect(await answered('/pictures/small.png?imageView2/2/w/720/h/1600/q/98')).toMatchObject({ width: 240, height: 180, format: 'png' });
    // Noise gives the encoder detail to throw away. A flat grey would be small at either quality,
    // and the comparison of sizes below would say nothing.
    const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).jpeg({ quality: 95 }).toBuffer();
    put('photo.jpg', photo, 'image/jpeg');
    const fine = await answered('/pictures/photo.jpg?imageView2/2/w/600/h/600/q/98');
    const coarse = await answered('/pictures/photo.jpg?imageView2/2/w/600/h/600/q/20');
    expect(fine).toMatchObject({ width: 600, height: 450, format: 'jpeg', type: 'image/jpeg' });
    expect(coarse).toMatchObject({ width: 600, height: 450, format: 'jpeg' });
    // Both views have the same measures, so the gap in size can come only from the `q` value in
    // the query.
    expect(coarse.bytes).toBeLessThan(fine.bytes / 2);
  });

  it('makes a view once for a feed that asks for it again, and anew for a replaced picture', async () => {
    const views = pictureViews(server.state);
    put('feed.png', png(800, 600, [0xe8, 0x7d, 0x34]));
    // The counter belongs to the server and has already counted views made by earlier tests, hence
    // the differences below and not absolute numbers.
    const before = views.made;
    // Four requests sent together must share one making; a cache filled only after a view is
    // finished would make up to four.
    const sizes = await Promise.all(Array.from({ length: 4 }, () => answered('/pictures/feed.png?imageView2/2/w/200/h/200/q/98')));
    expect(sizes.map((a) => [a.width, a.height])).toEqual(Array.from({ length: 4 }, () => [200, 150]));
    await answered('/pictures/feed.png?imageView2/2/w/200/h/200/q/98');
    // Five requests so far, four at once and one later, for a single view made.
    expect(views.made - before).toBe(1);
    // Same key, sides swapped: the new view has to be 150 × 200. A cached 200 × 150 would show
    // that the old picture's view outlived it.
    put('feed.png', png(600, 800, [0xe8, 0x7d, 0x34]));
    expect(await answered('/pictures/feed.png?imageView2/2/w/200/h/200/q/98')).toMatchObject({ width: 150, height: 200 });
    expect(views.made - before).toBe(2);
  });

  it.each([
    ['a picture whose pixels break off after its header', () => bitPng(2000, 2000).subarray(0, 60)],
    [`a picture past the ${kViewInputPixels / 1e6} megapixels a view reads`, () => bitPng(25000, 25000)],
  ])('answers the view of %s with an error, never the whole picture', async (_case, bytes) => {
    // Both cases write under one key, so the second replaces the first. Neither could be relied on
    // to arrive through an upload, where the bytes are inspected first.
    put('broken.png', bytes());
    const answer = await get('/pictures/broken.png?imageView2/2/w/720/h/1600/q/98');
    // A 200 here would mean that the original was sent in place of the view. The second case has
    // 625 megapixels, while the 400 of the 20000 × 20000 picture above are still read.
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await answer.json()) as unknown).toMatchObject({ error: expect.stringMatching(/^image view failed/) });
  });

  it('draws any other picture at its own size, reduced as the view query asks', async () => {
    // Nothing is stored under this name, so the picture is drawn as SVG. Its own size comes from
    // the 600x300 segment, and the query's width of 300 halves it to 300 × 150.
    const drawn = await get(`/pictures/600x300/${encodeURIComponent('街头_1.jpg')}?imageView2/2/w/300/q/98`);
    expect(drawn.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await drawn.text();
    expect(svg).toMatch(/^<svg [^>]*width="300" height="150"/);
    expect(svg).toContain('街头');
    // Drawing stands in for pictures alone: a video that is not stored is a 404.
    expect((await get('/pictures/video/q7x1.mp4')).status).toBe(404);
  });
});

describe('the store’s pixel budget', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  // Answers status and parsed body together, since a refusal is recognised by its `error` text and
  // a success by the `key` it returns.
  async function formUpload(key: string, bytes: Buffer, type = 'image/png') {
    const form = new FormData();
    form.append('token', makeUploadToken(kPictureBucket, '1001'));
    form.append('key', key);
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), key);
    const answer = await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form });
    return { status: answer.status, body: (await answer.json()) as { error?: string; key?: string } };
  }

  const stored = (key: string) => qiniuStore(server.state).objects.has(`${kPictureBucket}/${key}`);

  it(`stores a picture of ${kPixelBudget / 1e6} megapixels and refuses one pixel row more, reading only its header`, async () => {
    // 8000 × 5000 is exactly 40 million pixels, so the budget itself is still allowed. One row
    // more makes 40,008,000, which the message rounds to 40.0.
    expect(await formUpload('261227120000atbg.png', bitPng(8000, 5000))).toMatchObject({ status: 200, body: { key: '261227120000atbg.png' } });
    const refused = await formUpload('261227120000past.png', bitPng(8000, 5001));
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('picture too large: 8000 x 5001 pixels (40.0 megapixels), the store takes at most 40 megapixels');
    // Looks into the map itself: the refused picture must leave nothing behind, whatever its
    // answer said.
    expect([stored('261227120000atbg.png'), stored('261227120000past.png')]).toEqual([true, false]);
  });

  it('refuses the 48 KB PNG of 20000 × 20000 pixels, as a form and as a part upload, whatever type it claims', async () => {
    const bomb = bitPng(20000, 20000);
    // Guards the premise of the test: the file is tiny, so no limit on bytes could be what refuses
    // it.
    expect(bomb.length).toBeLessThan(50 * 1024);
    // The claimed type is a video on purpose; the check has to go by the bytes and not by what the
    // client says they are.
    const form = await formUpload('261227120000bomb.png', bomb, 'video/mp4');
    expect(form.status).toBe(400);
    expect(form.body.error).toMatch(/^picture too large: 20000 x 20000 pixels \(400\.0 megapixels\)/);

    const token = { authorization: `UpToken ${makeUploadToken(kPictureBucket, '1001')}` };
    const base = `${server.url}${kQiniuPrefix}/buckets/${kPictureBucket}/objects/${Buffer.from('261227120000bomb.png').toString('base64url')}/uploads`;
    // A part upload takes three requests: this one opens it and yields the id, the PUT stores part
    // 1 and yields its etag, and the last POST names the parts to be joined. The id and the etag
    // must be passed on as received.
    const { uploadId } = (await (await fetch(base, { method: 'POST', headers: token })).json()) as { uploadId: string };
    const { etag } = (await (await fetch(`${base}/${uploadId}/1`, { method: 'PUT', headers: token, body: new Uint8Array(bomb) })).json()) as { etag: string };
    const done = await fetch(`${base}/${uploadId}`, { method: 'POST', headers: token, body: JSON.stringify({ parts: [{ partNumber: 1, etag }], mimeType: 'image/png' }) });
    // The refusal comes on completion, the step at which the parts become one object.
    expect(done.status).toBe(400);
    expect(((await done.json()) as { error: string }).error).toMatch(/^picture too large: 20000 x 20000/);
    expect(stored('261227120000bomb.png')).toBe(false);
  });

  it.each([
    ['a video', Buffer.alloc(1024, 7)],
    ['a BMP within the budget', Buffer.concat([Buffer.from('BM'), Buffer.alloc(16), Buffer.from([0x40, 0x1f, 0, 0, 0x88, 0x13, 0, 0]), Buffer.alloc(30)])],
  ])('lets %s through', async (_case, bytes) => {
    // Undefined means no objection. It covers bytes that are not recognised as a picture as well
    // as a picture within the budget, so callers cannot read it as proof of a valid image.
    expect(await pictureOverBudget(bytes)).toBeUndefined();
  });

  it('reads a BMP’s size from its header (browsers draw BMP)', async () => {
    // 20000 × -20000: a top-down BMP.
    const header = Buffer.concat([Buffer.from('BM'), Buffer.alloc(16), Buffer.from([0x20, 0x4e, 0, 0, 0xe0, 0xb1, 0xff, 0xff]), Buffer.alloc(30)]);
    // The sign of the height only gives the order of the rows, so it must be dropped before
    // multiplying; a negative product would pass for being under the budget.
    expect(await pictureOverBudget(header)).toMatch(/^picture too large: 20000 x 20000/);
  });
});

describe('GIF budgets', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  // 68 bytes: a logical screen of 20000 × 20000 that a browser draws whole, with one 1 × 1 frame.
  const screenBomb = () => gif(20000, 20000, [{ width: 1, height: 1 }]);
  // 13 frames of 6000 × 6000, black and white in turn (frames alike would be joined in a view), some 330 KB.
  const thirteenFrames = () => gif(6000, 6000, Array.from({ length: 13 }, (_, n) => ({ width: 6000, height: 6000, colour: (n % 2) as 0 | 1 })));

  async function formUpload(key: string, bytes: Buffer) {
    const form = new FormData();
    form.append('token', makeUploadToken(kPictureBucket, '1001'));
    form.append('key', key);
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/gif' }), key);
    const answer = await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form });
    return { status: answer.status, body: (await answer.json()) as { error?: string; key?: string } };
  }

  function put(key: string, bytes: Buffer) {
    // Brings in GIFs that the upload refuses, so that the view code can be tested against them on
    // its own.
    qiniuStore(server.state).objects.set(`${kPictureBucket}/${key}`, { bucket: kPictureBucket, key, bytes, mimeType: 'image/gif', fname: key, hash: `${key}-${bytes.length}` });
  }

  it.each([
    ['the 20000 × 20000 screen with a 1 × 1 frame', screenBomb, 'picture too large: 20000 x 20000 pixels (400.0 megapixels), the store takes at most 40 megapixels'],
    ['13 frames of 6000 × 6000', thirteenFrames, 'picture too large: 6000 x 6000 pixels in 13 frames (468.0 megapixels), the store takes at most 40 megapixels'],
    ['a 1 × 1 first frame with a 7000 × 7000 one after it', () => gif(100, 100, [{ width: 1, height: 1 }, { width: 7000, height: 7000 }]), 'picture too large: 7000 x 7000 pixels in 2 frames (98.0 megapixels), the store takes at most 40 megapixels'],
  ])('the store refuses %s', async (_case, bytes, error) => {
    // The cost is the largest extent times the number of frames: 13 × 36 megapixels make 468, and
    // a 1 × 1 frame beside one of 7000 × 7000 counts as two of 49, so 98. The exact comparison
    // also rules out a `key` in the answer.
    expect(await formUpload('261227120000agif.gif', bytes())).toEqual({ status: 400, body: { error } });
    expect(qiniuStore(server.state).objects.has(`${kPictureBucket}/261227120000agif.gif`)).toBe(false);
  });

  it('stores an animation within the budget, and its view keeps every frame', async () => {
    // Three frames of 800 × 600 come to 1.44 megapixels. The second frame covers only a 200 × 200
    // patch, yet it must remain a frame of its own in the view.
    expect((await formUpload('261227120000anim.gif', gif(800, 600, [{ width: 800, height: 600 }, { left: 100, top: 100, width: 200, height: 200, colour: 1 }, { width: 800, height: 600, colour: 1 }]))).status).toBe(200);
    expect(await answered('/pictures/261227120000anim.gif?imageView2/2/w/400/h/400/q/98')).toEqual({ width: 400, pageHeight: 300, pages: 3, format: 'gif' });
  });

  it('a view of the 13-frame GIF that reached the store otherwise is its first frame, reduced', async () => {
    put('thirteen.gif', thirteenFrames());
    // All frames together come to 468 megapixels, the first alone to 36. With one page left sharp
    // reports no `pageHeight`, hence the undefined.
    expect(await answered('/pictures/thirteen.gif?imageView2/2/w/720/h/1600/q/98')).toEqual({ width: 720, pageHeight: undefined, pages: 1, format: 'gif' });
  });

  it.each([
    ['the 20000 × 20000 screen with a 1 × 1 frame', screenBomb],
    ['a still GIF of 20000 × 20000 pixels', () => gif(20000, 20000, [{ width: 20000, height: 20000 }])],
  ])('a view of %s that reached the store otherwise is refused, never answered at another size', async (_case, bytes) => {
    put('bomb.gif', bytes());
    const answer = await fetch(`${server.url}/pictures/bomb.gif?imageView2/2/w/720/h/1600/q/98`);
    // Here a single frame already spans 400 megapixels, so falling back to the first frame would
    // save nothing. A PNG of the same measures does get a view, so the two formats have to be
    // tested apart.
    expect(answer.status).toBe(400);
    expect((await answer.json()) as unknown).toMatchObject({ error: expect.stringMatching(/^image view failed/) });
  });

  it('makes at most two views at once, however many are asked for together', async () => {
    const views = pictureViews(server.state);
    // Eight different keys, because requests for one and the same view would share a single making
    // and never compete for a place.
    for (let n = 0; n < 8; n++) put(`feed${n}.gif`, gif(2000, 2000, [{ width: 2000, height: 2000 }]));
    const sizes = await Promise.all(Array.from({ length: 8 }, (_, n) => answered(`/pictures/feed${n}.gif?imageView2/2/w/200/h/200/q/98`)));
    expect(sizes.map((s) => s.width)).toEqual(Array.from({ length: 8 }, () => 200));
    // `mostAtOnce` is a high-water mark. Equality, not just an upper bound, also shows that two
    // views really were made side by side.
    expect([kViewsAtOnce, views.mostAtOnce]).toEqual([2, 2]);
  });

  it('refuses a view past those waiting their turn with 503, and makes it once the queue has room', async () => {
    const views = pictureViews(server.state);
    // The `<=` stores one picture more than can be made and wait together; that last one is the
    // view to be refused.
    for (let n = 0; n <= kViewsAtOnce + kViewsWaiting; n++) put(`queue${n}.gif`, gif(2000, 2000, [{ width: 2000, height: 2000 }]));
    // As many as may be made and wait, asked for at once (as a feed's requests do).
    const objects = qiniuStore(server.state).objects;
    // Calls the view maker directly instead of through fetch, so that all the places are taken
    // before the next request is sent. Over HTTP the order of arrival would be uncertain, and
    // another request might be the one refused.
    const asked = Array.from({ length: kViewsAtOnce + kViewsWaiting }, (_, n) => views.view(objects.get(`${kPictureBucket}/queue${n}.gif`)!, { mode: 2, width: 200, height: 200 }));
    const refused = await fetch(`${server.url}/pictures/queue${kViewsAtOnce + kViewsWaiting}.gif?imageView2/2/w/200/h/200/q/98`);
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '1']);
    expect((await refused.json()) as unknown).toEqual({ error: 'too many image views at once' });
    // Waiting for all of them empties the queue, which the repeated request below relies on.
    const made = await Promise.all(asked);
    expect(await Promise.all(made.map(async (view) => (await sharp(view!.bytes).metadata()).width))).toEqual(asked.map(() => 200));
    // The same address that got 503 now succeeds, so a refusal must not be remembered as the
    // result for that view.
    expect(await answered(`/pictures/queue${kViewsAtOnce + kViewsWaiting}.gif?imageView2/2/w/200/h/200/q/98`)).toMatchObject({ width: 200 });
    expect(views.mostAtOnce).toBe(kViewsAtOnce);
  });

  /** The frames of the picture answered for `path`, read by sharp. */
  async function answered(path: string) {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    // Without `animated` sharp would read the first frame only. `pageHeight` is the height of one
    // frame, as sharp stacks the frames of an animation on top of each other.
    const { width, pageHeight, pages, format } = await sharp(Buffer.from(await answer.arrayBuffer()), { animated: true }).metadata();
    return { width, pageHeight, pages, format };
  }
});

describe('the cache of views', () => {
  const video: StoredObject = { bucket: kVideoBucket, key: 'clip.mp4', bytes: Buffer.from('mp4'), mimeType: 'video/mp4', fname: 'clip.mp4', hash: 'clip' };
  const picture: StoredObject = { bucket: kPictureBucket, key: 'dot.png', bytes: png(4, 4, [0x3a, 0x9d, 0x5d]), mimeType: 'image/png', fname: 'dot.png', hash: 'dot' };

  it.each([
    ['a video, which has no view', video],
    ['a picture whose views are a few bytes', picture],
  ])('of %s, asked for at ever new widths, stays within its budget: the oldest go', async (_case, object) => {
    // A view counts at least `kViewMinBytes`, however small, so this budget holds sixteen entries.
    // Without that minimum, results of a few bytes or none at all could pile up almost without
    // end.
    const views = new PictureViewCache(16 * kViewMinBytes);
    // Seventeen widths for sixteen places: the entry for width 1 has to go when the last one comes
    // in. The picture is 4 pixels wide, but each width asked for is still an entry of its own.
    for (let width = 1; width <= 17; width++) await views.view(object, { mode: 2, width });
    await views.view(object, { mode: 2, width: 17 });
    // Asking again for width 17 adds nothing to the count, so the newest entry was kept.
    expect(views.made).toBe(17);
    await views.view(object, { mode: 2, width: 1 });
    // Width 1 has to be made anew, which raises the count to 18 and shows that the oldest entry
    // was the one dropped.
    expect(views.made).toBe(18);
  });
});

describe('the layout of a GIF', () => {
  it.each<[string, () => Buffer, GifLayout | undefined]>([
    ['one frame filling its screen', () => gif(30, 20, [{ width: 30, height: 20 }]), { width: 30, height: 20, frames: 1 }],
    ['a small frame on a large screen', () => gif(20000, 20000, [{ width: 1, height: 1 }]), { width: 20000, height: 20000, frames: 1 }],
    ['a frame past its screen', () => gif(100, 100, [{ left: 50, top: 10, width: 100, height: 20 }]), { width: 150, height: 100, frames: 1 }],
    ['an animation', () => gif(40, 30, Array.from({ length: 13 }, () => ({ width: 40, height: 30 }))), { width: 40, height: 30, frames: 13 }],
    ['a file cut short in its second frame', () => gif(40, 30, [{ width: 40, height: 30 }, { width: 40, height: 30 }]).subarray(0, -20), { width: 40, height: 30, frames: 2 }],
    ['a PNG', () => png(4, 4, [0, 0, 0]), undefined],
  ])('%s', (_case, bytes, layout) => {
    // The extent covers the screen and every frame: a frame 100 wide placed at 50 reaches 150,
    // while its bottom edge at 30 stays inside the screen's 100. A frame whose data breaks off
    // still counts, so cutting a file short does not lower its cost. Anything but a GIF gives
    // undefined.
    expect(gifLayout(bytes())).toEqual(layout);
  });
});
