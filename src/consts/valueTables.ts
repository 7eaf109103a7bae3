// Server codes and their Chinese labels.

/** Board kinds; a user's settings keep the kinds they ride as codes joined by ",". */
export const TopicSeries = Object.freeze({
  codes: ['none', 'skateboard', 'longboard', 'fish'] as const,
  labels: Object.freeze<Record<string, string>>({ none: '无', skateboard: '滑板', longboard: '长板', fish: '鱼板' }),
  name(code: string): string {
    return Object.hasOwn(TopicSeries.labels, code) ? TopicSeries.labels[code]! : '无';
  },
  /** The labels of the ","-separated codes joined by " | " (unknown codes read "无"; none gives ""). */
  names(codes: string | null | undefined): string {
    if (codes == null) return '';
    return codes.split(',').map(TopicSeries.name).join(' | ');
  },
});
export type TopicSeriesCode = (typeof TopicSeries.codes)[number];

export const TopicType = Object.freeze({
  codes: ['mood', 'video', 'news', 'course', 'challenge'] as const,
  labels: Object.freeze<Record<string, string>>({ mood: '图文', video: '视频', news: '资讯', course: '教学', challenge: '练习' }),
  /** The label, or undefined for an unknown code. */
  name(code: string | null | undefined): string | undefined {
    return code != null && Object.hasOwn(TopicType.labels, code) ? TopicType.labels[code] : undefined;
  },
});
export type TopicTypeCode = (typeof TopicType.codes)[number];

export const ReportType = Object.freeze({
  /** The report pages offer the reasons in this order under "选择举报类型". */
  codes: ['pornographic vulgarity', 'political sensitivity', 'illegal violence', 'advertising harassment', 'other'] as const,
  labels: Object.freeze<Record<string, string>>({
    'pornographic vulgarity': '色情低俗',
    'political sensitivity': '政治敏感',
    'illegal violence': '违法暴力',
    'advertising harassment': '广告骚扰',
    other: '其他',
  }),
  name(code: string | null | undefined): string {
    return code != null && Object.hasOwn(ReportType.labels, code) ? ReportType.labels[code]! : '无';
  },
});
export type ReportTypeCode = (typeof ReportType.codes)[number];

/** Role codes of a user record, joined by ",". */
export const UserAuthType = Object.freeze({
  admin: 'admin',
  subcs: 'subcs',
  /** Whether one of the ","-separated parts equals `type` exactly (no trimming, case-sensitive). */
  isContains(codes: string | null | undefined, type: string): boolean {
    if (codes == null) return false;
    return codes.split(',').includes(type);
  },
});
export type UserAuthTypeCode = 'admin' | 'subcs';

/** The reply lists' "sortType" parameter: ascending by id. */
export const ReplySortType = Object.freeze({ idAse: 'id,asc' } as const);
export type ReplySortType = (typeof ReplySortType)[keyof typeof ReplySortType];
