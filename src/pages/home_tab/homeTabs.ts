// The five tabs of the home, in order: label, page and the icon-font glyphs of both states.
import { definePage } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import type { TopicPageProps } from '#/pages/topic/TopicPage';

import { loadTopicPage } from './firstTab';

/** The one index-to-label table; the tap handler reads it too. */
export const kHomeTabLabels: readonly string[] = Object.freeze(['首页', '场地', '教学', '商城', '我的']);

/** The label of a tab; an empty text for an index without one. */
export function homeTabLabel(index: number): string {
  return kHomeTabLabels[index] ?? '';
}

export const mallTabIndex = 3;
export const mineTabIndex = 4;

export interface HomeTabIcon {
  unselected: number;
  selected: number;
  /** The glyph's size inside the bar's 21-pixel icon box. */
  size: number;
}

export const kHomeTabIcons: readonly HomeTabIcon[] = Object.freeze([
  { unselected: RbGlyph.homeTab, selected: RbGlyph.homeTabSelected, size: 20 },
  { unselected: RbGlyph.skateparkTab, selected: RbGlyph.skateparkTab, size: 21 },
  { unselected: RbGlyph.courseTab, selected: RbGlyph.courseTabSelected, size: 21 },
  { unselected: RbGlyph.mallTab, selected: RbGlyph.mallTabSelected, size: 19 },
  { unselected: RbGlyph.mineTab, selected: RbGlyph.mineTabSelected, size: 21 },
]);

// The tab pages belong to their areas and load on first visit.
export const TopicPage = definePage<TopicPageProps>('TopicPage', loadTopicPage);
export const SkateparkMapPage = definePage('SkateparkMapPage', () => import('#/pages/skatepark/SkateparkMapPage'));
// The course tab and the mall also serve as pickers, so their definitions live with their areas.
export { CoursePage } from '#/pages/course/pages';
export { MallPage } from '#/pages/mall/pages';
export const MinePage = definePage('MinePage', () => import('#/pages/mine/MinePage'));
