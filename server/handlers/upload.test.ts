// The upload host of the stand-in on a local network: tokens only for members (and a guest
// registering an outside account), objects written only by their owner, and what one address
// may hold: a few uploads at once, a budget of bytes, unfinished part uploads for a while only.
import { connect } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import { encryptAes } from '#/store/convertor/aes';

import { issueToken } from '../sessions';
import { startStandIn, type StandIn } from '../standIn';
import { seedState } from '../state';
import { kPictureBucket, kQiniuPrefix, kVideoBucket, qiniuStore } from './upload';
import { allowRegistrationUpload, kRegistrationUploadMs, makeUploadToken, registrationUploader } from './uploadRights';

/**
 * The app's own guest login as a Basic header; `api` sends it whenever a call has no member token.
 */
const guest = `Basic ${Buffer.from(`${config.guestLoginName}:${config.guestPassword}`).toString('base64')}`;

/** One call of the application server's API, as the app makes it: its envelope, the content plain. */
async function api(server: StandIn, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  // A call without a body is a GET; one with a body is a POST whose body goes out encrypted, as
  // does the client-info header.
  const answer = await fetch(`${server.url}/c/api/secure/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'client-info': encryptAes({ device: 'Pixel 8', plateForm: 'android' })!, ...(token ? { 'x-token': token } : { authorization: guest }) },
    ...(body !== undefined && { body: encryptAes(body) }),
  });
  const envelope = (await answer.json()) as { status: number; content?: string; error?: { errorCode?: number } };
  // The content is itself a JSON string inside the envelope. Parsing it directly works only while
  // the server answers unencrypted, which the tests using `api` set up beforehand.
  return { ...envelope, content: envelope.content === undefined ? undefined : (JSON.parse(envelope.content) as Record<string, unknown>) };
}

/**
 * An answer of the upload host: the HTTP status with the JSON body. The body fields are optional
 * because a refusal brings `error` while the steps of an upload bring different fields.
 */
interface Store {
  status: number;
  body: { error?: string; key?: string; uploadId?: string; etag?: string };
}

/**
 * Reads the body of refusals too, so every answer that passes through here, the one to a DELETE
 * included, has to be JSON.
 */
async function storeAnswer(answer: Response): Promise<Store> {
  return { status: answer.status, body: (await answer.json()) as Store['body'] };
}

/** A form upload of `bytes` under `key`, as the SDK sends a file of less than 4 MiB. */
async function formUpload(server: StandIn, token: string, key: string, bytes = 'picture-bytes'): Promise<Store> {
  // The file goes in ahead of the token and the key, so the server meets the bytes before it can
  // know whose they are. No content type is set by hand: fetch writes it with the form's boundary.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png');
  form.append('token', token);
  form.append('key', key);
  return storeAnswer(await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form }));
}

/** The requests of a part upload, as the SDK sends a file of 4 MiB and more. */
function partUpload(server: StandIn, token: string, key: string, bucket = kPictureBucket) {
  // The key is base64url in the path, so a slash or a Chinese character in it cannot split or
  // alter the URL.
  const base = `${server.url}${kQiniuPrefix}/buckets/${bucket}/objects/${Buffer.from(key).toString('base64url')}/uploads`;
  const headers = { authorization: `UpToken ${token}` };
  // The upload id is passed in at each step and not remembered here. A test can therefore address
  // one member's upload with another member's token, or build a second helper for the same key and
  // go on with it.
  return {
    open: async () => storeAnswer(await fetch(base, { method: 'POST', headers })),
    // A body of known size, so the request names its length and the server can refuse it before
    // reading; `putInChunks` is the counterpart without a length.
    put: async (id: string, n: number, bytes: Buffer) => storeAnswer(await fetch(`${base}/${id}/${n}`, { method: 'PUT', headers, body: new Uint8Array(bytes) })),
    /** A part sent in chunks, naming no length (as happy-dom's XMLHttpRequest sends a Blob). */
    putInChunks: async (id: string, n: number, body: ReadableStream<Uint8Array>) =>
      storeAnswer(await fetch(`${base}/${id}/${n}`, { method: 'PUT', headers, body, duplex: 'half' } as RequestInit)),
    // Names the parts to join by number and etag. The type given here is image/png for every
    // upload, videos included.
    finish: async (id: string, parts: { etag: string; partNumber: number }[]) =>
      storeAnswer(await fetch(`${base}/${id}`, { method: 'POST', headers, body: JSON.stringify({ parts, fname: 'p.png', mimeType: 'image/png' }) })),
    drop: async (id: string) => storeAnswer(await fetch(`${base}/${id}`, { method: 'DELETE', headers })),
  };
}

/**
 * Makes the token directly, without asking the API for it. The member's id as a string is the
 * owner that the store later compares and records.
 */
const tokenOf = (userId: number, bucket = kPictureBucket) => makeUploadToken(bucket, String(userId));

/** `bytes` as a body in chunks of 1 MiB; with `held`, its end is sent only once `release` is called. */
function chunked(bytes: Buffer, held = false) {
  // Does nothing unless `held` is set; then the promise below swaps in its resolver. A promise
  // runs its executor at once, so the swap is done before the function returns.
  let release = () => {};
  const ended = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      // All chunks are queued straight away and the last may be shorter: 1234 bytes make a single
      // chunk of 1234.
      for (let at = 0; at < bytes.length; at += 1024 * 1024) controller.enqueue(new Uint8Array(bytes.subarray(at, at + 1024 * 1024)));
      // A held body stays open here with all its bytes queued, so the server has an upload that
      // has arrived but not ended.
      await ended;
      controller.close();
    },
  });
  return { body, release: () => release() };
}

describe('upload tokens', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // Plain answers, because `api` parses the content without decrypting it.
    server.answers = { encrypt: false, gzip: false };
  });

  it.each(['uptoken/picture', 'uptoken/video?hasCover=1'])('a guest asking for %s is refused as needing login', async (path) => {
    const answer = await api(server, path);
    expect(answer.error?.errorCode).toBe(1006);
    expect(answer.content).toBeUndefined();
    // The refusal has to come before a cover key is noted, so asking with hasCover=1 leaves no
    // trace.
    expect(qiniuStore(server.state).coverKeys).toEqual([]);
  });

  it('a member’s token writes objects that belong to the member', async () => {
    // The session is written into the server's current state, so it has to be issued after the
    // reset.
    const { content } = await api(server, 'uptoken/picture', { token: issueToken(server.state, 1002) });
    expect((await formUpload(server, content!.uptoken as string, '250101120000abcd.png')).status).toBe(200);
    expect(qiniuStore(server.state).objects.get(`${kPictureBucket}/250101120000abcd.png`)?.owner).toBe('1002');
  });

  it('a guest whose WeChat account was just found unregistered gets a picture token for its avatar, and no video token', async () => {
    // Asked before the login attempt as a control: the same request is granted further down, and
    // only the failed login lies between them.
    expect((await api(server, 'uptoken/picture')).error?.errorCode).toBe(1006);
    const login = await api(server, 'account/login', { body: { type: 'wx', loginName: 'wx-unionid-newbie', password: null } });
    expect(login.error?.errorCode).toBe(10010);

    const { content } = await api(server, 'uptoken/picture');
    expect((await formUpload(server, content!.uptoken as string, '250101120000avat.png')).status).toBe(200);
    // Its avatar belongs to the registration, and it can replace nobody's object.
    expect(qiniuStore(server.state).objects.get(`${kPictureBucket}/250101120000avat.png`)?.owner).toMatch(/^registration@/);
    // Refused although nothing was uploaded under this name: it is a seeded member's background.
    expect((await formUpload(server, content!.uptoken as string, 'bg_1001.jpg')).status).toBe(614);
    expect((await api(server, 'uptoken/video?hasCover=0')).error?.errorCode).toBe(1006);
  });
});

describe('a registering guest', () => {
  // The other tests wait on real sockets and time-outs, which would stall if the fake clock stayed
  // in place.
  afterEach(() => vi.useRealTimers());

  it('uploads only from the address whose outside account was found unregistered, and only for a while', () => {
    // The clock is faked before the right is granted, so that the grant and the later checks read
    // the same time.
    vi.useFakeTimers({ now: Date.parse('2025-01-01T12:00:00Z') });
    const state = seedState();
    allowRegistrationUpload(state, '192.168.1.20');
    expect(registrationUploader(state, '192.168.1.20')).toBe('registration@192.168.1.20');
    expect(registrationUploader(state, '192.168.1.21')).toBeUndefined();
    // The right is kept in the state, so another state knows nothing of it, even for the same
    // address.
    expect(registrationUploader(seedState(), '192.168.1.20')).toBeUndefined();
    // Advances by exactly the allowed time: the right has already ended at that moment, not just
    // after it.
    vi.advanceTimersByTime(kRegistrationUploadMs);
    expect(registrationUploader(state, '192.168.1.20')).toBeUndefined();
  });
});

describe('who may write an object', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const key = '250101120000mine.png';

  it('a second member’s upload to the first member’s key is refused, in a form or in parts; the first member writes it again', async () => {
    expect((await formUpload(server, tokenOf(1001), key, 'first')).status).toBe(200);

    expect(await formUpload(server, tokenOf(1002), key, 'second')).toEqual({ status: 614, body: { error: 'file exists' } });
    // In parts the refusal comes at the opening, before any bytes are sent.
    expect((await partUpload(server, tokenOf(1002), key).open()).status).toBe(614);
    expect(qiniuStore(server.state).objects.get(`${kPictureBucket}/${key}`)?.bytes.toString()).toBe('first');

    expect((await formUpload(server, tokenOf(1001), key, 'again')).status).toBe(200);
    expect(qiniuStore(server.state).objects.get(`${kPictureBucket}/${key}`)?.bytes.toString()).toBe('again');
  });

  it('a member cannot add parts to another member’s part upload, nor finish it', async () => {
    const mine = partUpload(server, tokenOf(1001), key);
    const { uploadId } = (await mine.open()).body;
    const theirs = partUpload(server, tokenOf(1002), key);
    // Another member's upload is answered with 612, the same status as an upload id that no longer
    // exists.
    expect((await theirs.put(uploadId!, 1, Buffer.from('theirs'))).status).toBe(612);
    expect((await theirs.finish(uploadId!, [])).status).toBe(612);

    // The upload still takes a part and finishes, so the refused calls above did not disturb it.
    const part = await mine.put(uploadId!, 1, Buffer.from('mine'));
    expect((await mine.finish(uploadId!, [{ etag: part.body.etag!, partNumber: 1 }])).status).toBe(200);
    expect(qiniuStore(server.state).objects.get(`${kPictureBucket}/${key}`)).toMatchObject({ owner: '1001', mimeType: 'image/png' });
  });

  // Each row is a label, the writer, the object name and the expected status: 614 where the name
  // is taken by something not the writer's own, 403 where the name itself is not accepted.
  it.each([
    ['another member’s seeded background', 1002, 'bg_1001.jpg', 614],
    ['a seeded avatar of another member', 1001, 'avatar_10001.jpg', 614],
    ['a seeded picture of a topic', 1001, '240518143001k001.jpg', 614],
    ['a name the app never makes', 1001, 'talking_62.jpg', 403],
    ['a name in a folder', 1001, 'mall/板面.jpg', 403],
    ['the member’s own seeded background', 1001, 'bg_1001.jpg', 200],
    ['a fresh name without an extension', 1001, '250101120000abcd', 200],
  ])('%s: %s writing %s gets %s', async (_name, userId, name, status) => {
    expect((await formUpload(server, tokenOf(userId), name)).status).toBe(status);
    // For the 614 rows this also shows that a seeded name is protected without an entry in
    // `objects`: the map holds nothing under it after the refusal.
    expect(qiniuStore(server.state).objects.has(`${kPictureBucket}/${name}`)).toBe(status === 200);
  });

  it('an object the stand-in put there itself is replaced by no upload', async () => {
    // Stored without an `owner`, so no member's id can match it and replace it.
    qiniuStore(server.state).objects.set(`${kVideoBucket}/${key}`, { bucket: kVideoBucket, key, bytes: Buffer.from('seeded'), mimeType: 'video/mp4', fname: key, hash: 'x' });
    expect((await partUpload(server, tokenOf(1001, kVideoBucket), key, kVideoBucket).open()).status).toBe(614);
  });
});

describe('what one address may hold', () => {
  let server: StandIn;
  // Small enough to reach quickly: two uploads at once, 1 MiB of data, and 300 ms before an idle
  // part upload is dropped.
  const limits = { partUploadIdleMs: 300, uploadsPerAddress: 2, bytesPerAddress: 1024 * 1024 };
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1', uploads: limits });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const names = ['250101120000aaaa.png', '250101120000bbbb.png', '250101120000cccc.png'];

  it('an unfinished part upload is gone after its time-out, with its parts', async () => {
    const upload = partUpload(server, tokenOf(1001), names[0]!);
    const { uploadId } = (await upload.open()).body;
    expect((await upload.put(uploadId!, 1, Buffer.alloc(600 * 1024))).status).toBe(200);
    expect(qiniuStore(server.state).uploads.size).toBe(1);

    // The time-out runs on the real clock, so the test polls for up to 5 seconds instead of
    // expecting the upload gone at a fixed moment.
    await vi.waitFor(() => expect(qiniuStore(server.state).uploads.size).toBe(0), { timeout: 5000, interval: 50 });
    expect(await upload.put(uploadId!, 2, Buffer.from('late'))).toEqual({ status: 612, body: { error: 'no such uploadId' } });
    // Its bytes no longer count against the address.
    const next = partUpload(server, tokenOf(1001), names[1]!);
    const { uploadId: nextId } = (await next.open()).body;
    // With the dropped 600 KiB still counted this would make 1200 KiB, past the 1024 KiB allowed,
    // so the success proves that they were released.
    expect((await next.put(nextId!, 1, Buffer.alloc(600 * 1024))).status).toBe(200);
  });

  it('an upload past the uploads an address may have at once is refused with the limit; a dropped one makes room', async () => {
    const opened = [];
    // The opening is done by a second helper. It builds the same URL from the same name, so the
    // first one can drop the upload by its id.
    for (const name of names.slice(0, 2)) opened.push({ upload: partUpload(server, tokenOf(1001), name), id: (await partUpload(server, tokenOf(1001), name).open()).body.uploadId! });
    // An opened part upload takes up a place even before its first part, and form uploads share
    // the same limit of two.
    expect(await partUpload(server, tokenOf(1001), names[2]!).open()).toEqual({ status: 429, body: { error: 'too many uploads at once from this address (at most 2)' } });
    expect((await formUpload(server, tokenOf(1001), names[2]!)).status).toBe(429);

    await opened[0]!.upload.drop(opened[0]!.id);
    expect((await formUpload(server, tokenOf(1001), names[2]!)).status).toBe(200);
  });

  it('form uploads still being received count too, and stop counting when their client goes away', async () => {
    const stalled = names.slice(0, 2).map(() => {
      // A raw socket, because the request must stay unfinished: it announces 1000 bytes and sends
      // three.
      const socket = connect(server.port, '127.0.0.1');
      // Without a listener, a connection error on this socket would be thrown and end the test
      // run.
      socket.on('error', () => {});
      socket.write(`POST ${kQiniuPrefix}/ HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b`);
      return socket;
    });
    // The server counts the requests some time after they are written; going on at once could find
    // a place still free.
    await vi.waitFor(() => expect(qiniuStore(server.state).receiving.get('127.0.0.1')?.uploads).toBe(2), { interval: 20 });
    expect((await formUpload(server, tokenOf(1001), names[2]!)).status).toBe(429);

    for (const socket of stalled) socket.destroy();
    // The address's whole entry disappears once nothing is being received from it, so the map does
    // not keep idle addresses.
    await vi.waitFor(() => expect(qiniuStore(server.state).receiving.size).toBe(0), { interval: 20 });
    expect((await formUpload(server, tokenOf(1001), names[2]!)).status).toBe(200);
  });

  it('a part past the bytes an address may hold is refused before it is read', async () => {
    const upload = partUpload(server, tokenOf(1001), names[0]!);
    const { uploadId } = (await upload.open()).body;
    expect((await upload.put(uploadId!, 1, Buffer.alloc(600 * 1024))).status).toBe(200);
    // 600 + 600 = 1200 KiB is past the 1024 KiB limit, although either part alone would fit.
    expect(await upload.put(uploadId!, 2, Buffer.alloc(600 * 1024))).toEqual({ status: 429, body: { error: 'too much upload data at once from this address (at most 1 MiB)' } });
    // The first part sent again, smaller, replaces it: then the second fits.
    expect((await upload.put(uploadId!, 1, Buffer.alloc(400 * 1024))).status).toBe(200);
    // After the replacement, 400 + 600 = 1000 KiB stays below 1024. Adding the resent part to the
    // old one would have given 1600.
    expect((await upload.put(uploadId!, 2, Buffer.alloc(600 * 1024))).status).toBe(200);
  });
});

describe('an object in parts', () => {
  // The server is shared and not reset between these tests, so uploads left unfinished by one can
  // still be open in the next.
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it('is at most 64 MiB: a part that would pass it is refused before its body is read', async () => {
    const upload = partUpload(server, tokenOf(1001, kVideoBucket), '250101120000abcd.mp4', kVideoBucket);
    const { uploadId } = (await upload.open()).body;
    expect((await upload.put(uploadId!, 1, Buffer.alloc(40 * 1024 * 1024))).status).toBe(200);
    // 40 + 25 = 65 MiB, one more than an object may have; the part already stored stays.
    const answer = await upload.put(uploadId!, 2, Buffer.alloc(25 * 1024 * 1024));
    expect(answer).toEqual({ status: 413, body: { error: `an object is at most ${64 * 1024 * 1024} bytes` } });
    expect([...qiniuStore(server.state).uploads.values()][0]?.parts.size).toBe(1);
  });

  it('counts a part sent in chunks by what it carries: the short last part taken first leaves the 4 MiB part its room', async () => {
    const upload = partUpload(server, tokenOf(1001, kVideoBucket), '250101120000abce.mp4', kVideoBucket);
    const { uploadId } = (await upload.open()).body;
    // Different fill bytes, so that joining the parts in the wrong order would show in the final
    // comparison.
    const [first, last] = [Buffer.alloc(4 * 1024 * 1024, 1), Buffer.alloc(1234, 2)];
    // Part 2 goes first on purpose: the finished object has to follow the part numbers, not the
    // order of arrival.
    const lastSent = await upload.putInChunks(uploadId!, 2, chunked(last).body);
    expect(lastSent.status).toBe(200);
    const firstSent = await upload.putInChunks(uploadId!, 1, chunked(first).body);
    expect(firstSent).toMatchObject({ status: 200 });
    const parts = [{ etag: firstSent.body.etag!, partNumber: 1 }, { etag: lastSent.body.etag!, partNumber: 2 }];
    expect((await upload.finish(uploadId!, parts)).status).toBe(200);
    expect(qiniuStore(server.state).objects.get(`${kVideoBucket}/250101120000abce.mp4`)?.bytes.equals(Buffer.concat([first, last]))).toBe(true);
  });

  it('is at most 64 MiB for parts in chunks too, also for two of them received at once', async () => {
    const upload = partUpload(server, tokenOf(1001, kVideoBucket), '250101120000abcf.mp4', kVideoBucket);
    const { uploadId } = (await upload.open()).body;
    // Part 1 is on its way while part 2 arrives whole; together they pass the bound.
    const slow = chunked(Buffer.alloc(40 * 1024 * 1024, 1), true);
    // Not awaited, because its body ends only at the release below; waiting here would never
    // finish.
    const slowSent = upload.putInChunks(uploadId!, 1, slow.body);
    // Part 2 may start only when bytes of part 1 have reached the server, otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(qiniuStore(server.state).receiving.get('127.0.0.1')?.bytes).toBeGreaterThan(0), { interval: 20 });
    expect((await upload.putInChunks(uploadId!, 2, chunked(Buffer.alloc(30 * 1024 * 1024, 2)).body)).status).toBe(200);
    slow.release();
    // Part 2 was stored first, so part 1 is the one refused: 40 + 30 = 70 MiB is past 64.
    expect(await slowSent).toEqual({ status: 413, body: { error: `an object is at most ${64 * 1024 * 1024} bytes` } });
    // Looked up by key, since the uploads of earlier tests may still be in the map.
    const open = [...qiniuStore(server.state).uploads.values()].find((u) => u.key === '250101120000abcf.mp4')!;
    expect([...open.parts.keys()]).toEqual([2]);
    // The refused part's bytes are not left in the upload's total.
    expect(open.bytes).toBe(30 * 1024 * 1024);
  });
});

describe('what the store keeps', () => {
  const MiB = 1024 * 1024;
  const quotaExceeded = (limit: number) => ({ status: 413, body: { error: `upload quota exceeded: one member holds at most ${limit} MiB in the store` } });
  /** The n-th name of the kind the app makes (a time stamp, four characters, an extension). */
  const name = (n: number, ext = 'mp4') => `${250101120000 + n}abcd.${ext}`;
  const ownedBy = (server: StandIn, owner: string) => [...qiniuStore(server.state).objects.values()].filter((o) => o.owner === owner);

  /** A 60 MiB video as the SDK sends it: 4 MiB parts, one after the other; the first refusal ends it. */
  async function video(server: StandIn, userId: number, key: string): Promise<number> {
    const upload = partUpload(server, tokenOf(userId, kVideoBucket), key, kVideoBucket);
    const opened = await upload.open();
    if (opened.status !== 200) return opened.status;
    // The fill byte depends on the member (1001 gives 233, 1002 gives 234), so their videos differ
    // in content.
    const part = Buffer.alloc(4 * MiB, userId % 256);
    const parts = [];
    for (let n = 1; n <= 15; n++) {
      const sent = await upload.put(opened.body.uploadId!, n, part);
      // Leaves the upload open with the parts taken so far; those still count against the member.
      if (sent.status !== 200) return sent.status;
      parts.push({ etag: sent.body.etag!, partNumber: n });
    }
    return (await upload.finish(opened.body.uploadId!, parts)).status;
  }

  it('40 uploads of 60 MiB in a row from one member are refused past the member’s bound, before their parts are taken; another member still uploads', async () => {
    // A server of its own with the default limits, closed in `finally` so that a failed check does
    // not leave it running.
    const server = await startStandIn({ quiet: true, host: '127.0.0.1' });
    try {
      const statuses = [];
      for (let n = 0; n < 40; n++) statuses.push(await video(server, 1001, name(n)));
      // Four fit within 256 MiB; the fifth is refused at its fifth part, every later one at once.
      expect(statuses).toEqual([200, 200, 200, 200, ...Array.from({ length: 36 }, () => 413)]);
      expect(ownedBy(server, '1001')).toHaveLength(4);
      expect(qiniuStore(server.state).uploads.size).toBe(1);
      // The four videos hold 240 MiB and the fifth got four parts in, 16 MiB. That fills the 256
      // exactly, so later openings are refused outright and add no upload.
      expect([...qiniuStore(server.state).uploads.values()][0]!.bytes).toBe(16 * MiB);
      expect(await partUpload(server, tokenOf(1001, kVideoBucket), name(40), kVideoBucket).open()).toEqual(quotaExceeded(256));
      // The bound is each member's own: 1002 can store a whole video while 1001 is full.
      expect(await video(server, 1002, name(41))).toBe(200);
    } finally {
      await server.close();
    }
  }, 180_000);

  describe('with small budgets', () => {
    let server: StandIn;
    beforeAll(async () => {
      // The address limit is set well above the other two, so that the refusals below come from
      // the member's or the store's budget.
      server = await startStandIn({ quiet: true, host: '127.0.0.1', uploads: { bytesPerMember: 2 * MiB, storeBytes: 5 * MiB, bytesPerAddress: 64 * MiB } });
    });
    afterAll(() => server.close());
    beforeEach(() => server.reset());

    const oneMiB = 'x'.repeat(MiB);

    it('a member past its budget is refused; replacing one of its own objects takes no more room', async () => {
      expect((await formUpload(server, tokenOf(1001), name(1, 'png'), oneMiB)).status).toBe(200);
      expect((await formUpload(server, tokenOf(1001), name(2, 'png'), oneMiB)).status).toBe(200);
      // Two MiB fill the budget exactly and are accepted; the third goes over.
      expect(await formUpload(server, tokenOf(1001), name(3, 'png'), oneMiB)).toEqual(quotaExceeded(2));
      // The member is full at this point, so this passes only if the old object's size is taken
      // off before the new one is counted.
      expect((await formUpload(server, tokenOf(1001), name(2, 'png'), oneMiB)).status).toBe(200);
      expect(ownedBy(server, '1001').map((o) => o.key)).toEqual([name(1, 'png'), name(2, 'png')]);
    });

    it('the store past its budget refuses everyone, whatever each member holds', async () => {
      // Both members end exactly at their own 2 MiB, so none of these four uploads is refused and
      // the store holds 4 MiB of theirs.
      for (const [userId, n] of [[1001, 1], [1001, 2], [1002, 3], [1002, 4]] as const) expect((await formUpload(server, tokenOf(userId), name(n, 'png'), oneMiB)).status).toBe(200);
      // With the seeded clip, a fifth MiB is past the store's five.
      expect(await formUpload(server, tokenOf(1003), name(5, 'png'), oneMiB)).toEqual({ status: 413, body: { error: 'store full: it holds at most 5 MiB' } });
      expect(ownedBy(server, '1003')).toEqual([]);
    });

    it('a part sent in chunks counts what it carries against the member: within the budget it is taken, past it refused', async () => {
      expect((await formUpload(server, tokenOf(1001), name(1, 'png'), oneMiB)).status).toBe(200);
      const upload = partUpload(server, tokenOf(1001, kVideoBucket), name(2), kVideoBucket);
      const { uploadId } = (await upload.open()).body;
      expect((await upload.putInChunks(uploadId!, 1, chunked(Buffer.alloc(MiB / 2)).body)).status).toBe(200);
      // One byte too many: 1 MiB stored and half a MiB in part 1 leave room for exactly half a
      // MiB.
      expect(await upload.putInChunks(uploadId!, 2, chunked(Buffer.alloc(MiB / 2 + 1)).body)).toEqual(quotaExceeded(2));
      expect([...qiniuStore(server.state).uploads.values()][0]?.bytes).toBe(MiB / 2);
    });

    it('small objects count a few KiB each', async () => {
      let stored = 0;
      // 600 tries are more than the 512 expected to fit, so the loop ends at a refusal and not by
      // running out.
      for (let n = 0; n < 600; n++) {
        const answer = await formUpload(server, tokenOf(1001), name(n, 'png'), 'x');
        if (answer.status !== 200) break;
        stored += 1;
      }
      // 512 one-byte objects fill 2 MiB, so each is counted as 4 KiB whatever its content. This
      // bounds the number of objects as well as their bytes.
      expect(stored).toBe(2 * 256);
    });
  });
});
