// The lucky-Saturday plan detail, until the rewards pages arrive: opened with the plan's sid.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type LotteryPlanDetailPageProps = { sid?: string };

export default function LotteryPlanDetailPage(props: LotteryPlanDetailPageProps) {
  return <LinkTargetPlaceholder title="幸运星期六" facts={{ sid: props.sid }} />;
}
