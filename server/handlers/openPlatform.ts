// The WeChat and QQ open platforms as the stand-in answers them: WeChat's code-for-token
// exchange and user information, QQ's user information. Plain JSON over HTTP (no envelope, no
// cipher), at the paths the platforms publish; the client's settings `wechatApiHost` and
// `qqApiHost` point here in development and tests.
//
// An authorisation code "C" stands for the WeChat account with openid "wx-openid-C" and unionid
// "wx-unionid-C"; a QQ access token is "qq-token-" + openid. Profiles come from the state's
// `wechatProfiles` (by code) and `qqProfiles` (by openid) when a test puts one there.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { config } from '#/config';
import type { RecordedRequest } from '../standIn';
import type { StandInState } from '../state';

const paths = new Set(['/sns/oauth2/access_token', '/sns/userinfo', '/user/get_user_info']);

export function isOpenPlatformPath(pathname: string): boolean {
  return paths.has(pathname);
}

type Json = Record<string, unknown>;

function profiles(state: StandInState, key: 'wechatProfiles' | 'qqProfiles'): Record<string, Json> {
  const value = state[key];
  return typeof value === 'object' && value !== null ? (value as Record<string, Json>) : {};
}

function wechatToken(query: URLSearchParams): Json {
  if (query.get('appid') !== config.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' };
  if (query.get('secret') !== config.wechatAppSecret) return { errcode: 40125, errmsg: 'invalid appsecret' };
  if (query.get('grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
  const code = query.get('code') ?? '';
  if (code === '' || code.startsWith('bad')) return { errcode: 40029, errmsg: 'invalid code' };
  return {
    access_token: `wx-token-${code}`,
    expires_in: 7200,
    refresh_token: `wx-refresh-${code}`,
    openid: `wx-openid-${code}`,
    scope: 'snsapi_userinfo',
  };
}

function wechatUserInfo(query: URLSearchParams, state: StandInState): Json {
  const token = query.get('access_token') ?? '';
  const code = token.startsWith('wx-token-') ? token.slice('wx-token-'.length) : undefined;
  if (code === undefined) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid' };
  if (query.get('openid') !== `wx-openid-${code}`) return { errcode: 40003, errmsg: 'invalid openid' };
  return {
    openid: `wx-openid-${code}`,
    nickname: '微信板友',
    sex: 1,
    province: '广东',
    city: '深圳',
    country: '中国',
    headimgurl: '',
    privilege: [],
    unionid: `wx-unionid-${code}`,
    ...profiles(state, 'wechatProfiles')[code],
  };
}

function qqUserInfo(query: URLSearchParams, state: StandInState): Json {
  if (query.get('oauth_consumer_key') !== config.qqAppId) return { ret: 100008, msg: 'client id is illegal' };
  const openid = query.get('openid') ?? '';
  if (openid === '' || query.get('access_token') !== `qq-token-${openid}`) return { ret: 100016, msg: 'access token check failed' };
  return {
    ret: 0,
    msg: '',
    is_lost: 0,
    nickname: 'QQ板友',
    gender: '男',
    gender_type: 1,
    province: '广东',
    city: '广州',
    year: '1998',
    figureurl: '',
    figureurl_1: '',
    figureurl_2: '',
    figureurl_qq_1: '',
    figureurl_qq_2: '',
    ...profiles(state, 'qqProfiles')[openid],
  };
}

/** Answers one open-platform request and records it beside the application server's requests. */
export function handleOpenPlatform(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
  record: (request: RecordedRequest) => void,
): void {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, OPTIONS' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  const query = url.searchParams;
  record({
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    name: `open${url.pathname}`,
    suffix: [],
    query: Object.fromEntries(query),
    headers: {},
    rawBody: '',
    body: undefined,
  });
  if (req.method !== 'GET') {
    res.writeHead(405, 'Method Not Allowed', cors).end();
    return;
  }
  let answer: Json;
  if (url.pathname === '/sns/oauth2/access_token') answer = wechatToken(query);
  else if (url.pathname === '/sns/userinfo') answer = wechatUserInfo(query, state);
  else answer = qqUserInfo(query, state);
  // The QQ platform answers its own content type without a character set.
  const type = url.pathname === '/user/get_user_info' ? 'application/json' : 'application/json; charset=utf-8';
  res.writeHead(200, { 'content-type': type, ...cors }).end(JSON.stringify(answer));
}
