// The skatepark detail, until the skatepark pages arrive: opened with the park's sid (links) or id
// (a topic's location line).
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SkateparkDetailPageProps = { sid?: string; skateparkId?: number };

export default function SkateparkDetailPage(props: SkateparkDetailPageProps) {
  return <LinkTargetPlaceholder title="场地详情" facts={{ sid: props.sid, skateparkId: props.skateparkId }} />;
}
