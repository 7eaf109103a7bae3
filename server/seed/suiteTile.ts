// The mall home's tile of the street suite: its action opens the member's ongoing suite of the
// type named in its value (a JSON object held as text).
import type { JsonObject } from '#/store/models/kit';
import { mallHomeExhibitionFactory } from '#/store/models/mall/fixtures';

export function suiteMallGroup(): JsonObject {
  return {
    id: 107,
    title: '套装 DIY',
    layout: 'banner',
    hasMore: 0,
    exhibitions: [
      mallHomeExhibitionFactory.json({
        id: 1071,
        action: 'open_ongoing_suite',
        targetData: JSON.stringify({ suiteType: 'street', suiteName: '街式整板套装' }),
        targetId: null,
        texts: null,
        media: { path: 'https://img.example.cn/mall/街式整板套装_自由组装.jpg', width: 690, height: 240 },
        mediaBadge: null,
      }),
    ],
  };
}
