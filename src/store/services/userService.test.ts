// Resolving a user id: the cached small record, then the cached full record, then the server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { userFactory, userMinFactory } from '#/store/models/user/fixtures';
import { TbUser } from '#/store/models/user/tbUser';
import { kApi, kRequest, Result } from '#/store/net';
import { setAppHostReader } from '#/store/net/apiUrl';
import { registerRoadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';
import { Failure } from '../../../server/router';
import { issueToken } from '../../../server/sessions';
import { startStandIn, type StandIn } from '../../../server/standIn';

import { UserService } from './userService';

let server: StandIn;
/**
 * Texts of the toasts shown since the start of the test. The array is emptied in place because the
 * hook registered once in beforeAll keeps pushing to it.
 */
const toasts: string[] = [];
let unhook: () => void;

beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  setAppHostReader(() => server.url);
  unhook = registerRoadHooks({ getDeviceInfo: async () => ({ plateForm: 'android' }), showToast: (t) => toasts.push(t) });
});
afterAll(async () => {
  unhook();
  setAppHostReader(() => undefined);
  await server.close();
});
beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  kRequest.sessionToken = issueToken(server.state, 1001);
  // A fresh memory store for each test, so nothing saved by an earlier one can answer a lookup.
  // The user id is set after it, since the storage fails before init.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kStorage.setUserId(1001);
});

describe('getMinUser', () => {
  const partner = userMinFactory.json({ id: 1003, name: '长板阿杰' });

  it('asks the server once, then answers from the cache', async () => {
    // Echoes the id from the end of the path, so the id in the result shows which user was asked
    // for.
    server.router.get('user/miniUser', (ctx) => ({ ...partner, id: Number(ctx.suffix[0]) }));
    const service = new UserService();
    expect(await service.getMinUser(1003)).toMatchObject({ id: 1003, name: '长板阿杰' });
    expect(await service.getMinUser(1003)).toMatchObject({ id: 1003, name: '长板阿杰' });
    // Still a single request after two calls: the second was answered by getLocal on the small
    // record.
    expect(server.requests.map((r) => r.path)).toEqual(['/c/api/secure/v1/skateboard/user/miniUser/1003']);
  });

  it('takes the small record from a cached full record', async () => {
    server.router.get('user/detail', () => userFactory.json({ id: 1004, name: '鱼板小美' }));
    // Fills the cache of the full record only, so getMinUser misses the small record and falls
    // through to its second lookup.
    await kApi.user.userDetail.setOther(1004).get(TbUser, { isLoadCache: true });
    const min = await new UserService().getMinUser(1004);
    expect(min).toMatchObject({ id: 1004, name: '鱼板小美' });
    // Shows that the record was reduced by toUserMin and not handed on whole.
    expect(min).not.toHaveProperty('signature');
    // The one request is the detail load above; getMinUser added none.
    expect(server.requests).toHaveLength(1);
  });

  it('fails without a toast when the server refuses', async () => {
    server.router.get('user/miniUser', () => {
      throw new Failure('用户不存在', 404);
    });
    // The error reaches the caller because getMinUser turns automatic failure handling off, which
    // is also why no toast appears.
    await expect(new UserService().getMinUser(9999)).rejects.toThrow('用户不存在');
    expect(toasts).toEqual([]);
    // A refusal must leave no cached record, since getMinUser would return it without asking the
    // server again.
    expect(kApi.user.userMiniUser.setOther(9999).getLocal(Result.json)).toBeUndefined();
  });
});
