// "意见反馈": a contact, the problem or suggestion and up to nine pictures; text or pictures are
// needed.
import { useState } from 'react';

import { ComTextController } from '#/components/fields/comTextController';
import { ComTextField } from '#/components/fields/ComTextField';
import { colorVar } from '#/theme/myColors';

import { ReportForm, ReportSection } from './ReportForm';
import { feedbackBody, kEmptyFeedback } from './reportRules';

/**
 * The form calls the body callback only after the pictures have been uploaded, so the texts are
 * read at that point. When feedbackBody yields undefined, the fallback text goes back instead, and
 * ReportForm shows a returned string as a toast and sends nothing.
 */
export default function FeedbackPage() {
  // Created once, so re-renders keep the typed text.
  const [contact] = useState(() => new ComTextController());
  const [content] = useState(() => new ComTextController());
  return (
    <ReportForm title="意见反馈" endpoint="feedback" body={(tiles) => feedbackBody(contact.text, content.text, tiles) ?? kEmptyFeedback}>
      <ReportSection title="联系方式">
        <ComTextField controller={contact} placeholder="QQ/电话/邮箱" minLines={5} maxLines={5} color={colorVar.card} ariaLabel="联系方式" />
      </ReportSection>
      <ReportSection title="内容描述">
        <ComTextField controller={content} placeholder="请输入遇到的问题或建议..." minLines={5} maxLines={8} color={colorVar.card} ariaLabel="内容描述" />
      </ReportSection>
    </ReportForm>
  );
}
