// Cost of decoding a 1,000-topic page (the response conversion of a page: JSON parsing plus the
// model readers) against `JSON.parse` of the same text, measured side by side in one run. The
// topic here is a stand-in with about 25 fields of the kinds a real topic has.
import { Result, convert } from '#/store/net/convert';
import { defineModel, int, list, num, obj, opt, req, str } from '#/store/models/kit';
import { TbMediaWrap, TbVideoDetail } from '#/store/models/media/tbMedia';
import { registerModel } from '#/store/models/registry';
import { TbUserMin } from '#/store/models/user/tbUserMin';

import { median, type BenchResult } from './measure';

// Registered under the name of the real topic model: this process loads no other one.
const BenchTopic = registerModel(
  defineModel('TbTopic', {
    id: req(int),
    type: opt(str),
    title: opt(str),
    content: opt(str),
    user: opt(obj(TbUserMin)),
    mediaWrap: opt(obj(TbMediaWrap)),
    videoDetail: opt(obj(TbVideoDetail)),
    labels: opt(list(str)),
    talkingIds: opt(list(int)),
    createTime: opt(str),
    updateTime: opt(str),
    agreeCount: opt(int),
    replyCount: opt(int),
    shareCount: opt(int),
    collectCount: opt(int),
    viewCount: opt(int),
    isAgree: opt(int),
    isCollect: opt(int),
    visibility: opt(str),
    province: opt(str),
    city: opt(str),
    address: opt(str),
    latitude: opt(num),
    longitude: opt(num),
    skateparkId: opt(int),
    courseId: opt(int),
    hot: opt(int),
    status: opt(str),
  }),
);

const sentences = [
  '今天在滨江广场练了一下午豚跳，终于能稳定落地了！',
  '新买的板面到了，枫木七层压，脚感比上一块好太多。',
  '周末有没有人一起去世纪公园刷街？带上护具，新手也欢迎。',
  '分享一个练习 ollie 的小技巧：后脚压板尾要快，前脚往上带。',
  '这个场地的碗池太适合练 carving 了，强烈推荐 #滑板日常#',
  '@板仔 下次教我 kickflip 吧，摔了一个月还是翻不过来😂',
];
const cities = [
  ['上海市', '上海市', '浦东新区世纪大道100号'],
  ['广东省', '深圳市', '南山区深圳湾公园滑板场'],
  ['北京市', '北京市', '朝阳区奥林匹克森林公园南门'],
  ['四川省', '成都市', '高新区天府软件园滑板广场'],
];

function topic(n: number): Record<string, unknown> {
  const place = cities[n % cities.length]!;
  return {
    id: 100000 + n,
    type: n % 5 === 0 ? 'video' : 'picture',
    title: `第${n}次练习记录：${sentences[n % sentences.length]!.slice(0, 10)}`,
    content: `${sentences[n % sentences.length]}${sentences[(n + 3) % sentences.length]}`,
    user: {
      id: 5000 + (n % 97),
      sid: `u${5000 + (n % 97)}`,
      name: `滑板少年${n % 97}号`,
      avatar: `avatar/2024/${n % 97}.jpg`,
      gender: n % 2 ? 'male' : 'female',
      signature: '板不离脚，摔不怕疼',
      certifiedType: n % 13 === 0 ? 'official' : 'none',
      followedStatus: 'none',
    },
    mediaWrap: {
      id: 70000 + n,
      medias: [0, 1, 2].map((i) => ({
        id: 900000 + n * 3 + i,
        path: `topic/2024/06/${n}_${i}.jpg`,
        type: 'picture',
        width: 1080,
        height: 1440 + i,
        weight: i,
      })),
    },
    videoDetail:
      n % 5 === 0
        ? { id: n, videoSource: `video/${n}.mp4`, thumbnail: `video/${n}.jpg`, time: 15000, width: 720, height: 1280 }
        : null,
    labels: ['滑板', n % 2 ? '刷街' : '碗池', '新手教学'],
    talkingIds: [11, 12 + (n % 4)],
    createTime: '2024-06-18 17:45:09',
    updateTime: '2024-06-18 18:02:41',
    agreeCount: (n * 37) % 500,
    replyCount: (n * 11) % 80,
    shareCount: n % 9,
    collectCount: n % 23,
    viewCount: 1000 + n * 7,
    isAgree: n % 2,
    isCollect: 0,
    visibility: 'public',
    province: place[0],
    city: place[1],
    address: place[2],
    latitude: 31.2304 + n / 10000,
    longitude: 121.4737 + n / 10000,
    skateparkId: n % 3 === 0 ? 300 + (n % 40) : null,
    courseId: null,
    hot: n % 17 === 0 ? 1 : 0,
    status: 'normal',
  };
}

export function pageText(count = 1000): string {
  const contents = Array.from({ length: count }, (_, i) => topic(i + 1));
  return JSON.stringify({ contents, curPage: 0, totalPages: 20, totalElements: 20 * count });
}

/** Alternating rounds of `JSON.parse` and the page conversion of one text; medians of each. */
export function benchDecode(rounds = 150, warmUp = 30): BenchResult {
  const text = pageText();
  const parse: number[] = [];
  const decode: number[] = [];
  let sink = 0;
  const timeParse = () => {
    const t = performance.now();
    const v = JSON.parse(text) as { contents: unknown[] };
    const d = performance.now() - t;
    sink += v.contents.length;
    return d;
  };
  const timeDecode = () => {
    const t = performance.now();
    const v = convert(text, Result.page(BenchTopic));
    const d = performance.now() - t;
    sink += v.models.length;
    return d;
  };
  for (let i = 0; i < warmUp + rounds; i++) {
    // Alternate which goes first, so neither always runs on a freshly collected heap.
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = timeParse();
      b = timeDecode();
    } else {
      b = timeDecode();
      a = timeParse();
    }
    if (i >= warmUp) {
      parse.push(a);
      decode.push(b);
    }
  }
  if (sink === 0) throw new Error('nothing was decoded');
  const ratio = median(decode) / median(parse);
  return { name: 'decode a 1,000-topic page / JSON.parse', ratio, target: 1.1 };
}
