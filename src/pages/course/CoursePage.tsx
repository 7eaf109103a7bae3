// The "教学" tab: every course taxonomy of the server by board series, one tab per series, the
// taxonomies on the left and the selected taxonomy's courses on the right. With a callback it is
// the course picker of the post editor and the chat bar.
//
// The taxonomy answer is cached per user; while a cached copy exists the server is asked at most
// once every 8 hours.
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { kNavigator } from '#/components/navigation';
import { LocalData } from '#/store/localData';
import { courseSeries, TbCourseTaxonomyResponse } from '#/store/models/course/tbCourse';
import { kApi } from '#/store/net/api';
import { colorVar } from '#/theme/myColors';

import { CourseTabView, type CourseCallbacks } from './components/CourseTabView';
import { fileTaxonomies, shouldAskCourses, type FiledTaxonomies } from './courseRules';
import { CourseSearchPage } from './pages';
import './course.css';

export type CoursePageProps = CourseCallbacks;

type PageState = { filed: FiledTaxonomies; generation: number; active: string };

export default function CoursePage({ onCourseSelected, onTopicSelected }: CoursePageProps) {
  const { state, setState } = useComState<PageState>({ filed: fileTaxonomies(undefined), generation: 0, active: 'skateboard' });
  const [callbacks] = useState(() => ({ onCourseSelected, onTopicSelected }));

  useEffect(() => {
    let live = true;
    const apply = (answer: TbCourseTaxonomyResponse) => {
      if (!live) return;
      // A new tab controller: the selection goes back to "滑板".
      setState(() => Object.assign(state, { filed: fileTaxonomies(answer), generation: state.generation + 1, active: 'skateboard' }));
    };
    const endpoint = kApi.course.courseTaxonomy;
    const cached = endpoint.getLocal(TbCourseTaxonomyResponse);
    if (cached) apply(cached);
    if (!shouldAskCourses(cached !== undefined, LocalData.askCourseTime, Date.now())) return;
    endpoint.get(TbCourseTaxonomyResponse, { isLoadCache: true, isShowLoading: cached === undefined }).then(
      (answer) => {
        apply(answer);
        LocalData.askCourseTime = Date.now();
      },
      // The request road has shown the failure; the page keeps what it shows.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [state, setState]);

  // Course search opens without a transition.
  const search = <ComSearchBar readOnly hint="请输入搜索内容" onTap={() => kNavigator.push(CourseSearchPage(callbacks), { transition: 'none' })} />;
  const hasTabs = state.filed.skateboard.length > 0;

  return (
    <div className="course-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        titleView={search}
        bottom={
          hasTabs ? (
            <Tabs key={state.generation} activeKey={state.active} onChange={(key) => setState(() => (state.active = key))} className="course-page__tabs">
              {courseSeries.map((s) => (
                <Tabs.Tab key={s.value} title={s.caption} />
              ))}
            </Tabs>
          ) : undefined
        }
      />
      {hasTabs && (
        <div className="course-page__body">
          {courseSeries.map((s) => (
            <div key={`${s.value}-${state.generation}`} className="course-page__pane" hidden={s.value !== state.active} role="tabpanel" aria-label={s.caption}>
              <CourseTabView taxonomies={state.filed[s.value]} {...callbacks} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
