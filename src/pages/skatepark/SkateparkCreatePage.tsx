// "新增" / "修改": a member proposes a park, or a change to one, for review. Name, description,
// the address picked on the map, the kind, charges, opening times and pictures; "提交" uploads
// the pictures, checks the form and posts it.
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComTextField } from '#/components/fields/ComTextField';
import { ComTextController } from '#/components/fields/comTextController';
import { toPage, usePageRoute } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { onOpactiyTap } from '#/extensions/viewExt';
import { SelectLocationPage } from '#/pages/topic/pages';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { TbMapInfo } from '#/store/models/skatepark/tbMapInfo';
import { SkateparkType, type TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { kApi } from '#/store/net/api';
import { optional, Result } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { colorVar } from '#/theme/myColors';

import { firstFailedCheck, submitBody } from './skateparkCreateRules';
import './skatepark.css';

/**
 * The optional park decides the mode. With it the fields start filled, the title reads "修改" and
 * submit posts to skateparkModify with the park's id; without it they start empty and
 * skateparkCreate is used.
 */
export type SkateparkCreatePageProps = { skatePark?: TbSkatePark };

/**
 * The values chosen through rows and dialogs. The name, the description and the pictures live in
 * their own controllers, and submit joins both groups into one form. An undefined value makes
 * ItemCell show its placeholder.
 */
type FormState = {
  mapInfo: TbMapInfo | undefined;
  type: string | undefined;
  tollType: string | undefined;
  openTime: string | undefined;
  canSubmit: boolean;
};

/**
 * The sheet shows title, the form stores and posts key. pickType finds the entry again by its
 * title, so two entries must not share one.
 */
const kTypes = [
  { title: '滑板店', key: 'skateshop' },
  { title: '滑板场地', key: 'skatepark' },
  { title: '滑板聚集点', key: 'spot' },
];

/**
 * Both undefined and "" count as empty and show the placeholder in the hint colour. A false line
 * is turned into undefined because React would otherwise write data-line="false" and the attribute
 * would still be present.
 */
function ItemCell({ title, value, placeholder, line = true, onTap }: { title: string; value: string | undefined; placeholder: string; line?: boolean; onTap: () => void }) {
  const empty = value === undefined || value === '';
  return onOpactiyTap(
    <div className="skatepark-form__row" data-line={line || undefined}>
      <span className="skatepark-form__title">{title}</span>
      <span className="skatepark-form__value" style={{ color: empty ? colorVar.inputHint : colorVar.subText }}>
        {empty ? placeholder : value}
      </span>
      <RightOutline fontSize={14} color={colorVar.weakText} />
    </div>,
    onTap,
    { ariaLabel: title, style: { display: 'flex', width: '100%' } },
  );
}

/** One submission at a time: a tap while one runs does nothing. */
class SubmitGate {
  #running = false;
  /**
   * The flag is set before the first await, so a second tap returns at once even when the page has
   * not redrawn since the first. That second call is dropped, not queued.
   */
  async run(task: () => Promise<void>, onChange: (running: boolean) => void): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    onChange(true);
    try {
      await task();
    } finally {
      // Runs when the task throws as well; otherwise one error would block submitting for as long
      // as the page is mounted. The error itself still reaches the caller.
      this.#running = false;
      onChange(false);
    }
  }
}

export default function SkateparkCreatePage({ skatePark }: SkateparkCreatePageProps) {
  const route = usePageRoute();
  // The initialisers run once per mounted page: later renders keep the same controllers, and a
  // changed skatePark prop would not refill them.
  const [name] = useState(() => new ComTextController(skatePark?.name ?? ''));
  const [des] = useState(() => new ComTextController(skatePark?.des ?? ''));
  const [uploads] = useState(() => new UploadImagesController(skatePark?.mediaWrap?.medias ?? []));
  const [gate] = useState(() => new SubmitGate());
  const { state, setState } = useComState<FormState>({
    mapInfo: skatePark?.mapInfo,
    type: skatePark?.type,
    tollType: skatePark?.tollType,
    openTime: skatePark?.openTime,
    canSubmit: true,
  });

  const pickAddress = () =>
    void toPage(SelectLocationPage({ callback: (result) => setState(() => (state.mapInfo = TbMapInfo.fromBdResult(result))) }));

  const pickType = async () => {
    // A rejected sheet promise becomes undefined, so the lookup below finds nothing and the
    // earlier type stays. Choosing "滑板店" stores "skateshop".
    const chosen = await ComActionSheet.showActionSheet('请选择类型', { actions: kTypes.map(({ title }) => ({ title })) }).catch(() => undefined);
    const type = kTypes.find((t) => t.title === chosen?.title);
    if (type) setState(() => (state.type = type.key));
  };

  // Shared by the charges and opening times rows. The dialog starts with the current text, and the
  // caller's apply writes the new text to its own field inside setState, which redraws the row.
  const input = (title: string, hint: string, current: string | undefined, apply: (text: string) => void) =>
    void ComAlert.showInputOkCancel((text) => setState(() => apply(text)), { title: `请输入${title}`, content: current ?? '', hintText: hint }).catch(() => undefined);

  const submit = async () => {
    let tiles;
    try {
      // Comes before the form is built because the check and the post both take the uploaded
      // medias. A rejection ends the submission here with nothing posted, and the gate opens
      // again.
      tiles = await uploads.doUpload();
    } catch {
      return;
    }
    const medias = tiles.map((t) => t.media).filter((m): m is TbMedia => m !== undefined);
    const form = { name: name.text, des: des.text, mapInfo: state.mapInfo, type: state.type, tollType: state.tollType, openTime: state.openTime, medias };
    const failed = firstFailedCheck(form);
    // The failed check's text is shown as it is. Returning releases the gate, so the member can
    // correct the field and tap again.
    if (failed) return ComToast.showToast(failed);
    const endpoint = skatePark ? kApi.skatepark.skateparkModify : kApi.skatepark.skateparkCreate;
    try {
      // The user id is read at this moment, and the park's id is undefined for a new park. A
      // failed post returns before the success toast and the notice, so the page stays open with
      // its input.
      await endpoint.post(optional(Result.json), { params: submitBody(form, kLoginService.loginedUser?.id, skatePark?.id), isShowLoading: true });
    } catch {
      return;
    }
    ComToast.showToast('提交成功');
    // The submission stays held until the member has read the notice, which closes the page: a
    // tap meanwhile (before the notice has drawn) must not post the park again.
    await ComAlert.showOk({
      title: '温馨提示',
      message: `${SkateparkType.label(state.type) ?? ''}将在审核通过后展示`,
      dismissOnTouchOutside: false,
      onOk: () => route.pop(),
    }).catch(() => undefined);
  };

  const onSubmit = () => void gate.run(submit, (running) => setState(() => (state.canSubmit = !running)));

  return (
    <div className="skatepark-form" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title={skatePark ? '修改' : '新增'} actions={[<ComIconButton.navItem key="submit" title="提交" onTap={onSubmit} />]} />
      <div className="skatepark-form__body">
        <div className="skatepark-form__field skatepark-form__field--name">
          <ComTextField controller={name} placeholder="名称" maxLines={3} ariaLabel="名称" />
        </div>
        <div className="skatepark-form__field">
          <ComTextField controller={des} placeholder="描述/介绍(选填)" minLines={4} maxLines={12} ariaLabel="描述" />
        </div>
        <div style={{ height: 10 }} />
        <ItemCell title="地址" value={state.mapInfo?.address} placeholder="请选择地址" onTap={pickAddress} />
        <ItemCell title="类型" value={SkateparkType.label(state.type)} placeholder="请选择类型" onTap={() => void pickType()} />
        <ItemCell
          title="收费方式"
          value={state.tollType}
          placeholder="如免费, 一次10元等"
          onTap={() => input('收费方式', '如免费, 一次10元等', state.tollType, (t) => (state.tollType = t))}
        />
        <ItemCell
          title="开放时间"
          value={state.openTime}
          placeholder="如全天，下午，周末等"
          line={false}
          onTap={() => input('开放时间', '如全天，下午，周末等', state.openTime, (t) => (state.openTime = t))}
        />
        <div className="skatepark-form__section">上传图片 (建议尺寸16:9)</div>
        <div className="skatepark-form__uploads">
          <UploadImagesView controller={uploads} />
        </div>
      </div>
    </div>
  );
}
