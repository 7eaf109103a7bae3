// The rules of the park form: the checks in their order and the body of "skatepark/create" and
// "skatepark/modify".
//
// The checks run after the upload and count the pictures that did upload: counting tiles would let
// a park whose every picture failed through with an empty "medias".
import { TbMapInfo } from '#/store/models/skatepark/tbMapInfo';
import { TbMedia } from '#/store/models/media/tbMedia';
import type { JsonObject } from '#/store/models/kit';

export interface SkateparkForm {
  name: string;
  des: string;
  mapInfo: TbMapInfo | undefined;
  type: string | undefined;
  tollType: string | undefined;
  openTime: string | undefined;
  /** The uploaded pictures, in tile order. */
  medias: readonly TbMedia[];
}

/** The toast of the first failed check, or none when the form may be posted. */
export function firstFailedCheck(form: SkateparkForm): string | undefined {
  if (form.name.trim() === '') return '请输入名称';
  if (!form.mapInfo) return '请选择地址';
  if (!form.type || form.type.trim() === '') return '请选择类型';
  if (!form.tollType || form.tollType.trim() === '') return '请输入收费方式';
  if (form.medias.length === 0) return '请上传图片';
  return undefined;
}

/** The body, keys in the server's order; "id" last when modifying. */
export function submitBody(form: SkateparkForm, userId: number | undefined, parkId?: number): JsonObject {
  const { id: _mapId, ...mapInfo } = TbMapInfo.toJson(form.mapInfo ?? {});
  const body: JsonObject = {
    name: form.name.trim(),
    des: form.des.trim(),
    user: { id: userId ?? null },
    type: form.type ?? null,
    mapInfo,
    openTime: form.openTime ?? null,
    tollType: form.tollType ?? null,
    mediaWrap: {
      medias: form.medias.map((m) => {
        const { id: _id, ...rest } = TbMedia.toJson(m);
        return rest;
      }),
    },
  };
  if (parkId !== undefined) body.id = parkId;
  return body;
}
