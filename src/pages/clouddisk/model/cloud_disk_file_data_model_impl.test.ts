/*
 * Checks what a cloud-disk entry derives from the service's raw map: the operations offered to the
 * signed-in user, the creator's role, the display properties and a video's picture. The user comes
 * from a mocked `CacheUtil.getUserInfo`, put in place by `signIn`, which has to run before `entry`
 * builds the object because the entry captures its user at construction. The operation tests vary
 * viewer and map around two base entries, both created by u1. The video tests replace the global
 * thumbnail service as well, and the shared clean-up undoes both replacements after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import { UserRoles } from '../../../models/user_roles';
import {
  setVideoThumbnailService,
  type VideoThumbnailService,
} from '../../../platform/video_thumbnail/video_thumbnail_service';
import { CacheUtil } from '../../../utils/cache_util';
import { EncryptUtil } from '../../../utils/encrypt_util';
import { FileUtil } from '../../../utils/file_util';
import { CloudDiskFileDataModelImpl } from './cloud_disk_file_data_model_impl';
import { CloudDiskFileType } from './cloud_disk_file_type';
import { CloudDiskMoreOperationType as Op } from './cloud_disk_more_operation_type';

const SUFFIXES = [
  '_share',
  '_download',
  '_collect',
  '_copy',
  '_rename',
  '_delete',
  '_cover_edit',
  '_folder_encrypt',
];
/** Every operation right of one space, "cloud" + scope + suffix. */
const rights = (scope: string) => SUFFIXES.map((s) => 'cloud' + scope + s);
/**
 * The scopes don't match the constant names: rights('') gives 'cloud_share' for belong type 0,
 * while 'cloud_campus_share' belongs to the head campus, belong type -1, and 'cloud_classes_share'
 * to belong type 1.
 */
const CAMPUS = rights('');
const CLASSES = rights('_classes');
const MASTER = rights('_campus');

/**
 * `slave` stands for three studio grants at once, share, download and collection; left out it
 * becomes 0, which the head-campus cases use as not granted.
 */
interface Viewer {
  id: string;
  role: string;
  permissions: string[];
  slave?: number;
}

function signIn(viewer: Viewer | null): void {
  const user =
    viewer === null
      ? null
      : UserDto.fromJson({
          user: { id: viewer.id },
          roles: [viewer.role],
          permissions: viewer.permissions,
          shareAuth: viewer.slave ?? 0,
          downloadAuth: viewer.slave ?? 0,
          collectionAuth: viewer.slave ?? 0,
        });
  vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue(user);
}

const entry = (item: Record<string, unknown>) => CloudDiskFileDataModelImpl.of(item);

const PICTURE = { name: 'a.png', type: 2, belongType: 0, userId: 'u1', roles: ['teacher'] };
const FOLDER = { name: '资料', type: 1, belongType: 0, userId: 'u1', roles: ['teacher'] };
const ME = (role: string, permissions = CAMPUS): Viewer => ({ id: 'u1', role, permissions });
const OTHER = (role: string, permissions = CAMPUS): Viewer => ({ id: 'u9', role, permissions });

afterEach(() => {
  vi.restoreAllMocks();
  // The thumbnail service is replaced through a setter, not a spy, so restoreAllMocks would leave
  // it in place for later tests.
  setVideoThumbnailService(null);
});

describe('createMoreActionItems', () => {
  const { shareToIm, dowload, copy, editCover, top, collect, rename, delete: del } = Op;
  // Compare the cases to see which fact changes the list. A teacher gets delete on a student's
  // picture but not on another teacher's. The viewer without a known role gets the same list as
  // the student: no copy or delete, yet rename. Pinning needs no right, as [top] remains for a
  // class picture with campus rights only, but head-campus entries lack it. Head-campus operations
  // need both the studio grants and the 'cloud_campus' rights. An entry without belong type counts
  // as 0 and so uses the campus rights.
  const cases: [string, Viewer, Record<string, unknown>, Op[]][] = [
    [
      'own picture with every right',
      ME('teacher'),
      PICTURE,
      [shareToIm, dowload, copy, top, collect, rename, del],
    ],
    [
      "an admin's picture seen by another admin",
      OTHER('admin'),
      { ...PICTURE, roles: ['admin'] },
      [shareToIm, dowload, copy, top, collect, rename],
    ],
    [
      "a student's picture seen by a teacher",
      OTHER('teacher'),
      { ...PICTURE, roles: ['student'] },
      [shareToIm, dowload, copy, top, collect, del],
    ],
    [
      "a teacher's picture seen by another teacher",
      OTHER('teacher'),
      PICTURE,
      [shareToIm, dowload, copy, top, collect],
    ],
    [
      "somebody's video seen by a student",
      OTHER('student'),
      { ...PICTURE, type: 3 },
      [shareToIm, dowload, top, collect, rename],
    ],
    [
      'own folder',
      ME('teacher'),
      FOLDER,
      [shareToIm, copy, editCover, top, collect, rename, del, Op.setPassword],
    ],
    [
      "somebody's folder seen by the boss",
      OTHER('boss'),
      FOLDER,
      [shareToIm, copy, editCover, top, collect, rename, del],
    ],
    [
      'a folder the service made',
      ME('boss'),
      { ...FOLDER, createdBy: 'system' },
      [shareToIm, copy, top, collect],
    ],
    [
      'a material link',
      ME('boss'),
      { ...PICTURE, type: 4, url: '{"id":12,"type":0}' },
      [copy, top, del],
    ],
    [
      'an other file',
      ME('boss'),
      { ...PICTURE, type: 4, url: 'http://h/a.txt' },
      [shareToIm, copy, top, collect, rename, del],
    ],
    [
      'a head-campus picture of its creator with both rights',
      { ...ME('boss', MASTER), slave: 1 },
      { ...PICTURE, belongType: -1 },
      [shareToIm, dowload, collect],
    ],
    [
      'a head-campus picture without the studio grants',
      ME('boss', MASTER),
      { ...PICTURE, belongType: -1 },
      [],
    ],
    [
      'a head-campus picture with grants but no head-campus rights',
      { ...ME('boss', CAMPUS), slave: 1 },
      { ...PICTURE, belongType: -1 },
      [],
    ],
    [
      'a class picture without the class copy right',
      ME(
        'boss',
        CLASSES.filter((p) => p !== 'cloud_classes_copy'),
      ),
      { ...PICTURE, belongType: 1 },
      [shareToIm, dowload, top, collect, rename, del],
    ],
    [
      'a class picture with campus rights only',
      ME('boss', CAMPUS),
      { ...PICTURE, belongType: 1 },
      [top],
    ],
    [
      'an entry without belong type, with campus rights',
      ME('boss', CAMPUS),
      { name: 'a.png', type: 2, userId: 'u1' },
      [shareToIm, dowload, copy, top, collect, rename, del],
    ],
    [
      'an entry without a creator, seen by a teacher',
      ME('teacher'),
      { name: 'a.png', type: 2, belongType: 0, roles: ['boss'] },
      [shareToIm, dowload, copy, top, collect],
    ],
    [
      'a picture seen by a user without roles',
      { id: 'u9', role: 'guest', permissions: CAMPUS },
      PICTURE,
      [shareToIm, dowload, top, collect, rename],
    ],
  ];

  it.each(cases)('%s', (_case, viewer, item, expected) => {
    signIn(viewer);
    expect(
      entry(item)
        .createMoreActionItems()
        .map((o) => o.type),
    ).toEqual(expected);
  });

  it('labels the operations, gives icons to the three icon operations and switches to pin and favourite', () => {
    signIn(ME('teacher'));
    const items = entry({ ...PICTURE, isTop: '1', isCollected: 0 }).createMoreActionItems();
    expect(items.map((o) => [o.name, o.hasIcon, o.switchValue])).toEqual([
      ['分享到聊天', true, null],
      ['下载', true, null],
      ['复制', true, null],
      ['置顶该文件', false, true],
      ['收藏', false, false],
      ['重命名', false, null],
      ['删除', false, null],
    ]);
    expect(items[0]!.icon).toBe('assets/images/ic_share_im.png');
  });

  it('answers deleteEnable from the list, and false without a signed-in user', () => {
    signIn(OTHER('teacher'));
    expect(entry({ ...PICTURE, roles: ['student'] }).deleteEnable).toBe(true);
    expect(entry(PICTURE).deleteEnable).toBe(false);
    signIn(null);
    expect(entry(PICTURE).deleteEnable).toBe(false);
  });
});

// In both two-role lists the expected role comes second, so simply taking the first entry would
// fail. A bare text 'boss' isn't a list and gives none, as does a name that isn't a known role.
describe('fileCreateRole', () => {
  it.each([
    [['student', 'admin'], UserRoles.admin],
    [['teacher', 'boss'], UserRoles.boss],
    [['parent'], UserRoles.parent],
    [['guest'], UserRoles.none],
    ['boss', UserRoles.none],
    [undefined, UserRoles.none],
  ])('roles %j give %s', (roles, role) => {
    expect(entry({ name: 'a', roles }).fileCreateRole()).toBe(role);
  });
});

describe('entry properties', () => {
  beforeEach(() => signIn(ME('teacher')));

  // The cut-off is mb > 0.0099: 10380 bytes are about 0.009899 MB and give "", 10381 are about
  // 0.0099001 and round up to "0.01MB".
  it.each([
    [undefined, ''],
    [10380, ''],
    [10381, '0.01MB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
  ])('fileSize of %s bytes is "%s"', (size, text) => {
    expect(entry({ name: 'a', size }).fileSize).toBe(text);
  });

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('isTop and isCollected given %s', (_case, value, on) => {
    const e = entry({ name: 'a', isTop: value, isCollected: value });
    expect([e.isTop, e.isCollected]).toEqual([on, on]);
  });

  it('counts only the integer 1 as a password and writes the flag into the shared map', () => {
    expect(entry({ name: 'a', hasPassword: '1' }).hasPassword).toBe(false);
    // The map is kept by reference, so the setter must write into this very object, and as the
    // integer 1, because the getter would read true or "1" as no password.
    const item: Record<string, unknown> = { name: 'a', type: 1 };
    const e = entry(item);
    expect(e.hasPassword).toBe(false);
    e.hasPassword = true;
    expect(item['hasPassword']).toBe(1);
    expect(e.hasPassword).toBe(true);
  });

  // The type is compared as text, so 1 and '1' agree. Undefined falls through to otherFile, since
  // the absent url reads as "" and isn't a material link.
  it.each([
    [1, CloudDiskFileType.normaFolder],
    ['1', CloudDiskFileType.normaFolder],
    ['2', CloudDiskFileType.mediaFile],
    [3, CloudDiskFileType.mediaFile],
    [4, CloudDiskFileType.otherFile],
    [undefined, CloudDiskFileType.otherFile],
  ])('type %j is of kind %i', (type, kind) => {
    expect(entry({ name: 'a', type }).cloudFileType).toBe(kind);
  });

  // The "type" is an index into the labels: 0 gives the first, 9 the last, and 10 lies past the
  // end and gives "". The text "0" isn't an integer and gets no badge either.
  it.each([
    ['{"id":12,"type":0}', '电子书'],
    ['{"id":12,"type":9,"chapterId":3}', '3D'],
    ['{"id":12,"type":10}', ''],
    ['{"id":12,"type":"0"}', ''],
    ['{"id":12}', ''],
    ['[1,2]', ''],
    ['{not json', ''],
    ['', ''],
  ])('tagName of url %s is "%s"', (url, label) => {
    const e = entry({ name: 'a', type: 4, url });
    expect(e.tagName).toBe(label);
    // A material link needs only a "type" key, so types 10 and "0" still count although they have
    // no badge.
    expect(e.isMeterial).toBe(url.includes('"type"'));
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [7, '7'],
  ])('a folder with %s children reads "%s"', (nextFileCount, count) => {
    expect(entry({ name: 'a', type: 1, nextFileCount }).tagName).toBe(count);
  });

  // A folder is judged by its cover address, other entries by the type of their url; the PDF case
  // also needs upper case and a query to be tolerated.
  it.each([
    ['a folder with a public cover', { type: 1, coverUrl: 'http://h/file-public/f.png' }, true],
    ['a folder with its own cover', { type: 1, coverUrl: 'http://h/c.png' }, false],
    ['a PDF', { type: 4, url: 'http://h/a.PDF?x=1' }, true],
    ['a spreadsheet', { type: 4, url: 'http://h/a.xlsx' }, true],
    ['a picture', { type: 2, url: 'http://h/a.png' }, false],
  ])('isCoverContain of %s is %s', (_case, fields, contain) => {
    expect(entry({ name: 'a', ...fields }).isCoverContain).toBe(contain);
  });

  it('reads absent keys as their defaults and fails on a missing name or a wrong type', () => {
    // Two defaults are less plain: a cover that doesn't start with http reads as "", and a null
    // updatedTime makes fileUpdateTime fall back to createdTime, 't1'.
    const e = entry({ name: 'a', coverUrl: 'ftp://x', updatedTime: null, createdTime: 't1' });
    expect([e.url, e.createrId, e.transferName, e.fileCoverUrl, e.fileUpdateTime]).toEqual([
      '',
      '',
      '',
      '',
      't1',
    ]);
    expect(e.isSelfCreate).toBe(false);
    expect(() => entry({}).fileName).toThrow();
    expect(() => entry({ name: 'a', url: 5 }).url).toThrow();
    expect(() => entry({ name: 'a', belongType: '1' }).belongType).toThrow();
  });
});

describe('videoThumBnail', () => {
  const URL = 'http://h/v.mp4';
  // Must match the path the method builds from the temporary folder and the MD5 of the url; the
  // folder is expected to be /tmp here.
  const path = '/tmp/' + EncryptUtil.md5(URL) + '.jpg';
  let made: VideoThumbnailService['thumbnailToFile'];

  beforeEach(() => {
    signIn(ME('teacher'));
    made = vi.fn(async () => path);
    setVideoThumbnailService({
      thumbnailFile: vi.fn(),
      thumbnailToFile: made,
      thumbnailData: vi.fn(),
    });
  });

  // The rows follow the method's order of choice: no url ends it at once, a kept frame wins even
  // over a picture cover, a picture cover spares the service, and only then is a frame made. The
  // last column says whether the service was called.
  it.each([
    ['no address', { url: '' }, false, '', false],
    ['a kept frame', { url: URL, coverUrl: 'http://h/c.png' }, true, path, false],
    ['a picture cover', { url: URL, coverUrl: 'http://h/c.png' }, false, 'http://h/c.png', false],
    ['a cover that is no picture', { url: URL, coverUrl: 'http://h/c.mp4' }, false, path, true],
  ])('with %s', async (_case, fields, kept, answer, asked) => {
    vi.spyOn(FileUtil, 'exists').mockResolvedValue(kept);
    const e = entry({ name: 'v', type: 3, ...fields });
    expect(await e.videoThumBnail()).toBe(answer);
    expect(vi.mocked(made).mock.calls.length > 0).toBe(asked);
  });

  it('asks for a frame as high as the screen into the kept path, and falls back to the cover', async () => {
    vi.spyOn(FileUtil, 'exists').mockResolvedValue(false);
    const e = entry({ name: 'v', type: 3, url: URL, coverUrl: 'http://h/c' });
    expect(await e.videoThumBnail()).toBe(path);
    expect(made).toHaveBeenCalledWith(URL, expect.objectContaining({ file: path, quality: 80 }));
    // The Once variants affect a single call: null from the service gives "", while a rejection
    // gives the cover, which has no picture ending and so wasn't returned earlier.
    vi.mocked(made).mockResolvedValueOnce(null);
    expect(await e.videoThumBnail()).toBe('');
    vi.mocked(made).mockRejectedValueOnce(new Error('no video'));
    expect(await e.videoThumBnail()).toBe('http://h/c');
  });
});
