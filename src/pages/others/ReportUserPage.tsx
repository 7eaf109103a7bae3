// "举报" of a member: the report type, the content and up to nine pictures.
import { useState } from 'react';

import { ComTextController } from '#/components/fields/comTextController';

import { ReportForm } from './ReportForm';
import { reportBody } from './reportRules';
import { kNoReportType, ReportTypeRows } from './ReportTypeRows';

export type ReportUserPageProps = { userId: number };

export default function ReportUserPage({ userId }: ReportUserPageProps) {
  const [content] = useState(() => new ComTextController());
  const [type, setType] = useState<string | undefined>();
  return (
    <ReportForm
      title="举报"
      endpoint="report"
      precheck={() => (type ? undefined : kNoReportType)}
      body={(tiles) => reportBody(type ?? '', { targetUser: { id: userId } }, content.text, tiles)}
    >
      <ReportTypeRows type={type} onType={setType} content={content} />
    </ReportForm>
  );
}
