// The fourth home tab, until the mall home arrives: the titled page. It takes no parameters.
import { ComAppBar } from '#/components/appbar';
import { colorVar } from '#/theme/myColors';

export default function MallPage() {
  return (
    <>
      <ComAppBar title="商城" />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        滑板商城即将在这里出现
      </p>
    </>
  );
}
