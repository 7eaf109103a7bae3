// "创建社群": background and logo (uploaded as soon as picked), name, place, description, type,
// join mode, the creator and the contact with an SMS code sent to the contact's phone. "创建" runs
// the checks in order and sends the community for the service's review; success goes back.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { SmsCodeButton } from '#/components/buttons/SmsCodeButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComTextController } from '#/components/fields/comTextController';
import { ComTextField } from '#/components/fields/ComTextField';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { toPage, usePageRoute } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { SelectLocationPage } from '#/pages/topic/pages';
import { communityJoinModeLabel, communityTypeLabel } from '#/store/models/community/tbCommunity';
import { qnThumbnail } from '#/store/qiniu';
import { UploadController } from '#/supports/upload/uploadController';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { communityApi } from './communityApi';
import { communityTypeSheet, createBody, createFormError, joinModeSheet, type CommunityCreateForm } from './communityRules';
import './community.css';

/**
 * The form fields edited through the text dialog. input() writes the entered text straight to
 * state[field], so a name added here has to be a form field that accepts a string.
 */
type TextField = 'name' | 'description' | 'creatorName' | 'contactName' | 'contactPhone';
/**
 * The SMS code is left out because its text lives in the field's controller; create() joins the
 * two again. codeSent drives the countdown button and is no part of what the user fills in.
 */
type State = Omit<CommunityCreateForm, 'code'> & { codeSent: boolean };

/**
 * A caught value is unknown and need not be an Error: a thrown string comes out as itself, an
 * Error as its message.
 */
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * 375 stands in where there is no window object, so calling this outside a browser doesn't throw.
 */
const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth);
/** The header's height (community.css), the box the background is asked for. */
const logoSize = { width: 44, height: 44 };

/**
 * Holds the whole form in one state object that the rows fill through dialogs, sheets, the place
 * page and the picture picker. Nothing is checked while the user edits; the checks all wait for
 * create().
 */
export default function CommunityCreatePage() {
  const route = usePageRoute();
  const { state, setState } = useComState<State>({ codeSent: false });
  // Built once through the useState initializer. A controller made anew on each render would not
  // hold what has been typed so far.
  const [code] = useState(() => new ComTextController());
  const [uploader] = useState(() => new UploadController());
  // A second tap on "创建" while the request runs is ignored (it would create the community twice).
  const creating = useRef(false);

  // Picks one picture and uploads it, for either of the two picture fields. Picking and uploading
  // have separate try blocks, so a failed pick shows its message and never reaches the upload.
  const pickPicture = async (into: 'background' | 'logo') => {
    let picked;
    try {
      [picked] = await MediaUtils.pickImages(1, { editEnable: true });
    } catch (error) {
      ComToast.showToast(textOf(error));
      return;
    }
    // An empty pick, or one without a path, ends here without a toast, and the earlier picture is
    // kept.
    if (!picked?.path) return;
    try {
      // The state gets the path the upload answers with, not the local one, and only after the
      // upload has finished. The form therefore never holds a picture that is still on the phone
      // alone.
      const media = await uploader.doUploadMedia(picked.path);
      setState(() => (state[into] = media.path));
    } catch (error) {
      // The picture stays as it was.
      ComToast.showToast(textOf(error));
    }
  };

  // Opens the dialog with the field's present text, or empty text when nothing was entered yet.
  // input('name', '名称') asks "请输入名称" and stores the answer in state.name.
  const input = (field: TextField, title: string) =>
    void ComAlert.showInputOkCancel((text) => setState(() => (state[field] = text)), { title: `请输入${title}`, content: state[field] ?? '' });

  // Shows the titles but stores the entry's value. The row turns that value back into a label,
  // with communityTypeLabel or communityJoinModeLabel.
  const sheet = (title: string, entries: readonly { title: string; value: string }[], field: 'type' | 'joinMode') =>
    void ComActionSheet.showActionSheet(title, {
      actions: entries.map((e) => ({ title: e.title, onTap: () => setState(() => (state[field] = e.value)) })),
    });

  // Asks for the code to be sent to the contact's phone, so the phone has to be filled in before
  // the code can be requested.
  const sendCode = async () => {
    const phone = state.contactPhone;
    if (phone === undefined || phone === '') {
      ComToast.showToast('请输入联系人电话');
      return;
    }
    try {
      await communityApi.sendCode(phone);
      // Set only after the request succeeded, because it starts the button's 10 second countdown;
      // onEnd clears it again. After a failure it stays false and no countdown starts.
      setState(() => (state.codeSent = true));
    } catch (error) {
      log(`community code request failed: ${textOf(error)}`);
    }
  };

  const create = async () => {
    // A ref is read and written at once. A state value would still be the old one in a second tap
    // handled before the next render.
    if (creating.current) return;
    // One copy of the form serves both the check and the request body, so what was checked is what
    // is sent.
    const form: CommunityCreateForm = { ...state, code: code.text };
    // Gives the message to show, or undefined when the form may be sent.
    const failed = createFormError(form);
    if (failed !== undefined) {
      ComToast.showToast(failed);
      return;
    }
    creating.current = true;
    try {
      // The code travels beside the body as its own argument, without the spaces around it.
      await communityApi.create(createBody(form), code.text.trim());
      route.pop();
    } catch (error) {
      // The road has shown the server's message; the form stays.
      log(`community creation failed: ${textOf(error)}`);
    } finally {
      // Runs after success and failure alike. Without it a failed request would block every later
      // tap on "创建" while the page stays open.
      creating.current = false;
    }
  };

  // The shared look of the rows that open an editor. The join mode row passes false for
  // bottomLine, since it's the last one above the gap.
  const row = (title: string, value: string | undefined, onTap: () => void, bottomLine = true) => (
    <ComListCell title={title} subtitle={value} subtitleLines={1} textsSpace={20} layout="horizontalSubtitle" arrow bottomLine={bottomLine} bgColor={colorVar.card} minHeight={50} onClick={onTap} />
  );

  return (
    <div className="community-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="创建社群" actions={[<ComIconButton.navItem key="create" title="创建" onTap={() => create()} />]} />
      <div className="community-list-page__body community-create">
        <div className="community-create__header">
          {state.background && <img className="community-create__bg" src={qnThumbnail(state.background, screenWidth())} alt="背景" />}
          <div className="community-create__bg-button">
            <ComIconButton.primary
              title={state.background ? '更换背景' : '设置背景'}
              titleSize={14.2}
              minWidth={70}
              borderRadius={30}
              height={30}
              onTap={() => pickPicture('background')}
            />
          </div>
        </div>
        <ComListCell
          title="LOGO"
          layout="horizontal"
          rightWidght={state.logo ? <AvatarWidget avatar={state.logo} isCircle size={logoSize} isTapEnabled={false} /> : undefined}
          arrow
          bottomLine
          bgColor={colorVar.card}
          minHeight={60}
          onClick={() => pickPicture('logo')}
        />
        {row('名称', state.name, () => input('name', '名称'))}
        {row('位置', state.place?.address, () => void toPage(SelectLocationPage({ callback: (place) => setState(() => (state.place = place)) })))}
        {row('描述', state.description, () => input('description', '描述'))}
        {row('社群类型', communityTypeLabel(state.type), () => sheet('选择分类', communityTypeSheet, 'type'))}
        {row('加社群方式', communityJoinModeLabel(state.joinMode), () => sheet('加入社群方式', joinModeSheet, 'joinMode'), false)}
        <div style={{ height: 10 }} />
        {row('创建人姓名', state.creatorName, () => input('creatorName', '创建人姓名'))}
        {row('联系人姓名', state.contactName, () => input('contactName', '联系人姓名'))}
        {row('联系人电话', state.contactPhone, () => input('contactPhone', '联系人电话'))}
        <div className="community-create__code" style={{ backgroundColor: colorVar.card }}>
          <span className="community-create__code-title">验证码</span>
          <div className="community-create__code-field">
            <ComTextField controller={code} placeholder="请输入验证码" ariaLabel="验证码" maxLines={1} />
          </div>
          <SmsCodeButton
            isCounting={state.codeSent}
            seconds={10}
            titleSize={14.2}
            padding={{ left: 8, right: 8, top: 3, bottom: 3 }}
            onTap={() => sendCode()}
            onEnd={() => setState(() => (state.codeSent = false))}
          />
        </div>
      </div>
    </div>
  );
}
