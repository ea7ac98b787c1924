/*
 * Lists, as plain data, which seeded roles a request should succeed for, in one table keyed by
 * HTTP method and route pattern and another keyed by live-socket op. A row pairs one concrete call
 * with its allowed roles, and the roles left out are the ones expected to be refused. Shared role
 * lists and small row builders feed both the repeated rows and the one-off ones, so a change to
 * one of them shifts the expectations wherever it is used. The only work done while loading is
 * building these values, including encrypting the folder password. Paths that depend on the
 * caller's own video ids stay functions, to be called later with an account id and lookup helpers.
 */
import { encryptPassword } from './crypto.ts';

/**
 * Who may reach what, route by route: for each route of the stand-in, the objects that matter to
 * it and the seeded roles let through; every other role must be refused. rights.test.ts walks
 * it against the router, so a route added without a row here fails by name.
 */

export type Role = 'boss' | 'admin' | 'teacher' | 'student' | 'parent' | 'outsider';

/** The seeded account that plays each role; the outsider is a student of the studio in no class. */
export const ROLE_ACCOUNTS: Record<Role, { id: string; username: string }> = {
  boss: { id: '1', username: 'boss' },
  admin: { id: '2', username: 'admin' },
  teacher: { id: '3', username: 'teacher' },
  student: { id: '4', username: 'student' },
  parent: { id: '5', username: '13800000005' },
  outsider: { id: '41', username: 'student2' },
};

/**
 * One expected case of a route. The HTTP method is not stored here: it comes from the key in
 * RIGHTS_EXPECTATIONS under which the cell stands. The path has three sources: `vodCall` when it
 * depends on the account, `call` when it is fixed, and otherwise the key's own pattern. The type
 * does not stop a cell from setting both `call` and `vodCall`, but the table uses one at a time. A
 * pattern with a parameter such as `:id` needs one of them, because the bare pattern names no real
 * object.
 */
export interface Cell {
  /** What the call names, in the table reader's words. */
  object: string;
  /** The path and query; the route's own pattern when absent (routes without parameters). */
  call?: string;
  /**
   * Typed `unknown` because the shape belongs to the route: mostly an object, but
   * batchUncollection takes an array of objects. Ids inside are strings, as in `{ id: '4' }`. The
   * body often decides which object is touched, so two cells of one route may differ in nothing
   * else: disk/list with parentId 'c9' expects a refusal for everyone, and the same body plus
   * `password` expects the staff to pass. Routes that carry the password in the query leave this
   * field out.
   */
  body?: unknown;
  /**
   * The list is exact in both directions: a role in it must get through and a role missing from it
   * must be refused. With `['boss', 'teacher']`, for instance, the admin, the student, the parent
   * and the outsider are all expected to fail, so a route that becomes too generous breaks the
   * expectation just like one that becomes too strict. It is readonly because many cells point at
   * the same array, and a change made through one cell would alter the others.
   */
  allow: readonly Role[];
  /** A video-service path made for the role's account (its playback id, say). */
  vodCall?: (ctx: { vod: VodCellHelpers; accountId: string }) => string;
}

/**
 * Spelled out by hand because the `Role` union exists only for the compiler and cannot be walked
 * at run time. The annotation rejects a name that is not a role, yet it does not notice one that
 * is missing. After adding a role to the union, the compiler asks for its entry in ROLE_ACCOUNTS
 * but says nothing here, so this list has to be extended too; otherwise rows meant for everyone
 * would expect the new role to be refused.
 */
export const ALL: readonly Role[] = ['boss', 'admin', 'teacher', 'student', 'parent', 'outsider'];
/**
 * An empty list is a real expectation, namely that all six roles are refused, the boss included.
 * It marks cases where the object or the missing proof decides and no role makes up for it: a
 * locked folder without its password, a class of another studio, a charged video by its bare id.
 * That differs from having no cell at all, which would state nothing about the case.
 */
export const NONE: readonly Role[] = [];
/**
 * Used where the boss, the admin and the teacher pass and the student, the parent and the outsider
 * do not. The same three names can result from different grounds, such as a seat in the teachers'
 * group, teaching class 2001 or access to the staff-only material class. Since rows on groups,
 * disk, materials, search and live rooms share this array, a change for one route belongs in that
 * route's cell, with a list of its own, rather than here.
 */
const STAFF: readonly Role[] = ['boss', 'admin', 'teacher'];
/**
 * Narrower than STAFF by the teacher, for acts such as renaming a campus file or searching the
 * members of every campus. The two roles are not interchangeable elsewhere, nor do they outrank
 * the others in every row. Copying the campus file c2 is expected to work for the boss alone,
 * publishing stream_6004 for the admin alone, and changing the comment setting of post 5102 for
 * the teacher alone. Such rows name their roles directly instead of using this list.
 */
const ADMINS: readonly Role[] = ['boss', 'admin'];
/** The class 2001 and its group: its teachers, its student, the studio's admins. */
const CLASS_2001: readonly Role[] = ['boss', 'admin', 'teacher', 'student'];
/** Who handles the class groups' join requests: their owner and head master, and the boss. */
const JOIN_HANDLERS: readonly Role[] = ['boss', 'teacher'];
/** The student's own portfolio: the student, the parent, the studio's staff. */
const STUDENT_4: readonly Role[] = ['boss', 'admin', 'teacher', 'student', 'parent'];

/**
 * Who may enter the teacher's room 6001: class 2001's teachers and student, its group's members
 * (the admin has left it).
 */
const LIVE_6001: readonly Role[] = ['boss', 'teacher', 'student', 'parent'];
/** The admin's room 6004 of class 2002: its maker, the class's teacher, the group's admin. */
const LIVE_6004: readonly Role[] = ['boss', 'admin', 'teacher'];

/** The locked campus folder "加密资料" (c9), its file c10 and its sub-folder c11. */
export const C9_PASSWORD = encryptPassword('qh2025');
/**
 * The query-string form of the same password. Encoding keeps the encrypted text in one piece
 * whatever characters it holds: a bare `&` would end the parameter early, and a `+` is commonly
 * read back as a space. It serves the GET and DELETE cells, which append `?password=`. Cells that
 * send a body must use C9_PASSWORD itself, since nothing would undo the percent-encoding there and
 * the text could differ from the one expected.
 */
const pw = encodeURIComponent(C9_PASSWORD);

/**
 * Builds the single-row list for routes where one case says enough. Without arguments it expects
 * all six roles to pass on the key's own path with no body. The parameters are positional, so a
 * row with a body but no special path needs a placeholder, as in `any(CLASS_2001, undefined, {
 * dynamicId: '5103', content: '画得真好' })`. A route with a parameter has to pass `call`, as
 * `any(ALL, '/sms/send/1')` does for `/sms/send/:type`.
 */
const any = (allow: readonly Role[] = ALL, call?: string, body?: unknown): Cell[] => [
  { object: 'any', allow, call, body },
];

/**
 * Gives a route its pair of opposite cases, so that both letting through and refusing are covered:
 * material 7001 is open to all, 7081 to the staff only. `replace` with a string swaps just the
 * first `{id}` and leaves a route without one unchanged, in which case both cells would make the
 * same call with different expectations. `query` is appended untouched, so it must bring its own
 * `&` and be encoded already: `?textbookId={id}` with `&pageNum=1&pageSize=10` becomes
 * `?textbookId=7001&pageNum=1&pageSize=10`.
 */
const material = (route: string, query = ''): Cell[] => [
  { object: 'material of an open class', call: route.replace('{id}', '7001') + query, allow: ALL },
  {
    object: 'material of a staff-only class',
    call: route.replace('{id}', '7081') + query,
    allow: STAFF,
  },
];

/**
 * Shortens the `call` paths only. The table's keys still spell the whole pattern, since they are
 * route names and not requests. There is no slash at the end, so each use adds its own:
 * `${DISK}/disk/c10` gives `/cloudDisk/cloudDiskContent/disk/c10`. Paths under
 * `/cloudDisk/diskCollectionContent` lie outside this prefix and are written in full in their
 * cells.
 */
const DISK = '/cloudDisk/cloudDiskContent';

/**
 * Fills the `:appId` part of the play-info route, leaving `:fileId` to the cell:
 * `${PLAY_INFO}/vod_7031` answers to `/vod/getplayinfo/v4/:appId/:fileId`. All cells of that route
 * share this one app id, so a difference between their expectations can come only from the last
 * segment and the calling account. That segment is either a bare file name or a playback id made
 * for the account.
 */
const PLAY_INFO = '/vod/getplayinfo/v4/1300000001';
/** Who sees the video class 104, and so its charged videos' try-see parts. */
const VIDEO_CLASS: readonly Role[] = ALL;

/** What a video-service cell may ask of the service to make its call (a role's own ids). */
export interface VodCellHelpers {
  /** The playback id the details hand this account for a file. */
  playbackId(file: string, accountId: string): string;
  /** The token the play-info answer for that id carries ('' when none). */
  tokenFor(file: string, accountId: string): string;
}

/** The quick-start page of a class, as the class chat opens it. */
const quickStart = (classesId: string, base = '/web') =>
  `${base}/pages/live/fast?groupId=%40TGS%232QH${classesId}&classesId=${classesId}`;

/** A copy or move of one entry into a campus folder ("c8", open, unless named). */
const moving = (id: string, parentId = 'c8') => ({ ids: [id], belongType: 0, parentId });

/** What copies and moves share: only the boss has both rights in the campus space. */
const transfers: Cell[] = [
  { object: 'campus file', body: moving('c2'), allow: ['boss'] },
  { object: 'file inside a locked folder', body: moving('c10'), allow: NONE },
  {
    object: 'file inside a locked folder, with its password',
    body: { ...moving('c10'), password: C9_PASSWORD },
    allow: ['boss'],
  },
  { object: 'into a locked folder', body: moving('c2', 'c9'), allow: NONE },
  { object: 'into the sub-folder of a locked folder', body: moving('c2', 'c11'), allow: NONE },
];

/**
 * Each key is the method, one space and the route pattern. The keys are plain strings, so the
 * compiler does not catch a misspelt route. Many routes hold contrasting cells, where one detail
 * turns the result: file c10 is refused to everyone, while with its password the staff can open it
 * and only the boss and the admin can rename it. Some calls change or delete what they name, and
 * the same ids return in other rows, so every expectation speaks of the seeded data and not of
 * what an earlier call left behind.
 */
export const RIGHTS_EXPECTATIONS: Record<string, Cell[]> = {
  // ---- before sign-in ----
  'GET /health': any(),
  'POST /auth/pwd/login': any(),
  'POST /auth/parentPwd/login': any(),
  'POST /sms/send/:type': any(ALL, '/sms/send/1'),
  'POST /sms/validate/:type': any(ALL, '/sms/validate/1'),
  'POST /user/forgetPwd': any(),
  'GET /user/getIp': any(),
  'GET /studio/loginHeader/getEffectiveOne': any(),
  'GET /system/noAuth/startPage/queryByOne': any(),

  // ---- the account itself ----
  'PUT /user/masterSlaveStudio/switchUserId/:id': [
    {
      object: 'own linked account',
      call: '/user/masterSlaveStudio/switchUserId/6',
      allow: ['boss'],
    },
  ],
  'DELETE /auth/cancel': any(),
  'GET /system/app/userBaseInfo': any(),
  'GET /user/getInfo': any(),
  'GET /cloudDisk/diskPermission/getSlavePermission': any(),
  'GET /user/getChildrenStudio': any(['parent']),
  'GET /user/getParentPermissions': [
    { object: 'own studio', call: '/user/getParentPermissions?studioId=1001', allow: ['parent'] },
  ],
  'PUT /user/updateInfo': [
    { object: "the student's own", body: { user: { id: '4' } }, allow: ['student'] },
    { object: "the boss's profile", body: { user: { id: '1', sex: 2 } }, allow: ['boss'] },
  ],
  // the session's own password, whoever asks
  'PUT /user/resetPwd': any(),
  'PUT /user/editMobile': [{ object: "the student's own", body: { id: '4' }, allow: ['student'] }],
  'PUT /user/activeMobile': [
    { object: "the student's own", body: { id: '4' }, allow: ['student'] },
  ],
  'GET /user/masterSlaveStudio/optionalList': any(),
  'GET /user/searchUser': [
    { object: "the studio's members", call: '/user/searchUser?keyWord=', allow: ALL },
    {
      object: "every campus's members",
      call: '/user/searchUser?keyWord=&isGlobalSearch=1',
      allow: ADMINS,
    },
  ],
  'GET /user/qrCodeStyle/getQrCodeStyle': any(
    ALL,
    '/user/qrCodeStyle/getQrCodeStyle?studioId=1001',
  ),
  'GET /user/getParentCustomData': [
    {
      object: "the parent's own",
      call: '/user/getParentCustomData?userId=5',
      allow: ['boss', 'admin', 'teacher', 'parent'],
    },
  ],
  'GET /user/student/studentRecordInfo/:id': [
    {
      object: "the student's record",
      call: '/user/student/studentRecordInfo/4',
      allow: CLASS_2001,
    },
  ],
  'GET /user/recruit/formTemplate/:id': [
    { object: 'own studio', call: '/user/recruit/formTemplate/1001', allow: ALL },
  ],
  'POST /user/openApp/checkLogin': any(['student', 'outsider']),

  // ---- chat groups ----
  'GET /im/group/userSign': any(),
  'POST /im/group/create': [
    { object: 'a group of no one else', body: { name: '新群' }, allow: STAFF },
    {
      // the admin is a colleague; the student is in the class the teacher and the boss teach
      object: 'a group with a colleague and a student of a class the caller teaches',
      body: { name: '新群', groupMembers: ['2', '4'] },
      allow: STAFF,
    },
    {
      object: 'a group with a member of another studio',
      body: { name: '新群', groupMembers: ['6'] },
      allow: NONE,
    },
    {
      object: 'a group with an unknown account',
      body: { name: '新群', groupMembers: ['999999'] },
      allow: NONE,
    },
    {
      object: 'a group for class 2001',
      body: { name: '新群', objectType: 2, classId: '2001' },
      allow: STAFF,
    },
    {
      object: 'a group for class 2003 of another studio',
      body: { name: '新群', objectType: 2, classId: '2003' },
      allow: NONE,
    },
  ],
  'GET /im/group/groupInfo': [
    {
      // members and the studio's admins; the outsider is in no group
      object: 'the class group',
      call: '/im/group/groupInfo?groupId=%40TGS%232QH2001',
      allow: [...CLASS_2001, 'parent'],
    },
    {
      object: "the teachers' group",
      call: '/im/group/groupInfo?groupId=%40TGS%231QH0001',
      allow: STAFF,
    },
  ],
  'GET /im/group/groupUserStatus': any(ALL, '/im/group/groupUserStatus?groupId=%40TGS%232QH2001'),
  'POST /im/group/editGroupInfo': [
    {
      object: "the class group's name",
      body: { groupId: '@TGS#2QH2001', name: '一班' },
      allow: ADMINS,
    },
    {
      object: "the class group's picture",
      body: { groupId: '@TGS#2QH2001', faceUrl: 'http://x.example/x.png' },
      allow: ADMINS,
    },
    {
      // the teacher owns it and is its head master
      object: 'the class group muted as a whole',
      body: { groupId: '@TGS#2QH2001', muteAllMember: '1' },
      allow: STAFF,
    },
    {
      object: "the teachers' group muted as a whole",
      body: { groupId: '@TGS#1QH0001', muteAllMember: '1' },
      allow: STAFF,
    },
  ],
  'POST /im/group/destroy': [
    { object: 'the class group', body: { groupId: '@TGS#2QH2001' }, allow: NONE },
    // its owner, and its members with a teacher's role
    { object: "the teachers' group", body: { groupId: '@TGS#1QH0001' }, allow: STAFF },
  ],
  'PUT /im/group/updateNoticeStatus': [
    {
      // the admin has left it: marking is for members only
      object: 'the class group',
      body: { groupId: '@TGS#2QH2001' },
      allow: ['boss', 'teacher', 'student', 'parent'],
    },
    { object: "the teachers' group", body: { groupId: '@TGS#1QH0001' }, allow: STAFF },
  ],
  'GET /im/group/memberInfo': [
    {
      object: 'the class group',
      call: '/im/group/memberInfo?groupId=%40TGS%232QH2001',
      allow: ['boss', 'admin', 'teacher', 'student', 'parent'],
    },
    {
      object: "the teachers' group",
      call: '/im/group/memberInfo?groupId=%40TGS%231QH0001',
      allow: STAFF,
    },
  ],
  'GET /im/group/memberDetailInfo': [
    {
      object: 'the class group',
      call: '/im/group/memberDetailInfo?groupId=%40TGS%232QH2001',
      allow: ['boss', 'admin', 'teacher', 'student', 'parent'],
    },
    {
      object: "the teachers' group",
      call: '/im/group/memberDetailInfo?groupId=%40TGS%231QH0001',
      allow: STAFF,
    },
  ],
  'GET /im/group/getUserInfo/:id': [
    { object: 'a member of the studio', call: '/im/group/getUserInfo/1001-4', allow: ALL },
    // the east campus's teacher, in no group with the studio's roles
    { object: "another studio's member", call: '/im/group/getUserInfo/1002-7', allow: NONE },
  ],
  'GET /im/group/searchMemberGroup': any(),
  'GET /im/group/searchImGroup': any(),
  // the owner (the class's head master too) and the group's admin; the studio's admin has left
  'GET /im/groupApplyRecord/list': [
    {
      object: 'the class group',
      call: '/im/groupApplyRecord/list?groupId=%40TGS%232QH2001',
      allow: JOIN_HANDLERS,
    },
  ],
  'GET /im/groupApplyRecord/detail/:id': [
    {
      object: "a class group's application",
      call: '/im/groupApplyRecord/detail/7003',
      allow: JOIN_HANDLERS,
    },
  ],
  'POST /im/group/memberAudit': [
    {
      object: "a class group's application",
      body: { applyRecordId: '7001', status: 1 },
      allow: JOIN_HANDLERS,
    },
  ],
  'DELETE /im/groupApplyRecord/remove/:id': [
    {
      object: 'a class group',
      call: '/im/groupApplyRecord/remove/%40TGS%232QH2002',
      allow: JOIN_HANDLERS,
    },
  ],
  // ---- classes, studio, system, teaching ----
  'GET /classes/:id/getHeadmaster': any(ALL, '/classes/2001/getHeadmaster'),
  'GET /classes/searchClasses': any(),
  'GET /studio/personHeader/getEffectiveOne': any(),
  'GET /studio/infoStatistic': any(),
  'PUT /studio/editExamTime': any(ADMINS),
  'GET /system/versionAppUpdate/getNewestVersion': any(),
  'PUT /system/versionAppUpdate/userIgnoreVersion': any(),
  'PUT /teach/homework/updateCommentUrl': any(STAFF),
  'POST /teach/attendanceRecord/studentSubmitAttendance': [
    { object: "the student's own attendance", body: { studentId: '4' }, allow: ['student'] },
  ],
  // ---- cloud disk ----
  'GET /cloudDisk/cloudDiskContent/cos/getTempKey': any(),
  'POST /cloudDisk/cloudDiskContent/disk/list': [
    { object: 'the campus space', body: { parentId: '0', belongType: 0 }, allow: STAFF },
    { object: 'locked folder', body: { parentId: 'c9', belongType: 0 }, allow: NONE },
    {
      object: 'locked folder with its password',
      body: { parentId: 'c9', belongType: 0, password: C9_PASSWORD },
      allow: STAFF,
    },
    { object: 'class folder', body: { parentId: '2001', belongType: 1 }, allow: CLASS_2001 },
    { object: "the boss's own folder", body: { parentId: 'p1', belongType: 2 }, allow: ['boss'] },
    {
      object: "the student's portfolio",
      body: { parentId: 's1', belongType: 3 },
      allow: STUDENT_4,
    },
  ],
  'GET /cloudDisk/cloudDiskContent/searchListV1': [
    {
      object: 'the campus space',
      call: `${DISK}/searchListV1?parentId=0&belongType=0`,
      allow: STAFF,
    },
    { object: 'locked folder', call: `${DISK}/searchListV1?parentId=c9&belongType=0`, allow: NONE },
  ],
  'GET /cloudDisk/cloudDiskContent/getMasterList': any(ADMINS, `${DISK}/getMasterList?parentId=0`),
  'GET /cloudDisk/cloudDiskContent/searchMasterList': any(
    ADMINS,
    `${DISK}/searchMasterList?parentId=0&name=a`,
  ),
  'GET /cloudDisk/cloudDiskContent/disk/:id': [
    { object: 'campus file', call: `${DISK}/disk/c2`, allow: STAFF },
    { object: 'file inside a locked folder', call: `${DISK}/disk/c10`, allow: NONE },
    {
      object: 'file inside a locked folder, with its password',
      call: `${DISK}/disk/c10?password=${pw}`,
      allow: STAFF,
    },
    { object: 'class file', call: `${DISK}/disk/k2`, allow: CLASS_2001 },
    { object: "the boss's own file", call: `${DISK}/disk/p2`, allow: ['boss'] },
    { object: "the student's work", call: `${DISK}/disk/s3`, allow: STUDENT_4 },
  ],
  'GET /cloudDisk/cloudDiskContent/getDiskStatus/:id': any(ALL, `${DISK}/getDiskStatus/c10`),
  'POST /cloudDisk/cloudDiskContent/disk/createFile': [
    {
      object: 'campus folder',
      body: { belongType: 0, parentId: 'c1', url: 'http://x.example/a.pdf', size: 1 },
      allow: ADMINS,
    },
    {
      object: 'locked folder',
      body: { belongType: 0, parentId: 'c9', url: 'http://x.example/a.pdf', size: 1 },
      allow: NONE,
    },
    {
      object: 'locked folder with its password',
      body: {
        belongType: 0,
        parentId: 'c9',
        url: 'http://x.example/a.pdf',
        size: 1,
        password: C9_PASSWORD,
      },
      allow: ADMINS,
    },
  ],
  'POST /cloudDisk/cloudDiskContent/disk/createfolder': [
    {
      object: 'campus folder',
      body: { belongType: 0, parentId: 'c1', name: '新建' },
      allow: ADMINS,
    },
    { object: 'locked folder', body: { belongType: 0, parentId: 'c9', name: '新建' }, allow: NONE },
  ],
  'PUT /cloudDisk/cloudDiskContent/disk/updateFile': [
    { object: "a teacher's campus file", body: { id: 'c4', name: '改.pdf' }, allow: ADMINS },
    { object: 'file inside a locked folder', body: { id: 'c10', name: '改.pdf' }, allow: NONE },
    {
      object: 'file inside a locked folder, with its password',
      body: { id: 'c10', name: '改.pdf', password: C9_PASSWORD },
      allow: ADMINS,
    },
    { object: 'locked folder', body: { id: 'c9', name: '改' }, allow: NONE },
  ],
  'POST /cloudDisk/cloudDiskContent/disk/copyFiles': [
    ...transfers,
    { object: 'locked folder', body: moving('c9'), allow: NONE },
    {
      object: 'locked folder with its password',
      body: { ...moving('c9'), password: C9_PASSWORD },
      allow: ['boss'],
    },
  ],
  'POST /cloudDisk/cloudDiskContent/disk/moveFiles': transfers,
  'DELETE /cloudDisk/cloudDiskContent/disk/:id': [
    { object: "a teacher's campus file", call: `${DISK}/disk/c4`, allow: ADMINS },
    { object: 'file inside a locked folder', call: `${DISK}/disk/c10`, allow: NONE },
    {
      object: 'file inside a locked folder, with its password',
      call: `${DISK}/disk/c10?password=${pw}`,
      allow: ADMINS,
    },
    { object: 'locked folder', call: `${DISK}/disk/c9`, allow: NONE },
    { object: "the student's work", call: `${DISK}/disk/s3`, allow: ['teacher', 'student'] },
  ],
  'POST /cloudDisk/cloudDiskContent/checkPassword': [
    {
      object: 'locked folder, right password',
      body: { id: 'c9', password: C9_PASSWORD },
      allow: STAFF,
    },
    {
      object: 'locked folder, wrong password',
      body: { id: 'c9', password: encryptPassword('nope1') },
      allow: NONE,
    },
  ],
  'POST /cloudDisk/cloudDiskContent/setPassword': [
    {
      object: "the boss's campus folder",
      body: { id: 'c1', hasPassword: 1, password: 'abcd1234' },
      allow: ['boss'],
    },
  ],
  'POST /cloudDisk/diskContentTop/addOrUpdate': [
    { object: 'campus file', body: { dataId: 'c2', status: 1 }, allow: STAFF },
    { object: 'file inside a locked folder', body: { dataId: 'c10', status: 1 }, allow: NONE },
  ],
  'POST /cloudDisk/diskCollectionContent/collect': [
    {
      object: 'campus file',
      call: '/cloudDisk/diskCollectionContent/collect?dataId=c2',
      allow: ['boss'],
    },
    {
      object: 'file inside a locked folder',
      call: '/cloudDisk/diskCollectionContent/collect?dataId=c10',
      allow: NONE,
    },
  ],
  'GET /cloudDisk/diskCollectionContent/collectList': any(),
  'GET /cloudDisk/cloudDiskContent/getPortfolio': [
    { object: "the student's portfolio", call: `${DISK}/getPortfolio?userId=4`, allow: STUDENT_4 },
  ],
  'GET /cloudDisk/cloudDiskContent/getPortfolioDetail': [
    {
      object: "the student's portfolio folder",
      call: `${DISK}/getPortfolioDetail?parentId=s1&dateType=year&date=2025`,
      allow: STUDENT_4,
    },
  ],
  'GET /cloudDisk/cloudDiskContent/getCommentDisk': [
    { object: "the teacher's recordings", call: `${DISK}/getCommentDisk?userId=3`, allow: STAFF },
  ],
  'POST /cloudDisk/cloudDiskContent/createdCommentFile': [
    { object: "the teacher's recordings", body: { userId: '3' }, allow: ['teacher'] },
  ],

  // ---- materials ----
  'GET /material/textbook/getDetails/:id': material('/material/textbook/getDetails/{id}'),
  'GET /material/textbook/getDetailsV1/:id': material('/material/textbook/getDetailsV1/{id}'),
  'GET /material/textbook/getEBookDetails/:id': material('/material/textbook/getEBookDetails/{id}'),
  'POST /material/textbookBrowseRecords/add': [
    { object: 'material of an open class', body: { textbookId: '7001', type: 0 }, allow: ALL },
    {
      object: 'material of a staff-only class',
      body: { textbookId: '7081', type: 0 },
      allow: STAFF,
    },
  ],
  'GET /material/textbook/getAuthDetails': material('/material/textbook/getAuthDetails?id={id}'),
  'GET /material/textbook/getRelTextbookList': material(
    '/material/textbook/getRelTextbookList?textbookId={id}',
  ),
  'GET /material/textbook/getTextbookContentPageListV1': material(
    '/material/textbook/getTextbookContentPageListV1?textbookId={id}',
    '&pageNum=1&pageSize=10',
  ),
  'GET /material/textbook/queryControlChartPageList': material(
    '/material/textbook/queryControlChartPageList?textbookId={id}',
  ),
  'GET /material/textbookDownloadCount/canDownloadRes': material(
    '/material/textbookDownloadCount/canDownloadRes?resourceId={id}',
    '&resourceUrl=http%3A%2F%2Fx.example%2Fa.jpg',
  ),
  'GET /material/share/getQrCodeParam/:id': [
    {
      object: "an open material's code",
      call: '/material/share/getQrCodeParam/QR7001',
      allow: ADMINS,
    },
  ],
  'GET /material/materialTags/getTreePageListHaveAuth': any(),
  'GET /material/materialTags/getAllTreeList': any(),
  'GET /material/materialTags/getTextbookClassTagsList': [
    {
      object: 'open class',
      call: '/material/materialTags/getTextbookClassTagsList?textbookClassId=101',
      allow: ALL,
    },
    {
      object: 'staff-only class',
      call: '/material/materialTags/getTextbookClassTagsList?textbookClassId=109',
      allow: STAFF,
    },
  ],
  'GET /material/materialTags/getTextbookClassTreeList': [
    {
      object: 'open class',
      call: '/material/materialTags/getTextbookClassTreeList?textboolClassId=101',
      allow: ALL,
    },
    {
      object: 'staff-only class',
      call: '/material/materialTags/getTextbookClassTreeList?textboolClassId=109',
      allow: STAFF,
    },
  ],
  'POST /material/textbookCollection/collection': [
    { object: 'material of an open class', body: { textbookId: '7001', status: 1 }, allow: ALL },
    {
      object: 'section of a course of an open class',
      body: { textbookId: '7011', status: 1, type: 1, contentId: '7011010101' },
      allow: ALL,
    },
    {
      object: 'material of a staff-only class',
      body: { textbookId: '7081', status: 1 },
      allow: STAFF,
    },
  ],
  'POST /material/textbookCollection/batchUncollection': any(ALL, undefined, [
    { textbookId: '7001' },
  ]),
  'GET /material/textbookCollection/getByTextbookId/:id': material(
    '/material/textbookCollection/getByTextbookId/{id}',
  ),
  'GET /material/textbookFavorites/getList': any(),
  'GET /material/textbookFavorites/getPageList': [
    {
      object: "the boss's folder",
      call: '/material/textbookFavorites/getPageList?facoritesId=4010',
      allow: ['boss'],
    },
  ],
  'GET /material/textbookFavorites/getDetails/:id': [
    {
      object: "the boss's folder",
      call: '/material/textbookFavorites/getDetails/4010',
      allow: ['boss'],
    },
  ],
  'POST /material/textbookFavorites/add': any(ALL, undefined, { name: '新收藏夹' }),
  'POST /material/textbookFavorites/edit': [
    { object: "the boss's folder", body: { id: '4011', name: '改名' }, allow: ['boss'] },
  ],
  'DELETE /material/textbookFavorites/delete/:id': [
    {
      object: "the boss's folder",
      call: '/material/textbookFavorites/delete/4011',
      allow: ['boss'],
    },
  ],
  'POST /material/textbookFavorites/changeFavorites': any(),

  // ---- search ----
  'POST /search/textbook/selectPageList': [
    {
      object: 'open class',
      body: { largeClassId: '101', pageNum: 1, pageSize: 10 },
      allow: ALL,
    },
    {
      object: 'staff-only class',
      body: { largeClassId: '109', pageNum: 1, pageSize: 10 },
      allow: STAFF,
    },
  ],
  'GET /search/material/queryContentByMaterial': any(),
  'GET /search/textbook/selectTextbookTypePageList': any(),
  'GET /search/material/selectHotKeywordList': any(),

  // ---- campus feed ----
  'GET /square/dynamic/squareAndComments': any(['boss', 'admin', 'teacher', 'student', 'outsider']),
  'GET /square/dynamic/detail/:id': any(ALL, '/square/dynamic/detail/5101'),
  'POST /square/dynamic/add': any(STAFF),
  // posts: the boss's 5101 (pinned), the teacher's 5102, the student's 5103
  'DELETE /square/dynamic/remove/:id': [
    { object: "the boss's post", call: '/square/dynamic/remove/5101', allow: ADMINS },
    { object: "the teacher's post", call: '/square/dynamic/remove/5102', allow: STAFF },
    { object: "the student's post", call: '/square/dynamic/remove/5103', allow: ADMINS },
  ],
  'PUT /square/dynamic/top/:id': [
    { object: "the boss's pinned post", call: '/square/dynamic/top/5101', allow: ADMINS },
    { object: "the teacher's post", call: '/square/dynamic/top/5102', allow: ADMINS },
  ],
  'PUT /square/dynamic/isComment/:id': [
    { object: "the boss's post", call: '/square/dynamic/isComment/5101', allow: ['boss'] },
    { object: "the teacher's post", call: '/square/dynamic/isComment/5102', allow: ['teacher'] },
    { object: "the student's post", call: '/square/dynamic/isComment/5103', allow: NONE },
  ],
  'POST /square/DynamicVote/add': any(['boss', 'admin', 'teacher', 'student', 'outsider']),
  'POST /square/dynamicComment/addOneComment': any(CLASS_2001, undefined, {
    dynamicId: '5103',
    content: '画得真好',
  }),
  'POST /square/dynamicComment/replyOneComment': any(CLASS_2001, undefined, {
    dynamicId: '5103',
    replyCommentId: '5206',
    content: '同意',
  }),
  'POST /square/dynamicComment/replyTwoComment': any(CLASS_2001, undefined, {
    dynamicId: '5103',
    replyCommentId: '5213',
    content: '同意',
  }),
  // comments on the boss's post: the teacher's 5201 and the student's reply 5202 under it;
  // on the teacher's post: the student's 5203
  'DELETE /square/dynamicComment/remove/:id': [
    {
      object: "the teacher's comment on the boss's post",
      call: '/square/dynamicComment/remove/5201',
      allow: ['boss', 'teacher'],
    },
    {
      object: "the student's reply on the boss's post",
      call: '/square/dynamicComment/remove/5202',
      allow: ['boss'],
    },
    {
      object: "the student's comment on the teacher's post",
      call: '/square/dynamicComment/remove/5203',
      allow: ['boss', 'teacher'],
    },
  ],
  'GET /square/notice/getNoticeMsg': any(),
  'POST /square/notice/read': any(),
  'GET /square/notice/getHomePublicityList': any(),

  // ---- notifications ----
  'GET /msgNotify/msg/getClassMsgs': any(),
  'GET /msgNotify/msg/list': any(),
  'GET /msgNotify/msg/getClassUnRead': any(),
  'GET /msgNotify/msgNotify/getNewMsg': any(),
  'PUT /msgNotify/msg/updateAllStatus': any(),
  'DELETE /msgNotify/msg/batchDelete': any(ADMINS),
  'PUT /msgNotify/msgNotify/updateStatus/:id': any(ALL, '/msgNotify/msgNotify/updateStatus/55001'),
  'PUT /msgNotify/msgSquare/updateStatus/:id': any(ALL, '/msgNotify/msgSquare/updateStatus/55001'),

  // ---- live lessons ----
  'GET /live/liveBroadcastRoom/getLiveListPage': [
    { object: 'the studio', allow: ALL },
    {
      // a group's rooms: its members only; the studio's admin has left it, the outsider was never in
      object: "the class group's rooms",
      call: '/live/liveBroadcastRoom/getLiveListPage?imGroupId=%40TGS%232QH2001',
      allow: ['boss', 'teacher', 'student', 'parent'],
    },
  ],
  'GET /live/liveBroadcastRoom/getById': [
    {
      object: 'a room of class 2001 and its group',
      call: '/live/liveBroadcastRoom/getById?id=6001',
      allow: LIVE_6001,
    },
    {
      object: "the admin's room of class 2002",
      call: '/live/liveBroadcastRoom/getById?id=6004',
      allow: LIVE_6004,
    },
  ],
  'POST /live/liveBroadcastRoom/saveOrUpdate': [
    {
      object: "a room of class 2001 (taught by the teacher and the boss, in the admin's studio)",
      body: { title: '直播测试', classesId: '2001' },
      allow: STAFF,
    },
    {
      object: 'a room of a class that does not exist',
      body: { title: 'x', classesId: '1' },
      allow: NONE,
    },
    {
      object: 'a room of class 2003 of another studio',
      body: { title: 'x', classesId: '2003' },
      allow: NONE,
    },
    {
      object: 'a class list naming a class of another studio',
      body: { title: 'x', classesId: '2001', groupVoList: [{ classesId: '2003' }] },
      allow: NONE,
    },
    {
      // the admin has left the class group: no more posting there
      object: 'a room of class 2001 with its class group',
      body: { title: 'x', classesId: '2001', imGroupId: '@TGS#2QH2001' },
      allow: ['boss', 'teacher'],
    },
    {
      object: 'a room of class 2001 with the group of another studio',
      body: { title: 'x', classesId: '2001', imGroupId: '@TGS#2QH2003' },
      allow: NONE,
    },
    {
      object: 'a room of class 2001 with the group of class 2002',
      body: { title: 'x', classesId: '2001', imGroupId: '@TGS#2QH2002' },
      allow: NONE,
    },
    {
      object: "a room of class 2001 with the teachers' group",
      body: { title: 'x', classesId: '2001', imGroupId: '@TGS#1QH0001' },
      allow: NONE,
    },
  ],
  'GET /live/liveBroadcastRoom/startLiveStream': [
    {
      object: "the teacher's room",
      call: '/live/liveBroadcastRoom/startLiveStream?id=6001',
      allow: STAFF,
    },
  ],
  'GET /live/liveBroadcastRoom/closeLiveStream/:id': [
    {
      object: "the teacher's room",
      call: '/live/liveBroadcastRoom/closeLiveStream/6001',
      allow: STAFF,
    },
  ],
  'GET /vod/media/:name/*': [
    { object: 'a free file', call: '/vod/media/vod_7031/master.m3u8', allow: ALL },
    { object: 'a charged file', call: '/vod/media/vod_7032/master.m3u8', allow: NONE },
  ],
  'GET /static/material/video/:file': [
    { object: 'a free material video', call: '/static/material/video/7031.mp4', allow: ALL },
    { object: 'a charged material video', call: '/static/material/video/7032.mp4', allow: NONE },
    {
      object: "a charged video's preview name",
      call: '/static/material/video/7032_preview.mp4',
      allow: NONE,
    },
    { object: 'a name no material has', call: '/static/material/video/anything.mp4', allow: NONE },
  ],
  'GET /vod/getplayinfo/v4/:appId/:fileId': [
    { object: 'a free file', call: `${PLAY_INFO}/vod_7031`, allow: ALL },
    { object: 'a charged file by its bare id', call: `${PLAY_INFO}/vod_7032`, allow: NONE },
    {
      object: 'a charged file with try-see by the own playback id',
      // The path cannot be a constant, because the playback id is made for one account: the
      // function runs once the role's account id is known, and the id it gets takes the place of
      // the file name. Compare the cell above, where the bare name vod_7032 is refused to all;
      // here all six roles should get an answer for that same file. The id goes into the path
      // without encoding, so it has to be usable as a single path segment. Getting play info does
      // not settle which keys the role may fetch; the key route has its own cells.
      vodCall: ({ vod, accountId }) => `${PLAY_INFO}/${vod.playbackId('vod_7032', accountId)}`,
      allow: VIDEO_CLASS,
    },
    {
      object: 'a charged file without try-see by the own playback id',
      // Built the same way as the cell before, with file vod_7034 in place of vod_7032. Having an
      // own playback id is therefore not enough: with no try-see part to offer, the answer is
      // expected for the boss alone and a refusal for the other five. Keeping the two calls alike
      // in everything but the file shows that the try-see part is what opens play info to the
      // rest.
      vodCall: ({ vod, accountId }) => `${PLAY_INFO}/${vod.playbackId('vod_7034', accountId)}`,
      allow: ['boss'],
    },
  ],
  'GET /vod/key/:file/:keyId': [
    {
      object: 'the key after the try-see part, with the own token',
      // The call rests on a chain: the account's playback id leads to the play-info answer, that
      // answer carries the token, and the token goes to the key route. File and account must be
      // the same in the token and the path, or the cell would test a foreign token instead of the
      // own one. Encoding keeps the token a single query value. The student, the parent and the
      // outsider may ask for play info of this file, yet must be refused key B, so a token alone
      // does not open the whole video.
      vodCall: ({ vod, accountId }) =>
        `/vod/key/vod_7032/B?token=${encodeURIComponent(vod.tokenFor('vod_7032', accountId))}`,
      allow: ['boss', 'admin', 'teacher'],
    },
    {
      object: 'the try-see key, with the own token',
      // Differs from the cell above only in the key id, A instead of B, with the token fetched in
      // the same way. All six roles should receive it, so for the student, the parent and the
      // outsider the two cells together mark the border: A is granted, B is refused. The next cell
      // asks for the same key A without a token and expects nobody to pass, which shows that even
      // the try-see key depends on the token.
      vodCall: ({ vod, accountId }) =>
        `/vod/key/vod_7032/A?token=${encodeURIComponent(vod.tokenFor('vod_7032', accountId))}`,
      allow: VIDEO_CLASS,
    },
    { object: 'a key without a token', call: '/vod/key/vod_7032/A', allow: NONE },
  ],
  'GET /vod/drm/:file/:stream/*': any(ALL, '/vod/drm/vod_7032/whole/master.m3u8'),

  // ---- the web origin's pages ----
  'GET /bridge_page.js': any(),
  'GET /:base/static/*': [
    { object: 'a page picture', call: '/web/static/page/cloud.png', allow: ALL },
    {
      object: 'a free material page',
      call: '/family/static/material/page/7002/03.jpg',
      allow: ALL,
    },
    {
      object: 'a charged material page by its name',
      call: '/web/static/material/page/7002/04.jpg',
      allow: NONE,
    },
  ],
  'POST /:base/pages/live/fast': [
    {
      // the admin leads every class of the studio but has left the class group
      object: 'a room of class 2001 and its group',
      call: quickStart('2001'),
      body: { value: '速写快课' },
      allow: ['boss', 'teacher'],
    },
    {
      object: 'a room of class 2001 from the family pages',
      call: quickStart('2001', '/family'),
      body: { value: '速写快课' },
      allow: ['boss', 'teacher'],
    },
    {
      object: 'a room of class 2003 of another studio',
      call: quickStart('2003'),
      body: { value: '速写快课' },
      allow: NONE,
    },
    {
      object: 'a room of a class that does not exist',
      call: quickStart('1'),
      body: { value: '速写快课' },
      allow: NONE,
    },
  ],
  'GET /:base/pages/redirect/foreign': any(ALL, '/web/pages/redirect/foreign'),
  'GET /:base/*': [
    { object: 'a staff page', call: '/web/pages/work/publish', allow: ALL },
    { object: 'a family page', call: '/family/pages/index/index', allow: ALL },
    { object: 'the quick-start page', call: quickStart('2001'), allow: ALL },
  ],
};

/** One call on the live socket: signed in as the role, inside `room` when given. */
export interface LiveCell {
  /**
   * A label for whoever reads the result; what is sent stands in `args`. It is distinct only
   * within its op: 'room 6001' occurs under both loginRoom and logoutRoom, and 'any' under both
   * stopPublish and stopPlay. A message about a failed case therefore needs the op's name beside
   * it.
   */
  object: string;
  /**
   * The state the call starts from, not part of what it sends. The hello and loginRoom rows leave
   * it out, the latter because entering is the very thing they judge. A role list cannot be
   * derived from the room's own list: logoutRoom starts in 6001 and expects all six roles to pass,
   * though loginRoom admits only the four of LIVE_6001 there. In room 6003, whose lesson has
   * ended, even publishing is refused to everyone.
   */
  room?: string;
  /**
   * The op's own fields, whose names vary with the op: `roomID` for entering and leaving,
   * `streamID` for streams, `peer` and `candidate` for signal, and an empty object where nothing
   * is needed. They are kept apart from `room` so that the two can disagree on purpose. The play
   * row with room '6001' and stream_6004 relies on this: the boss and the teacher may enter both
   * rooms, but are still expected to be refused a stream of the room they are not in.
   */
  args: Record<string, unknown>;
  /**
   * Read as strictly as the list of an HTTP cell: whoever is not named must be refused. It judges
   * this op alone, and rights differ from op to op within one room. In room 6001 the boss, the
   * teacher, the student and the parent may enter and play stream_6001, but only the teacher may
   * publish it; in 6004 the boss, the admin and the teacher may enter and only the admin may
   * publish.
   */
  allow: readonly Role[];
}

/** Who may do what on the live lessons' socket, op by op; every op has a row. */
export const LIVE_SOCKET_EXPECTATIONS: Record<string, LiveCell[]> = {
  hello: [{ object: 'the own user id', args: {}, allow: ALL }],
  loginRoom: [
    { object: 'room 6001', args: { roomID: '6001' }, allow: LIVE_6001 },
    { object: 'room 6004', args: { roomID: '6004' }, allow: LIVE_6004 },
  ],
  logoutRoom: [{ object: 'room 6001', room: '6001', args: { roomID: '6001' }, allow: ALL }],
  publish: [
    {
      object: "the teacher's stream",
      room: '6001',
      args: { streamID: 'stream_6001' },
      allow: ['teacher'],
    },
    {
      object: "the admin's stream",
      room: '6004',
      args: { streamID: 'stream_6004' },
      allow: ['admin'],
    },
    { object: 'an ended lesson', room: '6003', args: { streamID: 'stream_6003' }, allow: NONE },
  ],
  stopPublish: [{ object: 'any', room: '6001', args: {}, allow: ALL }],
  play: [
    {
      object: "room 6001's stream",
      room: '6001',
      args: { streamID: 'stream_6001' },
      allow: LIVE_6001,
    },
    {
      object: 'a stream of another room',
      room: '6001',
      args: { streamID: 'stream_6004' },
      allow: NONE,
    },
  ],
  stopPlay: [{ object: 'any', room: '6001', args: { streamID: 'stream_6001' }, allow: ALL }],
  signal: [
    {
      object: 'a peer of no pair of the caller',
      room: '6001',
      args: { peer: 'p', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } },
      allow: NONE,
    },
  ],
};
