/*
 * Runs the view model of the more-operations sheet against spies, so no case waits on the service.
 * A small factory builds an entry, its request parameter and a view model whose update, copy, pin
 * and password calls succeed by default; a case then overrides the one answer it is about. The
 * cases drive itemClikAction or switchChangeAction and read back the toasts, the entry's map and
 * the change flag. The panel height and the space tabs are plain functions and are checked as
 * tables.
 */
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRoles } from '../../../models/user_roles';
import { Routers } from '../../../routers/routers';
import { ToastUtil } from '../../../utils/toast_util';
import { CloudDiskChooseFolderPage } from '../cloud_disk_choose_folder_page';
import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskInputPwdCallBack } from '../model/cloud_disk_input_pwd_call_back';
import { CloudDiskMoreOperationModel } from '../model/cloud_disk_more_operation_model';
import { CloudDiskMoreOperationType as Op } from '../model/cloud_disk_more_operation_type';
import { PermissionUtil } from '../../../utils/permission_util';
import { CloudDiskFloatInputPage } from '../widgets/cloud_disk_float_input_page';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import { panelHeight } from '../widgets/cloud_disk_more_operation_page';
import { CloudDiskChooseFolderCallBack } from './cloud_disk_choose_folder_view_model';
import { permittedSpaceTabs } from './cloud_disk_main_view_model';
import {
  CloudDiskMoreOperationViewModel,
  copyFailureText,
  entrySharePayload,
} from './cloud_disk_more_operation_view_model';

const ops = (...types: Op[]) => types.map((t) => CloudDiskMoreOperationModel.configData(t));

/**
 * The given map is spread last, so it can replace a default such as the type. The parent 'c1' and
 * space 0 are what the rename case later expects in its request.
 */
function make(map: Record<string, unknown>, { inProtectedFolder = false } = {}) {
  const entry = CloudDiskFileDataModelImpl.of({ id: 'e1', name: '乙.pdf', type: 4, ...map });
  const parameter = new CloudDiskFileRequestParameter();
  parameter.parentId = 'c1';
  parameter.belongType = 0;
  const refresh = vi.fn();
  const vm = new CloudDiskMoreOperationViewModel([], entry, parameter, refresh, inProtectedFolder);
  vm.close = vi.fn();
  const api = {
    update: vi.spyOn(vm, 'apiUpdateFile').mockReturnValue(of(true as const)),
    copy: vi.spyOn(vm, 'apiCopyFiles').mockReturnValue(of(true as const)),
    top: vi.spyOn(vm, 'apiTopRequest').mockReturnValue(of(true)),
    check: vi.spyOn(vm, 'checkPassword').mockResolvedValue(true),
  };
  // The spies come back as well, so that a case can queue a single failure in front of the default
  // success.
  return { vm, entry, refresh, api };
}

/**
 * Made anew before each case, because the restore after each case takes the spy off ToastUtil
 * again.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('panel height', () => {
  it.each<[string, Op[], boolean, number]>([
    ['rename and delete', [Op.rename, Op.delete], false, 267],
    [
      'an own folder with every right',
      [
        Op.shareToIm,
        Op.copy,
        Op.editCover,
        Op.top,
        Op.collect,
        Op.rename,
        Op.delete,
        Op.setPassword,
      ],
      false,
      638.5,
    ],
    ['a card with its location only', [], true, 177],
  ])('%s', (_name, types, position, height) => {
    // Heights are compared exactly, so the half in 638.5 must survive; rounding inside panelHeight
    // would fail the second row.
    expect(panelHeight(ops(...types), position)).toBe(height);
  });
});

describe('itemClikAction', () => {
  it('rename: the same name sends nothing, a new one is written into the entry', async () => {
    const { vm, entry, refresh, api } = make({});
    // The first answer equals the entry's present name, which has to end the rename before any
    // request is built.
    const ask = vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValueOnce('乙.pdf');
    await vm.itemClikAction(ops(Op.rename)[0]);
    expect(api.update).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce('丙.pdf');
    await vm.itemClikAction(ops(Op.rename)[0]);
    // The null is the class id: the parameter has none set, and it must arrive as null and not as
    // text.
    expect(api.update).toHaveBeenCalledWith(vm.context, 0, null, 'e1', 'c1', { name: '丙.pdf' });
    expect(entry.item['name']).toBe('丙.pdf');
    // Two runs but one refresh: the unchanged name neither marked the sheet nor told the listing.
    expect([vm.isChanged, refresh.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['its own password', { hasPassword: 1 }, false],
    ['the folder it was opened from', {}, true],
  ])(
    'a protected entry (%s) asks first and stops on a refused password',
    async (_n, map, inFolder) => {
      const { vm, entry, api } = make(map, { inProtectedFolder: inFolder });
      vi.spyOn(CloudDiskInputPwdPage, 'showCloudDiskInputPwd').mockResolvedValue(
        new CloudDiskInputPwdCallBack('enc'),
      );
      // Rejects once; the second run falls back to the accepting default from make. One case thus
      // covers both the refusal, which stops before the name sheet, and the acceptance, which
      // opens it.
      api.check.mockRejectedValueOnce(new Error('密码错误'));
      const rename = vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue('新.pdf');
      await vm.itemClikAction(ops(Op.rename)[0]);
      expect(toast).toHaveBeenCalledWith('密码错误');
      expect(rename).not.toHaveBeenCalled();
      await vm.itemClikAction(ops(Op.rename)[0]);
      expect(api.check).toHaveBeenLastCalledWith(vm.context, 'e1', 'enc');
      expect(rename).toHaveBeenCalledTimes(1);
      // the listed map keeps its own flag
      expect(entry.item['hasPassword']).toBe(inFolder ? undefined : 1);
    },
  );

  it.each([
    [200, 'x'.repeat(200)],
    [201, '复制失败'],
  ])('a copy failure of %i characters shows %s', async (length, shown) => {
    // The rows sit on both sides of the limit: 200 characters pass through whole, 201 are replaced
    // by the short text.
    const { vm, api } = make({});
    vi.spyOn(CloudDiskChooseFolderPage, 'showCloudDiskFolderChoose').mockResolvedValue(
      new CloudDiskChooseFolderCallBack('2001', 1),
    );
    api.copy.mockReturnValue(throwError(() => new Error('x'.repeat(length))));
    await vm.itemClikAction(ops(Op.copy)[0]);
    // The space sent is 1, from the chosen folder, although the entry's own listing has space 0.
    expect(api.copy).toHaveBeenCalledWith(vm.context, 1, ['e1'], '2001');
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(copyFailureText('短')).toBe('短');
  });

  it('a non-picture download goes at once, under its address without the query', async () => {
    const { vm } = make({ url: 'https://h/a.pdf?sign=1', fileType: 'pdf' });
    vi.spyOn(PermissionUtil, 'requestAddPhotoPermission').mockResolvedValue(true);
    const add = vi.spyOn(CloudDiskDownloadManager, 'addDownload').mockResolvedValue(true);
    await vm.itemClikAction(ops(Op.dowload)[0]);
    // The leading null is the cover: an entry without one passes a real null here, unlike the
    // share payload, which carries the text.
    expect(add).toHaveBeenCalledWith(null, '乙.pdf', 'pdf', 'https://h/a.pdf', {
      isOriginal: false,
    });
    expect(toast).toHaveBeenCalledWith('添加到下载列表成功。', { timeout: 2 });
    expect(vm.close).toHaveBeenCalledWith(null);
  });

  it('share opens the chat list with an integer type and the text null for no cover', async () => {
    // The type is given as the text '4' on purpose, since the payload must turn it into the number
    // 4.
    const { vm, entry } = make({ type: '4', url: 'https://h/a.pdf' });
    const go = vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(undefined);
    await vm.itemClikAction(ops(Op.shareToIm)[0]);
    expect(go).toHaveBeenCalledWith(vm.context, entrySharePayload(entry));
    // Compares the listed fields and leaves the others open; the call above already ties the whole
    // payload to the route.
    expect(entrySharePayload(entry)).toMatchObject({
      targetType: 4,
      cover: 'null',
      targetId: 'e1',
    });
  });
});

describe('switches', () => {
  it('a refused pin turns back with the message; a pin answers the entry on close', () => {
    const { vm, entry, api } = make({ isTop: 0 });
    const [top] = ops(Op.top);
    // An rxjs throwError fails during subscribe, so the result can be read on the next line
    // without awaiting.
    api.top.mockReturnValueOnce(throwError(() => new Error('不能置顶该文件')));
    // Sets the switch as a user's move would leave it, so that the false expected below proves it
    // was turned back.
    top.switchValue = true;
    vm.switchChangeAction(top, true);
    expect([top.switchValue, entry.item['isTop'], vm.isChanged]).toEqual([false, 0, false]);
    expect(toast).toHaveBeenCalledWith('不能置顶该文件');
    // The queued failure is used up, so the same move now succeeds and the entry counts as
    // changed.
    vm.switchChangeAction(top, true);
    expect([top.switchValue, entry.item['isTop'], vm.isChanged]).toEqual([true, 1, true]);
  });
});

// Expected names follow the order of the tab table, not the order of the codes: 3 comes before 2.
// The student row loses exactly those two although every tab is permitted, and the fourth row
// loses only the tab with code -1, which also needs the view right.
describe('space tabs', () => {
  const all = () => true;
  it.each<[string, UserRoles, (b: number) => boolean, boolean, string[]]>([
    [
      'a boss with every right',
      UserRoles.boss,
      all,
      true,
      ['总校', '本校', '班级', '学员', '个人'],
    ],
    ['a student with every tab', UserRoles.student, all, true, ['总校', '本校', '班级']],
    [
      'a teacher with _ins and _personal',
      UserRoles.teacher,
      (b) => b === 0 || b === 3,
      true,
      ['本校', '学员'],
    ],
    [
      'the head campus tab without the view right',
      UserRoles.admin,
      all,
      false,
      ['本校', '班级', '学员', '个人'],
    ],
    ['no tab at all', UserRoles.teacher, () => false, true, []],
  ])('%s', (_n, role, hasTab, viewAuth, names) => {
    expect(permittedSpaceTabs(role, hasTab, viewAuth).map((t) => t.name)).toEqual(names);
  });
});
