// Creating or modifying a park, until its form arrives: the titled page.
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SkateparkCreatePageProps = { skatePark?: TbSkatePark };

export default function SkateparkCreatePage({ skatePark }: SkateparkCreatePageProps) {
  return <LinkTargetPlaceholder title={skatePark ? '修改' : '新增'} facts={{ id: skatePark?.id }} />;
}
