/*
 * Drives the name sheet from outside: each case opens it through the static `show`, types into
 * fields found by their labels, presses a button and awaits the promise that `show` returned. The
 * cases cover the cut and the counter, trimming, the full form's map with and without the
 * encryption right, and the two-step close by a tap above. The sheet is mounted by the overlay
 * layer and not by a `render` call, so the cleanup after each case has to go through that layer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../../routers/back_dispatcher';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFloatInputType as T } from '../model/cloud_disk_float_input_type';
import {
  CloudDiskFloatInputPage,
  type CloudDiskFloatInputPageProps,
} from './cloud_disk_float_input_page';

// The layer and the back dispatcher are reached through statics, so a sheet left open would carry
// into the next case, where a second field labelled 名称 makes `getByLabelText` throw.
afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the sheet inside `act`, so its fields can be queried as soon as this returns. The promise
 * is handed back still pending, because it settles only when the sheet closes.
 */
function open(props: Omit<CloudDiskFloatInputPageProps, 'onClose'>) {
  let answer!: ReturnType<typeof CloudDiskFloatInputPage.show>;
  act(() => {
    answer = CloudDiskFloatInputPage.show(null, props);
  });
  return answer;
}

const nameField = () => screen.getByLabelText('名称') as HTMLInputElement;
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
/**
 * Gives text whose characters tell their position, such as "012345678901" for 12, so a cut at the
 * wrong end or length shows up in the comparison.
 */
const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('');
/**
 * Frame callbacks run in the order requested, so a measurement the page has already asked for is
 * done before this resolves.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

describe('name sheet', () => {
  it.each([
    ['renaming an entry', T.rename, 30],
    ['creating a folder', T.createFolder, 30],
    ['creating a favourites folder', T.createCollectFolder, 10],
    ['renaming a favourites folder', T.collectRename, 10],
  ])('%s opens with a long name cut at %i and counted', (_case, type, limit) => {
    void open({
      type,
      name: digits(35),
      data: type === T.rename ? CloudDiskFileDataModelImpl.of({ name: 'a', type: 3 }) : null,
    });
    expect(nameField().value).toBe(digits(limit));
    expect(screen.getByText(`字符限制${limit}/${limit}`)).toBeTruthy();
  });

  it('counts and cuts characters as a reader sees them', () => {
    // One visible character made of three emoji and two joiners, 8 UTF-16 units long. Ten of them
    // are 80 units but must count as 10.
    const family = '👨‍👩‍👧';
    void open({ type: T.createCollectFolder, name: family.repeat(12) });
    expect(nameField().value).toBe(family.repeat(10));
    expect(screen.getByText('字符限制10/10')).toBeTruthy();
    // An eleventh character at the limit is dropped, and the ten before it stay whole.
    fireEvent.change(nameField(), { target: { value: family.repeat(10) + 'x' } });
    expect(nameField().value).toBe(family.repeat(10));
  });

  it('answers the trimmed name, empty for spaces only, and nothing on 取消', async () => {
    let answer = open({ type: T.createFolder });
    expect(screen.getByText('字符限制0/30')).toBeTruthy();
    fireEvent.change(nameField(), { target: { value: '  素描  ' } });
    done();
    expect(await answer).toBe('素描');

    answer = open({ type: T.createFolder });
    fireEvent.change(nameField(), { target: { value: '   ' } });
    done();
    expect(await answer).toBe('');

    answer = open({ type: T.rename, name: 'a.png' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBeNull();
  });

  it('cuts a long paste in the full form and answers the map, with a password typed while off', async () => {
    vi.spyOn(StudioPermissionList, 'existCloudFolderEncryptPermission').mockReturnValue(true);
    const answer = open({ type: T.createFolderNew, belongType: 1 });
    expect(StudioPermissionList.existCloudFolderEncryptPermission).toHaveBeenCalledWith(1);
    fireEvent.change(nameField(), { target: { value: ' ' + digits(40) } });
    // The leading space counts towards the limit: 1 space and 29 digits make 30. Trimming comes
    // later, so the answer below holds 29 characters.
    expect(nameField().value).toBe(' ' + digits(29));
    fireEvent.change(screen.getByLabelText('访问密码'), { target: { value: ' ab12 ' } });
    done();
    expect(await answer).toEqual({ name: digits(29), hasPassword: 0, password: 'ab12' });
  });

  it('shows the name row alone without the encryption right, and still answers the map', async () => {
    vi.spyOn(StudioPermissionList, 'existCloudFolderEncryptPermission').mockReturnValue(false);
    // With no `belongType` given, the page asks for the right with 0.
    const answer = open({ type: T.createFolderNew });
    expect(screen.queryByLabelText('访问密码')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.change(nameField(), { target: { value: ' 新资料 ' } });
    done();
    expect(await answer).toEqual({ name: '新资料', hasPassword: 0, password: '' });
  });

  it('answers hasPassword 1 with the switch on', async () => {
    vi.spyOn(StudioPermissionList, 'existCloudFolderEncryptPermission').mockReturnValue(true);
    const answer = open({ type: T.createFolderNew, belongType: 0 });
    fireEvent.click(screen.getByRole('switch', { name: '启动文件夹加密' }));
    fireEvent.change(screen.getByLabelText('访问密码'), { target: { value: 'qh2025' } });
    fireEvent.change(nameField(), { target: { value: '加密' } });
    done();
    expect(await answer).toEqual({ name: '加密', hasPassword: 1, password: 'qh2025' });
  });

  it('closes only the keyboard on a tap above while a field is being typed in, then the sheet', async () => {
    const answer = open({ type: T.createFolder });
    // tapped before the next frame: the tap itself must see the focused field
    act(() => nameField().focus());
    fireEvent.click(screen.getByTestId('sheet-outside'));
    expect(document.activeElement).not.toBe(nameField());
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Lets the frame requested by the blur run, so the page's stored keyboard state agrees with
    // the unfocused field before the second tap.
    await nextFrame();
    fireEvent.click(screen.getByTestId('sheet-outside'));
    expect(await answer).toBeNull();
  });
});
