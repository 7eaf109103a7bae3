import { describe, expect, it } from 'vitest';

import { decoderFor } from './openPlatformHttp';
import { TencentUserInfoResp } from './tencentApi';

describe('TencentUserInfoResp', () => {
  it.each([
    [{ figureurl: 'f0', figureurl_1: 'f1' }, 'f1'],
    [{ figureurl: 'f0', figureurl_1: 'f1', figureurl_2: 'f2', figureurl_qq_1: 'q1', figureurl_qq_2: 'q2', figureurl_qq: 'q' }, 'q'],
    [{ figureurl_qq: '', figureurl_qq_2: 'q2', figureurl_qq_1: 'q1' }, 'q2'],
    [{ figureurl: '' }, ''],
    [{}, undefined],
  ])('the avatar of %j is %j', (json, url) => {
    expect(TencentUserInfoResp.headImgUrl(TencentUserInfoResp.fromJson(json))).toBe(url);
  });

  it.each([
    ['男', true, false],
    ['女', false, true],
    ['', false, false],
  ])('gender %j: male %s, female %s', (gender, male, female) => {
    const info = TencentUserInfoResp.fromJson({ ret: 0, gender });
    expect([TencentUserInfoResp.isMale(info), TencentUserInfoResp.isFemale(info)]).toEqual([male, female]);
  });

  it('takes "ret" as 0 when absent and always writes it, leaving out what is absent', () => {
    const info = TencentUserInfoResp.fromJson({ nickname: 'QQ板友', figureurl_qq_1: 'q1', is_lost: 0 });
    expect(info.ret).toBe(0);
    expect(TencentUserInfoResp.toJson(info)).toEqual({ ret: 0, is_lost: 0, nickname: 'QQ板友', figureurl_qq_1: 'q1' });
    expect(TencentUserInfoResp.toText(info)).toBe('{\n  "ret": 0,\n  "is_lost": 0,\n  "nickname": "QQ板友",\n  "figureurl_qq_1": "q1"\n}');
  });

  it.each([
    [{ ret: 0, nickname: 12 }, 'nickname'],
    [{ ret: '0' }, 'ret'],
    [{ ret: 0, gender_type: '1' }, 'gender_type'],
  ])('refuses %j (a value of the wrong type)', (json, key) => {
    expect(() => TencentUserInfoResp.fromJson(json)).toThrow(key);
  });
});

describe('decoding an answer', () => {
  // "滑板" in GBK.
  const gbk = new Uint8Array([0xbb, 0xac, 0xb0, 0xe5]);
  const utf8 = new TextEncoder().encode('滑板');

  it.each([
    ['application/json; charset=GBK', gbk],
    ['application/json;charset="gbk"', gbk],
    ['application/json', utf8],
    [null, utf8],
    ['application/json; charset=no-such-set', utf8],
  ])('reads a body of type %j', (type, bytes) => {
    expect(decoderFor(type).decode(bytes)).toBe('滑板');
  });
});
