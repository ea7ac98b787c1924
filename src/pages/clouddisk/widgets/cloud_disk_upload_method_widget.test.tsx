/*
 * Covers the upload menu in two steps, first the plain functions that choose the entries and the
 * cell width, then the sheet that shows them, and at the end the batch bar. The entries depend on
 * the permissions of the signed-in user, which are read from CacheUtil and not passed in, so a
 * test has to sign in before it asks for them. Preferences are set up anew before each test, and
 * overlays and back handlers are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import { BackDispatcher } from '../../../routers/back_dispatcher';
import { CacheUtil } from '../../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskBatchHandlerWidget } from './cloud_disk_batch_handler_widget';
import {
  CloudDiskUploadMethodWidget,
  uploadMenuCellWidth,
  uploadMenuEntries,
} from './cloud_disk_upload_method_widget';

/**
 * The rights for belongType 0, one for each of the eight entries of the folder menu. For
 * belongType 1 the same list yields nothing, because that space asks for names starting with
 * "cloud_classes_".
 */
const FOLDER_CAMPUS = [
  'cloud_pic_upload',
  'cloud_take_upload',
  'cloud_file_upload',
  'cloud_mk_folder',
  'cloud_batch_move',
  'cloud_batch_copy',
  'cloud_batch_delete',
  'cloud_batch_share',
];

function signIn(permissions: string[]) {
  // The role is the same for every test and grants no entry by itself: with an empty permission
  // list the menu is empty.
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '1' }, roles: ['boss'], permissions }));
}

beforeEach(async () => {
  // The empty in-memory store goes in before init runs, so that nothing saved by an earlier test
  // is loaded.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
});

const labels = (entries: { name: string }[]) => entries.map((e) => e.name);

describe('the upload menu entries', () => {
  // Each row gives the permissions, the belongType, the options and the names expected, in menu
  // order. With isPersonWorksMenu the "portfolio_" rights count instead of the folder ones. isSelf
  // then chooses between the plain names and those ending in "_4_s"; neither kind stands in for
  // the other, which is why the last row is empty.
  it.each<[string, string[], number, Parameters<typeof uploadMenuEntries>[1], string[]]>([
    [
      'folder mode, all campus rights',
      FOLDER_CAMPUS,
      0,
      {},
      [
        '上传图片',
        '拍照上传',
        '上传文件',
        '新建文件夹',
        '批量移动',
        '批量复制',
        '批量删除',
        '批量转发',
      ],
    ],
    ['folder mode asks the rights of the folder’s space', FOLDER_CAMPUS, 1, {}, []],
    [
      'class space rights',
      ['cloud_classes_pic_upload', 'cloud_classes_batch_delete'],
      1,
      {},
      ['上传图片', '批量删除'],
    ],
    [
      'portfolio mode never offers files, folders, move or copy',
      [...FOLDER_CAMPUS, 'portfolio_upload', 'portfolio_batch_share'],
      1,
      { isPersonWorksMenu: true, isSelf: true },
      ['上传图片', '批量转发'],
    ],
    [
      'another user’s portfolio needs the "_4_s" rights',
      ['portfolio_upload', 'portfolio_photo_upload_4_s', 'portfolio_batch_delete_4_s'],
      1,
      { isPersonWorksMenu: true, isSelf: false },
      ['拍照上传', '批量删除'],
    ],
    [
      'one’s own portfolio with only the "_4_s" rights',
      ['portfolio_upload_4_s', 'portfolio_batch_share_4_s'],
      1,
      { isPersonWorksMenu: true, isSelf: true },
      [],
    ],
  ])('%s', (_case, permissions, belongType, options, expected) => {
    signIn(permissions);
    expect(labels(uploadMenuEntries(belongType, options))).toEqual(expected);
  });

  it('marks only move, copy and share with the folder password', () => {
    signIn(FOLDER_CAMPUS);
    const marks = uploadMenuEntries(0, { hasPassword: true }).map((e) => [
      e.actionType,
      e.hasPassword,
    ]);
    // The numbers are the actionType values in menu order. Delete, 7, stays unmarked between copy
    // and share, so the mark can't be set by a range of numbers.
    expect(marks).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [4, undefined],
      [5, true],
      [6, true],
      [7, undefined],
      [8, true],
    ]);
  });

  // Up to a width of 500 a row holds four cells, 500 / 4 = 125; above it five, 501 / 5 = 100.2.
  it.each([
    [500, 125],
    [501, 100.2],
  ])('a screen %d wide has cells %d wide', (width, cell) => {
    // The division gives a fraction that floating point may not hold exactly, so the check allows
    // a small difference.
    expect(uploadMenuCellWidth(width)).toBeCloseTo(cell);
  });
});

describe('the upload menu sheet', () => {
  it('hands a tapped entry over before it closes; greyed entries do nothing', async () => {
    signIn(FOLDER_CAMPUS);
    // Each pair holds the actionType and whether an overlay was still open when the callback ran,
    // which proves the order of handing over and closing.
    const heard: [number, boolean][] = [];
    let closed!: Promise<void>;
    act(() => {
      closed = CloudDiskUploadMethodWidget.show(
        null,
        0,
        (entry) => heard.push([entry.actionType, OverlayLayer.count > 0]),
        { hasPassword: true },
      );
    });
    // Move and share are greyed because the folder has a password. Their taps must neither call
    // back nor close the sheet, or the delete button would be gone below.
    fireEvent.click(screen.getByRole('button', { name: '批量移动' }));
    fireEvent.click(screen.getByRole('button', { name: '批量转发' }));
    expect(heard).toEqual([]);
    // Three veils for the three marked entries: move, copy and share.
    expect(screen.getAllByTestId('entry-veil')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '批量删除' }));
    // Settles only once the sheet has closed, so the overlay count can be checked after it.
    await closed;
    expect(heard).toEqual([[7, true]]);
    expect(OverlayLayer.count).toBe(0);
  });

  it('says so when nothing may be done here', async () => {
    signIn([]);
    let closed!: Promise<void>;
    act(() => {
      closed = CloudDiskUploadMethodWidget.show(null, 0, () => {});
    });
    expect(screen.getByText('没有操作选项')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancel has to settle the promise as well; if it didn't, the test would run into its time
    // limit here.
    await closed;
  });
});

describe('the batch bar', () => {
  it('answers 0 for "下一步" and 3 for "取消"', () => {
    const heard: number[] = [];
    // The bar reports the tapped button as a number and needs no overlay, so it is rendered
    // directly.
    render(<CloudDiskBatchHandlerWidget callback={(i) => heard.push(i)} />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(heard).toEqual([0, 3]);
  });
});
