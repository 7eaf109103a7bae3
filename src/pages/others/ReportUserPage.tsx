// "举报" of a member: the report type, the content and up to nine pictures.
import { TypedReportForm } from './ReportTypeRows';

export type ReportUserPageProps = { userId: number };

export default function ReportUserPage({ userId }: ReportUserPageProps) {
  return <TypedReportForm target={{ targetUser: { id: userId } }} />;
}
