// Uploads: the two token endpoints of the application server, and a stand-in of the cloud
// store's upload host under "/qiniu" (its form upload, and the part upload that the storage SDK
// uses for files of 4 MiB and more), so that uploads run end to end against this server.
//
// Tokens and who may write which object: uploadRights.ts. The stand-in serves the app on the
// local network, so the upload host keeps what one address can hold: a few uploads at once, a
// budget of bytes, and unfinished part uploads only for a few minutes after their last request;
// and what it stores: a budget of bytes for each member, and one for the whole store.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { format } from 'date-fns';

import { decodePath, kApiBodyLimit, kFormUploadBodyLimit, kStoredObjectMinBytes, kUploadBodyLimit, readLimited } from '../limits';
import { Failure, type RequestContext, type Router } from '../router';
import type { StandInState } from '../state';
import { pictureOverBudget } from '../storedPictures';
import { parseMultipart } from './multipart';
import { checkUploadToken, kRegistrationTokenSeconds, makeUploadToken, registrationUploader, writeRefusal, type WriteRefusal } from './uploadRights';
import { declaredLength, expectedLength, kDefaultUploadLimits, readReserved, reserve, type Receiving, type UploadLimits } from './uploadRoom';

export { makeUploadToken } from './uploadRights';

export const kPictureBucket = 'quon-img';
export const kVideoBucket = 'quon-video';
export const kQiniuPrefix = '/qiniu';

export interface StoredObject {
  bucket: string;
  key: string;
  bytes: Buffer;
  mimeType: string;
  fname: string;
  hash: string;
  /**
   * Who wrote it: the token's end user (a member's id, "1001"). None for an object the stand-in
   * put there itself (the seed, a test), which no upload replaces.
   */
  owner?: string;
}

interface PartUpload {
  bucket: string;
  key: string;
  owner: string;
  /** The address that opened it, whose budget its parts count against. */
  address: string;
  parts: Map<number, Buffer>;
  /** The bytes of its parts. */
  bytes: number;
  /** Drops it once it has had no request for the idle time-out. */
  timer: NodeJS.Timeout;
}

export interface QiniuStore {
  /** Stored objects by "bucket/key", in upload order. */
  objects: Map<string, StoredObject>;
  /** Unfinished part uploads by upload id. */
  uploads: Map<string, PartUpload>;
  /**
   * The requests to the upload host, method and path below "/qiniu": the newest only, and only
   * when the stand-in records (a test's).
   */
  calls: string[];
  /** Status codes to answer the next upload requests with, one each, before any real work. */
  failNext: number[];
  /** The cover keys handed out with video tokens. */
  coverKeys: string[];
  /** By address: the form uploads being received and the bytes held for bodies being received. */
  receiving: Receiving;
}

// One store per state: a reset of the stand-in (a new state) starts with an empty store.
const stores = new WeakMap<StandInState, QiniuStore>();

export function qiniuStore(state: StandInState): QiniuStore {
  let store = stores.get(state);
  if (!store) {
    store = { objects: new Map(), uploads: new Map(), calls: [], failNext: [], coverKeys: [], receiving: new Map() };
    stores.set(state, store);
  }
  return store;
}

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';

function coverKey(): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `cover_${format(new Date(), 'yyMMddHHmmss')}${tail}.jpg`;
}

/**
 * The token for this request's uploads: a member's, made out to their id; a guest's only while
 * it registers an outside account and only where `forRegistration` (its avatar). Any other guest
 * is answered as the request road answers a call that needs login.
 */
function tokenFor(ctx: RequestContext, bucket: string, forRegistration: boolean): string {
  if (ctx.user) return makeUploadToken(bucket, String(ctx.user.id));
  const registering = forRegistration ? registrationUploader(ctx.state, ctx.address) : undefined;
  if (registering) return makeUploadToken(bucket, registering, kRegistrationTokenSeconds);
  throw new Failure({ errorInfo: '需要登录', errorCode: 1006 }, 0);
}

export function registerUpload(router: Router): void {
  router.get('uptoken/picture', (ctx) => ({ uptoken: tokenFor(ctx, kPictureBucket, true) }));
  // With "hasCover" 1 the store is told to make the cover picture itself; "myParam" names its key.
  router.get('uptoken/video', (ctx) => {
    const uptoken = tokenFor(ctx, kVideoBucket, false);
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

const refuse = (res: ServerResponse, refusal: WriteRefusal) => reply(res, refusal.status, { error: refusal.error });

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

/**
 * Stores an uploaded object for its writer: the one place where every upload ends, a form or
 * the last request of a part upload. Refused when the key is not the writer's to write.
 */
function store(s: QiniuStore, object: Omit<StoredObject, 'hash'> & { owner: string }): StoredObject | WriteRefusal {
  const refusal = writeRefusal(object.key, object.owner, s.objects.get(`${object.bucket}/${object.key}`));
  if (refusal) return refusal;
  const stored = { ...object, hash: etag(object.bytes) };
  s.objects.set(`${object.bucket}/${object.key}`, stored);
  return stored;
}

/** What an object costs the store: its bytes, and a few KiB however small it is. */
const objectCost = (bytes: number) => Math.max(bytes, kStoredObjectMinBytes);
const mib = (bytes: number) => Math.floor(bytes / 1048576);

/**
 * Why the store cannot take `adding` more bytes from `owner`, or none: what it holds is its
 * objects and the parts of its unfinished uploads, less the object of the owner's that the new
 * one replaces (at `replacing`).
 */
function quotaRefusal(s: QiniuStore, limits: UploadLimits, owner: string, adding: number, replacing?: string): WriteRefusal | undefined {
  let all = adding;
  let mine = adding;
  for (const [at, object] of s.objects) {
    if (at === replacing && object.owner === owner) continue;
    const cost = objectCost(object.bytes.length);
    all += cost;
    if (object.owner === owner) mine += cost;
  }
  for (const upload of s.uploads.values()) {
    all += upload.bytes;
    if (upload.owner === owner) mine += upload.bytes;
  }
  if (mine > limits.bytesPerMember) return { status: 413, error: `upload quota exceeded: one member holds at most ${mib(limits.bytesPerMember)} MiB in the store` };
  if (all > limits.storeBytes) return { status: 413, error: `store full: it holds at most ${mib(limits.storeBytes)} MiB` };
  return undefined;
}

function answerStored(res: ServerResponse, result: StoredObject | WriteRefusal): void {
  if ('status' in result) return refuse(res, result);
  reply(res, 200, { hash: result.hash, key: result.key });
}

/** Answers a status a test asked for, once the body is read and before any real work. */
function failedOnPurpose(res: ServerResponse, s: QiniuStore): boolean {
  const injected = s.failNext.shift();
  if (injected === undefined) return false;
  reply(res, injected, { error: `stand-in failure ${injected}` });
  return true;
}

function upTokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization ?? '';
  return header.startsWith('UpToken ') ? header.slice(8) : undefined;
}

/** Whether a request path belongs to the upload host. */
export function isQiniuPath(pathname: string): boolean {
  return pathname === kQiniuPrefix || pathname.startsWith(`${kQiniuPrefix}/`);
}

/** Answers one request to the upload host; `record` keeps its request line, for a test. */
export async function handleQiniu(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
  limits: UploadLimits = kDefaultUploadLimits,
  record?: (call: string) => void,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const s = qiniuStore(state);
  const rest = url.pathname.slice(kQiniuPrefix.length) || '/';
  record?.(`${method} ${rest}`);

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

  const address = req.socket.remoteAddress ?? '';
  if (method === 'POST' && rest === '/') return formUpload(req, res, s, limits, address);
  const partRoute = /^\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(rest);
  if (partRoute) return partUpload(req, res, s, limits, address, method, partRoute);
  return reply(res, 404, { error: 'not found' });
}

/** Form upload: multipart fields "file", "token", "key", "fname"; the token comes after the file. */
async function formUpload(req: IncomingMessage, res: ServerResponse, s: QiniuStore, limits: UploadLimits, address: string): Promise<void> {
  // No token is checked before the body: no more than a form upload is read.
  const room = reserve(s.receiving, s.uploads.values(), limits, address, expectedLength(req, kFormUploadBodyLimit), true);
  if (typeof room !== 'function') return refuse(res, room);
  const body = await readReserved(req, kFormUploadBodyLimit, room);

  if (failedOnPurpose(res, s)) return;

  const form = parseMultipart(req.headers['content-type'], body);
  if (!form) return reply(res, 400, { error: 'invalid multipart format' });
  const text = (name: string) => form.get(name)?.data.toString('utf8') ?? '';
  const grant = checkUploadToken(text('token'));
  if (!grant) return reply(res, 401, { error: 'bad token' });
  const file = form.get('file');
  if (!file || file.filename === undefined) return reply(res, 400, { error: 'file is missing' });
  const key = text('key');
  if (key === '') return reply(res, 400, { error: 'key is missing' });
  const overBudget = await pictureOverBudget(file.data);
  if (overBudget) return reply(res, 400, { error: overBudget });
  const overQuota = quotaRefusal(s, limits, grant.endUser, objectCost(file.data.length), `${grant.bucket}/${key}`);
  if (overQuota) return refuse(res, overQuota);
  answerStored(res, store(s, { bucket: grant.bucket, key, bytes: file.data, mimeType: file.contentType || 'application/octet-stream', fname: text('fname'), owner: grant.endUser }));
}

/** The store's largest part number. */
const kMaxPartNumber = 10_000;

/**
 * Part upload: /buckets/B/objects/KEY64/uploads[/ID[/N]]. The token names itself in a header,
 * checked before a byte of the body is read, and every request of an upload must come with a
 * token of the member who opened it.
 */
async function partUpload(
  req: IncomingMessage,
  res: ServerResponse,
  s: QiniuStore,
  limits: UploadLimits,
  address: string,
  method: string,
  [, bucket, encodedKey, id, part]: RegExpExecArray,
): Promise<void> {
  const grant = checkUploadToken(upTokenOf(req));
  if (!grant || grant.bucket !== bucket) return reply(res, 401, { error: 'bad token' });
  const key = encodedKey === '~' ? '' : Buffer.from(encodedKey!, 'base64url').toString('utf8');

  if (method === 'POST' && id === undefined) {
    // Refused at once, before any part is sent, when the key is not the member's to write.
    const refusal = writeRefusal(key, grant.endUser, s.objects.get(`${bucket}/${key}`)) ?? quotaRefusal(s, limits, grant.endUser, kStoredObjectMinBytes, `${bucket}/${key}`);
    if (refusal) return refuse(res, refusal);
    const room = reserve(s.receiving, s.uploads.values(), limits, address, 0, true);
    if (typeof room !== 'function') return refuse(res, room);
    await readReserved(req, kApiBodyLimit, room);
    if (failedOnPurpose(res, s)) return;
    const uploadId = randomBytes(12).toString('hex');
    const timer = setTimeout(() => s.uploads.delete(uploadId), limits.partUploadIdleMs).unref();
    s.uploads.set(uploadId, { bucket: bucket!, key, owner: grant.endUser, address, parts: new Map(), bytes: 0, timer });
    return reply(res, 200, { uploadId, expireAt: Math.floor((Date.now() + limits.partUploadIdleMs) / 1000) });
  }

  const upload = id === undefined ? undefined : s.uploads.get(id);
  const current = () => upload !== undefined && s.uploads.get(id!) === upload;
  if (!upload || upload.bucket !== bucket || upload.key !== key || upload.owner !== grant.endUser) return reply(res, 612, { error: 'no such uploadId' });
  upload.timer.refresh();

  if (method === 'PUT' && part !== undefined) {
    const number = Number(part);
    if (number < 1 || number > kMaxPartNumber) return reply(res, 400, { error: `part number must be 1 to ${kMaxPartNumber}` });
    // A part sent again replaces the first one; all of them together make one object.
    const replaced = () => upload.parts.get(number)?.length ?? 0;
    const tooLarge = { status: 413, error: `an object is at most ${kUploadBodyLimit} bytes` };
    const left = kUploadBodyLimit - (upload.bytes - replaced());
    // A part that names its length is refused before it is read when the object, the member or
    // the store could not hold it. One sent in chunks names none (happy-dom's XMLHttpRequest sends
    // a Blob so): it is read up to what the object has left and counted by what it carried, not
    // as the whole 64 MiB, which beside any part already taken passes the bound.
    const declared = declaredLength(req);
    if (declared !== undefined && declared > left) return refuse(res, tooLarge);
    const overQuota = quotaRefusal(s, limits, grant.endUser, (declared ?? 0) - replaced(), `${bucket}/${key}`);
    if (overQuota) return refuse(res, overQuota);
    const length = declared ?? left;
    const room = reserve(s.receiving, s.uploads.values(), limits, address, length, false);
    if (typeof room !== 'function') return refuse(res, room);
    const body = await readReserved(req, length, room);
    if (failedOnPurpose(res, s)) return;
    if (!current()) return reply(res, 612, { error: 'no such uploadId' });
    // Other parts may have been taken while this one was read: it must still fit beside them.
    if (upload.bytes - replaced() + body.length > kUploadBodyLimit) return refuse(res, tooLarge);
    const overQuotaNow = quotaRefusal(s, limits, grant.endUser, body.length - replaced(), `${bucket}/${key}`);
    if (overQuotaNow) return refuse(res, overQuotaNow);
    upload.bytes += body.length - replaced();
    upload.parts.set(number, body);
    upload.timer.refresh();
    return reply(res, 200, { etag: etag(body), md5: createHash('md5').update(body).digest('hex') });
  }

  if (method === 'POST' && part === undefined) {
    const body = await readLimited(req, kApiBodyLimit);
    if (failedOnPurpose(res, s)) return;
    if (!current()) return reply(res, 612, { error: 'no such uploadId' });
    let plan: { parts?: { etag?: string; partNumber?: number }[]; fname?: string; mimeType?: string } | null;
    try {
      plan = JSON.parse(body.toString('utf8')) as typeof plan;
    } catch {
      plan = null;
    }
    if (typeof plan !== 'object' || plan === null || (plan.parts !== undefined && !Array.isArray(plan.parts))) return reply(res, 400, { error: 'invalid JSON' });
    const chunks: Buffer[] = [];
    for (const p of [...(plan.parts ?? [])].sort((a, b) => (a.partNumber ?? 0) - (b.partNumber ?? 0))) {
      const bytes = upload.parts.get(p.partNumber ?? -1);
      if (!bytes || etag(bytes) !== p.etag) return reply(res, 400, { error: `part ${p.partNumber} is missing or changed` });
      chunks.push(bytes);
    }
    dropUpload(s, id!);
    const bytes = Buffer.concat(chunks);
    const overBudget = await pictureOverBudget(bytes);
    if (overBudget) return reply(res, 400, { error: overBudget });
    const overQuota = quotaRefusal(s, limits, grant.endUser, objectCost(bytes.length), `${bucket}/${key}`);
    if (overQuota) return refuse(res, overQuota);
    return answerStored(res, store(s, { bucket: bucket!, key, bytes, mimeType: plan.mimeType || 'application/octet-stream', fname: plan.fname ?? '', owner: grant.endUser }));
  }
  if (method === 'DELETE' && part === undefined) {
    dropUpload(s, id!);
    return reply(res, 200, {});
  }
  return reply(res, 405, { error: 'method not allowed' });
}

function dropUpload(s: QiniuStore, id: string): void {
  const upload = s.uploads.get(id);
  if (!upload) return;
  clearTimeout(upload.timer);
  s.uploads.delete(id);
}
