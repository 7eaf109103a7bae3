// "个人信息": the member's avatar, nickname, login name, gender, signature, stance and board kinds.
// Each change goes to the server as one attribute; only once it is accepted does the page's copy
// change, get written back as the cached "user/info" answer and redraw.
import { Button } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { HostSwitchUtils } from '#/components/host_switch/HostSwitchUtils';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import type { TbUser } from '#/store/models/user/tbUser';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { qnThumbnail } from '#/store/qiniu';
import { kLoginService } from '#/store/services/loginService';
import { UploadController } from '#/supports/upload/uploadController';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { updateUserAttribute, type ProfileAttributeName } from './profileAttribute';
import { genderChoices, genderText, readSeries, seriesChoices, seriesText, seriesValue, stanceChoices, stanceText, toggleSeries } from './settingRules';
import './setting.css';

/**
 * onUpdated takes no value: it tells the opener that something was accepted, and the opener has to
 * read the member again to learn what.
 */
export type MySettingPageProps = { onUpdated?: () => void };

/**
 * Undefined until the cached member has been read, and it stays so when that read fails; the rows
 * then stand with empty or default texts.
 */
interface MySettingState {
  user: TbUser | undefined;
}

/**
 * Edits a private selection and hands it over as one stored string on "确定". Closing the sheet in
 * another way drops the ticks, because nothing outside has seen them.
 */
function SeriesSheet({ stored, onOk }: { stored: string | undefined; onOk: (value: string) => void }) {
  // The stored string is parsed once, when the sheet is mounted; a later change of the prop does
  // not overwrite ticks already made.
  const [selection, setSelection] = useState(() => readSeries(stored));
  return (
    <div className="setting-series">
      <div className="setting-series__rows">
        {seriesChoices.map(({ code, title }, i) => {
          const on = selection.includes(code);
          // Ticking goes through the updater form, so two quick taps each build on the selection
          // left by the one before.
          return (
            <ComListCell
              key={code}
              title={title}
              layout="horizontal"
              topLine={i > 0}
              minHeight={56}
              rightWidght={
                <span
                  role="checkbox"
                  aria-checked={on}
                  aria-label={title}
                  className="setting-series__check"
                  style={on ? { backgroundColor: colorVar.primary, color: colorVar.onPrimary } : { border: `1px solid ${colorVar.weakText}` }}
                >
                  {on ? <CheckOutline fontSize={13} /> : null}
                </span>
              }
              onClick={() => setSelection((s) => toggleSeries(s, code))}
            />
          );
        })}
      </div>
      <Button block color="primary" shape="rounded" className="setting-series__ok" style={{ height: 44 }} onClick={() => onOk(seriesValue(selection))}>
        确定
      </Button>
    </div>
  );
}

export default function MySettingPage({ onUpdated }: MySettingPageProps) {
  // Created lazily and kept, so repeated avatar changes use the same uploader.
  const [uploader] = useState(() => new UploadController());
  const { state, setState } = useComState<MySettingState>({ user: undefined });

  useEffect(() => {
    // The cached member may arrive after the page has closed; the cleanup clears this flag and the
    // answer is dropped.
    let alive = true;
    kLoginService
      .getLocalUser()
      .then((user) => alive && setState(() => (state.user = user)))
      .catch((error: unknown) => log(`profile settings: reading the member failed: ${_getErrorMsg(error)}`));
    return () => {
      alive = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Sends one attribute; after it is accepted, changes the copy, writes it back and redraws. */
  const update = async (name: ProfileAttributeName, value: string, apply: (user: TbUser) => void): Promise<boolean> => {
    // Only the request is inside the try. A refusal is logged and answered with false before the
    // copy, the cache or onUpdated is touched, which is what keeps the row at its old value.
    try {
      await updateUserAttribute(name, value);
    } catch (error) {
      log(`update_attribute ${name} failed: ${_getErrorMsg(error)}`);
      return false;
    }
    // Taken after the await, so the change goes onto the copy the page holds now, not the one it
    // held when the request started.
    const user = state.user;
    if (user) {
      // apply changes the object in place and the same object is then written back, so the cache
      // and the screen cannot differ in the other fields.
      setState(() => apply(user));
      await kLoginService.updateLocalUser(user);
    }
    // Outside the condition above: the server has taken the change even if the page has no copy
    // yet, so the opener is told either way.
    onUpdated?.();
    return true;
  };

  // Three steps, each depending on the one before: pick a picture, upload it, send its address as
  // the attribute. Picking and upload errors appear as toasts, while a refused attribute is
  // handled inside update.
  const onAvatar = async () => {
    let path: string | undefined;
    try {
      // Cancelling can give an empty list. The default object stands in for the missing first
      // item, so path becomes undefined and the function ends quietly below; without it the
      // destructuring would throw and show an error toast.
      [{ path } = { path: undefined }] = await MediaUtils.pickImages(1, { editEnable: true });
    } catch (error) {
      ComToast.showToast(_getErrorMsg(error));
      return;
    }
    if (!path) return;
    let url: string;
    try {
      // An upload that answers without a path gives '', which ends below, so the present avatar is
      // not replaced by an empty one.
      url = (await uploader.doUploadMedia(path)).path ?? '';
    } catch (error) {
      ComToast.showToast(_getErrorMsg(error));
      return;
    }
    if (!url) return;
    await update('avatar', url, (u) => (u.avatar = url));
  };

  // Returns the tap handler instead of running at once, because it is called while the rows are
  // being built. The field's present text is read inside the handler, so a second edit starts from
  // the value accepted before.
  const onInput = (name: 'name' | 'loginName' | 'signature', title: string, maxLength: number, message?: string) => async () => {
    const text = await ComAlert.showInputOkCancel(() => undefined, {
      title,
      message,
      content: state.user?.[name] ?? '',
      hintText: '请输入内容',
      maxLength,
    }).catch(() => undefined);
    // "确定" sends exactly the field's text, an empty one too.
    if (text === undefined) return;
    await update(name, text, (u) => (u[name] = text));
  };

  // Also builds a handler. The sheet is given titles only, and the answer is matched back by
  // title, so the titles within one list must differ.
  const onChoice = (title: string, choices: readonly { title: string; value: string }[], send: (value: string) => Promise<boolean>) => async () => {
    const chosen = await ComActionSheet.showActionSheet(title, { actions: choices.map((c) => ({ title: c.title })) }).catch(() => undefined);
    // A dismissed or failed sheet leaves chosen undefined, which matches no choice, so nothing is
    // sent.
    const choice = choices.find((c) => c.title === chosen?.title);
    if (choice) await send(choice.value);
  };

  // The sheet closes as soon as "确定" is tapped, without waiting for the server. The row behind it
  // changes later, or keeps its old text if the request is refused.
  const onSeries = () => {
    void ComShowBottomSheet.showModel(
      () => (
        <SeriesSheet
          stored={state.user?.userExtra?.series}
          onOk={(value) => {
            void update('series', value, (u) => {
              // userExtra can be absent from the member. The check keeps this step from throwing
              // after the server has already accepted the value; the stance row does the same.
              if (u.userExtra) u.userExtra.series = value;
            });
            ComShowBottomSheet.close();
          }}
        />
      ),
      { headerTitle: '请选择', contentMaxHeightRatio: 0.5 },
    );
  };

  const user = state.user;
  // Shared shape of the rows below. Lines are drawn above each row by default, so the first row of
  // a group passes false to avoid one at the group's top edge.
  const row = (title: string, subtitle: string | undefined, onTap: () => unknown, topLine = true, right?: ReactNode) => (
    <ComListCell
      key={title}
      title={title}
      subtitle={subtitle ?? ''}
      layout="horizontal"
      arrow
      topLine={topLine}
      minHeight={56}
      rightWidght={right}
      onClick={() => void onTap()}
    />
  );

  // The stance row checks for the member first, so it is blank while loading and calls stanceText
  // only afterwards. Gender and series hand a possibly undefined value straight to their text
  // functions.
  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background, position: 'relative' }}>
      <ComAppBar title="个人信息" />
      <div className="setting-page__body">
        <section className="setting-group" style={{ backgroundColor: colorVar.card }}>
          {row('头像', undefined, onAvatar, false, user?.avatar ? <img className="setting-avatar" src={qnThumbnail(user.avatar, 48, { height: 48, ax: 2 })} alt="头像" /> : undefined)}
        </section>
        <section className="setting-group" style={{ backgroundColor: colorVar.card }}>
          {row('昵称', user?.name, onInput('name', '修改昵称', 20), false)}
          {row('Quon号', user?.loginName, onInput('loginName', '修改Quon号', 20, 'Quon号是账户的唯一凭证，一年只能修改一次'))}
          {row('性别', genderText(user?.gender), onChoice('选择性别', genderChoices, (v) => update('gender', v, (u) => (u.gender = v))))}
          {row('签名', user?.signature, onInput('signature', '修改签名', 500))}
        </section>
        <section className="setting-group" style={{ backgroundColor: colorVar.card }}>
          {row(
            '滑板站位',
            user ? stanceText(user.userExtra?.stance) : undefined,
            onChoice('滑板站位', stanceChoices, (v) =>
              update('stance', v, (u) => {
                if (u.userExtra) u.userExtra.stance = v;
              }),
            ),
            false,
          )}
          {row('滑板类型', seriesText(user?.userExtra?.series), onSeries)}
        </section>
      </div>
      <div className="setting-host-switch">{HostSwitchUtils.buildSwitchButton()}</div>
    </div>
  );
}
