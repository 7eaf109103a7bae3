// The second home tab, until the skatepark map arrives: the titled page. It takes no parameters.
import { ComAppBar } from '#/components/appbar';
import { colorVar } from '#/theme/myColors';

export default function SkateparkMapPage() {
  return (
    <>
      <ComAppBar title="场地" />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        附近的滑板场地地图即将在这里出现
      </p>
    </>
  );
}
