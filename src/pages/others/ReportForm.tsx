// The shared frame of the report and feedback forms: the bar with "提交", the sections, and the
// submission: pictures uploaded first, then one POST whose success closes the page. "提交" stays
// off from the first tap until the request has ended, so a quick second tap sends nothing.
import { useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import type { UploadedTile } from './reportRules';
import './reportForms.css';

export type ReportFormProps = {
  title: string;
  /** Checks before the upload; a text is shown as a toast and stops the submission. */
  precheck?: () => string | undefined;
  /** The body for the uploaded tiles, or a toast text when there is nothing to send. */
  body: (tiles: readonly UploadedTile[]) => Record<string, unknown> | string;
  endpoint: 'report' | 'feedback';
  children: ReactNode;
};

export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <ComListCell.header title={title} />
      <div className="report-form__field" style={{ backgroundColor: colorVar.card }}>
        {children}
      </div>
    </>
  );
}

export function ReportForm({ title, precheck, body, endpoint, children }: ReportFormProps) {
  const { pop } = usePageRoute();
  const [images] = useState(() => new UploadImagesController());
  const { state, setState } = useComState({ isSubmitEnable: true });

  const submit = async () => {
    if (!state.isSubmitEnable) return;
    const stop = precheck?.();
    if (stop) {
      ComToast.showToast(stop);
      return;
    }
    setState(() => (state.isSubmitEnable = false));
    try {
      let tiles;
      try {
        tiles = await images.doUpload();
      } catch (error) {
        ComToast.showToast(_getErrorMsg(error));
        return;
      }
      const made = body(tiles);
      if (typeof made === 'string') {
        ComToast.showToast(made);
        return;
      }
      const api = endpoint === 'report' ? kApi.signIn.report : kApi.signIn.feedback;
      try {
        await api.post(optional(Result.json), { params: made, isShowLoading: true });
      } catch (error) {
        log(`${endpoint} failed: ${_getErrorMsg(error)}`);
        return;
      }
      pop();
      ComToast.showToast('提交成功');
    } finally {
      setState(() => (state.isSubmitEnable = true));
    }
  };

  return (
    <div className="report-form" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title={title} rightView={<ComIconButton.navItem title="提交" onTap={submit} />} />
      <div className="report-form__body">
        {children}
        <ReportSection title="添加图片说明">
          <UploadImagesView controller={images} />
        </ReportSection>
      </div>
    </div>
  );
}
