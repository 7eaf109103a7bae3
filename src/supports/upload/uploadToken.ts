// The upload tokens that the application server hands out before every upload. Both endpoints
// are called with the request helper's `get` and its automatic failure handling (a failed
// request has shown its toast when the promise fails).
import { kApi, Result } from '#/store/net';

/** The token for pictures; none when the answer carries no "uptoken" text. */
export async function fetchPictureToken(): Promise<string | undefined> {
  const answer = await kApi.upload.uptokenPicture.get(Result.jsonObject);
  return typeof answer.uptoken === 'string' ? answer.uptoken : undefined;
}

export interface VideoToken {
  uptoken?: string;
  /** The object key under which the store keeps the cover it makes (asked with "hasCover" 1). */
  myParam?: string;
}

/** The token for a video, asking the store to make a cover when `hasCover`. */
export async function fetchVideoToken(hasCover: boolean): Promise<VideoToken> {
  const answer = await kApi.upload.uptokenVideo.get(Result.jsonObject, { params: { hasCover: hasCover ? 1 : 0 } });
  const token: VideoToken = {};
  if (typeof answer.uptoken === 'string') token.uptoken = answer.uptoken;
  if (typeof answer.myParam === 'string') token.myParam = answer.myParam;
  return token;
}
