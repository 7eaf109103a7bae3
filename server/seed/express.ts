// Tracking records of the stand-in, made from a parcel: Chinese events newest first and a delivery
// code 1 to 4 (in transit, out for delivery, signed, failed). A parcel of a paid order not yet
// handed over has no events yet.
import { expressTrackingFactory } from '#/store/models/order/fixtures';
import type { JsonObject } from '#/store/models/kit';

const sites: Record<string, [string, string]> = {
  SF: ['www.sf-express.com', '95338'],
  ZTO: ['www.zto.com', '95311'],
  YT: ['www.yto.net.cn', '95554'],
};

function events(code: string): JsonObject[] {
  const all = [
    { time: '2026-12-21 09:12:40', status: '【深圳市】快件已揽收' },
    { time: '2026-12-21 21:03:11', status: '【东莞市】快件已从 东莞转运中心 发出' },
    { time: '2026-12-22 06:40:02', status: '【深圳市】快件已到达 南山科技园营业点' },
    { time: '2026-12-22 08:15:30', status: '派送中，快递员：李师傅，电话：13700001234' },
    { time: '2026-12-22 12:30:45', status: '已签收，签收人：本人，感谢使用' },
    { time: '2026-12-22 12:31:05', status: '派送失败，收件人电话无人接听，将再次派送' },
  ];
  const upTo = code === '1' ? 3 : code === '2' ? 4 : 5;
  const list = all.slice(0, upTo);
  if (code === '3') list[4] = all[4]!;
  if (code === '4') list[4] = all[5]!;
  // Carriers send the newest event first.
  return list.reverse();
}

/** The record of a parcel of an order in `status`; none of the events while it is just paid. */
export function trackingJson(expressName: string | undefined, number: string, status: string, index: number): JsonObject {
  const prefix = /^[A-Z]+/.exec(number)?.[0] ?? 'SF';
  const [site, phone] = sites[prefix] ?? sites.SF!;
  const code = status === 'complete' ? '3' : status === 'delivery' ? (index === 2 ? '4' : index === 1 ? '2' : '1') : '1';
  const fresh = status !== 'delivery' && status !== 'complete';
  return expressTrackingFactory.json({
    number,
    type: prefix,
    deliverystatus: code,
    issign: code === '3' ? '1' : '0',
    expName: expressName ?? '',
    expSite: site,
    expPhone: phone,
    list: fresh ? [] : events(code),
  });
}
