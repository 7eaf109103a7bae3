// How the suite page decides what to load and what the member may do: the opener's flags, the
// logged-in member and the loaded suite. Kept apart from the page so every opener's outcome can
// be checked without drawing.
import { kSuiteStatusCompleted, type TbSuite, type TbSuiteItem } from '#/store/models/mall/suite/tbSuite';

export type SuiteOpener = {
  suiteId?: number;
  suite?: TbSuite;
  suiteType?: string;
  isFromChat?: boolean;
  isAllowSubmit?: boolean;
  isAllowEdit?: boolean;
  isIgnoreCompleted?: boolean;
};

export type SuiteModes = {
  isAllowEdit: boolean;
  isAllowSubmit: boolean;
  isOnlyPreview: boolean;
  isReceiveMode: boolean;
};

/** What the page loads first. */
export type SuiteLoad =
  | { kind: 'ongoing'; suiteType: string }
  | { kind: 'byId'; suiteId: number }
  | { kind: 'given'; suite: TbSuite }
  | { kind: 'none' };

/** The error text of a load that found no suite. */
export const kSuiteLoadError = 'error';

export function initialSuiteModes(opener: SuiteOpener): SuiteModes {
  const isAllowSubmit = opener.isAllowSubmit ?? false;
  return { isAllowEdit: opener.isAllowEdit ?? false, isAllowSubmit, isOnlyPreview: !isAllowSubmit, isReceiveMode: false };
}

/**
 * Whether `me` owns a suite whose owner id is `ownerId`. A guest owns nothing: a card without an
 * owner must not let a guest fill or clear someone else's suite.
 */
export const isSuiteOwner = (ownerId: number | undefined, me: number | undefined): boolean => me !== undefined && ownerId === me;

const byId = (id: number | undefined): SuiteLoad => (id !== undefined ? { kind: 'byId', suiteId: id } : { kind: 'none' });

/**
 * The first load, and the modes it changes: a chat card is always fetched again (by its received
 * copy, or by its own id with editing switched off when it is not the member's own); a given
 * suite with slots is taken as it is.
 */
export function suiteLoadPlan(opener: SuiteOpener, me: number | undefined, modes: SuiteModes): { load: SuiteLoad; modes: SuiteModes } {
  const s = opener.suite;
  if (!s) {
    if (opener.suiteType !== undefined) return { load: { kind: 'ongoing', suiteType: opener.suiteType }, modes };
    return { load: byId(opener.suiteId), modes };
  }
  if (opener.isFromChat && isSuiteOwner(s.user?.id, me)) return { load: byId(s.id), modes };
  if (s.suiteReceive) return { load: byId(s.suiteReceive.id), modes };
  if (opener.isFromChat) return { load: byId(s.id), modes: { ...modes, isAllowEdit: false } };
  if (s.suiteItemList.length > 0) return { load: { kind: 'given', suite: s }, modes };
  return { load: byId(s.id), modes };
}

/** Whether the extra texts are fetched for a loaded suite (decided before the completed rule). */
export const wantsSuiteExtra = (modes: SuiteModes): boolean => modes.isAllowEdit || modes.isAllowSubmit;

/** The modes once the suite is there: receive mode for another's suite, preview for a completed one. */
export function settleSuiteModes(modes: SuiteModes, suite: TbSuite, me: number | undefined, isIgnoreCompleted: boolean): SuiteModes {
  const next = { ...modes };
  if (suite.user?.id !== me) next.isReceiveMode = true;
  if (!next.isReceiveMode && suite.status === kSuiteStatusCompleted && !isIgnoreCompleted) {
    next.isAllowEdit = false;
    next.isAllowSubmit = false;
    next.isOnlyPreview = true;
  }
  return next;
}

/** The size a slot's accessory must match: the size chosen in the slot its `preType` names. */
export function suiteMatchSize(suite: TbSuite, item: TbSuiteItem): string | undefined {
  if (item.preType === undefined) return undefined;
  const pre = suite.suiteItemList.find((other) => other.suiteItemType === item.preType);
  return pre?.goodsSpec?.size;
}

/** The slots shown: empty ones only where the member may fill them. */
export const visibleSuiteItems = (suite: TbSuite, modes: SuiteModes): TbSuiteItem[] =>
  suite.suiteItemList.filter((item) => modes.isAllowEdit || item.goodsSpec !== undefined);

/** One row of the suite page's list. */
export type SuiteRow =
  | { kind: 'promotion' }
  | { kind: 'header'; item: TbSuiteItem }
  | { kind: 'choose'; item: TbSuiteItem }
  | { kind: 'slot'; item: TbSuiteItem }
  | { kind: 'services' };

/**
 * The rows of the page: the promotion where the suite may be changed or bought, each shown slot
 * as its header and either its "请选择" row or its filled row, then the service promises.
 */
export function suiteRows(suite: TbSuite | undefined, hasServices: boolean, modes: SuiteModes): SuiteRow[] {
  if (!suite) return [];
  const rows: SuiteRow[] = [];
  if (suite.promotionPlan !== undefined && (modes.isAllowEdit || modes.isAllowSubmit)) rows.push({ kind: 'promotion' });
  for (const item of visibleSuiteItems(suite, modes)) {
    rows.push({ kind: 'header', item });
    rows.push(item.goodsSpec === undefined ? { kind: 'choose', item } : { kind: 'slot', item });
  }
  if (hasServices) rows.push({ kind: 'services' });
  return rows;
}
