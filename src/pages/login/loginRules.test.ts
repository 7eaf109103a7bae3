/*
 * Pins the pure functions of `loginRules` with tables of input and expected output; no page is
 * rendered and no request is sent. The tables fix where the rules treat blanks differently: a
 * login row accepts them, while nicknames and passwords are trimmed before they are checked. The
 * outside-account cases run from recognising the unregistered code, through the profile turned
 * into page props, to the body that is sent.
 */
import { describe, expect, it } from 'vitest';

import { RbError } from '#/store/net';

import {
  checkRegisterForm,
  genderLabel,
  genderOfWechatSex,
  isOutsideAccountUnregistered,
  outsideRegisterBody,
  passwordOf,
  qqRegisterProps,
  validateRequired,
  wechatRegisterProps,
} from './loginRules';

describe('the rows of the login forms', () => {
  // Three blanks pass because `validateRequired` compares with the empty string and does not trim.
  it.each([
    [undefined, '用户名', '请输入用户名'],
    ['', '验证码', '请输入验证码'],
    ['   ', '用户名', undefined],
    ['滑板少年', '用户名', undefined],
    ['13800000001', '手机号', undefined],
  ])('%j for %s gives %j', (text, hint, message) => {
    expect(validateRequired(text, hint)).toBe(message);
  });
});

describe('passwords', () => {
  it.each([
    ['skate123', 'skate123'],
    ['  skate123 ', 'skate123'],
    ['滑板 123', '滑板 123'],
    ['   ', ''],
  ])('%j is used as %j everywhere', (typed, used) => {
    expect(passwordOf(typed)).toBe(used);
  });

  // The row with an empty password and 'x' as its repetition fixes the order of the checks: the
  // missing password is reported before the mismatch.
  it.each([
    [['', 'pw', 'pw'], { error: '请输入昵称' }],
    [['  ', 'pw', 'pw'], { error: '请输入昵称' }],
    [['板仔', '   ', '   '], { error: '请输入密码' }],
    [['板仔', 'skate1', 'skate2'], { error: '两次密码不一致' }],
    [['板仔', '', 'x'], { error: '请输入密码' }],
    [[' 板仔 ', ' skate789 ', 'skate789'], { nickname: '板仔', password: 'skate789' }],
    [['新滑手小王', '滑板123', '滑板123'], { nickname: '新滑手小王', password: '滑板123' }],
  ] as const)('registration form %j gives %j', ([name, pw, again], result) => {
    expect(checkRegisterForm(name, pw, again)).toEqual(result);
  });
});

describe('outside accounts', () => {
  it('knows the unregistered code only as an RbError', () => {
    expect(isOutsideAccountUnregistered(new RbError('该微信账号尚未注册', '10010'))).toBe(true);
    expect(isOutsideAccountUnregistered(new RbError('账号或密码错误', '0'))).toBe(false);
    // A plain object with the right code is refused, since the rule also asks for an `RbError`
    // instance.
    expect(isOutsideAccountUnregistered({ code: '10010' })).toBe(false);
  });

  it.each([
    [1, 'male', '男'],
    [2, 'female', '女'],
    [0, undefined, '请设置性别'],
    [undefined, undefined, '请设置性别'],
  ])('WeChat sex %j is gender %j, shown as %s', (sex, gender, label) => {
    expect(genderOfWechatSex(sex)).toBe(gender);
    expect(genderLabel(gender)).toBe(label);
  });

  it('opens the registration of a WeChat account with its profile and both ids', () => {
    expect(
      wechatRegisterProps({ openid: 'o1', unionid: 'u1', nickname: '板凳', sex: 0, headimgurl: 'https://wx.example/h.png' }),
    ).toEqual({ type: 'wx', avatar: 'https://wx.example/h.png', name: '板凳', gender: undefined, openId: 'o1', unionId: 'u1' });
  });

  // Both `figureurl` and `figureurl1` are given, so the expected 'f1' shows which one wins.
  it('opens the registration of a QQ account without a unionid, with its best avatar', () => {
    const info = { ret: 0, nickname: 'QQ板友', gender: '女', figureurl: 'f0', figureurl1: 'f1' };
    expect(qqRegisterProps('qq-open', info)).toEqual({ type: 'qq', avatar: 'f1', name: 'QQ板友', gender: 'female', openId: 'qq-open' });
  });

  // `toEqual` tells null from undefined, so the second row proves that unset values are sent as
  // explicit nulls.
  it.each([
    [['  板凳妹妹 ', 'female', 'https://img/a.png'], { name: '板凳妹妹', gender: 'female', avatar: 'https://img/a.png' }],
    [['', undefined, undefined], { name: '', gender: null, avatar: null }],
  ] as const)('registers %j as %j', ([name, gender, avatar], body) => {
    expect(outsideRegisterBody(name, gender, avatar)).toEqual(body);
  });
});
