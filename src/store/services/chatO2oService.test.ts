// Building and sending chat messages against the stand-in server: the client code, the built
// fields of both chat kinds, the speaker, the send body with its cards cut to their ids, the
// endpoint by chat kind, and the send status seen by the row's listener.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import type { TbMessage } from '#/store/models/chat/tbMessage';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { topicJson } from '#/store/models/topic/fixtures';
import { TbUserSensitive } from '#/store/models/user/tbUser';
import { kRequest } from '#/store/net';
import { setAppHostReader } from '#/store/net/apiUrl';
import { registerRoadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';

import { failNextChatSends } from '../../../server/handlers/chat';
import { issueToken } from '../../../server/sessions';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { kChatO2oService, newClientCode, sendBody } from './chatO2oService';
import { kLoginService } from './loginService';

let server: StandIn;
/**
 * The hook registered below pushes into this very array, so it is emptied in place and never
 * replaced.
 */
const toasts: string[] = [];
let unhook: () => void;

beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  setAppHostReader(() => server.url);
  unhook = registerRoadHooks({ getDeviceInfo: async () => ({ plateForm: 'android' }), showToast: (t) => toasts.push(t) });
});
afterAll(async () => {
  // These settings are module-wide, so they are put back before the server they point to is
  // closed.
  unhook();
  setAppHostReader(() => undefined);
  kLoginService.loginedUser = undefined;
  await server.close();
});
beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  // Issued after the reset, so that the session belongs to the state this test runs against.
  kRequest.sessionToken = issueToken(server.state, 1001);
  kLoginService.loginedUser = TbUserSensitive.fromJson({ id: 1001, sid: 'u1001', name: '滑板少年', avatar: 'a.jpg', gender: 'male', signature: '每天都要上板' });
});

const sent = (name: string) => server.requests.filter((r) => r.name === name);

describe('the client code', () => {
  it('is a version-4 UUID whose dashes read "replace", fresh for every message', () => {
    const codes = Array.from({ length: 200 }, () => newClientCode());
    for (const code of codes) {
      // 32 hexadecimal digits and four times the seven letters of "replace": 32 + 28 = 60.
      expect(code).toHaveLength(60);
      // The fixed 4 comes from the version bits set in byte 6; byte 8 is masked to the range 0x80
      // to 0xbf, so its first digit is 8, 9, a or b.
      expect(code).toMatch(/^[0-9a-f]{8}replace[0-9a-f]{4}replace4[0-9a-f]{3}replace[89ab][0-9a-f]{3}replace[0-9a-f]{12}$/);
    }
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('building', () => {
  it('builds a one-to-one text with the partner id, the member as speaker, one code and one time', () => {
    const m = kChatO2oService.buildText('  在吗 ', 'o2o', 1001, 1000);
    expect(m).toMatchObject({ listener: { id: 1000 }, msgType: 'text', text: '  在吗 ', myUid: 1001, chatType: 'o2o', sendStatus: 'sending' });
    // `toUserMin` leaves the signature of the logged-in member out.
    expect(m.speaker).toEqual({ id: 1001, sid: 'u1001', name: '滑板少年', avatar: 'a.jpg', gender: 'male' });
    expect(m.communityId).toBeUndefined();
    expect(m.custom).toBe(m.uniqueCode);
    expect(m.ct).toBe(m.mt);
  });

  it('builds a community message with the community id and no listener', () => {
    // The last argument is the target: 301 lands in `communityId` here, where a one-to-one chat
    // would put it in `listener`.
    const m = kChatO2oService.buildGoods({ id: 201, name: '板面' }, 'community', 1001, 301);
    expect(m).toMatchObject({ communityId: 301, msgType: 'goods', goods: { id: 201 }, chatType: 'community' });
    expect(m.listener).toBeUndefined();
  });

  // A bare id keeps the member's name and picture from being attached to another account's
  // message.
  it.each([
    ['another account than the member', 1000, true],
    ['nobody logged in', 1001, false],
  ])('speaks as a bare id for %s', (_, myUid, logged) => {
    if (!logged) kLoginService.loginedUser = undefined;
    expect(kChatO2oService.getMessageSpeaker(myUid)).toEqual({ id: myUid });
  });

  it('gives two messages of the same millisecond two codes', () => {
    // Holds the clock still, so the codes can differ only through their random bytes.
    vi.spyOn(Date, 'now').mockReturnValue(1_716_000_000_000);
    const a = kChatO2oService.buildText('a', 'o2o', 1001, 1000);
    const b = kChatO2oService.buildText('b', 'o2o', 1001, 1000);
    // Restored before the checks, so a failing one cannot leave the clock frozen for later tests.
    vi.restoreAllMocks();
    expect(a.ct).toBe(b.ct);
    expect(a.custom).not.toBe(b.custom);
  });
});

describe('sending', () => {
  it('posts a topic as its id only and keeps the whole topic on the local message', () => {
    const topic = TbTopic.fromJson(topicJson(1));
    const m = kChatO2oService.buildTopic(topic, 'o2o', 1001, 1000);
    const body = sendBody(m);
    expect(body.topic).toEqual({ id: 2001 });
    expect(body).not.toHaveProperty('sendStatus');
    expect(m.topic).toBe(topic);
    // A card without an id is sent as null, since an undefined value would vanish from the JSON.
    expect(sendBody({ ...m, topic: {} }).topic).toEqual({ id: null });
  });

  it('sends a community message to "im/community/send" and one without kind to "im/o2o/send"', async () => {
    await kChatO2oService.send(kChatO2oService.buildText('我报名！', 'community', 1001, 301));
    const bare = kChatO2oService.buildText('你好', 'o2o', 1001, 1000);
    // `send` compares the kind with "community" alone, so a message without one falls to the
    // one-to-one address.
    delete bare.chatType;
    await kChatO2oService.send(bare);
    expect(sent('im/community/send')).toHaveLength(1);
    expect(sent('im/o2o/send')).toHaveLength(1);
  });

  it('takes only the server id on success and tells the listener "none"', async () => {
    const m = kChatO2oService.buildText('今晚刷街吗', 'o2o', 1001, 1002);
    const seen: (string | undefined)[] = [];
    m.sendStatusListener = () => seen.push(m.sendStatus);
    // A shallow copy taken before the send: comparing against it shows that the id and the status
    // are the only fields that changed.
    const before = { ...m };
    const answer = await kChatO2oService.send(m);
    expect(answer.id).toEqual(expect.any(Number));
    expect(m).toEqual({ ...before, id: answer.id, sendStatus: 'none' });
    // A built message is "sending" from the start, and `send` announces that state only when it
    // follows "failed"; so there is a single notice.
    expect(seen).toEqual(['none']);
    expect(toasts).toEqual([]);
  });

  it('fails with one toast, and a resend turns "sending" before it succeeds', async () => {
    failNextChatSends(server.state);
    const m: TbMessage = kChatO2oService.buildText('在吗', 'o2o', 1001, 1000);
    const seen: (string | undefined)[] = [];
    m.sendStatusListener = () => seen.push(m.sendStatus);
    await expect(kChatO2oService.send(m)).rejects.toThrow('消息发送失败，请稍后重试');
    expect(m.sendStatus).toBe('failed');
    expect(m.id).toBeUndefined();
    expect(toasts).toEqual(['消息发送失败，请稍后重试']);
    await kChatO2oService.send(m);
    // The first "failed" comes from the catch branch; the second call then sees that status,
    // switches to "sending" and ends in "none" on the same object.
    expect(seen).toEqual(['failed', 'sending', 'none']);
    expect(m.id).toEqual(expect.any(Number));
  });

  it('only fails the message on a session error: no logout, no login page', async () => {
    // A token the server has not issued makes the request fail.
    kRequest.sessionToken = 'token-gone';
    const m = kChatO2oService.buildText('在吗', 'o2o', 1001, 1000);
    await expect(kChatO2oService.send(m)).rejects.toThrow();
    expect(m.sendStatus).toBe('failed');
    // `send` turns the automatic handling of failures off, so the token and the logged-in member
    // stay as they were.
    expect(kRequest.sessionToken).toBe('token-gone');
    expect(kLoginService.loginedUser?.id).toBe(1001);
  });
});
