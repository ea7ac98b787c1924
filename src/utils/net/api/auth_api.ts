import { UserDto } from '../../../models/user_dto';
import { menuConfigOf } from '../../../models/web_menu_config';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { textEntries, textField } from '../../json_field';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, type Result } from '../result/result';
import {
  apiUrl,
  boolData,
  isMap,
  mapData,
  pathSegment,
  readRecord,
  requireOk,
  textData,
  type JsonMap,
} from './api_reply';

const RIGHTS = ['viewAuth', 'shareAuth', 'downloadAuth', 'collectionAuth'] as const;

/** Copies the four head-campus cloud-disk rights of a rights reply into the user map. */
export function mergeCloudRights(userInfo: JsonMap, rights: unknown): void {
  if (!isMap(rights)) return;
  for (const key of RIGHTS) userInfo[key] = rights[key] ?? null;
}

/**
 * The parent's studios with the per-studio member, route and permission lists emptied; entries
 * that are no maps are left out of the answer.
 */
export function clearedParentStudios(list: unknown[]): JsonMap[] {
  const maps = list.filter(isMap);
  for (const entry of maps) {
    entry['userList'] = [];
    entry['routerVoList'] = [];
    entry['permissionList'] = [];
  }
  return maps;
}

export function permissionsOf(r: Result): string[] {
  const permissions = mapData(r)['permissions'];
  if (!Array.isArray(permissions)) throw new ApiError(r, '数据格式错误：permissions 应为列表');
  return textEntries(permissions);
}

function tokenOf(r: Result): string {
  const token = mapData(r)['tokenValue'];
  if (typeof token !== 'string') throw new ApiError(r, '数据格式错误：tokenValue 应为文本');
  return token;
}

/** Stores the web menu table keyed by "routerName"; without a list the stored table stays. */
function storeMenuConfig(menu: unknown): void {
  if (!Array.isArray(menu)) return;
  CacheUtil.setWebAppMenuConfig(menuConfigOf(menu));
}

/** Sign-in, studio account switch, SMS codes and account cancellation. */
export class AuthApi {
  async login(context: BuildContext | null, password: string, username: string): Promise<UserDto> {
    const net = NetMethod.getInstance();
    const r = await net.post(apiUrl('/auth/pwd/login'), {
      data: { username, password },
      context,
    });
    return this.staffChain(context, requireOk(r));
  }

  async loginFamily(
    context: BuildContext | null,
    password: string,
    username: string,
  ): Promise<UserDto> {
    const net = NetMethod.getInstance();
    const r = await net.post(apiUrl('/auth/parentPwd/login'), {
      data: { username, password },
      context,
    });
    return this.parentChain(context, requireOk(r));
  }

  async loginSwitch(context: BuildContext | null, id: string | number): Promise<UserDto> {
    const net = NetMethod.getInstance();
    const r = await net.put(
      context,
      apiUrl('/user/masterSlaveStudio/switchUserId/' + pathSegment(id)),
      {
        data: {},
      },
    );
    return this.staffChain(context, requireOk(r));
  }

  /** `smsType` is the purpose's code, 1 (Login) to 6 (Activate). */
  async sendSms(context: BuildContext | null, mobile: string, smsType: number): Promise<string> {
    const r = await NetMethod.getInstance().post(apiUrl('/sms/send/' + pathSegment(smsType)), {
      data: { mobile },
      context,
    });
    return textData(r);
  }

  async smsValidate(
    context: BuildContext | null,
    mobile: string,
    smsType: number,
    validCode: string,
  ): Promise<boolean> {
    const r = await NetMethod.getInstance().post(apiUrl('/sms/validate/' + pathSegment(smsType)), {
      data: { mobile, validCode },
      context,
    });
    return boolData(r);
  }

  async offAccount(context: BuildContext | null): Promise<string> {
    return textData(await NetMethod.getInstance().delete(context, apiUrl('/auth/cancel')));
  }

  // The chains store as they go: a failing step leaves what was stored before it.

  private async staffChain(context: BuildContext | null, signIn: Result): Promise<UserDto> {
    const net = NetMethod.getInstance();
    // stored first, so that the requests below carry it
    CacheUtil.setToken(tokenOf(signIn));
    // The three need only the token: they go out together, and are read in the chain's order.
    const [infoReply, rights, reply] = await Promise.all([
      net.get(apiUrl('/user/getInfo'), { context }),
      net.get(apiUrl('/cloudDisk/diskPermission/getSlavePermission'), { context }),
      net.get(apiUrl('/system/app/userBaseInfo'), { context }),
    ]);
    const info = mapData(infoReply);
    // a failed rights request leaves the rights at their defaults
    mergeCloudRights(info, dataOf(rights));
    const config = mapData(reply);
    const routes = config['appRouterConfig'];
    if (!isMap(routes)) throw new ApiError(reply, '数据格式错误：appRouterConfig 应为对象');
    CacheUtil.setWebAppConfig(routes);
    storeMenuConfig(config['appMenuConfig']);
    info['timestamp'] = Date.now();
    const user = readRecord(infoReply, () => UserDto.fromJson(info));
    CacheUtil.setUserInfoDto(user);
    return user;
  }

  private async parentChain(context: BuildContext | null, signIn: Result): Promise<UserDto> {
    const net = NetMethod.getInstance();
    CacheUtil.setToken(tokenOf(signIn));
    // Only the permissions wait for an answer (the studio); the others go out together.
    const [infoReply, studiosReply, reply] = await Promise.all([
      net.get(apiUrl('/user/getInfo'), { context }),
      net.get(apiUrl('/user/getChildrenStudio'), { context }),
      net.get(apiUrl('/system/app/userBaseInfo'), { context }),
    ]);
    const info = mapData(infoReply);
    info['timestamp'] = Date.now();
    const user = readRecord(infoReply, () => UserDto.fromJson(info));
    const studios = dataOf(studiosReply);
    // whatever its code: a studio list that came along is used, else the record keeps its own
    if (Array.isArray(studios)) {
      clearedParentStudios(studios);
      const first: unknown = studios[0];
      if (isMap(first)) {
        user.studioId = textField(first['studioId']);
        user.studioName = textField(first['studioName']);
        user.studioLogo = textField(first['studioLogo']);
      }
      user.parentStudios = studios.filter(isMap);
    }
    user.permissions = permissionsOf(
      await net.get(apiUrl('/user/getParentPermissions'), {
        params: { studioId: user.studioId },
        context,
      }),
    );
    CacheUtil.setUserInfoDto(user);
    const config = mapData(reply);
    const routes = config['appRouterConfig'] ?? {};
    if (!isMap(routes)) throw new ApiError(reply, '数据格式错误：appRouterConfig 应为对象');
    CacheUtil.setWebAppConfig(routes);
    storeMenuConfig(config['appMenuConfig']);
    return user;
  }
}
