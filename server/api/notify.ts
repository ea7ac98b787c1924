/*
 * Serves the notification routes: class overview, list, unread counts, read marks and deletion,
 * plus a test hook that creates messages. A message is stored once for its recipients, and what
 * differs between users is kept as account ids in lists on the record. The handlers start from
 * inbox, which narrows the shared collection to what the caller may see and sorts it, then count,
 * filter or mark those same records in place.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import type { TestHooks } from '../test_hooks.ts';
import { fail, ok, page } from '../envelope.ts';
import { msgDeleteRefusal } from '../rights.ts';
import { accountOf, bodyOf, nowText } from './common.ts';
import { given, intOf, publicCopy, text } from './material.ts';

type Json = Record<string, unknown>;

interface NotifyClass extends Json {
  classType: number;
  className: string;
  sort: number;
}

interface Message extends Json {
  id: string;
  classType: number;
  msgContent: string;
  objectTypeName: string;
  createdTime: string;
  updatedTime: string;
  /**
   * These three lists hold account ids. Reading or deleting adds an id here, and the record itself
   * stays for the other recipients.
   */
  _recipientIds: string[];
  _readBy: string[];
  _deletedBy: string[];
}

/** The feed's class; its read marks have their own endpoint. */
const SQUARE_CLASS = 98;
/**
 * Refused input is answered with code 500, not 400.
 */
const BAD_REQUEST = 500;

function seedOf(state: ServerState): { classes: NotifyClass[]; messages: Message[] } {
  return state.collection<{ classes: NotifyClass[]; messages: Message[] }>('notify');
}

function seed(req: ApiRequest): { classes: NotifyClass[]; messages: Message[] } {
  return seedOf(req.state);
}

/** The user's notifications, newest first. */
function inbox(req: ApiRequest, account: Account): Message[] {
  // The filter makes a new array, so sorting it leaves the stored order alone, but its elements
  // are still the stored records. Times are compared as text, and ties go to the higher id as a
  // number: of "9" and "10" made at the same time, "10" comes first, where a text comparison would
  // put "9" ahead.
  return seed(req)
    .messages.filter(
      (m) => m._recipientIds.includes(account.id) && !m._deletedBy.includes(account.id),
    )
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || Number(b.id) - Number(a.id));
}

function view(m: Message, account: Account): Json {
  // The status is worked out for the viewing account and placed after the copy, so it wins over a
  // status field on the record.
  return { ...publicCopy(m), status: m._readBy.includes(account.id) ? 1 : 0 };
}

function markRead(m: Message, account: Account): void {
  // Marking twice adds the id once, so repeated requests change nothing.
  if (!m._readBy.includes(account.id)) m._readBy.push(account.id);
}

function unread(list: Message[], account: Account): number {
  return list.filter((m) => !m._readBy.includes(account.id)).length;
}

function readOne(req: ApiRequest, square: boolean) {
  const account = accountOf(req);
  // The search runs over the caller's inbox, so a message that was sent to others or that the
  // caller deleted is answered as not existing.
  const m = inbox(req, account).find((x) => x.id === req.params.id);
  if (m === undefined) return fail(BAD_REQUEST, '消息不存在');
  // The flag says which endpoint was called. A message of class 98 on the ordinary endpoint gives
  // true !== false and is refused, as is any other class on the square endpoint.
  if ((m.classType === SQUARE_CLASS) !== square) return fail(BAD_REQUEST, '消息类型不匹配');
  markRead(m, account);
  return ok(true);
}

export function registerNotify(router: Router): void {
  router.get('/msgNotify/msg/getClassMsgs', (req) => {
    const account = accountOf(req);
    const mine = inbox(req, account);
    // Sorting works in place, so the classes are copied first to keep the stored order.
    const list = [...seed(req).classes]
      .sort((a, b) => a.sort - b.sort)
      .map((c) => {
        const inClass = mine.filter((m) => m.classType === c.classType);
        // The filter keeps the inbox order, so the first entry is the newest of the class.
        const last = inClass[0];
        return {
          ...publicCopy(c),
          unReadCount: unread(inClass, account),
          lastMsg: last === undefined ? null : view(last, account),
        };
      });
    return ok(list);
  });

  router.get('/msgNotify/msg/list', (req) => {
    const account = accountOf(req);
    const classType = intOf(req.query.classType);
    if (classType === null) return fail(BAD_REQUEST, '参数classType不能为空');
    const keyWord = text(req.query.keyWord);
    // The keyword may occur in the content or in the object type's name; an empty one lets the
    // whole class through.
    const rows = inbox(req, account)
      .filter((m) => m.classType === classType)
      .filter(
        (m) =>
          keyWord === '' || m.msgContent.includes(keyWord) || m.objectTypeName.includes(keyWord),
      )
      .map((m) => view(m, account));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get('/msgNotify/msg/getClassUnRead', (req) => {
    const account = accountOf(req);
    const mine = inbox(req, account);
    const classes: Json = {};
    for (const c of seed(req).classes) {
      classes[String(c.classType)] = unread(
        mine.filter((m) => m.classType === c.classType),
        account,
      );
    }
    // The total is counted over the whole inbox, square messages included, so squareCount is a
    // part of it and must not be added on top.
    return ok({
      total: unread(mine, account),
      squareCount: unread(
        mine.filter((m) => m.classType === SQUARE_CLASS),
        account,
      ),
      classUnRead: classes,
    });
  });

  router.get('/msgNotify/msgNotify/getNewMsg', (req) => {
    const account = accountOf(req);
    // The inbox is newest first, so the first match is the latest message outside the square
    // class. With none, the reply is an empty object, not null.
    const newest = inbox(req, account).find((m) => m.classType !== SQUARE_CLASS);
    return ok(newest === undefined ? {} : view(newest, account));
  });

  router.put('/msgNotify/msg/updateAllStatus', (req) => {
    const account = accountOf(req);
    const b = bodyOf(req);
    // Three cases are kept apart: a missing key is refused, a key without a given value means
    // every class, and a given value that intOf turns into null is refused. Leaving out the key
    // therefore never marks the whole inbox by accident.
    if (!('classType' in b)) return fail(BAD_REQUEST, '参数classType缺失');
    const classType = given(b.classType) ? intOf(b.classType) : null;
    if (given(b.classType) && classType === null) return fail(BAD_REQUEST, '参数classType错误');
    for (const m of inbox(req, account)) {
      if (classType === null || m.classType === classType) markRead(m, account);
    }
    return ok(true);
  });

  router.delete('/msgNotify/msg/batchDelete', (req) => {
    const account = accountOf(req);
    // The right is checked before the parameters, so an account without it gets the same refusal
    // whatever it sends.
    const refused = msgDeleteRefusal(account);
    if (refused !== null) return refused;
    const classType = intOf(req.query.classType);
    if (classType === null) return fail(BAD_REQUEST, '参数classType不能为空');
    const ids = text(req.query.ids)
      .split(',')
      .filter((id) => id !== '');
    if (ids.length === 0) return fail(BAD_REQUEST, '请选择要删除的消息');
    for (const m of inbox(req, account)) {
      // Both the class and the id must match; ids that match nothing are passed over and the reply
      // is still a success. The inbox leaves out messages already deleted by the account, so its
      // id is not added twice.
      if (m.classType === classType && ids.includes(m.id)) m._deletedBy.push(account.id);
    }
    return ok(true);
  });

  router.put('/msgNotify/msgNotify/updateStatus/:id', (req) => readOne(req, false));
  router.put('/msgNotify/msgSquare/updateStatus/:id', (req) => readOne(req, true));
}

/**
 * `POST /__test__/notify?accounts=3,4&classType=&objectType=&kind=&content=&objectParam=`: one
 * unread notification for the given accounts, newest of their lists, so that tests spend no
 * seeded rows. `objectParam` is sent as the text it is (absent: none).
 */
export function registerNotifyHooks(hooks: TestHooks, state: ServerState): void {
  hooks.add('POST', '/notify', ({ url }) => {
    const q = url.searchParams;
    // "3,4" becomes two ids. Splitting an empty text gives one empty entry, which the filter
    // drops, so that call is refused below for having no recipients.
    const recipients = (q.get('accounts') ?? '').split(',').filter((id) => id !== '');
    const classType = intOf(q.get('classType'));
    // An absent objectType counts as 0, whereas one that is sent but unreadable refuses the call.
    const objectType = intOf(q.get('objectType') ?? '0');
    if (recipients.length === 0 || classType === null || objectType === null) return { ok: false };
    // The time comes from the state's clock, not directly from the system's.
    const now = nowText(new Date(state.now()));
    const message: Message = {
      id: state.newId(),
      classType,
      objectType,
      objectTypeName: q.get('kind') ?? '',
      msgContent: q.get('content') ?? '',
      objectParam: q.get('objectParam'),
      createdTime: now,
      updatedTime: now,
      _recipientIds: recipients,
      _readBy: [],
      _deletedBy: [],
    };
    seedOf(state).messages.push(message);
    state.changed();
    return { ok: true, id: message.id };
  });
}
