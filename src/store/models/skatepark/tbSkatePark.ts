// Skateparks: any place a skater can go (a built park, a spot where skaters gather, a skate shop).
import { defineModel, int, obj, opt, str, type Infer, type Model } from '../kit';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';
import { TbMapInfo } from './tbMapInfo';

/** The full park: detail page, lists, topic publishing, sharing. */
export const TbSkatePark = registerModel(
  defineModel('TbSkatePark', {
    id: opt(int),
    name: opt(str),
    des: opt(str),
    user: opt(obj(TbUserMin)),
    /** The first medium is the cover. */
    mediaWrap: opt(obj(TbMediaWrap)),
    mapInfo: opt(obj(TbMapInfo)),
    type: opt(str),
    status: opt(int),
    createTime: opt(int),
    updateTime: opt(int),
    /** Free texts typed by the creator. */
    openTime: opt(str),
    tollType: opt(str),
    viewCount: opt(int),
    pid: opt(int),
    auditorId: opt(int),
    /** 1 when the logged-in user follows the park. */
    isFavorite: opt(int),
  }),
);
export type TbSkatePark = Infer<typeof TbSkatePark>;

const TbSkateParkMinModel = defineModel('TbSkateParkMin', {
  id: opt(int),
  name: opt(str),
  type: opt(str),
  mapInfo: opt(obj(TbMapInfo)),
});

/**
 * The short park that the map loads by the thousand. `clusterMembers` belongs to the map's
 * clustering (the parks of the cluster this park seeds, itself included) and never travels as JSON.
 */
export type TbSkateParkMin = Infer<typeof TbSkateParkMinModel> & { clusterMembers?: TbSkateParkMin[] };

// The reader keeps the parsed object, so a stray "clusterMembers" key would survive as the
// client's own field: drop it.
const readMin = (o: TbSkateParkMin): TbSkateParkMin => {
  if ('clusterMembers' in o) delete o.clusterMembers;
  return o;
};

export const TbSkateParkMin: Model<TbSkateParkMin> = registerModel({
  name: TbSkateParkMinModel.name,
  fields: TbSkateParkMinModel.fields,
  read: (v) => readMin(TbSkateParkMinModel.read(v)),
  fromJson: (v) => readMin(TbSkateParkMinModel.fromJson(v)),
  toJson: (m) => TbSkateParkMinModel.toJson(m),
});

/** The park reference that notices carry. */
export const TbSkateParkMid = defineModel('TbSkateParkMid', {
  id: opt(int),
  name: opt(str),
  user: opt(obj(TbUserMin)),
  mediaWrap: opt(obj(TbMediaWrap)),
  mapInfo: opt(obj(TbMapInfo)),
  type: opt(str),
  status: opt(int),
  viewCount: opt(int),
  pid: opt(int),
  auditorId: opt(int),
});
export type TbSkateParkMid = Infer<typeof TbSkateParkMid>;

/** One park that a user follows. */
export const TbSkateParkFavorite = registerModel(
  defineModel('TbSkateParkFavorite', {
    userId: opt(int),
    createTime: opt(int),
    updateTime: opt(int),
    isDelete: opt(int),
    skatePark: opt(obj(TbSkatePark)),
  }),
);
export type TbSkateParkFavorite = Infer<typeof TbSkateParkFavorite>;

// ---- park kinds ----

export const skateparkTypes = ['skatepark', 'spot', 'skateshop'] as const;
export type SkateparkTypeKey = (typeof skateparkTypes)[number];

const labels: Record<SkateparkTypeKey, { label: string; filterLabel: string }> = {
  skatepark: { label: '滑板场地', filterLabel: '场地' },
  spot: { label: '滑板聚集点', filterLabel: '聚集点' },
  skateshop: { label: '滑板店', filterLabel: '店铺' },
};

const isKey = (key: string): key is SkateparkTypeKey => Object.hasOwn(labels, key);

/** The park kinds; keys are compared exactly, case included. */
export const SkateparkType = {
  /** The label every page shows: "无" for any other non-empty key, none for no key. */
  label(key: string | undefined): string | undefined {
    if (!key) return undefined;
    return isKey(key) ? labels[key].label : '无';
  },
  /** The shorter label of the map's filter buttons; none outside the table. */
  filterLabel(key: string | undefined): string | undefined {
    return key && isKey(key) ? labels[key].filterLabel : undefined;
  },
};
