/*
 * Sends the chat group requests of the app and unpacks the replies. Each method builds its URL
 * with `apiUrl`, awaits `NetMethod`, and passes the envelope to one reply helper, and that helper
 * decides what the caller sees. `mapIfOk` and `pageIfOk` give null for a refusal or a transport
 * failure, while helpers such as `mapData` and `listData` reject. The class keeps no state, so one
 * instance can be shared and its methods need no order of calls among themselves.
 */
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { ResultList } from '../result/result';
import {
  apiUrl,
  boolData,
  listData,
  mapData,
  mapIfOk,
  mapOrNullData,
  okData,
  pageData,
  pageIfOk,
  pathSegment,
  type JsonMap,
} from './api_reply';

/** A group the app creates: an ordinary (not class) chat group. */
const APP_GROUP_TYPE = 5;
/**
 * Sent by `createGroup` beside the group type; `groupInfo` reports the same value for a group made
 * this way.
 */
const APP_OBJECT_TYPE = 1;
/** `editGroupInfo`'s "leave the join type as it is". */
const JOIN_TYPE_UNCHANGED = -1;

/** The service's side of the chat groups: signatures, groups, members and join requests. */
export class IMApi {
  /** The IM login's user id and signature, or null when the service refuses. */
  async userSign(context: BuildContext | null): Promise<JsonMap | null> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/userSign'), { context });
    // A transport failure gives null as well, so the caller cannot tell it from a refusal.
    return mapIfOk(r);
  }

  /**
   * Creates the group without a class or first members, both passed as null. The returned map
   * holds the `groupId` that the other methods ask for. Who may create a group is decided by the
   * service, which refuses students.
   */
  async createGroup(context: BuildContext | null, name: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().post(apiUrl('/im/group/create'), {
      data: {
        name,
        groupType: APP_GROUP_TYPE,
        objectType: APP_OBJECT_TYPE,
        classId: null,
        groupMembers: null,
      },
      context,
    });
    return mapData(r);
  }

  /** Fails with an `ApiError` whose `code` is the service's (-1 for a transport failure). */
  async groupInfo(context: BuildContext | null, groupId: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/groupInfo'), {
      params: { groupId },
      context,
    });
    return mapData(r);
  }

  /** Fails with an `ApiError` whose `code` is the service's (-1 for a transport failure). */
  async groupUserStatus(context: BuildContext | null, groupId: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/groupUserStatus'), {
      params: { groupId },
      context,
    });
    return mapData(r);
  }

  /** Sends only the fields given; `joinType` -1 leaves the join type out. */
  async editGroupInfo(
    context: BuildContext | null,
    groupId: string,
    {
      faceUrl = null,
      joinType = JOIN_TYPE_UNCHANGED,
      muteAllMember = null,
      name = null,
    }: {
      faceUrl?: string | null;
      joinType?: number;
      muteAllMember?: string | null;
      name?: string | null;
    } = {},
  ): Promise<JsonMap | null> {
    // The group id is present even when no option is given. The other keys follow in the fixed
    // order below, whatever order the caller used.
    const data: JsonMap = { groupId };
    // Null stands for "not given", and an omitted or undefined option becomes null through its
    // default. An empty string is not null, so it is sent.
    if (name !== null) data['name'] = name;
    if (faceUrl !== null) data['faceUrl'] = faceUrl;
    if (muteAllMember !== null) data['muteAllMember'] = muteAllMember;
    // Compared with the marker and not tested for truth, because 0 is a valid join type: `{
    // joinType: 0 }` sends `joinType: 0`, while -1 sends no such key.
    if (joinType !== JOIN_TYPE_UNCHANGED) data['joinType'] = joinType;
    const r = await NetMethod.getInstance().post(apiUrl('/im/group/editGroupInfo'), {
      data,
      context,
    });
    return mapOrNullData(r);
  }

  async groupDestroy(context: BuildContext | null, groupId: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().post(apiUrl('/im/group/destroy'), {
      data: { groupId },
      context,
    });
    return mapData(r);
  }

  /**
   * The request names the group but no target status, so a caller cannot say which value it wants.
   */
  async updateNoticeStatus(context: BuildContext | null, groupId: string): Promise<JsonMap> {
    // `put` and `delete` take the context as their first argument, while `get` and `post` take it
    // among the options.
    const r = await NetMethod.getInstance().put(context, apiUrl('/im/group/updateNoticeStatus'), {
      data: { groupId },
    });
    return mapData(r);
  }

  /** The first page of members. */
  async memberInfo(
    context: BuildContext | null,
    groupId: string,
    pageSize: number,
  ): Promise<unknown[]> {
    // The page number is fixed at 1, so `pageSize` is also the cap: with 2, a larger group yields
    // two members. The result is a bare array without a total, so the caller cannot see that more
    // exist.
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/memberInfo'), {
      params: { groupId, pageNum: 1, pageSize },
      context,
    });
    return listData(r);
  }

  /**
   * Takes no page size, unlike `memberInfo`. The service refuses callers who are not members,
   * which rejects here.
   */
  async memberDetailInfo(context: BuildContext | null, groupId: string): Promise<unknown[]> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/memberDetailInfo'), {
      params: { groupId },
      context,
    });
    return listData(r);
  }

  async getIMUserInfo(context: BuildContext | null, id: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(
      apiUrl('/im/group/getUserInfo/' + pathSegment(id)),
      { context },
    );
    return mapData(r);
  }

  async searchMemberGroup(context: BuildContext | null, name: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/searchMemberGroup'), {
      params: { name },
      context,
    });
    return mapData(r);
  }

  /**
   * Null means that the search did not succeed, which differs from a page without rows. Without
   * options it asks for the first 20 matches.
   */
  async searchIMGroup(
    context: BuildContext | null,
    keyWord: string,
    { pageNum = 1, pageSize = 20 }: { pageNum?: number; pageSize?: number } = {},
  ): Promise<ResultList | null> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/group/searchImGroup'), {
      params: { keyWord, pageNum, pageSize },
      context,
    });
    return pageIfOk(r);
  }

  /**
   * No page is asked for, so the number of rows is the service's choice; use `total` for the
   * count, not the length of `rows`.
   */
  async groupApplyRecord(context: BuildContext | null, groupId: string): Promise<ResultList> {
    const r = await NetMethod.getInstance().get(apiUrl('/im/groupApplyRecord/list'), {
      params: { groupId },
      context,
    });
    return pageData(r);
  }

  async groupApplyRecordDetail(context: BuildContext | null, id: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(
      apiUrl('/im/groupApplyRecord/detail/' + pathSegment(id)),
      { context },
    );
    return mapData(r);
  }

  /** Approves a join request; the data comes back as it is. */
  async auditMemberApply(context: BuildContext | null, applyRecordId: string): Promise<unknown> {
    // The status is fixed at 1, so this method cannot decline a request. A second call for the
    // same record rejects.
    const r = await NetMethod.getInstance().post(apiUrl('/im/group/memberAudit'), {
      data: { applyRecordId, status: 1 },
      context,
    });
    return okData(r);
  }

  /**
   * `id` is the group's id, not that of one request: all requests of the group go. It is encoded
   * as one path segment, so `a/b c` becomes `a%2Fb%20c`.
   */
  async clearApplyList(context: BuildContext | null, id: string): Promise<boolean> {
    const r = await NetMethod.getInstance().delete(
      context,
      apiUrl('/im/groupApplyRecord/remove/' + pathSegment(id)),
    );
    return boolData(r);
  }
}
