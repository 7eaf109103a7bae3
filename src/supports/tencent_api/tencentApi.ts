// The QQ open-platform client: the common answer part and the user information read after a QQ
// login.
import { config } from '#/config';
import { defineModel, int, isObject, opt, str, type Infer } from '#/store/models/kit';

import { getOpenPlatformJson, openPlatformBase } from './openPlatformHttp';

/** The common part of the QQ Open API's answers: `ret` 0 is success. */
export interface TencentApiResp {
  ret: number;
  msg?: string;
}

const TencentUserInfoFields = defineModel('TencentUserInfoResp', {
  ret: opt(int),
  msg: opt(str),
  isLost: opt(int, 'is_lost'),
  nickname: opt(str),
  gender: opt(str),
  genderType: opt(int, 'gender_type'),
  province: opt(str),
  city: opt(str),
  year: opt(str),
  constellation: opt(str),
  figureurl: opt(str),
  figureurl1: opt(str, 'figureurl_1'),
  figureurl2: opt(str, 'figureurl_2'),
  figureurlQq: opt(str, 'figureurl_qq'),
  figureurlQq1: opt(str, 'figureurl_qq_1'),
  figureurlQq2: opt(str, 'figureurl_qq_2'),
  figureurlType: opt(str, 'figureurl_type'),
  isYellowVip: opt(str, 'is_yellow_vip'),
  vip: opt(str),
  yellowVipLevel: opt(str, 'yellow_vip_level'),
  level: opt(str),
  isYellowYearVip: opt(str, 'is_yellow_year_vip'),
});

/** The QQ user information; "ret" is 0 when the answer leaves it out. */
export type TencentUserInfoResp = Infer<typeof TencentUserInfoFields> & TencentApiResp;

export const TencentUserInfoResp = Object.freeze({
  /** Reads the answer; a key of the wrong JSON type fails the whole read. */
  fromJson(json: unknown): TencentUserInfoResp {
    if (!isObject(json)) throw new TypeError('TencentUserInfoResp: the answer is not a JSON object');
    const read = TencentUserInfoFields.fromJson(json);
    return { ...read, ret: read.ret ?? 0 };
  },
  /** Always writes "ret"; leaves out absent fields. */
  toJson(resp: TencentUserInfoResp): Record<string, unknown> {
    const { ret, ...rest } = TencentUserInfoFields.toJson({ ...resp, ret: resp.ret ?? 0 }) as Record<string, unknown>;
    return { ret: ret ?? 0, ...rest };
  },
  /** The text form: the JSON indented by two spaces. */
  toText(resp: TencentUserInfoResp): string {
    return JSON.stringify(TencentUserInfoResp.toJson(resp), null, 2);
  },
  isMale: (resp: TencentUserInfoResp): boolean => resp.gender === '男',
  isFemale: (resp: TencentUserInfoResp): boolean => resp.gender === '女',
  /** The first non-empty QQ avatar, then QQ-space avatars, else "figureurl" as it is. */
  headImgUrl(resp: TencentUserInfoResp): string | undefined {
    for (const url of [resp.figureurlQq, resp.figureurlQq2, resp.figureurlQq1, resp.figureurl2, resp.figureurl1]) {
      if (url) return url;
    }
    return resp.figureurl;
  },
});

export const TencentApi = Object.freeze({
  /** GET "/user/get_user_info" of the QQ open platform; a status other than 200 fails. */
  async getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    const json = await getOpenPlatformJson(openPlatformBase(config.qqApiHost), '/user/get_user_info', {
      access_token: accessToken,
      oauth_consumer_key: config.qqAppId,
      openid,
    });
    return TencentUserInfoResp.fromJson(json);
  },
});
