// The brand page, until the catalogue pages arrive: opened with the brand's id.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type BrandDetailPageProps = { brandId?: number };

export default function BrandDetailPage(props: BrandDetailPageProps) {
  return <LinkTargetPlaceholder title="品牌" facts={{ brandId: props.brandId }} />;
}
