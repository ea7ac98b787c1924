/*
 * Keeps live broadcast rooms and serves the routes that list, show, save, start and close them,
 * plus a quick start for a class. Rooms sit in one collection of the server state and are changed
 * in place; saving without an id and the quick start both end in createRoom. A room that has ended
 * can be neither edited nor started again. Rooms reach clients through view, which hides the push
 * address from everyone but the room's creator.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { allClasses } from './classes.ts';
import { fail, ok, page } from '../envelope.ts';
import { accountOf, bodyOf, nowText } from './common.ts';
import {
  firstProblem,
  MAX_ADDRESS,
  MAX_FIELD,
  MAX_NAME,
  MAX_TITLE,
  nestedTooLong,
  tooLong,
} from './text_limits.ts';
import { displayName, given, publicCopy, text } from './material.ts';
import {
  chatGroupClass,
  leadsClass,
  mayAttachLiveGroup,
  mayEnterLiveRoom,
  mayListGroupLives,
  mayMakeLive,
  mayRunLiveRoom,
  refuse,
  roomClassIds,
} from '../rights.ts';

type Json = Record<string, unknown>;

interface Room extends Json {
  id: string;
  title: string;
  liveStatus: number;
  roomCreatedBy: string;
  imGroupId: string;
  classesId: string;
  startTime: string;
}

const NOT_STARTED = 0;
const LIVE = 1;
const ENDED = 2;
const REFUSED = 403;
const BAD_REQUEST = 500;
/** Keys of a room that a client may set. */
const EDITABLE = [
  'title',
  'cover',
  'imGroupId',
  'classesId',
  'groupVoList',
  'pushDevice',
  'definition',
  'startTime',
  'endTime',
];

function roomsOf(state: ServerState): Room[] {
  return state.collection<Room[]>('live');
}

function rooms(req: ApiRequest): Room[] {
  return roomsOf(req.state);
}

function findRoom(req: ApiRequest, id: unknown): Room | undefined {
  return rooms(req).find((r) => r.id === text(id));
}

/** The classes a room's changes name: its class and those of its class list. */
function classesNamed(changes: Json): string[] {
  const ids: string[] = [];
  if ('classesId' in changes) ids.push(text(changes.classesId));
  if (Array.isArray(changes.groupVoList)) {
    for (const g of changes.groupVoList) {
      // An entry that is not an object adds an empty id instead of being skipped, so the caller's
      // leadsClass check still has to pass for it.
      ids.push(g !== null && typeof g === 'object' ? text((g as Json).classesId) : '');
    }
  }
  return ids;
}

/** Where a broadcaster pushes to; nobody else learns it. */
const PUSH_FIELDS = ['publishUrl', 'publishKey'];

/**
 * Builds a new object, so deleting the push fields does not touch the stored room. isStartLive is
 * 1 for the creator until the room has ended, and 0 for other people.
 */
function view(account: Account, room: Room): Json {
  const out: Json = {
    ...publicCopy(room),
    isStartLive: room.roomCreatedBy === account.id && room.liveStatus !== ENDED ? 1 : 0,
  };
  if (room.roomCreatedBy !== account.id) for (const k of PUSH_FIELDS) delete out[k];
  return out;
}

/** A new room of the maker's, once the rights have been asked; the service's answer. */
function createRoom(state: ServerState, account: Account, title: unknown, changes: Json) {
  if (text(title).trim() === '') return fail(BAD_REQUEST, '直播标题不能为空');
  const id = state.newId();
  const user = account.user as Json | undefined;
  // The order of keys matters: changes override the defaults above them, while status, stream,
  // push fields and creator come after and cannot be overridden. A title in changes replaces the
  // one set here.
  const room: Room = {
    id,
    title: text(title),
    cover: '',
    teacherName: displayName(account),
    teacherAvatar: String(user?.avatar ?? ''),
    imGroupId: '',
    classesId: '',
    groupVoList: [],
    pushDevice: 0,
    definition: 720,
    startTime: nowText(),
    endTime: '',
    ...changes,
    liveStatus: NOT_STARTED,
    streamId: `stream_${id}`,
    publishUrl: 'rtmp://push.tarvink.example/live/',
    publishKey: `stream_${id}`,
    actualStartTime: null,
    roomCreatedBy: account.id,
  } as Room;
  roomsOf(state).push(room);
  return ok(view(account, room));
}

/**
 * The studio's quick-start page: a room named `title` for the class and its group, starting
 * now, made by the signed-in teacher; the service's answer.
 */
export function quickStartLive(
  state: ServerState,
  account: Account,
  classesId: string,
  title: unknown,
) {
  if (!mayMakeLive(account)) return refuse(REFUSED, '只有老师可以创建直播');
  const cls = allClasses(state).find((c) => c.id === classesId);
  // An unknown class and one the account does not lead get the same answer.
  if (cls === undefined || !leadsClass(state, account, classesId)) {
    return refuse(REFUSED, '班级不存在');
  }
  // the room's card goes to the class group: only for one who may still post there
  if (given(cls.imGroupId) && !mayAttachLiveGroup(state, account, cls.imGroupId, [classesId])) {
    return refuse(REFUSED, '只能关联本直播班级中可发言的群聊');
  }
  // The room starts out as not started, with startTime set to now; startLiveStream is what turns
  // it live.
  return createRoom(state, account, title, {
    imGroupId: cls.imGroupId,
    classesId,
    groupVoList: [{ classesId, classesName: cls.name }],
  });
}

export function registerLive(router: Router): void {
  router.get('/live/liveBroadcastRoom/getLiveListPage', (req) => {
    const account = accountOf(req);
    const q = req.query;
    if (given(q.imGroupId) && !mayListGroupLives(req.state, account, text(q.imGroupId))) {
      return refuse(REFUSED, '您不是该群成员');
    }
    // "0,1" becomes [0, 1]. An absent or empty list leaves no entries, and the filter below then
    // lets every status through.
    const statuses = text(q.liveStatusList)
      .split(',')
      .filter((s) => s !== '')
      .map(Number);
    // A filter that was not given lets all rooms pass. Sorting works on the filtered copy, so the
    // stored order stays, and puts the latest startTime first by comparing text.
    const rows = rooms(req)
      .filter((r) => !given(q.imGroupId) || r.imGroupId === q.imGroupId)
      .filter((r) => !given(q.classesId) || r.classesId === q.classesId)
      .filter((r) => !given(q.title) || r.title.includes(q.title))
      .filter((r) => !given(q.roomCreatedBy) || r.roomCreatedBy === q.roomCreatedBy)
      .filter((r) => statuses.length === 0 || statuses.includes(r.liveStatus))
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .map((r) => view(account, r));
    return page(rows, q.pageNum, q.pageSize);
  });

  router.get('/live/liveBroadcastRoom/getById', (req) => {
    const room = findRoom(req, req.query.id);
    if (room === undefined) return fail(BAD_REQUEST, '直播间不存在');
    const account = accountOf(req);
    if (!mayEnterLiveRoom(req.state, account, room)) {
      return refuse(REFUSED, '没有查看该直播的权限');
    }
    return ok(view(account, room));
  });

  router.post('/live/liveBroadcastRoom/saveOrUpdate', (req) => {
    const account = accountOf(req);
    if (!mayMakeLive(account)) return refuse(REFUSED, '只有老师可以创建直播');
    const b = bodyOf(req);
    const changes: Json = {};
    // Copies just the listed keys, so a client that sends liveStatus or roomCreatedBy has no
    // effect with it. Testing with in keeps keys sent as null or empty, which lets a field be
    // cleared.
    for (const k of EDITABLE) if (k in b) changes[k] = b[k];
    const texts = firstProblem(
      tooLong('直播标题', changes.title, MAX_TITLE),
      tooLong('直播封面', changes.cover, MAX_ADDRESS),
      tooLong('开始时间', changes.startTime, MAX_NAME),
      tooLong('结束时间', changes.endTime, MAX_NAME),
      nestedTooLong('班级列表', changes.groupVoList, MAX_FIELD),
    );
    if (texts !== null) return fail(BAD_REQUEST, texts);
    // a room for a class the maker has nothing to do with is never made
    const named = classesNamed(changes);
    if (named.some((id) => !leadsClass(req.state, account, id))) {
      return refuse(REFUSED, '班级不存在');
    }
    // Looked up before the class checks because they need the stored room; that it may be missing
    // is answered further down.
    const before = given(b.id) ? findRoom(req, b.id) : undefined;
    // its chat is the group of one of its own classes, one the maker posts in
    const groupId = text(changes.imGroupId);
    // Later spreads win: a stored room's creator replaces the caller, and the changes replace the
    // stored classes. An edit that sends only a new group is thus checked against the classes the
    // room already has.
    const classIds = roomClassIds({ roomCreatedBy: account.id, ...before, ...changes });
    if (groupId !== '' && !mayAttachLiveGroup(req.state, account, groupId, classIds)) {
      return refuse(REFUSED, '只能关联本直播班级中可发言的群聊');
    }
    // a room made from a class group without a class is that class's
    if (groupId !== '' && classIds.length === 0) {
      changes.classesId = chatGroupClass(req.state, groupId);
      changes.groupVoList = [{ classesId: changes.classesId }];
    }
    if (given(b.id)) {
      const room = before;
      if (room === undefined) return fail(BAD_REQUEST, '直播间不存在');
      if (!mayRunLiveRoom(req.state, account, room)) {
        return refuse(REFUSED, '没有修改该直播的权限');
      }
      if (room.liveStatus === ENDED) return fail(BAD_REQUEST, '直播已结束，不能修改');
      // The title is checked only if it was sent, so an edit without one keeps the stored title.
      if ('title' in changes && text(changes.title).trim() === '') {
        return fail(BAD_REQUEST, '直播标题不能为空');
      }
      // Writes into the stored room itself. changes holds editable keys only, so status, creator
      // and push fields survive the edit.
      Object.assign(room, changes);
      return ok(view(account, room));
    }
    return createRoom(req.state, account, b.title, changes);
  });

  router.get('/live/liveBroadcastRoom/startLiveStream', (req) => {
    const account = accountOf(req);
    const room = findRoom(req, req.query.id);
    if (room === undefined) return fail(BAD_REQUEST, '直播间不存在');
    if (!mayRunLiveRoom(req.state, account, room)) return refuse(REFUSED, '没有开始该直播的权限');
    if (room.liveStatus === ENDED) return fail(BAD_REQUEST, '直播已结束');
    room.liveStatus = LIVE;
    // The client's own start time is preferred. Starting a room that is already live passes the
    // checks above and sets this time anew.
    room.actualStartTime = given(req.query.actualStartTime) ? req.query.actualStartTime : nowText();
    return ok(true);
  });

  router.get('/live/liveBroadcastRoom/closeLiveStream/:id', (req) => {
    const account = accountOf(req);
    const room = findRoom(req, req.params.id);
    if (room === undefined) return fail(BAD_REQUEST, '直播间不存在');
    if (!mayRunLiveRoom(req.state, account, room)) return refuse(REFUSED, '没有结束该直播的权限');
    room.liveStatus = ENDED;
    // Replaces the end time that was planned when the room was saved with the real one.
    room.endTime = nowText();
    // its publisher stops and its players are told, instead of freezing on the last frame
    req.state.onLiveEnded(room.id);
    return ok(true);
  });
}
