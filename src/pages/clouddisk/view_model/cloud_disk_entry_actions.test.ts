/*
 * Checks the helpers behind opening, uploading and batch-selecting cloud-disk entries, mostly
 * through tables of input and expected result. Entries are built from plain maps, and a signed-in
 * user with chosen roles and permissions is put into an in-memory store, because the download and
 * delete rules depend on that user. The expected refusal texts and numeric types are part of what
 * is checked, so changing them in the helpers means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import { CacheUtil } from '../../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import {
  batchRefusal,
  batchSharePayload,
  createFileMap,
  docPreviewUrl,
  fileUploadKind,
  materialLink,
  oversizedPick,
  picturePreview,
  videoPreviewExt,
} from './cloud_disk_entry_actions';

/**
 * The map is spread last, so a case that cares about the name can replace the default "x".
 */
const entry = (map: Record<string, unknown>) =>
  CloudDiskFileDataModelImpl.of({ name: 'x', ...map });

/**
 * The fresh store must be set and initialised before the user is cached. The user's id is "1",
 * which is what makes an entry with userId "1" the user's own.
 */
async function signInAs(roles: string[], permissions: string[]): Promise<void> {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '1' }, roles, permissions }));
}

describe('opening entries', () => {
  it.each([
    [
      'https://files.tarvink.example/a.pdf',
      'https://files.tarvink.example/a.pdf?ci-process=doc-preview&dstType=html',
    ],
    [
      'https://files.tarvink.example/a.pdf?sign=1',
      'https://files.tarvink.example/a.pdf?sign=1&ci-process=doc-preview&dstType=html',
    ],
  ])('the document preview of %s', (url, preview) => {
    // A URL without a query gets "?", one that already has "sign=1" is continued with "&".
    expect(docPreviewUrl(url)).toBe(preview);
  });

  it.each<[string, ReturnType<typeof materialLink>]>([
    ['{"id": 5, "type": 1, "chapterId": "9"}', { id: '5', type: 1, chapterId: '9', native: true }],
    ['{"id": "7041", "type": 4}', { id: '7041', type: 4, native: false }],
    ['{"id": 5, "type": 1, "chapterId": ""}', { id: '5', type: 1, chapterId: '', native: false }],
    ['{"id": 5, "type": "1"}', null],
    ['{"id": 5, "type": 1.5}', null],
    ['[1, 2]', null],
    ['not json', null],
    ['', null],
  ])('material link %s', (url, link) => {
    // A numeric id comes back as text, whereas the type must already be a whole number: "1" and
    // 1.5 are both refused. Native needs a chapterId that is not empty; an absent one leaves the
    // key out and native false.
    expect(materialLink(url)).toEqual(link);
  });

  it('a picture opens among the level pictures only, with download as the action table says', async () => {
    await signInAs(['teacher'], ['cloud_ins_tab']);
    const files = [
      entry({ id: 'a', url: 'https://h/a.jpg', type: 2, belongType: 0 }),
      entry({ id: 'v', url: 'https://h/v.mp4', type: 3, belongType: 0 }),
      entry({ id: 'b', url: 'https://h/b.png', type: 2, belongType: 0 }),
      entry({ id: 'c', url: 'https://h/c.jpg', type: 2, belongType: 0 }),
    ];
    // The tapped picture is fourth among the files but third among the pictures, since the video
    // is filtered out; hence the 0-based position 2.
    const preview = picturePreview(files, files[3]);
    expect(preview.position).toBe(2);
    expect(preview.urls).toEqual([
      { url: 'https://h/a.jpg' },
      { url: 'https://h/b.png' },
      { url: 'https://h/c.jpg' },
    ]);
    expect(preview.ext).toEqual({ source: 'disk', moreMenusPermission: [] });

    // Signing in again changes the answer for entries already built, so the download right is
    // worked out at the call and not stored in the entry.
    await signInAs(['teacher'], ['cloud_ins_tab', 'cloud_download']);
    expect(picturePreview(files, files[0]).ext['moreMenusPermission']).toEqual(['download']);
    const video = files[1];
    // toMatchObject compares just the listed keys, so others such as screenRecording, name and
    // cover are not checked here.
    expect(videoPreviewExt(video)).toMatchObject({
      source: 'disk',
      permission: {
        download: true,
        commonPlayer: true,
        webPlayer: true,
        cloudDisk: false,
        im: false,
      },
      url: 'https://h/v.mp4',
    });
  });
});

describe('uploads', () => {
  // Shared by the table below with classesId left unset, so the expected maps have no such key.
  const parameter = new CloudDiskFileRequestParameter();
  parameter.parentId = 'c1';
  parameter.belongType = 0;

  it.each([
    ['/media_pick/u/0/clip.MP4', 'file', 3],
    ['/media_pick/u/0/shot.png', 'picture', 2],
    ['/media_pick/u/0/notes.pdf', 'file', 4],
  ])('%s goes up as %s of type %i', (path, kind, type) => {
    // The kind and the type are separate answers: a video is queued as "file" yet has type 3, and
    // the upper-case MP4 is recognised too.
    expect(fileUploadKind(path)).toBe(kind);
    expect(createFileMap(path, parameter)).toEqual({
      parentId: 'c1',
      type,
      belongType: 0,
      tagType: 4,
    });
  });

  it('a class level sends its class', () => {
    const inClass = new CloudDiskFileRequestParameter();
    inClass.parentId = '2001';
    inClass.classesId = 2001;
    inClass.belongType = 1;
    expect(createFileMap('a.jpg', inClass)).toEqual({
      parentId: '2001',
      classesId: 2001,
      type: 2,
      belongType: 1,
      tagType: 4,
    });
  });

  it.each([
    [[10, 30, 5], 20, 2],
    [[10, 20], 20, 0],
    [[999], 0, 0],
    [[], 20, 0],
  ])('sizes %j under limit %i: first too big is %i', (sizes, limit, position) => {
    const picks = sizes.map((size, i) => ({
      kind: 'picture' as const,
      path: `p${i}`,
      name: `p${i}`,
      size,
    }));
    // The result counts from 1, so 0 is free to mean that all fit. In 10, 30, 5 under 20 the
    // second is too big, giving 2; a size equal to the limit fits, and a limit of 0 switches the
    // check off.
    expect(oversizedPick(picks, limit)).toBe(position);
  });
});

describe('batch selection', () => {
  // The delete permission is granted, so the refused deletion in the table comes from whose file
  // it is, a teacher's with userId "9".
  beforeEach(() => signInAs(['teacher'], ['cloud_ins_tab', 'cloud_delete']));

  it.each<[string, Record<string, unknown>, number, number, boolean, string | null]>([
    [
      'a locked folder in any mode',
      { type: 1, hasPassword: 1, userId: '1' },
      5,
      0,
      false,
      '批量文件夹不能操作',
    ],
    [
      "a teacher's file when deleting",
      { type: 2, userId: '9', roles: ['teacher'] },
      7,
      0,
      false,
      '不可删除他人文件',
    ],
    ['an own file when deleting', { type: 2, userId: '1' }, 7, 0, false, null],
    ['a material when sharing', { type: 5, userId: '1' }, 8, 0, false, '素材文件无权限操作'],
    ['an eleventh share', { type: 2, userId: '1' }, 8, 10, false, '不能超过10个'],
    ['unticking at ten shares', { type: 2, userId: '1' }, 8, 10, true, null],
    ['a twelfth copy', { type: 2, userId: '9' }, 6, 11, false, null],
  ])('%s', (_name, map, batchType, count, selected, refusal) => {
    const e = entry({ id: 'e', belongType: 0, ...map });
    // Set after building, as the selection is not part of the entry's map. At ten chosen shares it
    // decides the case: an unticked entry is refused, a ticked one may still be unticked. Mode 6
    // accepts a twelfth, so the cap belongs to mode 8.
    e.isSelected = selected;
    expect(batchRefusal(e, batchType, count)).toBe(refusal);
  });

  // The entry has no coverUrl, and String(null) turns that into the four letters "null"; the
  // numeric id and type become text as well.
  it('a share payload is all text, an absent cover the text null', () => {
    expect(
      batchSharePayload(entry({ id: 7, type: 2, name: 'a.jpg', url: 'https://h/a.jpg' })),
    ).toEqual({
      type: 'shareCloud',
      targetId: '7',
      targetType: '2',
      targetUrl: 'https://h/a.jpg',
      title: 'a.jpg',
      cover: 'null',
    });
  });
});
