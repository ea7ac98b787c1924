/*
 * Serves students' portfolio folders, the dated files inside them, and the commentary recordings
 * made for classes. The reading functions work out whose material is asked for and whether the
 * caller may see it, then filter the shared disk data and sort it by created time as text. Stored
 * picture and recording addresses pass through handOutObject on the way out, while new recordings
 * are stored with their plain address. Each function returns an envelope, for a refusal as well as
 * for a result.
 */
import { handOutObject } from '../upload.ts';
import type { ApiRequest } from '../router.ts';
import { fail, ok, page, type Envelope } from '../envelope.ts';
import {
  accountOf,
  rolesOf,
  isAdminAccount,
  studioOf,
  mapOf,
  bodyOf,
  text,
  nowText,
  isWebAddress,
} from './common.ts';
import { firstProblem, MAX_ADDRESS, MAX_TITLE, tooLong } from './text_limits.ts';
import { BAD_REQUEST, classesOf } from './studio.ts';
import { FORBIDDEN, mayViewStudent } from '../rights.ts';
import { FOLDER, isEnvelope, lastSegment, reachable, seed, view } from './cloud_disk_tree.ts';

// A student's portfolio and the commentary files of a class.

type Json = Record<string, unknown>;

export function portfolio(req: ApiRequest): Envelope {
  const account = accountOf(req);
  // no user named: the caller's own portfolio
  const userId = text(req.query.userId) || account.id;
  const student = req.state.accountById(userId);
  if (student === undefined || !rolesOf(student).includes('student')) {
    return fail(BAD_REQUEST, '学员不存在');
  }
  // Both conditions must hold: the same studio and the right to view this student.
  if (studioOf(student) !== studioOf(account) || !mayViewStudent(account, userId)) {
    return fail(FORBIDDEN, '无权查看该学员的作品集');
  }
  const entries = seed(req.state).entries;
  const rows = entries
    .filter(
      (e) =>
        e.belongType === 3 && e.parentId === '0' && e._ownerId === userId && e._master !== true,
    )
    .filter((e) => e.type === FOLDER && e.studioId === studioOf(account))
    .sort((a, b) => a.createdTime.localeCompare(b.createdTime))
    .map((folder) => {
      // Looks only at pictures lying directly in the folder; the first after sorting newest first
      // becomes the cover, and a folder without pictures gets an empty address.
      const newestPicture = entries
        .filter((c) => c.parentId === folder.id && c.type === 2)
        .sort((a, b) => b.createdTime.localeCompare(a.createdTime))[0];
      return {
        ...view(req.state, account, folder),
        nextCoverUrl: handOutObject(newestPicture?.coverUrl ?? ''),
      };
    });
  return page(rows, req.query.pageNum, req.query.pageSize);
}

/**
 * The group length is how many leading characters of the created time form the group key. Asking
 * for the year 2024 keeps 7, giving groups such as 2024-05; a month or a day keeps 10, giving
 * 2024-05-17.
 */
const DATE_FORMS: Record<string, { pattern: RegExp; groupLength: number }> = {
  year: { pattern: /^\d{4}$/, groupLength: 7 },
  month: { pattern: /^\d{4}-\d{2}$/, groupLength: 10 },
  day: { pattern: /^\d{4}-\d{2}-\d{2}$/, groupLength: 10 },
};

/** One page of a portfolio folder's files, grouped by month (a year asked) or day. */
export function portfolioDetail(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const id = text(req.query.parentId);
  const folder = reachable(req, account, id, req.query.password, true, '文件夹不存在');
  if (isEnvelope(folder)) return folder;
  if (folder.type !== FOLDER || folder.belongType !== 3) return fail(BAD_REQUEST, '文件夹不存在');
  const form = DATE_FORMS[text(req.query.dateType)];
  if (form === undefined) return fail(BAD_REQUEST, '日期类型错误');
  const date = text(req.query.date);
  // The date is matched as a prefix of the created time below, so its shape must fit the date type
  // first; otherwise a short value such as 20 would match whole decades.
  if (!form.pattern.test(date)) return fail(BAD_REQUEST, '日期格式错误');
  // Missing, zero or non-numeric paging values fall back to page 1 and 20 files, and negative ones
  // are raised to 1.
  const pageNum = Math.max(1, Number(req.query.pageNum) || 1);
  const pageSize = Math.max(1, Number(req.query.pageSize) || 20);
  const files = seed(req.state)
    .entries.filter(
      (e) => e.parentId === folder.id && e.type !== FOLDER && e.createdTime.startsWith(date),
    )
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .slice((pageNum - 1) * pageSize, pageNum * pageSize);
  // Files are paged before they are grouped: page 2 of 20 takes the 21st to the 40th file, so one
  // month or day can continue on the next page. Groups appear newest first, because the files are
  // added in that order.
  const groups: Record<string, Json[]> = {};
  for (const e of files) {
    (groups[e.createdTime.slice(0, form.groupLength)] ??= []).push(view(req.state, account, e));
  }
  return ok(groups);
}

export function commentFiles(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const userId = text(req.query.userId);
  // Others' recordings are open only to an administrator of the same studio. Unlike the portfolio,
  // a missing user does not fall back to the caller.
  if (userId !== account.id) {
    const other = req.state.accountById(userId);
    if (other === undefined || !isAdminAccount(account) || studioOf(other) !== studioOf(account)) {
      return fail(FORBIDDEN, '无权查看该用户的批改视频');
    }
  }
  const classesId = text(req.query.classesId);
  const rows = seed(req.state)
    .comments.filter((c) => c.userId === userId && (classesId === '' || c.classesId === classesId))
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    // a recording and its first-frame cover in the store's private space: through handed-out
    // addresses, as a folder listing gives them
    .map((c) => ({
      ...c,
      url: handOutObject(c.url),
      coverUrl: handOutObject(c.coverUrl),
      fileName: c.name,
    }));
  return page(rows, req.query.pageNum, req.query.pageSize);
}

function snapshotOf(url: string): string {
  // Keeps an existing query intact: a.mp4 gets ?ci-process=snapshot&time=1, while a.mp4?v=2 gets
  // the same text after an ampersand.
  return url + (url.includes('?') ? '&' : '?') + 'ci-process=snapshot&time=1';
}

export function createCommentFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  // The body must name the caller, so nobody can file a recording under another account.
  if (text(body.userId) !== account.id) return fail(FORBIDDEN, '无权操作');
  const classesId = text(body.classesId);
  if (
    classesId !== '' &&
    !classesOf(req.state).some((c) => c.id === classesId && c.studioId === studioOf(account))
  ) {
    return fail(BAD_REQUEST, '班级不存在');
  }
  // Anything but an array counts as no files and is refused below. One bad address refuses the
  // whole request, since every file is checked before the first is stored.
  const files = Array.isArray(body.files) ? body.files.map(mapOf) : [];
  if (files.length === 0 || !files.every((f) => isWebAddress(text(f.url)))) {
    return fail(BAD_REQUEST, '文件地址不能为空');
  }
  const texts = firstProblem(
    ...files.flatMap((f) => [
      tooLong('文件名', f.fileName, MAX_TITLE),
      tooLong('文件地址', f.url, MAX_ADDRESS),
    ]),
  );
  if (texts !== null) return fail(BAD_REQUEST, texts);
  // Taken once, so all files of a request carry the same created time.
  const now = nowText();
  // Missing details get defaults here: the name comes from the end of the address, and an absent,
  // zero or non-numeric type becomes 3.
  for (const f of files) {
    seed(req.state).comments.push({
      id: 'cm' + req.state.newId(),
      userId: account.id,
      classesId,
      name: text(f.fileName) || lastSegment(text(f.url)),
      url: text(f.url),
      // the object store's first-frame picture
      coverUrl: snapshotOf(text(f.url)),
      size: Number(f.size) || 0,
      type: Number(f.type) || 3,
      tagType: Number(f.tagType) || 0,
      createdTime: now,
    });
  }
  return ok(true);
}
