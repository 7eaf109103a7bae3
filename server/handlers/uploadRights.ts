// Who may upload what to the stand-in's cloud store.
//
// An upload token has the store's shape, "accessKey:sign:policy", the policy URL-safe Base64 of
// JSON {"scope": bucket, "deadline": seconds, "endUser": writer}; the SDK reads the bucket from
// it, and "endUser" is the store's own field for whom an upload is made. The sign is an HMAC of
// the policy under a key made fresh at each start (or STANDIN_QINIU_SECRET), and every upload
// checks it.
//
// The application server hands tokens to logged-in members, made out to their id. A guest gets
// one only while registering an outside account (the registration page uploads its avatar before
// the account exists): for a picture, for a short while, and only from the address whose WeChat
// or QQ login was just answered "not registered".
import { createHmac, randomBytes } from 'node:crypto';

import type { StandInState } from '../state';

const accessKey = 'standin-ak';
const secret = process.env.STANDIN_QINIU_SECRET || randomBytes(24).toString('hex');

/** What a checked token allows: its bucket, and whom its uploads belong to. */
export interface UploadGrant {
  bucket: string;
  endUser: string;
}

// The store's URL-safe Base64 keeps its "=" padding, and the SDK's decoder needs it.
const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

function sign(encodedPolicy: string): string {
  return base64Url(createHmac('sha1', secret).update(encodedPolicy).digest());
}

export function makeUploadToken(bucket: string, endUser: string, lifetimeSeconds = 3600): string {
  const policy = base64Url(JSON.stringify({ scope: bucket, deadline: Math.floor(Date.now() / 1000) + lifetimeSeconds, endUser }));
  return `${accessKey}:${sign(policy)}:${policy}`;
}

/** The grant of a token, or none when the token is forged, malformed or expired. */
export function checkUploadToken(token: string | undefined): UploadGrant | undefined {
  const parts = (token ?? '').split(':');
  if (parts.length !== 3 || parts[0] !== accessKey) return undefined;
  const [, signature, policy] = parts as [string, string, string];
  if (sign(policy) !== signature) return undefined;
  try {
    const { scope, deadline, endUser } = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof scope !== 'string' || typeof deadline !== 'number' || typeof endUser !== 'string' || endUser === '') return undefined;
    if (deadline * 1000 < Date.now()) return undefined;
    return { bucket: scope.split(':')[0]!, endUser };
  } catch {
    return undefined;
  }
}

/** How long a registering guest may upload after its outside account was found unregistered. */
export const kRegistrationUploadMs = 30 * 60_000;
/** The life of a registering guest's token: one avatar, picked and sent. */
export const kRegistrationTokenSeconds = 600;

const registrations = new WeakMap<StandInState, Map<string, number>>();

/** The address may upload a registration's avatar for a while (its outside account is not registered yet). */
export function allowRegistrationUpload(state: StandInState, address: string | undefined): void {
  if (address === undefined) return;
  let open = registrations.get(state);
  if (!open) registrations.set(state, (open = new Map()));
  open.set(address, Date.now() + kRegistrationUploadMs);
}

/** Whom a guest at `address` uploads as while registering, or none when it is not registering. */
export function registrationUploader(state: StandInState, address: string | undefined): string | undefined {
  const until = address === undefined ? undefined : registrations.get(state)?.get(address);
  return until !== undefined && until > Date.now() ? `registration@${address}` : undefined;
}

/** A refused write: the store's status code and error text. */
export interface WriteRefusal {
  status: number;
  error: string;
}

/** The name the app gives every object it uploads (QNPath): a time stamp, four characters, an extension or none. */
const appObjectName = /^\d{12}[0-9a-z]{4}(?:\.[0-9a-z]{1,8})?$/;
/** The seed's pictures named after their member ("bg_1001.jpg", "avatar_10001.jpg"). */
const memberSeedName = /^(?:avatar|bg)_(\d+)\.[0-9a-z]+$/;
/** The fixture media of the seed (src/store/models/media/fixtures.ts), all stamped with one minute of the seed day. */
const seedMediaName = /^2405181430\d\d/;

const fileExists: WriteRefusal = { status: 614, error: 'file exists' };

/**
 * Why `endUser` may not store an object under `key`, where `current` is what is stored there now;
 * none when it may. An object is replaced only by whoever wrote it (one the stand-in put there
 * itself, with no owner, by nobody). Where nothing is stored, a name of the seed's records
 * belongs to the member it names, or to the service; any other name must be one the app makes,
 * so that no upload can take the place of a seeded picture under a name of its own.
 */
export function writeRefusal(key: string, endUser: string, current: { owner?: string } | undefined): WriteRefusal | undefined {
  if (current) return current.owner === endUser ? undefined : fileExists;
  const member = memberSeedName.exec(key);
  if (member) return member[1] === endUser ? undefined : fileExists;
  if (seedMediaName.test(key)) return fileExists;
  if (!appObjectName.test(key)) return { status: 403, error: 'key not allowed: an upload takes a name the app makes' };
  return undefined;
}
