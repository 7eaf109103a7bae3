// Uploads: the two token endpoints of the application server, and a stand-in of the cloud
// store's upload host under "/qiniu" (its form upload, and the part upload that the storage SDK
// uses for files of 4 MiB and more), so that uploads run end to end against this server.
//
// Tokens have the store's shape, "accessKey:sign:policy" with the policy as URL-safe Base64 of
// JSON {"scope": bucket, "deadline": seconds}; the SDK reads the bucket from it. The sign is an
// HMAC of the policy under a key made fresh at each start (or STANDIN_QINIU_SECRET), and every
// upload checks it.
import { createHmac, createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { format } from 'date-fns';

import { decodePath, kFormUploadBodyLimit, kUploadBodyLimit, readLimited } from '../limits';
import type { Router } from '../router';
import type { StandInState } from '../state';
import { pictureOverBudget } from '../storedPictures';

export const kPictureBucket = 'quon-img';
export const kVideoBucket = 'quon-video';
export const kQiniuPrefix = '/qiniu';

const accessKey = 'standin-ak';
const secret = process.env.STANDIN_QINIU_SECRET || randomBytes(24).toString('hex');

export interface StoredObject {
  bucket: string;
  key: string;
  bytes: Buffer;
  mimeType: string;
  fname: string;
  hash: string;
}

interface PartUpload {
  bucket: string;
  key: string;
  parts: Map<number, Buffer>;
}

export interface QiniuStore {
  /** Stored objects by "bucket/key", in upload order. */
  objects: Map<string, StoredObject>;
  uploads: Map<string, PartUpload>;
  /** Every request to the upload host: method and path below "/qiniu". */
  calls: string[];
  /** Status codes to answer the next upload requests with, one each, before any real work. */
  failNext: number[];
  /** The cover keys handed out with video tokens. */
  coverKeys: string[];
}

// One store per state: a reset of the stand-in (a new state) starts with an empty store.
const stores = new WeakMap<StandInState, QiniuStore>();

export function qiniuStore(state: StandInState): QiniuStore {
  let store = stores.get(state);
  if (!store) {
    store = { objects: new Map(), uploads: new Map(), calls: [], failNext: [], coverKeys: [] };
    stores.set(state, store);
  }
  return store;
}

// The store's URL-safe Base64 keeps its "=" padding, and the SDK's decoder needs it.
const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

function sign(encodedPolicy: string): string {
  return base64Url(createHmac('sha1', secret).update(encodedPolicy).digest());
}

export function makeUploadToken(bucket: string, lifetimeSeconds = 3600): string {
  const policy = base64Url(JSON.stringify({ scope: bucket, deadline: Math.floor(Date.now() / 1000) + lifetimeSeconds }));
  return `${accessKey}:${sign(policy)}:${policy}`;
}

/** The bucket a token grants, or none when the token is forged, malformed or expired. */
export function checkUploadToken(token: string | undefined): string | undefined {
  const parts = (token ?? '').split(':');
  if (parts.length !== 3 || parts[0] !== accessKey) return undefined;
  const [, signature, policy] = parts as [string, string, string];
  if (sign(policy) !== signature) return undefined;
  try {
    const { scope, deadline } = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as { scope?: unknown; deadline?: unknown };
    if (typeof scope !== 'string' || typeof deadline !== 'number' || deadline * 1000 < Date.now()) return undefined;
    return scope.split(':')[0];
  } catch {
    return undefined;
  }
}

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';

function coverKey(): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `cover_${format(new Date(), 'yyMMddHHmmss')}${tail}.jpg`;
}

export function registerUpload(router: Router): void {
  router.get('uptoken/picture', () => ({ uptoken: makeUploadToken(kPictureBucket) }));
  // With "hasCover" 1 the store is told to make the cover picture itself; "myParam" names its key.
  router.get('uptoken/video', (ctx) => {
    const uptoken = makeUploadToken(kVideoBucket);
    if (ctx.query.hasCover !== '1') return { uptoken };
    const key = coverKey();
    qiniuStore(ctx.state).coverKeys.push(key);
    return { uptoken, myParam: key };
  });
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, content-md5',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'x-reqid',
};

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'x-reqid': randomBytes(6).toString('hex'), ...cors });
  res.end(JSON.stringify(body));
}

/**
 * How a stored object is served back. Pictures and videos as their own type; anything else (an
 * HTML page, an SVG, a script) only as a download, so nothing uploaded runs on the app's origin.
 */
export function storedObjectHeaders(mimeType: string): Record<string, string> {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  const viewable = /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|video\/(mp4|quicktime|webm|x-m4v))$/.test(type);
  return viewable
    ? { 'content-type': type, 'x-content-type-options': 'nosniff' }
    : { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment', 'x-content-type-options': 'nosniff' };
}

const etag = (bytes: Buffer) => createHash('sha1').update(bytes).digest('base64url');

function store(s: QiniuStore, object: Omit<StoredObject, 'hash'>): StoredObject {
  const stored = { ...object, hash: etag(object.bytes) };
  s.objects.set(`${object.bucket}/${object.key}`, stored);
  return stored;
}

function upTokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization ?? '';
  return header.startsWith('UpToken ') ? header.slice(8) : undefined;
}

interface FormPart {
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The fields of a multipart/form-data body by name, or none when it is malformed. Written here
 * rather than taken from the platform's Request, whose parser refuses bodies built by a DOM
 * stand-in's own FormData and Blob classes in tests.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer): Map<string, FormPart> | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2]?.trim();
  if (!mark) return undefined;
  const delimiter = Buffer.from(`--${mark}`);
  const parts = new Map<string, FormPart>();
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:; *filename="([^"]*)")?/i.exec(headers);
    if (!disposition) return undefined;
    const part: FormPart = { data: body.subarray(headerEnd + 4, next - 2) };
    if (disposition[2] !== undefined) part.filename = disposition[2];
    const type = /content-type: *([^\r\n]+)/i.exec(headers)?.[1];
    if (type) part.contentType = type.trim();
    parts.set(disposition[1]!, part);
    at = next;
  }
}

/** Whether a request path belongs to the upload host. */
export function isQiniuPath(pathname: string): boolean {
  return pathname === kQiniuPrefix || pathname.startsWith(`${kQiniuPrefix}/`);
}

/** Answers one request to the upload host. */
export async function handleQiniu(req: IncomingMessage, res: ServerResponse, url: URL, state: StandInState): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const s = qiniuStore(state);
  const rest = url.pathname.slice(kQiniuPrefix.length) || '/';
  s.calls.push(`${method} ${rest}`);

  // Stored objects can be read back: GET /qiniu/file/BUCKET/KEY.
  const file = /^\/file\/([^/]+)\/(.+)$/.exec(rest);
  if (method === 'GET' && file) {
    const [bucket, key] = [decodePath(file[1]!), decodePath(file[2]!)];
    if (bucket === undefined || key === undefined) return reply(res, 400, { error: 'malformed path' });
    const found = s.objects.get(`${bucket}/${key}`);
    if (!found) return reply(res, 404, { error: 'no such file or directory' });
    res.writeHead(200, { ...storedObjectHeaders(found.mimeType), 'content-length': found.bytes.length, ...cors });
    res.end(found.bytes);
    return;
  }

  // A part upload names its token in a header: checked before a byte of the body is read.
  const partRoute = /^\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(rest);
  if (partRoute) {
    const granted = checkUploadToken(upTokenOf(req));
    if (!granted || granted !== partRoute[1]) return reply(res, 401, { error: 'bad token' });
  }
  // Anything else has no token checked yet: no more than a form upload is read.
  const body = await readLimited(req, partRoute ? kUploadBodyLimit : kFormUploadBodyLimit);

  const injected = s.failNext.shift();
  if (injected !== undefined) return reply(res, injected, { error: `stand-in failure ${injected}` });

  // Form upload: multipart fields "file", "token", "key", "fname".
  if (method === 'POST' && rest === '/') {
    const form = parseMultipart(req.headers['content-type'], body);
    if (!form) return reply(res, 400, { error: 'invalid multipart format' });
    const text = (name: string) => form.get(name)?.data.toString('utf8') ?? '';
    const bucket = checkUploadToken(text('token'));
    if (!bucket) return reply(res, 401, { error: 'bad token' });
    const file = form.get('file');
    if (!file || file.filename === undefined) return reply(res, 400, { error: 'file is missing' });
    const key = text('key');
    if (key === '') return reply(res, 400, { error: 'key is missing' });
    const overBudget = await pictureOverBudget(file.data);
    if (overBudget) return reply(res, 400, { error: overBudget });
    const stored = store(s, {
      bucket,
      key,
      bytes: file.data,
      mimeType: file.contentType || 'application/octet-stream',
      fname: text('fname'),
    });
    return reply(res, 200, { hash: stored.hash, key: stored.key });
  }

  // Part upload: /buckets/B/objects/KEY64/uploads[/ID[/N]], its token checked above.
  const m = partRoute;
  if (!m) return reply(res, 404, { error: 'not found' });
  const bucket = m[1]!;
  const key = m[2] === '~' ? '' : Buffer.from(m[2]!, 'base64url').toString('utf8');
  const id = m[3];
  const part = m[4];

  if (method === 'POST' && id === undefined) {
    const uploadId = randomBytes(12).toString('hex');
    s.uploads.set(uploadId, { bucket, key, parts: new Map() });
    return reply(res, 200, { uploadId, expireAt: Math.floor(Date.now() / 1000) + 7 * 86400 });
  }
  const upload = id === undefined ? undefined : s.uploads.get(id);
  if (!upload || upload.bucket !== bucket || upload.key !== key) return reply(res, 612, { error: 'no such uploadId' });

  if (method === 'PUT' && part !== undefined) {
    upload.parts.set(Number(part), body);
    return reply(res, 200, { etag: etag(body), md5: createHash('md5').update(body).digest('hex') });
  }
  if (method === 'POST' && part === undefined) {
    let plan: { parts?: { etag?: string; partNumber?: number }[]; fname?: string; mimeType?: string };
    try {
      plan = JSON.parse(body.toString('utf8')) as typeof plan;
    } catch {
      return reply(res, 400, { error: 'invalid JSON' });
    }
    const chunks: Buffer[] = [];
    for (const p of [...(plan.parts ?? [])].sort((a, b) => (a.partNumber ?? 0) - (b.partNumber ?? 0))) {
      const bytes = upload.parts.get(p.partNumber ?? -1);
      if (!bytes || etag(bytes) !== p.etag) return reply(res, 400, { error: `part ${p.partNumber} is missing or changed` });
      chunks.push(bytes);
    }
    s.uploads.delete(id!);
    const bytes = Buffer.concat(chunks);
    const overBudget = await pictureOverBudget(bytes);
    if (overBudget) return reply(res, 400, { error: overBudget });
    const stored = store(s, {
      bucket,
      key,
      bytes,
      mimeType: plan.mimeType || 'application/octet-stream',
      fname: plan.fname ?? '',
    });
    return reply(res, 200, { hash: stored.hash, key: stored.key });
  }
  if (method === 'DELETE' && part === undefined) {
    s.uploads.delete(id!);
    return reply(res, 200, {});
  }
  return reply(res, 405, { error: 'method not allowed' });
}
