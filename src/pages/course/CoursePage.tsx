// The "教学" tab: every course taxonomy of the server by board series, one tab per series, the
// taxonomies on the left and the selected taxonomy's courses on the right. With a callback it is
// the course picker of the post editor and the chat bar.
//
// The taxonomy answer is cached per user; while a cached copy exists the server is asked at most
// once every 8 hours.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { kNavigator, useRetryWhenBack } from '#/components/navigation';
import { ComLoadFailedView } from '#/components/template/ComLoadFailedView';
import { LocalData } from '#/store/localData';
import { courseSeries, TbCourseTaxonomyResponse } from '#/store/models/course/tbCourse';
import { kApi } from '#/store/net/api';
import { colorVar } from '#/theme/myColors';

import { CourseTabView, type CourseCallbacks } from './components/CourseTabView';
import { fileTaxonomies, shouldAskCourses, type FiledTaxonomies } from './courseRules';
import { CourseSearchPage } from './pages';
import './course.css';

export type CoursePageProps = CourseCallbacks;

type PageState = {
  filed: FiledTaxonomies;
  generation: number;
  active: string;
  /** An answer (the cached one or the server's) is on screen. */
  applied: boolean;
  /** The failure of a load that left nothing on screen. */
  failed: unknown;
  asking: boolean;
};

export default function CoursePage({ onCourseSelected, onTopicSelected }: CoursePageProps) {
  const { state, setState } = useComState<PageState>({
    filed: fileTaxonomies(undefined),
    generation: 0,
    active: 'skateboard',
    applied: false,
    failed: undefined,
    asking: false,
  });
  const [callbacks] = useState(() => ({ onCourseSelected, onTopicSelected }));
  const mounted = useRef(false);

  const apply = (answer: TbCourseTaxonomyResponse) => {
    // A new tab controller: the selection goes back to "滑板".
    setState(() => Object.assign(state, { filed: fileTaxonomies(answer), generation: state.generation + 1, active: 'skateboard', applied: true }));
  };

  /** Asks the server; with nothing on screen a failure shows with its retry, else the page keeps what it shows. */
  const ask = () => {
    if (state.asking) return;
    setState(() => Object.assign(state, { asking: true, failed: undefined }));
    kApi.course.courseTaxonomy.get(TbCourseTaxonomyResponse, { isLoadCache: true, isShowLoading: !state.applied }).then(
      (answer) => {
        LocalData.askCourseTime = Date.now();
        if (!mounted.current) return;
        state.asking = false;
        apply(answer);
      },
      // The request road has shown the failure.
      (error: unknown) => {
        if (!mounted.current) return;
        setState(() => Object.assign(state, { asking: false, failed: state.applied ? undefined : error }));
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    // Once, when the page is made: the cached answer, then the server unless it was asked lately.
    if (!state.applied && !state.asking) {
      const cached = kApi.course.courseTaxonomy.getLocal(TbCourseTaxonomyResponse);
      if (cached) apply(cached);
      if (shouldAskCourses(cached !== undefined, LocalData.askCourseTime, Date.now())) ask();
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's own first load
  }, []);

  // A tab kept alive for the whole run: a failed first load comes back by itself.
  useRetryWhenBack(state.failed !== undefined, ask);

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
      {state.failed !== undefined && (
        <div className="course-page__body course-page__failed">
          <ComLoadFailedView error={state.failed} onRetry={ask} />
        </div>
      )}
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
