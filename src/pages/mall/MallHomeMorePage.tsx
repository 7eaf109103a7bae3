// The "more" page of one mall home group, until the catalogue pages arrive.
import type { TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type MallHomeMorePageProps = { group: TbMallHomeGroup };

export default function MallHomeMorePage(props: MallHomeMorePageProps) {
  return <LinkTargetPlaceholder title="更多" facts={{ groupId: props.group.id, title: props.group.title }} />;
}
