// The fourth home tab, until the mall home arrives: the titled page. Given a pick callback it
// serves as the goods picker of the post editor; until the goods are listed there is nothing to
// pick.
import { ComAppBar } from '#/components/appbar';
import type { TbGoodsMid } from '#/store/models/mall/cards';
import { colorVar } from '#/theme/myColors';

export type MallPageProps = {
  /** A tap on goods calls this instead of opening their page; the caller closes the page. */
  onPickGoods?: (goods: TbGoodsMid) => void;
};

export default function MallPage(_props: MallPageProps) {
  return (
    <>
      <ComAppBar title="商城" />
      <p style={{ margin: 0, padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        滑板商城即将在这里出现
      </p>
    </>
  );
}
