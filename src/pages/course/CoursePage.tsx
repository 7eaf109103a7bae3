// The third home tab, until the courses arrive: the titled page. It takes no parameters.
import { ComAppBar } from '#/components/appbar';
import { colorVar } from '#/theme/myColors';

export default function CoursePage() {
  return (
    <>
      <ComAppBar title="教学" />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        滑板教学课程即将在这里出现
      </p>
    </>
  );
}
