// The community requests. Failures show the request helper's toast (or the login page for a
// session error) before the promise fails.
import { kApi } from '#/store/net/api';
import { optional, Result } from '#/store/net/convert';
import { TbCommunity, TbCommunityDetail, TbCommunityMember } from '#/store/models/community/tbCommunity';
import type { TbPageData } from '#/store/models/common/pageData';
import { TbTopic } from '#/store/models/topic/tbTopic';

/**
 * A function, so kApi.community is read at each request and not once while this module loads.
 */
const c = () => kApi.community;

export const communityApi = {
  /** A page of the member's or every community; page 1 hands the cached answer to `onLoadLocal` first when asked. */
  myList: (page: number, onLoadLocal?: (cached: TbPageData<TbCommunity>) => void) =>
    c().communityMyList.getPage(TbCommunity, { params: { page }, isLoadCache: onLoadLocal !== undefined, onLoadLocal }),
  // Passing the callback is what turns the cache on: allList(1) sends isLoadCache false,
  // allList(1, show) sends true. The promise carries the page in both cases.
  allList: (page: number, onLoadLocal?: (cached: TbPageData<TbCommunity>) => void) =>
    c().communityAllList.getPage(TbCommunity, { params: { page }, isLoadCache: onLoadLocal !== undefined, onLoadLocal }),
  // Takes no cache callback, so the caller has nothing to show until the request for these
  // coordinates is answered.
  nearbyList: (page: number, latitude: number, longitude: number) =>
    c().communityNearbyList.getPage(TbCommunity, { params: { page, latitude, longitude } }),
  // Goes through the session group, unlike the other requests here. The code the user then types
  // is passed to create, which adds it as a query parameter apart from the body.
  sendCode: (phoneNo: string) => kApi.session.verificationCode.post(optional(Result.json), { params: { phoneNo }, isShowLoading: true }),
  create: (body: Record<string, unknown>, code: string) =>
    c().communityCreate.addQueryParam(code).post(optional(Result.json), { params: body, isShowLoading: true }),
  /** The detail by "sid" or id; no answer is an error. */
  detail: async (key: string | number) => {
    // The optional converter lets an empty answer through as a missing value, which the next check
    // turns into an error, so callers that get a result can use it without a null check.
    const detail = await c().communityDetail.setOther(key).get(optional(TbCommunityDetail));
    if (detail === undefined || detail === null) throw new Error('社群不存在');
    return detail;
  },
  // An undefined id is sent as an explicit null. The answer may be missing too, so callers must
  // read the membership's status with care; joinToast accepts undefined for this.
  join: (communityId: number | undefined, joinVerifyText: string | null) =>
    c().communityJoin.post(optional(TbCommunityMember), { params: { communityId: communityId ?? null, joinVerifyText }, isShowLoading: true }),
  // Quit and dissolve take the same id and differ just in the endpoint: this one ends the caller's
  // membership, the next one deletes the community itself.
  quit: (id: number | undefined) => c().communityQuit.setOther(id).delete(optional(Result.json), { isShowLoading: true }),
  dissolve: (id: number | undefined) => c().community.setOther(id).delete(optional(Result.json), { isShowLoading: true }),
  memberList: (page: number, communityId: number | undefined) =>
    c().communityMemberList.getPage(TbCommunityMember, { params: { page, communityId: communityId ?? null } }),
  // Removes several members in one request; the ids are sent as given, with no check here for an
  // empty list.
  deleteMembers: (communityId: number | undefined, userIds: number[]) =>
    c().communityDeleteMembers.post(optional(Result.json), { params: { communityId: communityId ?? null, userIds }, isShowLoading: true }),
  topicList: (page: number, communityId: number | undefined) =>
    c().communityTopicList.getPage(TbTopic, { params: { page, communityId: communityId ?? null } }),
};
