/*
 * Answers the requests that create, rename, copy, move and delete cloud disk entries, all kept in
 * the one store that seed returns. A request first resolves its target folder or entries, then has
 * its rights and values checked, and the store changes only after every check has passed. Helpers
 * return either a value or a refusal envelope, so callers must test with isEnvelope before going
 * on. targetFolder settles where something lands and placement turns that into entry fields, a
 * pair shared by creating, copying and moving. Used bytes are summed from the entries on demand,
 * so there is no counter to keep in step.
 */
import type { ApiRequest } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import {
  accountOf,
  rolesOf,
  studioOf,
  mapOf,
  bodyOf,
  text,
  nowText,
  isWebAddress,
} from './common.ts';
import { firstProblem, MAX_ADDRESS, MAX_TITLE, tooLong } from './text_limits.ts';
import { BAD_REQUEST } from './studio.ts';
import {
  FORBIDDEN,
  hasCloudRight,
  lockRefusal,
  maySeeEntry as canSee,
  mayDo,
  mayMakeFolder,
  mayUpload,
  mayViewStudent,
  portfolioRight,
  proveLock,
  refuse,
  setFolderPassword,
} from '../rights.ts';
import type { Entry } from '../cloud_disk_entry.ts';
import {
  type CommentFile,
  FOLDER,
  byId,
  descendants,
  isEnvelope,
  lastSegment,
  newPassword,
  reachable,
  seed,
} from './cloud_disk_tree.ts';

// The cloud disk's writes: new files and folders, renames, copies, moves and removals.

/** Bytes the studio's cloud disk holds, its seeded base included. */
export function usedSpace(state: ServerState, studioId: string): number {
  // A studio without a capacity record counts from a base of 0. Master entries are left out, so
  // they use up no studio's room. With a base of 100 and files of 20 and 30, the result is 150.
  const cap = seed(state).capacity.find((c) => c.studioId === studioId);
  return (
    (cap?.usedBase ?? 0) +
    seed(state)
      .entries.filter((e) => e.studioId === studioId && e._master !== true)
      .reduce((sum, e) => sum + (e.size ?? 0), 0)
  );
}

/** Bytes the studio's cloud disk still has room for; none for a studio without one. */
export function studioRoom(state: ServerState, studioId: string): number {
  // The result turns negative when the entries outgrow the total, so callers should compare
  // against it and not treat it as a size.
  const cap = seed(state).capacity.find((c) => c.studioId === studioId);
  return cap === undefined ? 0 : cap.totalCapacity - usedSpace(state, studioId);
}

/**
 * An exact fit passes: with 40 bytes left, 40 is accepted and 41 is not. A file of 0 bytes also
 * passes where the room is 0.
 */
function roomFor(state: ServerState, studioId: string, bytes: number): boolean {
  return bytes <= studioRoom(state, studioId);
}

/**
 * An undefined folder means the top level of the space, which is why belongType is carried
 * separately.
 */
interface Target {
  belongType: number;
  folder: Entry | undefined;
}

/** The folder that new entries go into; an envelope when it can't take them. */
function targetFolder(
  req: ApiRequest,
  account: Account,
  belongType: number,
  parentId: string,
  opts: { studentRoot?: boolean; password?: unknown } = {},
): Target | Envelope {
  const state = req.state;
  // Tested ahead of the general range check so that -1 is answered as forbidden and not as an
  // unknown space. NaN, which callers pass for an absent value, falls to the next line, since the
  // list does not include it.
  if (belongType === -1) return fail(FORBIDDEN, '总校云盘不能写入');
  if (![0, 1, 2, 3].includes(belongType)) return fail(BAD_REQUEST, '云盘空间错误');
  if (parentId === '0' || parentId === '') {
    // the class space's top level holds only the class folders, the student space's the portfolios
    if (belongType === 1) return fail(BAD_REQUEST, '请先选择班级文件夹');
    // Only createFolder sets studentRoot, so files, copies and moves must name a folder in the
    // student space.
    if (belongType === 3 && opts.studentRoot !== true)
      return fail(BAD_REQUEST, '请先选择学员文件夹');
    return { belongType, folder: undefined };
  }
  // The folder must lie in the space the request names. A file, a master folder or a folder of
  // another space gets the same message as an id that does not exist, and so does a folder the
  // account may not see.
  const folder = byId(state, parentId);
  if (
    folder === undefined ||
    folder.type !== FOLDER ||
    folder._master === true ||
    folder.belongType !== belongType
  ) {
    return fail(BAD_REQUEST, '目标文件夹不存在');
  }
  if (!canSee(state, account, folder)) return refuse(BAD_REQUEST, '目标文件夹不存在');
  // putting something into a locked folder takes its password, as opening it does
  return lockRefusal(req, account, folder, opts.password) ?? { belongType, folder };
}

/** Fields an entry takes from the folder it is put in. */
function placement(account: Account, t: Target, ownerId?: string): Partial<Entry> {
  const place: Partial<Entry> = {
    belongType: t.belongType,
    parentId: t.folder?.id ?? '0',
    studioId: studioOf(account),
  };
  // The key is left out, not set to undefined, when the folder has no class. Spreading the result
  // over another entry therefore keeps that entry's old classId, which transfer has to delete
  // itself.
  if (t.folder?.classId !== undefined) place.classId = t.folder.classId;
  if (t.belongType === 2) place._ownerId = account.id;
  // The folder's owner wins over the ownerId argument, so whatever is put into a portfolio stays
  // with its student. The argument counts only at the top level, where createFolder passes it.
  if (t.belongType === 3) place._ownerId = t.folder?._ownerId ?? ownerId;
  return place;
}

/**
 * An empty realname falls back to the username. The roles are copied into a new array, so the
 * entry does not share the account's own.
 */
function creator(account: Account, now: string): Partial<Entry> {
  const user = mapOf(account.user);
  return {
    createdBy: account.id,
    userId: account.id,
    userName: text(user.realname) || account.username,
    roles: [...rolesOf(account)],
    createdTime: now,
    updatedTime: now,
  };
}

/**
 * Only the top folder of a portfolio matches. Folders nested inside it have another parentId and
 * follow the ordinary rights in updateFile, or the batch delete right in remove.
 */
function isPortfolioFolder(e: Entry): boolean {
  return e.belongType === 3 && e.type === FOLDER && e.parentId === '0';
}

const KIND_BY_SUFFIX: [RegExp, number][] = [
  [/^(jpe?g|png|gif|webp|bmp|heic)$/, 2],
  [/^(mp4|mov|m4v|avi|mkv|flv|m3u8)$/, 3],
];

/**
 * Expects a lower-case suffix without its dot: 'jpg' gives 2, 'mp4' gives 3, and 'pdf' or an empty
 * suffix gives 4. It does not yield 5, so that kind has to be named in the request.
 */
function kindOfFile(fileType: string): number {
  return KIND_BY_SUFFIX.find(([re]) => re.test(fileType))?.[1] ?? 4;
}

/**
 * The space and studio are compared along with the parent because every top-level entry shares the
 * parent '0'. A rename passes the entry's own id as except, so keeping the current name is no
 * clash.
 */
function siblingFolderNamed(
  state: ServerState,
  e: Partial<Entry>,
  name: string,
  except?: string,
): boolean {
  return seed(state).entries.some(
    (s) =>
      s.type === FOLDER &&
      s._master !== true &&
      s.parentId === e.parentId &&
      s.belongType === e.belongType &&
      s.studioId === e.studioId &&
      s.name === name &&
      s.id !== except,
  );
}

export function createFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  // Number('') would be 0, a valid space, so an absent value is turned into NaN and targetFolder
  // refuses it.
  const belongType = Number(text(body.belongType) || 'NaN');
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    password: body.password,
  });
  if (isEnvelope(target)) return target;
  if (!mayUpload(account, belongType)) return fail(FORBIDDEN, '没有上传到该空间的权限');
  // Either of the two rights is enough. The folder is defined here, because targetFolder refuses
  // the top level of this space unless studentRoot is set.
  if (
    belongType === 3 &&
    !['portfolio_upload', 'portfolio_photo_upload'].some((r) =>
      portfolioRight(account, target.folder?._ownerId, r),
    )
  ) {
    return fail(FORBIDDEN, '没有上传到该作品集的权限');
  }
  const address = text(body.url);
  if (!isWebAddress(address)) return fail(BAD_REQUEST, '文件地址不能为空');
  // The first non-empty value is chosen before trimming, so a fileName of blanks ends as '' and is
  // refused without trying the next one. An address ending in /a/b.jpg?x=1 supplies 'b.jpg'.
  const name = (text(body.fileName) || text(body.name) || lastSegment(address)).trim();
  if (name === '') return fail(BAD_REQUEST, '文件名不能为空');
  const texts = firstProblem(
    tooLong('文件名', name, MAX_TITLE),
    tooLong('文件地址', address, MAX_ADDRESS),
    tooLong('封面地址', body.coverUrl, MAX_ADDRESS),
  );
  if (texts !== null) return fail(BAD_REQUEST, texts);
  // An absent or null size counts as 0. A negative one must not get through, as it would lower the
  // sum in usedSpace and create room.
  const size = Number(body.size ?? 0);
  if (!Number.isFinite(size) || size < 0) return fail(BAD_REQUEST, '文件大小错误');
  if (!roomFor(req.state, studioOf(account), size)) return fail(BAD_REQUEST, '云盘空间不足');
  // Takes what follows the last dot: 'Photo.JPG' gives 'jpg' and 'a.tar.gz' gives 'gz'. A name
  // without a dot gives ''.
  const fileType = name.includes('.')
    ? name.substring(name.lastIndexOf('.') + 1).toLowerCase()
    : '';
  const given = Number(body.type);
  // A type outside 2 to 5 is replaced by the kind the suffix suggests, so this route cannot make a
  // folder. The fallback cover goes by the suffix alone: a '.png' without a cover uses its own
  // address even if another type was sent.
  const entry = {
    id: req.state.newId(),
    name,
    type: [2, 3, 4, 5].includes(given) ? given : kindOfFile(fileType),
    url: address,
    coverUrl: text(body.coverUrl) || (kindOfFile(fileType) === 2 ? address : ''),
    fileType,
    size,
    hasPassword: 0,
    ...creator(account, nowText()),
    ...placement(account, target),
  } as Entry;
  seed(req.state).entries.push(entry);
  return ok(true, '上传成功');
}

export function createFolder(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const belongType = Number(text(body.belongType) || 'NaN');
  // "password" is the new folder's own; a locked parent must have been opened in this session
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    studentRoot: true,
  });
  if (isEnvelope(target)) return target;
  if (!mayMakeFolder(account, belongType)) return fail(FORBIDDEN, '没有新建文件夹的权限');
  // Stays undefined except for a new top-level portfolio folder. Deeper ones get their owner from
  // the parent through placement.
  let ownerId: string | undefined;
  if (belongType === 3 && target.folder === undefined) {
    // a portfolio folder belongs to the student named in the request, else to the caller
    ownerId = text(body.userId) || account.id;
    if (!portfolioRight(account, ownerId, 'portfolio_new_folder')) {
      return fail(FORBIDDEN, '没有新建文件夹的权限');
    }
    // The owner must be a student of the caller's own studio whom the caller may view. Each
    // failure gives the same answer, so the reply does not tell which condition failed.
    const student = req.state.accountById(ownerId);
    if (
      student === undefined ||
      !rolesOf(student).includes('student') ||
      studioOf(student) !== studioOf(account) ||
      !mayViewStudent(account, ownerId)
    ) {
      return fail(BAD_REQUEST, '学员不存在');
    }
  }
  const name = text(body.name).trim();
  if (name === '' || name.length > 50) return fail(BAD_REQUEST, '文件夹名称为1~50个字符');
  // Worked out before the entry is built, because the duplicate check needs the parent, space and
  // studio the folder will have.
  const place = placement(account, target, ownerId);
  if (siblingFolderNamed(req.state, place, name)) return fail(BAD_REQUEST, '文件夹名称已存在');
  const id = req.state.newId();
  const entry = {
    id,
    name,
    type: FOLDER,
    url: '',
    coverUrl: '',
    fileType: '',
    size: 0,
    hasPassword: 0,
    ...creator(account, nowText()),
    ...place,
  } as Entry;
  // A password that breaks the rule returns before the push below, so no unlocked folder is left
  // behind.
  if (Number(body.hasPassword) === 1) {
    const password = newPassword(body.password);
    if (password === null) return fail(BAD_REQUEST, '密码4~16位，支持英文字母大小写加数字');
    setFolderPassword(entry, password);
    proveLock(req, id);
  }
  seed(req.state).entries.push(entry);
  return ok(true, '创建成功');
}

export function updateFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const e = reachable(req, account, text(body.id), body.password, true);
  if (isEnvelope(e)) return e;
  // Null counts as not sent, while '' counts as sent and is refused further down. A cover can thus
  // be replaced here but not cleared.
  const hasName = body.name !== undefined && body.name !== null;
  const hasCover = body.coverUrl !== undefined && body.coverUrl !== null;
  if (!hasName && !hasCover) return fail(BAD_REQUEST, '没有要修改的内容');
  let name = e.name;
  if (hasName) {
    const allowed = isPortfolioFolder(e)
      ? e.createdBy !== 'system' && portfolioRight(account, e._ownerId, 'portfolio_rename_folder')
      : mayDo(account, e, 'rename');
    if (!allowed) return fail(FORBIDDEN, '没有重命名的权限');
    name = text(body.name).trim();
    if (name === '' || name.length > 50) return fail(BAD_REQUEST, '名称为1~50个字符');
    if (e.type === FOLDER && siblingFolderNamed(req.state, e, name, e.id)) {
      return fail(BAD_REQUEST, '文件夹名称已存在');
    }
  }
  let coverUrl = e.coverUrl;
  if (hasCover) {
    if (!mayDo(account, e, 'editCover')) return fail(FORBIDDEN, '没有编辑封面的权限');
    coverUrl = text(body.coverUrl);
    if (!isWebAddress(coverUrl)) return fail(BAD_REQUEST, '封面地址无效');
    const long = tooLong('封面地址', coverUrl, MAX_ADDRESS);
    if (long !== null) return fail(BAD_REQUEST, long);
  }
  // Both values are assigned only now, so a refused cover also leaves the name as it was.
  e.name = name;
  e.coverUrl = coverUrl;
  e.updatedTime = nowText();
  return ok(true, '修改成功');
}

/**
 * Gives null for anything but a non-empty array of non-empty ids. Numbers become text and repeats
 * collapse, so [5, '5'] gives ['5'] and counts as a single file for the copy right in transfer.
 */
function idList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ids = value.map(text);
  return ids.every((id) => id !== '') ? [...new Set(ids)] : null;
}

/** Copies (or moves) entries into a folder; every source is checked before anything changes. */
export function transfer(req: ApiRequest, move: boolean): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const ids = idList(body.ids);
  if (ids === null) return fail(BAD_REQUEST, '请选择文件');
  const belongType = Number(text(body.belongType) || 'NaN');
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    password: body.password,
  });
  if (isEnvelope(target)) return target;
  const sources: Entry[] = [];
  for (const id of ids) {
    // taking an entry out of a locked folder takes that folder's password, and so does a locked
    // folder itself: its copy would belong to the copier, who could lift the lock
    const e = reachable(req, account, id, body.password, true);
    if (isEnvelope(e)) return e;
    // Moving needs the batch right even for one entry. A single copy may rest on the entry's own
    // copy right, which is the only way to copy a master entry; several at once need the batch
    // right for each.
    const allowed = move
      ? e._master !== true &&
        e.createdBy !== 'system' &&
        hasCloudRight(account, e.belongType, '_batch_move')
      : (ids.length === 1 && mayDo(account, e, 'copy')) ||
        (e._master !== true && hasCloudRight(account, e.belongType, '_batch_copy'));
    if (!allowed) return fail(FORBIDDEN, move ? '没有移动该文件的权限' : '没有复制该文件的权限');
    // With B inside A, putting A into B is refused because A would end up below itself, while
    // putting B into A is fine.
    if (
      target.folder !== undefined &&
      (target.folder.id === e.id ||
        descendants(req.state, e).some((d) => d.id === target.folder!.id))
    ) {
      return fail(BAD_REQUEST, '不能放入自身或其子文件夹');
    }
    sources.push(e);
  }
  const place = placement(account, target);
  if (move) {
    for (const e of sources) {
      // Everything below a moved folder takes the new space, studio, class and owner, but only the
      // folder itself gets a new parentId, which keeps the inner structure intact. Absent values
      // are deleted so that no old class or owner lingers.
      for (const moved of [e, ...descendants(req.state, e)]) {
        Object.assign(moved, { belongType: place.belongType, studioId: place.studioId });
        if (place.classId === undefined) delete moved.classId;
        else moved.classId = place.classId;
        if (place._ownerId === undefined) delete moved._ownerId;
        else moved._ownerId = place._ownerId;
      }
      e.parentId = place.parentId!;
      e.updatedTime = nowText();
    }
    return ok(true, '移动成功');
  }
  const bytes = sources
    .flatMap((e) => [e, ...descendants(req.state, e)])
    .reduce((sum, e) => sum + (e.size ?? 0), 0);
  if (!roomFor(req.state, studioOf(account), bytes)) return fail(BAD_REQUEST, '云盘空间不足');
  const now = nowText();
  // Copies are gathered here and stored at the end, so the recursion reads only entries that were
  // there before.
  const copies: Entry[] = [];
  const copy = (e: Entry, parentId: string) => {
    const id = req.state.newId();
    // Dropping the master mark makes the copy an ordinary studio entry, which usedSpace then
    // counts.
    const { _master: _wasMaster, ...rest } = e;
    // a copy keeps its source's lock: the same digest, salted as the source's was
    const made = {
      ...rest,
      ...creator(account, now),
      ...place,
      id,
      parentId,
    } as Entry;
    // Without a recorded salt the source's id is written down, since the copy has a new id. If 10
    // is copied to 20 and 20 to 30, both copies carry '10'.
    if (e.hasPassword === 1) made._passwordSalt = e._passwordSalt ?? e.id;
    if (place.classId === undefined) delete made.classId;
    if (place._ownerId === undefined) delete made._ownerId;
    copies.push(made);
    if (e.type === FOLDER) {
      for (const child of seed(req.state).entries.filter(
        (c) => c.parentId === e.id && c._master === e._master,
      )) {
        copy(child, id);
      }
    }
  };
  for (const e of sources) copy(e, place.parentId!);
  seed(req.state).entries.push(...copies);
  return ok(true, '复制成功');
}

export function remove(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const ids = req.params.id
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0) return fail(BAD_REQUEST, '请选择文件');
  const disk = seed(req.state);
  const entries: Entry[] = [];
  const comments: CommentFile[] = [];
  for (const id of ids) {
    // Comment files share this route and are looked up first. Only their uploader may delete them,
    // and they skip the lock and rights checks for entries.
    const comment = disk.comments.find((c) => c.id === id);
    if (comment !== undefined) {
      if (comment.userId !== account.id) return fail(FORBIDDEN, '没有删除该文件的权限');
      comments.push(comment);
      continue;
    }
    const e = reachable(req, account, id, req.query.password, true);
    if (isEnvelope(e)) return e;
    // locked folders inside go too: each wants its password
    for (const inner of descendants(req.state, e).filter((d) => d.hasPassword === 1)) {
      const locked = lockRefusal(req, account, inner, req.query.password);
      if (locked !== null) return locked;
    }
    let allowed: boolean;
    if (isPortfolioFolder(e)) {
      allowed =
        e.createdBy !== 'system' && portfolioRight(account, e._ownerId, 'portfolio_delete_folder');
    } else if (e.belongType === 3) {
      // a portfolio's works are deleted only in batches
      allowed = portfolioRight(account, e._ownerId, 'portfolio_batch_delete');
    } else {
      allowed =
        mayDo(account, e, 'delete') &&
        (ids.length === 1 || hasCloudRight(account, e.belongType, '_batch_delete'));
    }
    if (!allowed) return fail(FORBIDDEN, '没有删除该文件的权限');
    entries.push(e);
  }
  // Ids are collected with everything below them, and the set absorbs overlaps such as a folder
  // listed beside its own child. Collections and pins pointing at these ids must go too, or they
  // would refer to missing entries.
  const gone = new Set(entries.flatMap((e) => [e, ...descendants(req.state, e)]).map((e) => e.id));
  disk.entries = disk.entries.filter((e) => !gone.has(e.id));
  disk.collections = disk.collections.filter((c) => !gone.has(c.dataId));
  disk.tops = disk.tops.filter((t) => !gone.has(t.dataId));
  disk.comments = disk.comments.filter((c) => !comments.includes(c));
  return ok('删除成功');
}
