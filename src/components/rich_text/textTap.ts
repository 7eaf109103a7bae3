// What a tap on a run of a rich text opens: a span by its type, a link through the deep-link
// opener, else the run's own action. Every page is pushed with the span's id as its route
// arguments, so the duplicate check refuses only the very target already on top.
import { toPage } from '#/components/navigation';
import { CourseDetailPage } from '#/pages/course/pages';
import { GoodsDetailPage } from '#/pages/mall/pages';
import { UserDetailPage } from '#/pages/others/pages';
import { TalkingDetailPage } from '#/pages/topic/pages';
import { LazyActions } from '#/supports/deepLink/lazyActions';
import { isOpenableLink } from '#/supports/deepLink/linkSafety';

import { spanId, type TextItem } from './textItem';

/** `_handleTypeClick`: the page of a typed span; a type outside the table does nothing. */
function handleTypeClick(type: string, value: string | undefined): void {
  const id = spanId(value);
  switch (type) {
    case 'at':
      void toPage(UserDetailPage({ userId: id }), { arguments: id });
      return;
    case 'course':
      void toPage(CourseDetailPage({ id, defSelTab: 'challenge' }), { arguments: id });
      return;
    case 'course_ex':
      void toPage(CourseDetailPage({ id }), { arguments: id });
      return;
    case 'goods':
      void toPage(GoodsDetailPage({ goodsId: id }), { arguments: id });
      return;
    case 'talking':
      void toPage(TalkingDetailPage({ talkingId: id }), { arguments: id });
      return;
    default:
      return;
  }
}

/**
 * Whether a run is drawn and tapped as a link. Targets come from what members write: a typeless
 * run whose value the app would not open (anything but a web address, see linkSafety) is plain
 * text, unless it carries a tap action of its own.
 */
export function isActiveRun(item: TextItem): boolean {
  if (item.type !== undefined) return true;
  if (item.value !== undefined && isOpenableLink(item.value)) return true;
  return item.onTap !== undefined;
}

/** `_click`. */
export function clickRun(item: TextItem): void {
  if (item.type !== undefined) {
    handleTypeClick(item.type, item.value);
    return;
  }
  if (item.value !== undefined && isOpenableLink(item.value)) {
    void LazyActions.openDeepLink(item.value);
    return;
  }
  item.onTap?.();
}
