// The WeChat helper over a fake SDK, with the open platform's OAuth requests answered by the
// stand-in server.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as configModule from '#/config';
import { config } from '#/config';
import { scriptedWechat, setWechatForTests, type WechatScript } from '#/platform/wechat';
import { setLogSink } from '#/utils/log';
import { startStandIn, type StandIn } from '../../server/standIn';

import { supersededText } from './tencent_api/oneRequest';
import { WechatHelper } from './wechatUtils';

/**
 * Hoisted so the mocked config can reach it; the address is filled in once the server is running.
 */
const hosts = vi.hoisted(() => ({ base: '' }));
vi.mock('#/config', async (importOriginal) => {
  const real = (await importOriginal<typeof configModule>()).config;
  // It has to be a getter: the config is built before the server has an address, and a plain
  // property would keep the empty text. Reading `hosts.base` on each access also lets one test
  // redirect the requests. The other settings stay real.
  return { config: { ...real, get wechatApiHost() { return hosts.base; } } };
});

let server: StandIn;
const lines: string[] = [];
let restoreLog: (() => void) | undefined;

beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  hosts.base = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  lines.length = 0;
  // `setLogSink` gives back the sink it replaces, which `afterEach` puts back so that later output
  // does not land in `lines`.
  const old = setLogSink((line) => lines.push(line));
  restoreLog = () => setLogSink(old);
});
afterEach(() => {
  restoreLog?.();
  // Removes the scripted SDK. The browser test below installs none and relies on this.
  setWechatForTests(undefined);
});

const openRequests = () => server.requests.filter((r) => r.name?.startsWith('open/')).map((r) => r.name);

/**
 * Install the script before calling the helper, which asks `wechatSdk()` for the SDK at the start
 * of each login or share. `sdk.calls` then lists what reached it, in order.
 */
function helperWith(script: WechatScript) {
  const sdk = scriptedWechat(script);
  setWechatForTests(sdk);
  return { helper: new WechatHelper(), sdk };
}

describe('WeChat login', () => {
  it('exchanges the code for a token, then reads the user information', async () => {
    server.state.wechatProfiles = { c1: { nickname: '板凳妹妹', sex: 2, headimgurl: 'https://wx.example/h.png' } };
    const { helper, sdk } = helperWith({ auth: { errCode: 0, code: 'c1' } });
    const info = await helper.getUserInfo();
    expect(info).toMatchObject({ openid: 'wx-openid-c1', unionid: 'wx-unionid-c1', nickname: '板凳妹妹', sex: 2, headimgurl: 'https://wx.example/h.png' });
    expect(sdk.calls).toEqual([`registerApi:${config.wechatAppId}`, 'sendAuth:snsapi_userinfo:auth']);
    const [token, user] = server.requests;
    expect(token?.query).toEqual({ appid: config.wechatAppId, secret: config.wechatAppSecret, code: 'c1', grant_type: 'authorization_code' });
    // The second query must carry the token and openid from the first answer, which shows the two
    // requests are chained.
    expect(user?.query).toEqual({ access_token: 'wx-token-c1', openid: 'wx-openid-c1' });
    expect(lines).toContain('Interceptor: 用户信息 板凳妹妹 - 2');
  });

  it('fails with the SDK’s cancel code and message, and asks the open platform nothing', async () => {
    // `getUserInfo` awaits `auth()` first, so its rejection ends the login before any HTTP request
    // is made.
    const { helper } = helperWith({ auth: { errCode: -2, errStr: '用户取消' } });
    await expect(helper.getUserInfo()).rejects.toThrow('授权失败 errCode-2 :用户取消');
    expect(openRequests()).toEqual([]);
  });

  it('fails with the access-token answer’s errcode and never asks for the user information', async () => {
    // The SDK step succeeds here. The refusal is an `errcode` of 40029 inside the JSON answer,
    // which the helper checks before it goes on to the user information.
    const { helper } = helperWith({ auth: { errCode: 0, code: 'bad-code' } });
    await expect(helper.getUserInfo()).rejects.toThrow('AccessToken errorCode40029 :invalid code');
    expect(openRequests()).toEqual(['open/sns/oauth2/access_token']);
  });

  it('fails with the HTTP status when the platform answers other than 200', async () => {
    const { helper } = helperWith({ auth: { errCode: 0, code: 'c2' } });
    hosts.base = `${server.url}/missing`;
    try {
      await expect(helper.getUserInfo()).rejects.toThrow('HttpResponse statusCode: 404, reasonPhrase: Not Found.');
    } finally {
      // `beforeAll` sets the address only once, so it must be restored even when the expectation
      // fails, or later logins would go to the wrong place.
      hosts.base = server.url;
    }
  });

  it('says WeChat is not available in a browser', async () => {
    await expect(new WechatHelper().getUserInfo()).rejects.toThrow('微信在此环境不可用');
  });

  it('fails the earlier request when a newer one takes the SDK’s answers', async () => {
    const { helper } = helperWith({ auth: { errCode: 0, code: 'c3' } });
    // Neither call is awaited, so the second starts while the first is still pending. Both go
    // through one helper because the request listener belongs to the instance.
    const first = helper.auth();
    const second = helper.auth();
    await expect(first).rejects.toThrow(supersededText);
    await expect(second).resolves.toMatchObject({ code: 'c3' });
  });

  it('never logs the application secret, which no other source file holds', async () => {
    // Three logins take three paths through the logging: a success, a refused code and a refusal
    // by the SDK. The expected failures are swallowed, since only the logged lines matter.
    await helperWith({ auth: { errCode: 0, code: 'c4' } }).helper.getUserInfo();
    await helperWith({ auth: { errCode: 0, code: 'bad-code' } }).helper.getUserInfo().catch(() => {});
    await helperWith({ auth: { errCode: -4, errStr: '拒绝' } }).helper.getUserInfo().catch(() => {});
    // Without any logged line the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(config.wechatAppSecret);
    const holders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(ts|tsx)$/.test(name) && readFileSync(path, 'utf8').includes(config.wechatAppSecret)) holders.push(path);
      }
    };
    // '../' is resolved against this file, so the walk covers the whole `src` directory, tests
    // included. A test that spelled the secret out would be listed as a holder; reading it through
    // `config` avoids that.
    walk(new URL('../', import.meta.url).pathname);
    expect(holders.map((p) => p.replace(/.*\/src\//, 'src/'))).toEqual(['src/config.ts']);
  });
});

describe('WeChat shares', () => {
  // The second column is either `true` for a share that resolves or the text of the expected
  // rejection, and the branch below tells them apart.
  it.each([
    [{ errCode: 0 }, true],
    [{ errCode: -2, errStr: '用户取消' }, '分享失败 errCode-2 :用户取消'],
  ])('a web page answered %j gives %j', async (answer, result) => {
    const { helper, sdk } = helperWith({ share: answer });
    const shared = helper.share('每天都要上板', 1, '滑板少年的话题', 'http://m.localhost/m/topic/7');
    if (result === true) await expect(shared).resolves.toBe(true);
    else await expect(shared).rejects.toThrow(result);
    // Only the last call is compared, because registering the application comes before it.
    expect(sdk.calls.at(-1)).toBe('shareWebPage:1:http://m.localhost/m/topic/7');
  });

  it('shares nothing without an address and answers false', async () => {
    const { helper, sdk } = helperWith({ share: { errCode: 0 } });
    // The SDK is scripted to succeed, so `false` can only come from the helper's own check. That
    // check precedes registration, which is why `calls` stays empty.
    await expect(helper.share('说明', 0, '标题', undefined)).resolves.toBe(false);
    expect(sdk.calls).toEqual([]);
  });

  it('sends a mini-program card of the configured mini program', async () => {
    const { helper, sdk } = helperWith({ share: { errCode: 0 } });
    await expect(helper.shareMiniProgram('pages/goods?id=3', 0, '滑板', 'http://m.localhost/m/goods/3')).resolves.toBe(true);
    // The record shows the scene, the id taken from the config and the page path, the last passed
    // on with its query intact.
    expect(sdk.calls.at(-1)).toBe(`shareMiniProgram:0:${config.wechatMiniProgramId}:pages/goods?id=3`);
  });
});
