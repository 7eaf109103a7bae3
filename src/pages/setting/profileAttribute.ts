// POST "profile/update_attribute": changes one attribute of the logged-in member. The answer is
// not read; a refusal has had the request layer's toast and reaches the caller as a failure.
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';

export type ProfileAttributeName = 'avatar' | 'name' | 'loginName' | 'gender' | 'signature' | 'stance' | 'series' | 'bg' | 'isTopicPushFollower' | 'isTopicPushedFollowing';

export async function updateUserAttribute(attributeName: ProfileAttributeName, attributeValue: string | number): Promise<void> {
  await kApi.user.profileUpdateAttribute.post(optional(Result.json), { params: { attributeName, attributeValue }, isShowLoading: true });
}
