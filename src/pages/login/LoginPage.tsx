// The one screen through which a member logs in: the password or SMS-code form, the ways to
// registration and to password reset, the agreement row that every login and registration waits
// for, and the WeChat and QQ logins. It closes itself after a successful login.
import { useContext, useEffect, useRef, type MouseEvent } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { NavigatorContext, toPage, usePageRoute, useRouteListen } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { WebViewPage } from '#/pages/web_view_page';
import { qqSdk } from '#/platform/qq';
import { wechatSdk } from '#/platform/wechat';
import { kLoginService, LoginType } from '#/store/services/loginService';
import { kTencentHelper } from '#/supports/tencent_api/tencentHelper';
import { kWechatHelper } from '#/supports/wechatUtils';
import { documentUrls } from '#/pages/privacy/privacyText';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { log } from '#/utils/log';

import { ForgetPasswordPage, RegisterPage, RegisterPhone1Page } from './index';
import { delayGoBindPhoneByRegister, failureText, logFailure } from './loginActions';
import { LoginPhoneCode, LoginPhonePwd } from './LoginForms';
import { agreementToast, isOutsideAccountUnregistered, qqRegisterProps, wechatRegisterProps } from './loginRules';
import './login.css';

interface LoginPageState {
  isCodeLogin: boolean;
  isWechatShown: boolean;
  isQQShown: boolean;
  /** Kept only while the page lives, never stored. */
  isPrivacyAgreed: boolean;
}

function SwitchText({ title, onTap }: { title: string; onTap: () => void }) {
  return onOpactiyTap(<span className="login-page__switch-text">{title}</span>, onTap);
}

function OutsideButton({ label, color, glyph, onTap }: { label: string; color: string; glyph: number; onTap: () => void }) {
  return onOpactiyTap(
    <span className="login-page__outside-circle" style={{ backgroundColor: color }}>
      <RbIcon code={glyph} size={18} color="#ffffff" />
    </span>,
    onTap,
    { ariaLabel: label },
  );
}


export default function LoginPage() {
  const navigator = useContext(NavigatorContext);
  const { pop } = usePageRoute();
  // An outside-account login runs at most once at a time (the loading overlay covers the page
  // only once it has been drawn).
  const outsideBusy = useRef(false);
  const { state, setState } = useComState<LoginPageState>({
    isCodeLogin: false,
    isWechatShown: false,
    isQQShown: false,
    isPrivacyAgreed: false,
  });

  useRouteListen({
    onPush: () => {
      kLoginService.isLoginPageShowing = true;
    },
    onPop: () => {
      kLoginService.isLoginPageShowing = false;
    },
  });

  // `_loadWechatState`: both buttons show once both installation queries have answered, whatever
  // they answered; a failed query shows neither.
  useEffect(() => {
    let alive = true;
    (async () => {
      await wechatSdk().isInstalled();
      await qqSdk().isInstalled();
      if (!alive) return;
      setState(() => {
        state.isWechatShown = true;
        state.isQQShown = true;
      });
    })().catch((error: unknown) => log(`installation query failed: ${failureText(error)}`));
    return () => {
      alive = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doCheckIsSelectPrivacy = (): boolean => {
    if (state.isPrivacyAgreed) return true;
    ComToast.showToast(agreementToast);
    return false;
  };

  const once = (run: () => Promise<void>) => () => {
    if (outsideBusy.current) return;
    outsideBusy.current = true;
    void run().finally(() => {
      outsideBusy.current = false;
    });
  };

  const onClickWeChat = async () => {
    if (!doCheckIsSelectPrivacy()) return;
    ComLoading.showLoading();
    let info;
    try {
      info = await kWechatHelper.getUserInfo();
    } catch (error) {
      ComLoading.dismiss();
      ComToast.showToast(failureText(error));
      return;
    }
    try {
      await kLoginService.login(info.unionid ?? '', LoginType.wx, null);
      ComLoading.dismiss();
      pop();
      delayGoBindPhoneByRegister();
    } catch (error) {
      ComLoading.dismiss();
      // The road has shown the server's message; an unregistered account goes on to register.
      if (isOutsideAccountUnregistered(error)) void toPage(RegisterPage(wechatRegisterProps(info)));
      else logFailure('wechat login', error);
    }
  };

  const onClickQQ = async () => {
    if (!doCheckIsSelectPrivacy()) return;
    ComLoading.showLoading();
    let answer;
    try {
      answer = await kTencentHelper.getUserInfo();
    } catch (error) {
      ComLoading.dismiss();
      ComToast.showToast(failureText(error));
      return;
    }
    try {
      await kLoginService.login(answer.login.openid ?? '', LoginType.qq, null);
      ComLoading.dismiss();
      pop();
    } catch (error) {
      ComLoading.dismiss();
      if (isOutsideAccountUnregistered(error)) void toPage(RegisterPage(qqRegisterProps(answer.login.openid, answer.info)));
      else logFailure('qq login', error);
    }
  };

  const openDocument = (event: MouseEvent, url: string, title: string) => {
    // A link opens its document and leaves the tick as it is.
    event.stopPropagation();
    void toPage(WebViewPage({ url, title }));
  };
  const urls = documentUrls();
  const agreed = state.isPrivacyAgreed;

  const toggleAgreed = () =>
    setState(() => {
      state.isPrivacyAgreed = !state.isPrivacyAgreed;
    });
  // A tap anywhere on the row ticks, but the row is no control of its own: the checkbox and the
  // two links inside it are, each reached by the keyboard.
  const agreementRow = onOpactiyTap(
    <span className="login-page__agree">
      <span
        className="login-page__tick"
        role="checkbox"
        aria-checked={agreed}
        aria-label={agreementToast.replace('请先阅读并同意', '我已阅读并同意')}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            toggleAgreed();
          }
        }}
      >
        <RbIcon code={agreed ? RbGlyph.agreeTicked : RbGlyph.agreeUnticked} size={15.4} color={agreed ? colorVar.primary : colorVar.labelText} />
      </span>
      <span className="login-page__agree-text">
        我已阅读并同意
        <button type="button" className="login-link" onClick={(e) => openDocument(e, urls.userAgreement, '用户协议')}>
          《用户协议》
        </button>
        ,
        <button type="button" className="login-link" onClick={(e) => openDocument(e, urls.privacyPolicy, '隐私政策')}>
          《隐私协议》
        </button>
      </span>
    </span>,
    toggleAgreed,
    { container: true, style: { justifyContent: 'flex-start' } },
  );

  const register = () => {
    if (doCheckIsSelectPrivacy()) navigator.push(RegisterPhone1Page());
  };

  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="登录" rightView={<ComIconButton.navItem title="注册" onTap={register} />} />
      <div className="login-page__body">
        <div className="login-page__column" style={{ paddingBottom: '10vh' }}>
          {state.isCodeLogin ? <LoginPhoneCode checkPrivacy={doCheckIsSelectPrivacy} /> : <LoginPhonePwd checkPrivacy={doCheckIsSelectPrivacy} />}
          <div className="login-page__switch">
            {state.isCodeLogin ? (
              <SwitchText title="帐号密码登录" onTap={() => setState(() => (state.isCodeLogin = false))} />
            ) : (
              <>
                <SwitchText title="短信验证码登录" onTap={() => setState(() => (state.isCodeLogin = true))} />
                <SwitchText title="忘记密码" onTap={() => navigator.push(ForgetPasswordPage())} />
              </>
            )}
          </div>
          <div style={{ margin: '30px 15px 10px' }}>{agreementRow}</div>
        </div>
        <div className="login-page__outside">
          {state.isWechatShown && <OutsideButton label="微信登录" color="#00ca65" glyph={RbGlyph.wechat} onTap={once(onClickWeChat)} />}
          {state.isQQShown && <OutsideButton label="QQ登录" color="#54b5e1" glyph={RbGlyph.qq} onTap={once(onClickQQ)} />}
        </div>
      </div>
    </div>
  );
}
