// Navigation to a place in an outside map app: a sheet offers the Baidu and Amap apps, and a
// choice launches the app's address.
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComToast } from '#/components/overlays/ComToast';
import { mapLocation } from '#/platform/mapLocation';
import { coordinate, type TbMapInfo } from '#/store/models/skatepark/tbMapInfo';

import { mapAppAddresses } from './locationUtils';

async function launch(name: string, url: string): Promise<void> {
  const launched = await mapLocation()
    .launch(url)
    .catch(() => false);
  if (!launched) ComToast.showToast(`打开${name}失败,请检查是否安装${name}`);
}

/** Offers the outside map apps for the place; nothing without a coordinate. */
export async function openMap(mapInfo: TbMapInfo): Promise<void> {
  const c = coordinate(mapInfo);
  if (!c) return;
  const addresses = mapAppAddresses(c);
  if (!addresses) return;
  // The rows act through their own taps; closing the sheet without a choice is no failure.
  await ComActionSheet.showActionSheet('选择地图', {
    actions: [
      { title: '百度地图', onTap: () => void launch('百度地图', addresses.baidu) },
      { title: '高德地图', onTap: () => void launch('高德地图', addresses.amap) },
    ],
  }).catch(() => undefined);
}
