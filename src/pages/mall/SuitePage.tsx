// The suite page, until the catalogue pages arrive: every parameter is optional.
import type { TbSuite } from '#/store/models/mall/suite/tbSuite';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SuitePageProps = {
  suiteId?: number;
  suite?: TbSuite;
  suiteName?: string;
  suiteType?: string;
  isFromChat?: boolean;
  isAllowSubmit?: boolean;
  isAllowEdit?: boolean;
  isIgnoreCompleted?: boolean;
};

export default function SuitePage(props: SuitePageProps) {
  const facts = {
    suiteId: props.suiteId ?? props.suite?.id,
    suiteName: props.suiteName ?? props.suite?.suiteName,
    suiteType: props.suiteType,
    isAllowSubmit: props.isAllowSubmit ?? false,
    isAllowEdit: props.isAllowEdit ?? false,
  };
  return <LinkTargetPlaceholder title="套装" facts={facts} />;
}
