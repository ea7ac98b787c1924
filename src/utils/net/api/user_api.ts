import { UserDto } from '../../../models/user_dto';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import type { Result, ResultList } from '../result/result';
import {
  apiUrl,
  listData,
  mapData,
  okData,
  pageIfOk,
  pathSegment,
  readRecord,
  requireOk,
  textData,
  wrongData,
  type JsonMap,
} from './api_reply';
import { clearedParentStudios, mergeCloudRights, permissionsOf } from './auth_api';

/** The signed-in user, passwords and mobile numbers, profiles, people and the student record. */
export class UserApi {
  /** Refreshes the staff user with the head-campus rights; a failed rights request fails it. */
  async getUserInfo(context: BuildContext | null): Promise<UserDto> {
    const net = NetMethod.getInstance();
    const infoReply = await net.get(apiUrl('/user/getInfo'), { context });
    const info = mapData(infoReply);
    const rights = okData(
      await net.get(apiUrl('/cloudDisk/diskPermission/getSlavePermission'), { context }),
    );
    mergeCloudRights(info, rights);
    info['timestamp'] = Date.now();
    const user = readRecord(infoReply, () => UserDto.fromJson(info));
    CacheUtil.setUserInfoDto(user);
    return user;
  }

  /** Refreshes the parent, keeping the studio the parent has chosen. */
  async getChildrenStudio(context: BuildContext | null): Promise<UserDto> {
    const net = NetMethod.getInstance();
    const infoReply = await net.get(apiUrl('/user/getInfo'), { context });
    const info = mapData(infoReply);
    info['timestamp'] = Date.now();
    const user = readRecord(infoReply, () => UserDto.fromJson(info));
    const studios = okData(await net.get(apiUrl('/user/getChildrenStudio'), { context }));
    if (Array.isArray(studios)) user.parentStudios = clearedParentStudios(studios);
    const stored = CacheUtil.getUserInfo();
    user.studioId = stored?.studioId ?? null;
    user.studioName = stored?.studioName ?? null;
    user.studioLogo = stored?.studioLogo ?? null;
    user.permissions = permissionsOf(
      await net.get(apiUrl('/user/getParentPermissions'), {
        params: { studioId: user.studioId },
        context,
      }),
    );
    CacheUtil.setUserInfoDto(user);
    return user;
  }

  async updateInfo(context: BuildContext | null, map: JsonMap): Promise<void> {
    requireOk(
      await NetMethod.getInstance().put(context, apiUrl('/user/updateInfo'), { data: map }),
    );
  }

  async resetPwd(context: BuildContext | null, password: string): Promise<boolean> {
    const r = await NetMethod.getInstance().put(context, apiUrl('/user/resetPwd'), {
      data: { password },
    });
    requireOk(r);
    return true;
  }

  async forgetPwd(
    context: BuildContext | null,
    mobile: string,
    password: string,
    validCode: string,
  ): Promise<boolean> {
    const r = await NetMethod.getInstance().post(apiUrl('/user/forgetPwd'), {
      data: { mobile, password, validCode },
      context,
    });
    requireOk(r);
    return true;
  }

  /** Changes the number, then activates it; a failed activation leaves the number changed. */
  async editAndActiveUserMobile(
    context: BuildContext | null,
    id: string,
    mobile: string,
  ): Promise<void> {
    const net = NetMethod.getInstance();
    requireOk(await net.put(context, apiUrl('/user/editMobile'), { data: { id, mobile } }));
    requireOk(await net.put(context, apiUrl('/user/activeMobile'), { data: { id } }));
  }

  /** The envelope whatever its code: the caller tests it. */
  activeUserMobile(context: BuildContext | null, id: string): Promise<Result> {
    return NetMethod.getInstance().put(context, apiUrl('/user/activeMobile'), { data: { id } });
  }

  async optionalList(context: BuildContext | null): Promise<unknown[]> {
    const r = await NetMethod.getInstance().get(apiUrl('/user/masterSlaveStudio/optionalList'), {
      params: {},
      context,
    });
    return listData(r);
  }

  async searchUser(
    context: BuildContext | null,
    keyWord: string,
    {
      isGlobalSearch = 0,
      pageNum = 1,
      pageSize = 20,
    }: { isGlobalSearch?: number; pageNum?: number; pageSize?: number } = {},
  ): Promise<ResultList | null> {
    const r = await NetMethod.getInstance().get(apiUrl('/user/searchUser'), {
      params: { keyWord, pageNum, pageSize, isGlobalSearch },
      context,
    });
    return pageIfOk(r);
  }

  async getQrCodeStyle(
    context: BuildContext | null,
    qrKey: string,
    studioId: string,
  ): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl('/user/qrCodeStyle/getQrCodeStyle'), {
      params: { qrKey, studioId },
      context,
    });
    return mapData(r);
  }

  async getParentCustomData(context: BuildContext | null, userId: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl('/user/getParentCustomData'), {
      params: { userId },
      context,
    });
    return mapData(r);
  }

  async userStudentStudentRecordInfo(
    context: BuildContext | null,
    id: string | number,
  ): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(
      apiUrl('/user/student/studentRecordInfo/' + pathSegment(id)),
      { context },
    );
    return mapData(r);
  }

  /** The template's chosen items, as a new list. */
  async userRecruitFormTemplate(
    context: BuildContext | null,
    id: string | number,
  ): Promise<unknown[]> {
    const r = await NetMethod.getInstance().get(
      apiUrl('/user/recruit/formTemplate/' + pathSegment(id)),
      { context },
    );
    const selected = mapData(r)['selected'];
    if (!Array.isArray(selected)) throw wrongData(r, 'selected 应为列表');
    return [...(selected as unknown[])];
  }

  async getIpAddress(): Promise<string> {
    return textData(await NetMethod.getInstance().get(apiUrl('/user/getIp')));
  }

  /** The device check at app start; a refusal fails without the server's message. */
  async uploadDeviceId(deviceId: string, deviceName: string, appCard: string): Promise<JsonMap> {
    const r = await NetMethod.getInstance().post(apiUrl('/user/openApp/checkLogin'), {
      data: { deviceId, deviceName, appCard },
    });
    if (r.code !== 200) throw new ApiError(r, '');
    return mapData(r);
  }
}
