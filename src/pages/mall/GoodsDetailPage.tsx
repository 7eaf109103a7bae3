// The goods detail, until the catalogue pages arrive: opened with the goods' sid or id.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type GoodsDetailPageProps = { goodsId?: number; goodsSpecId?: number; goodsSid?: string };

export default function GoodsDetailPage(props: GoodsDetailPageProps) {
  return <LinkTargetPlaceholder title="商品详情" facts={{ goodsId: props.goodsId, goodsSpecId: props.goodsSpecId, goodsSid: props.goodsSid }} />;
}
