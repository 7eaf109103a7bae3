// The third home tab, until the courses arrive: the titled page. Given a pick callback it serves
// as the course picker of the post editor; until the courses are listed there is nothing to pick.
import { ComAppBar } from '#/components/appbar';
import type { TbCourseMin } from '#/store/models/course/tbCourse';
import { colorVar } from '#/theme/myColors';

export type CoursePageProps = {
  /** A tap on a course calls this instead of opening the course; the caller closes the page. */
  onPickCourse?: (course: TbCourseMin) => void;
};

export default function CoursePage(_props: CoursePageProps) {
  return (
    <>
      <ComAppBar title="教学" />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        滑板教学课程即将在这里出现
      </p>
    </>
  );
}
