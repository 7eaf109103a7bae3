// One course: its teaching topics (教学), its practice topics (练习, for courses that take them)
// and the topics labelled with it (#动作). The "+" menu publishes a teaching or a practice topic.
// With `onTopicSelected` a tap on a topic hands it back instead of opening it. A course that could
// not be loaded (and none cached) shows the failure with its retry, never a blank page.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { buildRightAddMenu } from '#/components/appbar/RightAddMenu';
import { useComState } from '#/components/comState';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text/ComText';
import { ComLoadFailedView } from '#/components/template/ComLoadFailedView';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TopicPublishPage } from '#/pages/topic/pages';
import { TbCourse } from '#/store/models/course/tbCourse';
import type { TbPageData } from '#/store/models/common/pageData';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net/api';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { initialCourseTab } from './courseRules';
import './course.css';

export type CourseDetailPageProps = { id?: number; courseSid?: string; defSelTab?: string; onTopicSelected?: (topic: TbTopic) => void };

type Tab = { key: 'course' | 'challenge' | 'labels'; caption: string };

function tabsOf(course: TbCourse): Tab[] {
  return [
    { key: 'course', caption: '教学' },
    ...(course.canChallenge === 1 ? [{ key: 'challenge' as const, caption: '练习' }] : []),
    { key: 'labels', caption: '#动作' },
  ];
}

function loaderOf(key: Tab['key'], course: TbCourse): (page: number) => Promise<TbPageData<TbTopic>> {
  const id = course.id ?? 0;
  if (key === 'course') return (page) => kApi.course.courseTopicList.setOther(id).getPage(TbTopic, { params: { page } });
  if (key === 'challenge') return (page) => kApi.topic.topic.getPage(TbTopic, { params: { page, type: 'challenge', courseId: id } });
  return (page) => kApi.topic.topicListByTextExtra.getPage(TbTopic, { params: { page, type: 'course', value: id } });
}

function TopicsView({ tab, course, onTopicSelected }: { tab: Tab['key']; course: TbCourse; onTopicSelected?: (topic: TbTopic) => void }) {
  const [list] = useState(() => new ComRefreshListViewController<TbTopic>());
  const content = course.content?.trim() ?? '';
  const header =
    tab === 'course' && content !== '' ? (
      <div key="content" className="course-detail__content" style={{ backgroundColor: colorVar.card }}>
        <ComText text={content} style={varTextTheme.headlineLarge} maxLines={40} />
      </div>
    ) : undefined;
  return (
    <ComRefreshListView<TbTopic>
      controller={list}
      headers={header ? [header, <div key="gap" style={{ height: 10 }} />] : undefined}
      pageLoader={loaderOf(tab, course)}
      itemBuilder={(topic) => TopicWidget.build(topic, onTopicSelected)}
      estimatedRowSize={TopicWidget.estimatedHeight}
    />
  );
}

type PageState = {
  course: TbCourse | undefined;
  active: string;
  generation: number;
  shown: ReadonlySet<string>;
  /** The failure of a load that left no course on screen. */
  failed: unknown;
  asking: boolean;
};

export default function CourseDetailPage({ id, courseSid, defSelTab, onTopicSelected }: CourseDetailPageProps) {
  const { state, setState } = useComState<PageState>({
    course: undefined,
    active: 'course',
    generation: 0,
    // A list is made, and loads, when its tab is first shown; it then stays while the page lives.
    shown: new Set(),
    failed: undefined,
    asking: false,
  });
  const mounted = useRef(false);

  const apply = (course: TbCourse) => {
    if (!mounted.current) return;
    const tabs = tabsOf(course);
    const active = tabs[initialCourseTab(defSelTab, tabs.length)]!.key;
    setState(() => Object.assign(state, { course, active, generation: state.generation + 1, shown: new Set([...state.shown, active]) }));
  };

  /** Asks for the course: the cached copy first, then the server's; a failure with no course shown offers its retry. */
  const ask = () => {
    // Neither key: nothing to ask for.
    const key = courseSid ?? id;
    if (key === undefined || state.asking) return;
    setState(() => Object.assign(state, { asking: true, failed: undefined }));
    kApi.course.course
      .setOther(key)
      .get(TbCourse, { isShowLoading: true, onLoadLocal: apply })
      .then(
        (course) => {
          state.asking = false;
          apply(course);
        },
        // The request road has said why; a course already shown (the cached one) stays.
        (error: unknown) => {
          state.asking = false;
          if (mounted.current) setState(() => (state.failed = state.course ? undefined : error));
        },
      );
  };

  useEffect(() => {
    mounted.current = true;
    ask();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's own first load
  }, []);

  const course = state.course;
  const tabs = course ? tabsOf(course) : [];
  const menu = course
    ? buildRightAddMenu(course.canChallenge === 1 ? ['上传教学', '发布我的练习'] : ['上传教学'], (title) => {
        if (title === '上传教学') TopicPublishPage.goPage('course', { courseId: course.id, magicType: 'explain' });
        else TopicPublishPage.goPage('challenge', { courseId: course.id });
      })
    : undefined;

  return (
    <div className="course-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        title={course?.name ?? '详情'}
        actions={menu ? [menu] : undefined}
        bottom={
          course ? (
            <Tabs key={state.generation} activeKey={state.active} onChange={(key) => setState(() => Object.assign(state, { active: key, shown: new Set([...state.shown, key]) }))} className="course-page__tabs">
              {tabs.map((t) => (
                <Tabs.Tab key={t.key} title={t.caption} />
              ))}
            </Tabs>
          ) : undefined
        }
      />
      {!course && state.failed !== undefined && (
        <div className="course-page__body course-page__failed">
          <ComLoadFailedView error={state.failed} onRetry={ask} />
        </div>
      )}
      {course && (
        <div className="course-page__body">
          {tabs.map((t) => (
            <div key={t.key} className="course-page__pane" hidden={t.key !== state.active} role="tabpanel" aria-label={t.caption}>
              {state.shown.has(t.key) ? <TopicsView tab={t.key} course={course} onTopicSelected={onTopicSelected} /> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
