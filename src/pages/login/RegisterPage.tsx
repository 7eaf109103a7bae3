// Registration from a WeChat or QQ account that the server does not know yet: the outside
// profile fills in avatar, nickname and gender, which the member may change. Success logs in and
// closes this page and the login page beneath it.
import { Input } from 'antd-mobile';
import { useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { closeKeyboard } from '#/components/fields/closeKeyboard';
import { ComTextController } from '#/components/fields/comTextController';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { NavigatorContext } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { qnThumbnail } from '#/store/qiniu';
import { kLoginService } from '#/store/services/loginService';
import { UploadController } from '#/supports/upload/uploadController';
import { varTextTheme } from '#/theme/themeData';

import { closeThroughLoginPage, delayGoBindPhoneByRegister, failureText, logFailure } from './loginActions';
import { genderLabel, outsideRegisterBody, type RegisterPageProps } from './loginRules';
import './login.css';

/**
 * What the member may still change here, seeded from the outside profile. The nickname is missing
 * because it lives in its own ComTextController, so typing does not go through this state.
 */
interface RegisterPageState {
  avatar: string | undefined;
  gender: string | undefined;
}

/** 50 high, `card`, a hairline border in `appBarShadow`, radius 5, content at the left. */
function BorderedBox({ children }: { children: ReactNode }) {
  return (
    <div className="register-page__box" style={{ borderWidth: kConsts.lineHeight }}>
      {children}
    </div>
  );
}

/**
 * Subscribes to the controller itself, so an edit draws this field anew through the store's
 * snapshot, while the page reads nickname.text only when the registration is submitted.
 */
function NicknameField({ controller }: { controller: ComTextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <Input
      value={text}
      aria-label="昵称"
      enterKeyHint="done"
      onChange={(value) => controller.update(value)}
      onEnterPress={() => closeKeyboard()}
    />
  );
}

/**
 * Expects to lie directly on the login page, which pushes it with the props of a WeChat or QQ
 * profile; onRegist's page count depends on that. `type` decides which registration call doRegist
 * makes.
 */
export default function RegisterPage({ type, avatar, name, gender, openId, unionId }: RegisterPageProps) {
  const navigator = useContext(NavigatorContext);
  // The initializer runs once, so the controller lasts as long as the page and a redraw cannot
  // reset what was typed. A profile without a name starts with an empty field.
  const [nickname] = useState(() => new ComTextController(name ?? ''));
  const [uploader] = useState(() => new UploadController());
  const { state, setState } = useComState<RegisterPageState>({ avatar, gender });

  const handleUploadAvatar = async () => {
    let picked;
    try {
      // Takes the first picked image. An empty list leaves `picked` undefined, and the check below
      // then ends without a message, whereas a failed pick is told in a toast.
      [picked] = await MediaUtils.pickImages(1);
    } catch (error) {
      ComToast.showToast(failureText(error));
      return;
    }
    if (!picked?.path) return;
    try {
      // The state takes the path the upload answers, not the local one, because the same value is
      // drawn as the avatar and sent in the registration body. Until the upload succeeds, the
      // former avatar stays in both places.
      const media = await uploader.doUploadMedia(picked.path);
      setState(() => {
        state.avatar = media.path;
      });
    } catch (error) {
      // The avatar stays as it was.
      ComToast.showToast(failureText(error));
    }
  };

  // Writes 'male' or 'female', the two values genderSet tests for. Closing the sheet without a
  // choice runs neither action and leaves the gender as it was.
  const onClickGender = () => {
    void ComActionSheet.showActionSheet('请选择性别', {
      actions: [
        { title: '男', onTap: () => setState(() => (state.gender = 'male')) },
        { title: '女', onTap: () => setState(() => (state.gender = 'female')) },
      ],
    });
  };

  const doRegist = () => {
    const body = outsideRegisterBody(nickname.text, state.gender, state.avatar);
    if (type === 'qq') return kLoginService.registQQ(openId ?? '', body);
    if (type === 'wx') return kLoginService.registWx(openId ?? '', body, unionId);
    // Rejecting keeps a promise in all three branches, so an unknown type ends in onRegist's catch
    // like a refused request: the overlay goes, the error is logged and no page closes.
    return Promise.reject(new Error(`unknown account type ${String(type)}`));
  };

  const onRegist = async () => {
    ComLoading.showLoading();
    try {
      await doRegist();
      ComLoading.dismiss();
      // Counts the pages to close: this one and the login page make 2. It runs only after the
      // registration has resolved, so a failure leaves the form and its entries in place.
      closeThroughLoginPage(navigator, 2);
      ComToast.showToast('注册成功');
      delayGoBindPhoneByRegister();
    } catch (error) {
      // A refused request has had the road's toast; a WeChat account without its unionid is
      // refused before anything is sent, and ends without a message.
      ComLoading.dismiss();
      logFailure('registration', error);
    }
  };

  // The label keeps its trailing blank before the box.
  const labelStyle = { ...varTextTheme.bodyMedium, whiteSpace: 'pre' as const };
  // Any other value, undefined included, counts as not chosen and gets the headlineSmall style
  // instead of headlineLarge.
  const genderSet = state.gender === 'male' || state.gender === 'female';
  // An empty string is treated like a missing avatar, so no img with an empty source is drawn.
  const avatarView = state.avatar ? <img src={qnThumbnail(state.avatar, 90, { height: 90 })} alt="头像" /> : null;

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="注册" />
      {/* A tap outside the controls closes the keyboard. */}
      <div
        className="register-page__content"
        style={{ minHeight: 'calc(100vh - 44px)' }}
        onClick={(e) => {
          // closest also looks at the target's ancestors, so a tap on an icon inside a button
          // counts as a tap on the button. Without the test, tapping into the nickname field would
          // close the keyboard that the tap calls up.
          if (!(e.target as Element).closest('input, button, [role="button"]')) closeKeyboard();
        }}
      >
        <div className="register-page__profile">
          {onOpactiyTap(<div className="register-page__avatar">{avatarView}</div>, handleUploadAvatar, { ariaLabel: '上传头像' })}
          <div className="register-page__row">
            <span style={labelStyle}>昵称: </span>
            <BorderedBox>
              <NicknameField controller={nickname} />
            </BorderedBox>
          </div>
          <div className="register-page__row">
            <span style={labelStyle}>性别: </span>
            {onOpactiyTap(
              <BorderedBox>
                <span style={genderSet ? varTextTheme.headlineLarge : varTextTheme.headlineSmall}>{genderLabel(state.gender)}</span>
              </BorderedBox>,
              onClickGender,
              { className: 'expanded', style: { justifyContent: 'stretch' } },
            )}
          </div>
        </div>
        <ComIconButton.primary title="注册" height={44} style={{ width: '80%' }} onTap={onRegist} isShowLoadingOnClick />
      </div>
    </div>
  );
}
