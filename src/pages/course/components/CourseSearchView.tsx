// One series of course search: its own search key and result pages. The page drives it through
// its controller.
import { useEffect, useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { kNavigator, toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text/ComText';
import { TbCourseMinEx } from '#/store/models/course/tbCourse';
import { kApi } from '#/store/net/api';
import { colorVar } from '#/theme/myColors';

import { courseTap, isNewSearchKey, searchTitleParts } from '../courseRules';
import { CourseDetailPage } from '../pages';
import type { CourseCallbacks } from './CourseTabView';

/**
 * The one method the controller may call on a search view. SearchModel implements it, so the
 * controller needs to know nothing of the list, the key or the series.
 */
interface SearchViewState {
  doSearch(text: string): void;
}

export class CourseSearchViewController {
  /**
   * Undefined until the view's effect binds its model and again after the view unmounts; a search
   * asked for in either state is dropped, not kept for later.
   */
  #state: SearchViewState | undefined;
  _attach(state: SearchViewState | undefined): void {
    this.#state = state;
  }
  /** Searches in the bound view; nothing before it exists. */
  doSearch(text: string): void {
    this.#state?.doSearch(text);
  }
}

/** A tap on a result: a pick closes the search first; a topic pick closes the detail and the search. */
function onResultTap(course: TbCourseMinEx, { onCourseSelected, onTopicSelected }: CourseCallbacks): void {
  const tap = courseTap(course, { onCourseSelected, onTopicSelected });
  if (tap.kind === 'pick') {
    // Popping comes before the callback, so the search page is no longer in the way of whatever
    // the callback opens or closes.
    kNavigator.pop();
    return onCourseSelected?.(course);
  }
  if (tap.kind === 'open') return void toPage(CourseDetailPage({ id: tap.id }));
  void toPage(
    CourseDetailPage({
      id: tap.id,
      onTopicSelected: (topic) => {
        onTopicSelected?.(course, topic);
        // The first pop takes the detail page, the second the search page under it. Both act on
        // the top of the stack, so a page pushed by onTopicSelected just before would be popped in
        // place of the detail.
        kNavigator.pop();
        kNavigator.pop();
      },
    }),
  );
}

/** One tab's key and list. */
class SearchModel implements SearchViewState {
  /**
   * Undefined means never searched, which differs from an empty text: a first search for '' still
   * refreshes the list, a second one for '' does nothing.
   */
  key: string | undefined;
  readonly list = new ComRefreshListViewController<TbCourseMinEx>({ emptyText: '请输入需要搜索的内容' });

  constructor(private readonly series: string) {}

  doSearch(text: string): void {
    if (!isNewSearchKey(this.key, text)) return;
    // The key is stored before the refresh because load reads it from here; the other way round,
    // the first page could be asked for with the old key.
    this.key = text;
    this.list.doRefresh({ clearItems: true });
  }

  /** No key, no request: an empty page over "请输入需要搜索的内容". */
  async load(page: number) {
    const key = this.key;
    // Catches both undefined and ''. The text over the empty list is put back here because an
    // earlier search may have changed it.
    if (!key) {
      this.list.emptyText = '请输入需要搜索的内容';
      return { models: [] };
    }
    // Set before the request, so an answer without courses shows "nothing found" and not the
    // prompt to type.
    this.list.emptyText = '暂未搜索到相关内容';
    return kApi.course.courseSearchCourse.getPage(TbCourseMinEx, { params: { page, series: this.series, searchKey: key } });
  }
}

export function CourseSearchView({ controller, series, ...callbacks }: { controller: CourseSearchViewController; series: string } & CourseCallbacks) {
  // The model is built once per mount and keeps the series it was given then; showing another
  // series takes a new mount.
  const [model] = useState(() => new SearchModel(series));
  useEffect(() => {
    controller._attach(model);
    return () => controller._attach(undefined);
  }, [controller, model]);

  return (
    <ComRefreshListView<TbCourseMinEx>
      controller={model.list}
      pageLoader={(page) => model.load(page)}
      itemBuilder={(course, i) => (
        <ComListCell
          key={course.id ?? `i${i}`}
          minHeight={64}
          titleWidget={
            <ComText
              fontSize={16.6}
              maxLines={1}
              textItems={searchTitleParts(course).map((p) => ({ name: p.text, ...(p.primary && { color: colorVar.primary }) }))}
            />
          }
          subtitle={course.tips?.trim()}
          subtitleLines={1}
          topLine={i > 0}
          arrow
          onClick={() => onResultTap(course, callbacks)}
        />
      )}
    />
  );
}
