// The QQ helper over a fake SDK, with the open platform's user information answered by the
// stand-in server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as configModule from '#/config';
import { config } from '#/config';
import { scriptedQQ, setQQForTests, type QQScript } from '#/platform/qq';
import { startStandIn, type StandIn } from '../../../server/standIn';

import { kQQShareTimeoutMs, TencentHelper } from './tencentHelper';

const hosts = vi.hoisted(() => ({ base: '' }));
vi.mock('#/config', async (importOriginal) => {
  const real = (await importOriginal<typeof configModule>()).config;
  return { config: { ...real, get qqApiHost() { return hosts.base; } } };
});

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  hosts.base = server.url;
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  setQQForTests(undefined);
  vi.useRealTimers();
});

function helperWith(script: QQScript) {
  const sdk = scriptedQQ(script);
  setQQForTests(sdk);
  return { helper: new TencentHelper(), sdk };
}

const login = { ret: 0, openid: 'qq-open-7', accessToken: 'qq-token-qq-open-7' };

describe('QQ login', () => {
  it('logs in through the SDK, then reads the user information', async () => {
    server.state.qqProfiles = { 'qq-open-7': { nickname: '小板凳', gender: '女', figureurl_qq_2: 'https://qq.example/a.png' } };
    const { helper, sdk } = helperWith({ login });
    const { login: answer, info } = await helper.getUserInfo();
    expect(answer).toMatchObject({ openid: 'qq-open-7' });
    expect(info).toMatchObject({ ret: 0, nickname: '小板凳', gender: '女', figureurlQq2: 'https://qq.example/a.png' });
    expect(sdk.calls).toEqual(['permission:true', `registerApp:${config.qqAppId}`, 'login:get_simple_userinfo']);
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/user/get_user_info', { access_token: 'qq-token-qq-open-7', oauth_consumer_key: config.qqAppId, openid: 'qq-open-7' }],
    ]);
  });

  it('fails with the SDK’s code when the login is refused, and asks the platform nothing', async () => {
    const { helper } = helperWith({ login: { ret: -2, msg: '用户取消' } });
    await expect(helper.getUserInfo()).rejects.toThrow('授权失败 errCode-2 :用户取消');
    expect(server.requests).toEqual([]);
  });

  it('fails with the platform’s "ret" when the user information is refused', async () => {
    const { helper } = helperWith({ login: { ...login, accessToken: 'expired' } });
    await expect(helper.getUserInfo()).rejects.toThrow('失败获取用户信息失败 errorCode100016 :access token check failed');
  });

  it('says QQ is not available in a browser', async () => {
    await expect(new TencentHelper().login()).rejects.toThrow('QQ在此环境不可用');
  });
});

describe('QQ shares', () => {
  it('reports what the SDK reports, however long it takes: an abandoned share fails', async () => {
    vi.useFakeTimers();
    const { helper } = helperWith({ share: { ret: -2, msg: '用户取消' }, answerAfterMs: 5000 });
    const outcome = vi.fn();
    const shared = helper.share({ title: '话题', webUrl: 'http://m.localhost/m/topic/7' }).then(
      (done) => outcome(done),
      (error: Error) => outcome(error.message),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    await shared;
    expect(outcome).toHaveBeenCalledWith('分享失败 errCode-2 :用户取消');
  });

  it.each([
    ['never answers', {}],
    ['answers too late', { share: { ret: 0 }, answerAfterMs: kQQShareTimeoutMs + 1000 }],
  ] as const)('settles as not done 30 s after the start when the SDK %s', async (_how, script) => {
    vi.useFakeTimers();
    const { helper } = helperWith(script as QQScript);
    const outcome = vi.fn();
    void helper.share({ title: '话题', webUrl: 'http://m.localhost/m/topic/7' }).then(outcome, (error: Error) => outcome(error.message));
    await vi.advanceTimersByTimeAsync(kQQShareTimeoutMs - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('completes with true once the SDK reports the share done, with the texts cut to 100 characters', async () => {
    const { helper, sdk } = helperWith({ share: { ret: 0 } });
    const title = '滑'.repeat(120);
    await expect(helper.share({ title, description: '板'.repeat(101), thumbnail: 'https://img/t.png', webUrl: 'http://m.localhost/m/topic/7' })).resolves.toBe(true);
    expect(sdk.calls.at(-1)).toBe(`shareWebPage:${'滑'.repeat(100)}:http://m.localhost/m/topic/7:Quon`);
  });
});
