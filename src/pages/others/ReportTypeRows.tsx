// The report type row and the content field of both report pages, and the form that holds them.
import { useState, type ReactNode } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { ComTextController } from '#/components/fields/comTextController';
import { ComTextField } from '#/components/fields/ComTextField';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ReportType } from '#/consts/valueTables';
import { colorVar } from '#/theme/myColors';

import { ReportForm, ReportSection } from './ReportForm';
import { reportBody, type ReportTarget } from './reportRules';

export const kNoReportType = '请选择举报类型';

export function ReportTypeRows({ type, onType, content }: { type: string | undefined; onType: (type: string) => void; content: ComTextController }) {
  const choose = async () => {
    const chosen = await ComActionSheet.showActionSheet('选择举报类型', {
      actions: ReportType.codes.map((code) => ({ title: ReportType.labels[code]! })),
    }).catch(() => undefined);
    const code = ReportType.codes.find((c) => ReportType.labels[c] === chosen?.title);
    if (code) onType(code);
  };
  return (
    <>
      <ComListCell.header title="举报类型" />
      <ComListCell
        title={type ? ReportType.labels[type] : kNoReportType}
        titleColor={type ? undefined : colorVar.inputHint}
        layout="horizontal"
        arrow
        minHeight={48}
        bgColor={colorVar.card}
        onClick={() => void choose()}
      />
      <ReportSection title="内容描述">
        <ComTextField controller={content} placeholder="请输入要举报的内容" minLines={5} maxLines={8} color={colorVar.card} ariaLabel="内容描述" />
      </ReportSection>
    </>
  );
}

/**
 * The report form of a topic or a member: `header` (what is reported) above the type and content
 * rows; a submission without a type stops at its toast.
 */
export function TypedReportForm({ target, header }: { target: ReportTarget; header?: ReactNode }) {
  const [content] = useState(() => new ComTextController());
  const [type, setType] = useState<string | undefined>();
  return (
    <ReportForm
      title="举报"
      endpoint="report"
      precheck={() => (type ? undefined : kNoReportType)}
      body={(tiles) => reportBody(type ?? '', target, content.text, tiles)}
    >
      {header}
      <ReportTypeRows type={type} onType={setType} content={content} />
    </ReportForm>
  );
}
