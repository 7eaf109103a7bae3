// The input bar's own rules: pictures sent one message each, 50 ms apart, and what the picture
// page hands on after its upload.
import type { ChatType } from '#/store/models/chat/chatType';
import type { TbMessage } from '#/store/models/chat/tbMessage';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { kChatO2oService } from '#/store/services/chatO2oService';

/** Pictures after the first are sent this long after the one before. */
export const kPictureGapMs = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One "media" message per picture, in order, 50 ms apart, each with its own client code. */
export async function sendPictures(medias: readonly TbMedia[], props: { chatType: ChatType; myUid: number; targetId: number; onSendMsg: (message: TbMessage) => void }): Promise<void> {
  for (let i = 0; i < medias.length; i++) {
    if (i > 0) await pause(kPictureGapMs);
    const message = kChatO2oService.buildMessage(props.chatType, props.targetId, props.myUid);
    message.mediaWrap = { medias: [medias[i]!] };
    message.msgType = 'media';
    message.myUid = props.myUid;
    props.onSendMsg(message);
  }
}

/** What "发送" hands on: the uploaded pictures, or a text to show instead. */
export function submittedMedias(tiles: readonly { media?: TbMedia | undefined }[]): { medias: TbMedia[] } | { toast: string } {
  if (tiles.length === 0) return { toast: '请选择图片' };
  const medias = tiles.map((t) => t.media).filter((m): m is TbMedia => m !== undefined);
  return medias.length > 0 ? { medias } : { toast: '图片上传失败，请重试' };
}

