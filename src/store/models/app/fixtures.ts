// Fixture factories of the app-common models: handshake, launch ads, version check, short links,
// exhibitions, rankings and reminders.
import { config } from '#/config';

import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { mediaJson, mediaWrapJson } from '../media/fixtures';
import { userMinJson } from '../user/fixtures';
import { TbAppVersion, TbDeepLinkWrap } from './tbAppVersion';
import { TbExhibition } from './tbExhibition';
import { TbHandshake } from './tbHandshake';
import { TbLaunchAd, TbLaunchAds } from './tbLaunchAd';
import { TbRanking } from './tbRanking';
import { TbRemind } from './tbRemind';

/**
 * Counts from 1: n = 1 gives id 201 and the first name, and n = 4 gives id 204 with the first name
 * again. The "exhibitionId" equals the id that exhibitionFactory gives for the same n. The two
 * device counters are left out, as in an ad fresh from the server.
 */
export function launchAdJson(n: number): JsonObject {
  return {
    id: 200 + n,
    name: ['五一滑板节', '新品板面首发', '周六幸运抽奖'][(n - 1) % 3]!,
    showTimes: 3,
    intervalTime: 3600,
    duration: 5,
    imageUrl: `${config.qnImageBase}launch_ad_${200 + n}.jpg`,
    width: 1080,
    height: 1920,
    exhibitionId: 300 + n,
    startTime: '2024-05-01 00:00:00',
  };
}

export const launchAdFactory = factory(TbLaunchAd, launchAdJson);
/**
 * Adds the counters to the plain ad, which makes it the stored form.
 */
export const launchAdsFactory = factory(TbLaunchAds, (n) => ({
  launchAdList: [{ ...launchAdJson(n), shownTimes: 1, shownTime: 1_716_000_000_000 }],
}));

export const handshakeFactory = factory(TbHandshake, (n) => ({
  userId: 1000 + n,
  hasHotActive: 1,
  videoDownloadEnable: 1,
  serviceUid: 10,
  serviceUname: 'Quon官方客服',
  iosLastVersion: '2.3.1',
  iosAuditedVersion: '2.3.2',
  discountText: '全场板面满300减50',
  discountTime: 1_715_990_400_000,
  lotteryPlanIdByGoing: 55,
  launchAdList: [launchAdJson(n)],
}));

/**
 * Code, name and package address move together: n = 1 gives 241 and "2.4.0".
 */
export const appVersionFactory = factory(TbAppVersion, (n) => ({
  apkUrl: `https://download.localhost/quon-2.${3 + n}.0.apk`,
  versionCode: 240 + n,
  versionName: `2.${3 + n}.0`,
  updateLog: '1. 新增场地地图聚合\n2. 优化视频播放体验\n3. 修复已知问题',
  ignorable: true,
}));

export const deepLinkWrapFactory = factory(TbDeepLinkWrap, (n) => ({
  id: 100 + n,
  shortUrl: `${config.mobileSiteHost}/s/aB3x${n}`,
  actualUrl: `${config.mobileSiteHost}/m/topic?id=${5000 + n}`,
}));

/**
 * "data" is the text form of "targetId" ("5001" and 5001 for n = 1), so both ways of finding the
 * target agree.
 */
export const exhibitionFactory = factory(TbExhibition, (n) => ({
  id: 300 + n,
  action: 'topic',
  title: ['滑板入门第一课', '夏季新品上架'][(n - 1) % 2]!,
  img: `${config.qnImageBase}exhibition_${300 + n}.jpg`,
  data: String(5000 + n),
  targetId: 5000 + n,
  media: mediaJson(n),
}));

/**
 * The score keeps its half for whole n, 970.5 for n = 1, so round trips cover a real number.
 */
export const rankingFactory = factory(TbRanking, (n) => ({ id: 10 + n, score: 980.5 - n * 10, user: userMinJson(n) }));

/**
 * The speaker is one user ahead of the listener, so for n = 1 the two are users 2 and 1 and a
 * mix-up shows. Likewise one picture against two tells the reply's wrap from the target's.
 */
export const remindFactory = factory(TbRemind, (n) => ({
  id: 700 + n,
  content: '这个 kickflip 落地太稳了！求教程🙏',
  mediaWrap: mediaWrapJson(n, 1),
  targetContent: '今天在深圳湾练了一下午 kickflip',
  targetMediaWrap: mediaWrapJson(n + 50, 2),
  targetId: 5000 + n,
  speaker: userMinJson(n + 1),
  targetType: 2,
  sourceId: 9000 + n,
  listener: userMinJson(1),
  type: 1,
  createTime: '2024-05-18 14:30:22',
}));
