// The skatepark detail, until the skatepark pages arrive: opened with the park's sid.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SkateparkDetailPageProps = { sid?: string };

export default function SkateparkDetailPage(props: SkateparkDetailPageProps) {
  return <LinkTargetPlaceholder title="场地详情" facts={{ sid: props.sid }} />;
}
