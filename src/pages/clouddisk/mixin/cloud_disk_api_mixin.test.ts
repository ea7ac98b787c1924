// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../../utils/cache_util';
import { EncryptUtil } from '../../../utils/encrypt_util';
import { apiStandIn } from '../../../utils/net/api_test_support';
import { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskApiMixin } from './cloud_disk_api_mixin';

const BOSS = '1';
const ctx: BuildContext = { routeName: '/cloudDisk/floder/detail', mounted: true };
const svc = apiStandIn({ account: BOSS });

/**
 * The mixin returns an abstract class, so the tests need a concrete subclass; it fixes the tip
 * status so that `new` takes no arguments.
 */
class FolderViewModel extends CloudDiskApiMixin(BaseViewModel) {
  constructor() {
    super(TipStatus.Loading);
  }
}

function viewModel(): FolderViewModel {
  const vm = new FolderViewModel();
  vm.context = ctx;
  return vm;
}

const LIST = '/cloudDisk/cloudDiskContent/disk/list';

describe('CloudDiskFileRequestParameter', () => {
  // Assigning over a new instance keeps the defaults of the unnamed fields, which is where sortBy
  // 5 and isOneself 0 come from in the first two cases.
  const param = (fields: Partial<CloudDiskFileRequestParameter>) =>
    Object.assign(new CloudDiskFileRequestParameter(), fields);

  // An empty name is left out while belongType 0 stays in, so requestJson can't drop values just
  // because they are falsy: { name: '', parentId: '0', belongType: 0 } keeps the last two and
  // gains the defaults.
  it.each([
    ['a new level', {}, { sortBy: 5, isOneself: 0 }],
    [
      'an empty search, no kind, no password',
      { name: '', parentId: '0', belongType: 0 },
      { parentId: '0', belongType: 0, sortBy: 5, isOneself: 0 },
    ],
    [
      'every value set',
      {
        name: '素描',
        parentId: 'c1',
        classesId: 7,
        type: 2,
        belongType: 1,
        sortBy: 4,
        isOneself: 1,
        password: 'x==',
      },
      {
        name: '素描',
        parentId: 'c1',
        classesId: 7,
        type: 2,
        belongType: 1,
        sortBy: 4,
        isOneself: 1,
        password: 'x==',
      },
    ],
  ] as const)('requestJson of %s', (_case, fields, expected) => {
    const json = param(fields as Partial<CloudDiskFileRequestParameter>).requestJson();
    expect(json).toEqual(expected);
    // toEqual ignores keys whose value is undefined and doesn't look at order; comparing the key
    // lists catches both.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // Locked takes belong type 1 together with a parent of null or '0'; [1, 'k1'] fails on the
  // parent and [0, '0'] on the belong type.
  it.each([
    [1, null, true],
    [1, '0', true],
    [1, 'k1', false],
    [0, '0', false],
    [2, null, false],
    [null, '0', false],
  ])('isLockFile for belong type %s and parent %s is %s', (belongType, parentId, locked) => {
    expect(param({ belongType, parentId }).isLockFile()).toBe(locked);
  });
});

describe('CloudDiskApiMixin', () => {
  // One observable is subscribed twice here: `defer` looks the context up at subscription, so the
  // first attempt fails and the second, after the context is set, succeeds without building a new
  // stream.
  it('sends nothing until subscribed, and fails the stream without a build context', async () => {
    const vm = new FolderViewModel();
    const stream = vm.apiFilesRequest({ parentId: '0', belongType: 0 }, 1, 20);
    expect(svc.sent(LIST)).toHaveLength(0);
    await expect(firstValueFrom(stream)).rejects.toThrow('build context');
    expect(svc.sent(LIST)).toHaveLength(0);
    vm.context = ctx;
    const rows = await firstValueFrom(stream);
    expect(rows.length).toBeGreaterThan(0);
    expect(svc.sent(LIST)).toHaveLength(1);
  });

  it('delivers nothing to a subscription cancelled before the answer', async () => {
    const next = vi.fn();
    const error = vi.fn();
    const subscription = viewModel()
      .apiFilesRequest({ parentId: '0', belongType: 0 }, 1, 20)
      .subscribe({ next, error });
    subscription.unsubscribe();
    // Unsubscribing doesn't stop the request, only its delivery, so the request must still turn up
    // before silence proves anything.
    await vi.waitFor(() => expect(svc.sent(LIST)).toHaveLength(1));
    // Leaves the answer time to arrive; checked at once, the two mocks would be uncalled even if
    // cancelling did nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('fails a locked folder list with the envelope code, other requests with the message', async () => {
    const vm = viewModel();
    // The list rejection must carry the code, since callers tell a locked folder by 500500; the
    // password check below is matched on its message alone.
    await expect(
      firstValueFrom(vm.apiFilesRequest({ parentId: 'c9', belongType: 0 }, 1, 20)),
    ).rejects.toMatchObject({ code: 500500, message: '该文件夹已加密，请输入密码' });
    await expect(vm.checkPassword(ctx, 'c9', EncryptUtil.aes('wrong1'))).rejects.toMatchObject({
      message: '密码错误',
    });
  });

  it.each([
    ['the signed-in user', '1000', '1000'],
    ['nobody signed in', null, ''],
  ])('checkPassword sends the studio of %s', async (_case, userStudio, studioId) => {
    const user = userStudio === null ? null : UserDto.fromJson({ studio: { id: userStudio } });
    vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue(user);
    await viewModel()
      .checkPassword(ctx, 'c9', EncryptUtil.aes('qh2025'))
      .catch(() => undefined);
    const [sent] = svc.sent('/cloudDisk/cloudDiskContent/checkPassword');
    expect(sent!.body).toMatchObject({ id: 'c9', studioId });
  });

  it('creates a folder with all six keys, absent ones as null', async () => {
    // Leaves out the options object, so the defaults fill hasPassword 0 and null for password and
    // userId; toEqual fails if a null key is dropped or undefined.
    await firstValueFrom(viewModel().apiCreateFolder(0, '新建资料', '0'));
    const [sent] = svc.sent('/cloudDisk/cloudDiskContent/disk/createfolder');
    expect(sent!.body).toEqual({
      name: '新建资料',
      parentId: '0',
      belongType: 0,
      userId: null,
      hasPassword: 0,
      password: null,
    });
  });

  it('names an id past 2^53 in the next request with every digit', async () => {
    // The reply is given as raw text because 1234567890123456789 as a JavaScript number would
    // already be rounded to 1234567890123456800 before the code under test saw it.
    svc.raw.set(LIST, {
      status: 200,
      contentType: 'application/json',
      body: '{"code":200,"msg":"ok","total":1,"rows":[{"id":1234567890123456789,"name":"a.png","type":2,"size":20480}]}',
    });
    const vm = viewModel();
    const [row] = await firstValueFrom(vm.apiFilesRequest({ parentId: '0', belongType: 0 }, 1, 20));
    expect(row).toMatchObject({ id: '1234567890123456789', type: 2, size: 20480 });
    await firstValueFrom(vm.apiDeleteFileRequest(row!['id'] as string)).catch(() => undefined);
    expect(svc.urls.at(-1)).toBe('/api/cloudDisk/cloudDiskContent/disk/1234567890123456789');
  });
});
