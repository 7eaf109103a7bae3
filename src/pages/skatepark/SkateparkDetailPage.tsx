// The skatepark detail, until its page arrives: opened with the park's id (lists, a topic's place
// line, notices), its sid (links) or the park itself.
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SkateparkDetailPageProps = { id?: number; sid?: string; skatePark?: TbSkatePark };

export default function SkateparkDetailPage({ id, sid, skatePark }: SkateparkDetailPageProps) {
  return <LinkTargetPlaceholder title="场地详情" facts={{ id: id ?? skatePark?.id, sid, name: skatePark?.name }} />;
}
