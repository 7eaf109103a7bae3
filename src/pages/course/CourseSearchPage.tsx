// Course search: an editable search bar over three series tabs, each with its own key and results.
// A submitted text searches the selected tab; switching tabs searches there when its key differs.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { ComTextController } from '#/components/fields/comTextController';
import { courseSeries } from '#/store/models/course/tbCourse';
import { colorVar } from '#/theme/myColors';

import { CourseSearchView, CourseSearchViewController } from './components/CourseSearchView';
import type { CourseCallbacks } from './components/CourseTabView';
import './course.css';

export type CourseSearchPageProps = CourseCallbacks;

export default function CourseSearchPage({ onCourseSelected, onTopicSelected }: CourseSearchPageProps) {
  const [field] = useState(() => new ComTextController());
  const [views] = useState(() => courseSeries.map(() => new CourseSearchViewController()));
  const { state, setState } = useComState<{ active: number }>({ active: 0 });

  // The text as typed, untrimmed: a text of spaces is a key of its own.
  const doSearch = () => views[state.active]?.doSearch(field.text);

  return (
    <div className="course-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        titleView={<ComSearchBar controller={field} hint="请输入搜索内容" clearButtonMode="editing" onSubmitted={doSearch} />}
        bottom={
          <Tabs
            activeKey={String(state.active)}
            onChange={(key) => {
              setState(() => (state.active = Number(key)));
              doSearch();
            }}
            className="course-page__tabs"
          >
            {courseSeries.map((s, i) => (
              <Tabs.Tab key={String(i)} title={s.caption} />
            ))}
          </Tabs>
        }
      />
      <div className="course-page__body">
        {courseSeries.map((s, i) => (
          <div key={s.value} className="course-page__pane" hidden={i !== state.active} role="tabpanel" aria-label={s.caption}>
            <CourseSearchView controller={views[i]!} series={s.value} onCourseSelected={onCourseSelected} onTopicSelected={onTopicSelected} />
          </div>
        ))}
      </div>
    </div>
  );
}
