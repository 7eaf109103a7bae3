// One board series: the taxonomies on the left, the selected taxonomy's courses on the right.
import { useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { kNavigator, toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { TbCourseMin, TbCourseTaxonomy } from '#/store/models/course/tbCourse';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { courseTap } from '../courseRules';
import { CourseDetailPage } from '../pages';
import { CourseTabLeft } from './CourseTabLeft';

/**
 * Both are optional and together decide what a tap on a course means. With neither, a tap just
 * opens the detail page; with both, courseTap lets onCourseSelected win and the topic callback
 * goes unused.
 */
export type CourseCallbacks = {
  onCourseSelected?: (course: TbCourseMin) => void;
  onTopicSelected?: (course: TbCourseMin, topic: TbTopic) => void;
};

/** What a tap on a course does, by the page's callbacks. */
export function onCourseTap(course: TbCourseMin, { onCourseSelected, onTopicSelected }: CourseCallbacks): void {
  // courseTap only decides and returns a plain value; the navigation happens here. That keeps the
  // decision testable without a page stack.
  const tap = courseTap(course, { onCourseSelected, onTopicSelected });
  if (tap.kind === 'pick') return onCourseSelected?.(course);
  if (tap.kind === 'open') return void toPage(CourseDetailPage({ id: tap.id }));
  void toPage(
    CourseDetailPage({
      id: tap.id,
      // The topic is reported together with the course it was found under, since the detail page
      // passes on the topic alone.
      onTopicSelected: (topic: TbTopic) => {
        onTopicSelected?.(course, topic);
        // One pop closes the detail page and returns to the page holding this tab. The search
        // view's version pops twice because its own page lies in between.
        kNavigator.pop();
      },
    }),
  );
}

export function CourseTabView({ taxonomies, ...callbacks }: { taxonomies: readonly TbCourseTaxonomy[] } & CourseCallbacks) {
  // Starts empty on purpose: CourseTabLeft highlights its first row by itself and reports it 1 ms
  // after mounting, and that report fills this in through onSelected.
  const { state, setState } = useComState<{ selected: TbCourseTaxonomy | undefined }>({ selected: undefined });
  // One controller serves the whole life of the view, although the list below is remounted
  // whenever the selected id changes its key. Its loader makes no request: it copies the courses
  // the selected taxonomy already holds, or gives an empty page without a selection.
  const [list] = useState(() => new ComRefreshListViewController<TbCourseMin>());
  return (
    <div className="course-tab">
      <CourseTabLeft
        width={100}
        taxonomies={taxonomies}
        selected={state.selected}
        onSelected={(taxonomy) => {
          // The selection is set before the refresh is asked for, because the loader reads
          // state.selected when it runs; refreshing first could load the previous taxonomy's
          // courses again.
          setState(() => (state.selected = taxonomy));
          list.doRefresh({ clearItems: true });
        }}
      />
      <div className="course-tab__right" style={{ backgroundColor: colorVar.card }}>
        <ComRefreshListView<TbCourseMin>
          key={String(state.selected?.id ?? '')}
          controller={list}
          enablePullDown={false}
          padding={{ bottom: 20 }}
          refreshLoader={() => Promise.resolve({ models: [...(state.selected?.courses ?? [])] })}
          itemBuilder={(course, i) => (
            <ComListCell
              key={course.id ?? `i${i}`}
              title={course.name ?? ''}
              subtitle={course.tips}
              subtitleSize={12}
              textsSpace={2}
              rightWidght={course.isRecommend === true ? <span style={{ ...varTextTheme.titleMedium, color: colorVar.primary }}>荐</span> : undefined}
              arrow
              bottomLine
              padding={{ left: 20, top: 8, right: 15, bottom: 8 }}
              onClick={() => onCourseTap(course, callbacks)}
            />
          )}
        />
      </div>
    </div>
  );
}
