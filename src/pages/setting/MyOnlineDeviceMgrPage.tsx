// "详情": the devices the member's account is logged in on, each but the current one with
// "下线", which logs that device out after a question.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { TbUserOnlineDevice } from '#/store/models/user/tbUserGeo';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { toStringAs2M2d2H2mEx } from '#/utils/dateExt';
import { log } from '#/utils/log';

import './setting.css';

export default function MyOnlineDeviceMgrPage() {
  // The lazy initialiser creates one controller for the life of the page. With a new one at each
  // render, onOffline could refresh a controller other than the one the list view started with.
  const [controller] = useState(() => new ComTemplateViewController<TbUserOnlineDevice[]>());
  // Falls back to 0 without a logged-in member; the loader below puts this id into the list
  // request.
  const userId = kLoginService.loginedUser?.id ?? 0;

  // Runs in a fixed order: ask, delete on the server, confirm with a toast, reload. Each early
  // return leaves the list as it is.
  const onOffline = async (device: TbUserOnlineDevice) => {
    const name = device.deviceName ?? '';
    const ok = await ComAlert.showOkCancel({ title: `确认移除 ${name} 的设备吗？移除设备后，帐号在该设备将被登出。` }).catch(() => undefined);
    // The request addresses the device by its id, so an entry without one ends here even after a
    // confirmed question.
    if (!ok || !device.deviceId) return;
    try {
      await kApi.user.userDeleteUserOnlineDevice.setOther(device.deviceId).delete(optional(Result.json), { isShowLoading: true });
    } catch (error) {
      log(`device offline: ${_getErrorMsg(error)}`);
      // Without this return a refused request would go on to the success toast.
      return;
    }
    ComToast.showToast('操作成功');
    // The row is not removed by hand; the list is loaded again, so the count in the heading and
    // the rows come from the same answer. A failing reload is only logged, since the device has
    // already been removed.
    controller.doRefresh().catch((error: unknown) => log(`devices reload: ${_getErrorMsg(error)}`));
  };

  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="详情" />
      <div className="setting-page__body">
        <ComTemplateView<TbUserOnlineDevice[]>
          controller={controller}
          loader={() => kApi.user.userGetUserOnlineDevices.setOther(userId).get(Result.list(TbUserOnlineDevice))}
          builder={(devices) => (
            <section style={{ backgroundColor: colorVar.card }}>
              <ComListCell
                title={`在线登录设备（${devices.length}）`}
                subtitle="操作下线后的设备，Quon帐号会被登出，再次使用本帐号需要重新登录"
                subtitleSize={12}
                subtitleLines={3}
                bgColor={colorVar.background}
              />
              <div className="device-rows">
              {devices.map((device, i) => {
                // Only the number 1 marks the current device. A missing value or 0 counts as
                // another device and gets the "下线" button.
                const current = device.isCurrentDevice === 1;
                // The key falls back to the index for an entry without an id. A missing login time
                // leaves its part of the subtitle blank, because formatting a date made from
                // undefined would not give a usable text.
                return (
                  <ComListCell
                    key={device.deviceId ?? String(i)}
                    titleWidget={
                      <span>
                        {device.deviceName ?? ''}
                        {current ? <span style={{ color: colorVar.primary }}> (当前设备)</span> : null}
                      </span>
                    }
                    subtitle={`${device.loginTime === undefined ? '' : toStringAs2M2d2H2mEx(new Date(device.loginTime))}  ${device.deviceDesc ?? ''}`}
                    subtitleLines={1}
                    topLine={i > 0}
                    minHeight={64}
                    rightWidght={
                      current ? undefined : (
                        <span className="device-row__offline">
                          <ComIconButton.outline title="下线" titleSize={13} minWidth={60} height={30} ariaLabel={`下线 ${device.deviceName ?? ''}`} onTap={() => onOffline(device)} />
                        </span>
                      )
                    }
                  />
                );
              })}
              </div>
            </section>
          )}
        />
      </div>
    </div>
  );
}
