/*
 * Serves the material, tag and favourites endpoints, with handlers that work on the collections
 * held in req.state. A typical read goes through findMaterial, which gives either the stored
 * record or a refusal envelope, and then through a view function that copies the record, adds the
 * account's access flag and favourite mark, and passes file addresses through pageFileFor or
 * videoView. Favourites live in two lists, folders and entries, joined by favoritesId. An entry
 * keeps the raw addresses from the moment of collecting, and rights are applied when it is read.
 * The favourites handlers make their checks first and change the lists afterwards.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account } from '../state.ts';
import { fail, ok, page, type Envelope } from '../envelope.ts';
import {
  type Json,
  accountOf,
  permissionsOf,
  bodyOf,
  nowText,
  text as fieldText,
  WrongField,
} from './common.ts';
import {
  classRefusal as hiddenClassRefusal,
  materialClassOf,
  materialRefusal,
  maySeeMaterial,
  visibleMaterialClasses,
  type MaterialClass,
  handOutMaterialFile,
  previewRendition,
  refuse,
} from '../rights.ts';
import { videoView } from './material_videos.ts';
import { firstProblem, MAX_ADDRESS, MAX_TITLE, tooLong } from './text_limits.ts';

/**
 * The stored record, not what a client receives: keys starting with "_" are dropped by publicCopy,
 * so a new internal field needs that prefix to stay out of the lists and details.
 */
export interface Material extends Json {
  id: string;
  /**
   * Decides how insideTreeList is read in detailView: 1 is a course of chapters and sections, 2 is
   * courseware whose themes name pages by id, 3 is a video.
   */
  type: number;
  name: string;
  largeClassId: string;
  subclassId: string;
  /**
   * 0 opens the material to every account; with any other value hasAuth looks for the account in
   * _authAccountIds. Pages carry an isCharge of their own.
   */
  isCharge: number;
  /**
   * Only 1 counts as published; findMaterial answers any other value as withdrawn.
   */
  isPutaway: number;
  tagNames: string[];
  _tagIds: string[];
  _authAccountIds: string[];
  insidePageList?: Json[];
}

interface TagNode extends Json {
  id: string;
  name: string;
  children?: TagNode[];
}

/**
 * Both records are keyed by class id: classGroups leads to ids of entries in groups, while
 * classTags holds the tags themselves.
 */
interface MaterialTags {
  classes: MaterialClass[];
  groups: TagNode[];
  classGroups: Record<string, string[]>;
  classTags: Record<string, Json[]>;
}

/**
 * Names are compared within one owner only, so two accounts may each have a folder of the same
 * name. The default folder is recognised by its name, not by a flag.
 */
interface Folder extends Json {
  id: string;
  _ownerId: string;
  name: string;
  coverUrl: string;
}

/**
 * One favourite. collect keeps at most one for each owner, textbookId and dataId, whatever the
 * folder.
 */
interface Collection extends Json {
  id: string;
  _ownerId: string;
  favoritesId: string;
  textbookId: string;
  /**
   * A page or section id, or '' when the favourite is the material as a whole.
   */
  dataId: string;
  /**
   * Comes from the request's type, 0 when absent; the material's own type is saved beside it under
   * the key type.
   */
  dataType: number;
}

/** The folder every account has; the service refuses to rename or delete it. */
export const DEFAULT_FOLDER = '默认收藏夹';
/** Codes the service answers for a material that is gone. */
export const MATERIAL_MISSING = 51001;
export const MATERIAL_WITHDRAWN = 51002;
const REFUSED = 403;
/**
 * Envelope code for a bad parameter, an empty selection, and a folder that is missing or belongs
 * to another account.
 */
const BAD_REQUEST = 500;

// ---- helpers shared with the search group ----

export function displayName(account: Account): string {
  const user = account.user as Json | undefined;
  return String(user?.realname ?? account.username);
}

/** A query or body value that stands for "not given": absent, null, "" or the text "null". */
export function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

export function text(v: unknown): string {
  return given(v) ? fieldText(v) : '';
}

/**
 * Reads '3' and 3 as 3, and gives null for a value not given or not whole, such as '2.5' or 'abc'.
 * A boolean, object or array throws WrongField instead. Callers must compare with null, since 0 is
 * a valid result.
 */
export function intOf(v: unknown): number | null {
  if (!given(v)) return null;
  if (typeof v !== 'string' && typeof v !== 'number') throw new WrongField();
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/** Drops the stand-in's bookkeeping keys (those starting with "_") from a copy of a record. */
export function publicCopy<T extends Json>(record: T): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

export function materials(req: ApiRequest): Material[] {
  return req.state.collection<Material[]>('material');
}

/**
 * Callers push to and splice this array directly, so it has to be the stored list itself and not a
 * copy.
 */
function collections(req: ApiRequest): Collection[] {
  return req.state.collection<Collection[]>('material_collections');
}

function folders(req: ApiRequest): Folder[] {
  return req.state.collection<Folder[]>('material_favorites');
}

/**
 * Looks at the material's isCharge only. For a page, test the page's own isCharge first, as
 * pageView and pageFileFor do, because a charged material can hold free pages.
 */
export function hasAuth(m: Material, account: Account): boolean {
  return m.isCharge === 0 || m._authAccountIds.includes(account.id);
}

/**
 * Pass '' as dataId to ask about the material itself. A favourite on one of its pages does not
 * mark the material, nor the other way round.
 */
function collectedIn(
  req: ApiRequest,
  account: Account,
  textbookId: string,
  dataId: string,
): boolean {
  return collections(req).some(
    (c) => c._ownerId === account.id && c.textbookId === textbookId && c.dataId === dataId,
  );
}

/** The fields of a page that name its files. */
const PAGE_FILES = ['address', 'originalAddress', 'contractionAddress', 'coverUrl'] as const;
/**
 * The extension must end the address or stand before a query: '/a/b.PNG' and '/a/b.jpg?x=1' match,
 * '/a/b.jpg.zip' does not.
 */
const PICTURE = /\.(png|jpe?g|webp|gif)(\?|$)/i;

/** One file of a page as the account receives it: a charged page's preview without the right. */
export function pageFileFor(
  req: ApiRequest,
  account: Account,
  m: Material,
  p: Json | undefined,
  address: unknown,
): unknown {
  // Without a page record p the address counts as not shut, which is the case for the files of a
  // material as a whole.
  const shut = p?.isCharge === 1 && !hasAuth(m, account);
  const shown =
    shut && typeof address === 'string' && PICTURE.test(address)
      ? previewRendition(address)
      : address;
  return handOutMaterialFile(req.state, shown);
}

/**
 * Builds a new object and leaves p untouched. The order matters: the defaults come first, the
 * fields of the page override them, and haveAuth and isCollection come last so that stored values
 * cannot replace them.
 */
function pageView(req: ApiRequest, account: Account, m: Material, p: Json): Json {
  const haveAuth = p.isCharge === 1 ? hasAuth(m, account) : true;
  const out: Json = {
    // the service's reduced copy of the page picture
    contractionAddress:
      typeof p.address === 'string' && typeof m.lowQualityWatermarking === 'string'
        ? `${p.address}?${m.lowQualityWatermarking}`
        : p.address,
    ...p,
    haveAuth,
    isCollection: collectedIn(req, account, m.id, String(p.id)) ? 1 : 0,
  };
  // Runs before the PAGE_FILES loop, which then turns the remaining addresses into previews. For a
  // shut page at '/x/04.jpg', contractionAddress is first set to that address and then becomes
  // '/x/04_preview.jpg', the same as address.
  if (!haveAuth) {
    // the client blurs it too, but nothing it is given may be sharp
    delete out.originalAddress;
    // a model's layers name the files of the archive held back with it
    delete out.layerMsg;
    // the reduced copy is the preview itself
    if (typeof p.address === 'string' && PICTURE.test(p.address)) {
      out.contractionAddress = p.address;
    }
  }
  // The "in" test keeps absent fields absent, so the originalAddress deleted above does not come
  // back as an undefined key.
  for (const field of PAGE_FILES) {
    if (field in out) out[field] = pageFileFor(req, account, m, p, out[field]);
  }
  return out;
}

/** A material as one user sees it in lists: its access flag and favourite mark filled in. */
export function listView(req: ApiRequest, account: Account, m: Material): Json {
  const out = publicCopy(m);
  delete out.insidePageList;
  delete out.insideTreeList;
  out.haveAuth = hasAuth(m, account);
  out.isCollection = collectedIn(req, account, m.id, '') ? 1 : 0;
  return out;
}

/** The sections of a course, chapter by chapter and child by child. */
function courseSections(m: Material): Json[] {
  const chapters = Array.isArray(m.insideTreeList) ? (m.insideTreeList as Json[]) : [];
  return chapters.flatMap((chapter) =>
    ((chapter.children as Json[] | undefined) ?? []).flatMap(
      (child) => (child.insidePageList as Json[] | undefined) ?? [],
    ),
  );
}

/** A page of the material, or a section of a course, that a favourite may name. */
function contentOf(m: Material, contentId: string): Json | undefined {
  return (
    (m.insidePageList ?? []).find((p) => p.id === contentId) ??
    courseSections(m).find((s) => s.id === contentId)
  );
}

/**
 * Measures the name after trimming, the form in which it is saved, so surrounding spaces do not
 * count towards MAX_TITLE.
 */
function favouriteTextProblem(b: Json): string | null {
  return firstProblem(
    tooLong('收藏夹名称', text(b.name).trim(), MAX_TITLE),
    tooLong('收藏夹封面', b.coverUrl, MAX_ADDRESS),
  );
}

/** A favourite as its owner sees it: the files of its page as the page's own view hands them. */
function collectionView(req: ApiRequest, account: Account, c: Collection): Json {
  const out = publicCopy(c);
  const m = materials(req).find((x) => x.id === c.textbookId);
  if (m === undefined) return out;
  const p = c.dataId === '' ? undefined : contentOf(m, c.dataId);
  for (const field of ['url', 'coverUrl']) {
    if (field in out) out[field] = pageFileFor(req, account, m, p, out[field]);
  }
  return out;
}

/** Materials of the ids that the account may see, as lists show them. */
function relatedList(req: ApiRequest, account: Account, ids: unknown): Json[] {
  return visibleByIds(req, account, Array.isArray(ids) ? (ids as string[]) : []).map((x) =>
    listView(req, account, x),
  );
}

function detailView(req: ApiRequest, account: Account, m: Material): Json {
  // publicCopy has to come first: videoView may return the very record it was given, and the
  // assignments below would then write into the stored material.
  const out = videoView(req.state, account, m, publicCopy(m));
  out.haveAuth = hasAuth(m, account);
  out.isCollection = collectedIn(req, account, m.id, '') ? 1 : 0;
  if (Array.isArray(m.insidePageList)) {
    // a video material's page is its video: it is handed out under the video right
    out.insidePageList = m.insidePageList.map((p) =>
      m.type === 3
        ? videoView(req.state, account, m, pageView(req, account, m, p))
        : pageView(req, account, m, p),
    );
  }
  if (m.type === 3) {
    out.relatedEBookList = relatedList(req, account, m._relatedEBooks);
    out.relatedCourseList = relatedList(req, account, m._relatedCourses);
  }
  if (m.type === 2 && Array.isArray(m.insideTreeList)) {
    // a courseware theme lists its pages as the material's own list shows them
    const pages = out.insidePageList as Json[] | undefined;
    // Takes the pages from out.insidePageList, already limited to what this account may see, so it
    // must run after that list is built. Pages follow the order of _pageIds, and an id with no
    // page is dropped. A theme without _pageIds keeps its place with an empty list.
    out.insideTreeList = (m.insideTreeList as Json[]).map((theme) => ({
      ...publicCopy(theme),
      insidePageList: (Array.isArray(theme._pageIds) ? (theme._pageIds as unknown[]) : [])
        .map((id) => (pages ?? []).find((p) => p.id === id))
        .filter((p): p is Json => p !== undefined),
    }));
  }
  if (m.type === 1 && Array.isArray(m.insideTreeList)) {
    // One right covers the whole course, so each section gets the same haveAuth; only the
    // favourite mark is looked up per section.
    const auth = hasAuth(m, account);
    // Each level is spread into a new object, because adding flags to the section records directly
    // would store one account's view in the shared state.
    out.insideTreeList = (m.insideTreeList as Json[]).map((chapter) => ({
      ...chapter,
      children: ((chapter.children as Json[] | undefined) ?? []).map((section) => ({
        ...section,
        insidePageList: ((section.insidePageList as Json[] | undefined) ?? []).map((v) => ({
          ...videoView(req.state, account, m, v),
          haveAuth: auth,
          isCollection: collectedIn(req, account, m.id, String(v.id)) ? 1 : 0,
        })),
      })),
    }));
  }
  return out;
}

/** The published material of an id that the account's classes show, or the service's refusal. */
function findMaterial(req: ApiRequest, id: unknown): Material | Envelope {
  const m = materials(req).find((x) => x.id === text(id));
  if (m === undefined) return fail(MATERIAL_MISSING, '抱歉，这个素材不存在');
  if (m.isPutaway !== 1) return fail(MATERIAL_WITHDRAWN, '该素材已下架');
  return materialRefusal(req.state, accountOf(req), m) ?? m;
}

/** The materials of the ids that the account may see, in order. */
function visibleByIds(req: ApiRequest, account: Account, ids: string[]): Material[] {
  return ids
    .map((id) => materials(req).find((x) => x.id === id))
    .filter((x): x is Material => x !== undefined && maySeeMaterial(req.state, account, x));
}

/**
 * Tells the two apart by the key largeClassId, so every material record must carry that key, even
 * if its value is empty.
 */
function isEnvelope(v: Material | Envelope): v is Envelope {
  return !('largeClassId' in v);
}

function details(req: ApiRequest): Envelope {
  const m = findMaterial(req, req.params.id);
  if (isEnvelope(m)) return m;
  return ok(detailView(req, accountOf(req), m));
}

// ---- tags ----

function tags(req: ApiRequest): MaterialTags {
  return req.state.collection<MaterialTags>('material_tags');
}

function classOf(req: ApiRequest, id: string): MaterialClass | undefined {
  return materialClassOf(req.state, id);
}

export function visibleClasses(req: ApiRequest, account: Account): TagNode[] {
  return visibleMaterialClasses(req.state, account) as TagNode[];
}

/** The refusal for a class (or one of its tags) that the class tree hides from the account. */
export function classRefusal(req: ApiRequest, id: string): Envelope | null {
  return hiddenClassRefusal(req.state, accountOf(req), id);
}

/**
 * The groups come in the order of the groups list, not in that of the class's ids. An unknown
 * class and a class without groups both give [].
 */
export function classGroups(req: ApiRequest, classId: string): TagNode[] {
  const cls = classOf(req, classId);
  if (cls === undefined) return [];
  const ids = tags(req).classGroups[cls.id] ?? [];
  return tags(req).groups.filter((g) => ids.includes(g.id));
}

export function allClasses(req: ApiRequest): TagNode[] {
  return tags(req).classes as TagNode[];
}

// ---- favourites ----

/** The account's own favourites folder of an id; another's answers as missing, and is refused. */
function folderOf(req: ApiRequest, account: Account, id: unknown): Folder | Envelope {
  const folder = folders(req).find((f) => f.id === text(id));
  if (folder === undefined) return fail(BAD_REQUEST, '收藏夹不存在');
  return folder._ownerId === account.id ? folder : refuse(BAD_REQUEST, '收藏夹不存在');
}

/**
 * Works because folder records carry _ownerId. Test the stored record, not a publicCopy, which has
 * lost the key.
 */
function isFolder(v: Folder | Envelope): v is Folder {
  return '_ownerId' in v;
}

/**
 * Creates the folder the first time it is needed, so even a read such as the folder list can add a
 * record. The lookup goes by owner and name, which is why edit refuses to rename this folder.
 */
function defaultFolder(req: ApiRequest, account: Account): Folder {
  let folder = folders(req).find((f) => f._ownerId === account.id && f.name === DEFAULT_FOLDER);
  if (folder === undefined) {
    folder = {
      id: req.state.newId(),
      _ownerId: account.id,
      name: DEFAULT_FOLDER,
      coverUrl: '',
      updatedBy: displayName(account),
      collectTime: nowText(),
    };
    folders(req).unshift(folder);
  }
  return folder;
}

function removeCollections(req: ApiRequest, keep: (c: Collection) => boolean): void {
  const list = collections(req);
  const kept = list.filter(keep);
  // Replaces the contents in place so that the stored array stays the same object; assigning the
  // filtered array to a local variable would change nothing in the state.
  list.splice(0, list.length, ...kept);
}

/**
 * Sets or clears one favourite according to status, 1 or 0. The material must pass findMaterial in
 * both cases, unlike in batchUncollection.
 */
function collect(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const b = bodyOf(req);
  const m = findMaterial(req, b.textbookId);
  if (isEnvelope(m)) return m;
  const status = intOf(b.status);
  if (status !== 0 && status !== 1) return fail(BAD_REQUEST, '参数status错误');
  const dataType = intOf(b.type) ?? 0;
  const contentId = text(b.contentId);
  let page: Json | undefined;
  // An empty contentId means the material itself and leaves page undefined, so the saved name,
  // cover and url below fall back to those of the material.
  if (contentId !== '') {
    page = contentOf(m, contentId);
    if (page === undefined) return fail(BAD_REQUEST, '收藏的内容不存在');
  }
  if (status === 0) {
    removeCollections(
      req,
      (c) => !(c._ownerId === account.id && c.textbookId === m.id && c.dataId === contentId),
    );
    return ok(true);
  }
  let folder: Folder | undefined;
  // The folder is settled before the old entry is removed, so a wrong favoritesId leaves the
  // existing favourite where it was.
  if (given(b.favoritesId)) {
    const found = folderOf(req, account, b.favoritesId);
    if (!isFolder(found)) return found;
    folder = found;
  } else {
    folder = defaultFolder(req, account);
  }
  // Clearing first keeps a single entry per content. Collecting page 5 again with another folder
  // therefore moves it there, under a new id and a new time.
  removeCollections(
    req,
    (c) => !(c._ownerId === account.id && c.textbookId === m.id && c.dataId === contentId),
  );
  // Name, cover and address are a snapshot and do not follow later changes of the material. The
  // url is the raw page address, which collectionView turns into what the account may receive.
  collections(req).push({
    id: req.state.newId(),
    _ownerId: account.id,
    favoritesId: folder.id,
    textbookId: m.id,
    dataId: contentId,
    dataType,
    type: m.type,
    name: String(page?.name ?? m.name),
    coverUrl: String(page?.coverUrl ?? m.coverUrl ?? ''),
    url: String(page?.address ?? m.coverUrl ?? ''),
    pageNum: Number(page?.page ?? 0),
    largeClass: m.largeClassId,
    updatedBy: displayName(account),
    collectTime: nowText(),
  });
  return ok(true);
}

/**
 * Gives null when the body is not an array, and otherwise drops null and plain values, so [1,
 * null] becomes []. Callers must reject both null and the empty list.
 */
function listBody(req: ApiRequest): Json[] | null {
  const b = req.body;
  if (!Array.isArray(b)) return null;
  return b.filter((e): e is Json => e !== null && typeof e === 'object');
}

/**
 * Counts the entries on each call, so there is no stored counter to keep in step when favourites
 * are added, moved or removed.
 */
function folderView(req: ApiRequest, f: Folder): Json {
  const count = collections(req).filter((c) => c.favoritesId === f.id).length;
  return { ...publicCopy(f), count };
}

export function registerMaterial(router: Router): void {
  // The three paths share one handler, so a change to details or detailView reaches all of them.
  router.get('/material/textbook/getDetails/:id', details);
  router.get('/material/textbook/getDetailsV1/:id', details);
  router.get('/material/textbook/getEBookDetails/:id', details);

  router.post('/material/textbookBrowseRecords/add', (req) => {
    const b = bodyOf(req);
    const m = findMaterial(req, b.textbookId);
    if (isEnvelope(m)) return m;
    // Compared with null because type 0 is a valid number and must pass.
    if (intOf(b.type) === null) return fail(BAD_REQUEST, '参数type错误');
    req.state.collection<Json[]>('material_browse_records').push({
      accountId: accountOf(req).id,
      textbookId: m.id,
      type: intOf(b.type),
      chapterId: text(b.chapterId),
      time: nowText(),
    });
    return ok();
  });

  router.get('/material/textbook/getAuthDetails', (req) => {
    // Does not go through findMaterial: a withdrawn material still gets an answer here, with
    // isPutaway telling its state, while the class refusal continues to apply.
    const m = materials(req).find((x) => x.id === text(req.query.id));
    if (m === undefined) return fail(MATERIAL_MISSING, '抱歉，这个素材不存在');
    const hidden = materialRefusal(req.state, accountOf(req), m);
    if (hidden !== null) return hidden;
    return ok({
      id: m.id,
      type: m.type,
      name: m.name,
      isPutaway: m.isPutaway,
      isCharge: m.isCharge,
      haveAuth: hasAuth(m, accountOf(req)),
    });
  });

  router.get('/material/textbook/getRelTextbookList', (req) => {
    const m = findMaterial(req, req.query.textbookId);
    if (isEnvelope(m)) return m;
    // An absent type, or one that is not a whole number, gives null and turns the filter off, so
    // all related materials are listed.
    const kind = intOf(req.query.type);
    const account = accountOf(req);
    const related = visibleByIds(req, account, (m._related as string[] | undefined) ?? [])
      .filter((x) => kind === null || x.type === kind)
      .map((x) => listView(req, account, x));
    return ok(related);
  });

  router.get('/material/textbook/getTextbookContentPageListV1', (req) => {
    const m = findMaterial(req, req.query.textbookId);
    if (isEnvelope(m)) return m;
    const account = accountOf(req);
    const rows = (m.insidePageList ?? []).map((p) => pageView(req, account, m, p));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get('/material/textbook/queryControlChartPageList', (req) => {
    const m = findMaterial(req, req.query.textbookId);
    if (isEnvelope(m)) return m;
    // Each compared material is represented by its first page; contentId is '' when it has none.
    const rows = visibleByIds(
      req,
      accountOf(req),
      (m._comparison as string[] | undefined) ?? [],
    ).map((x) => ({
      textbookId: x.id,
      type: x.type,
      contentId: String(x.insidePageList?.[0]?.id ?? ''),
      coverUrl: x.coverUrl,
      name: x.name,
    }));
    return page(rows, req.query.pageNum ?? 1, req.query.pageSize ?? 100);
  });

  router.get('/material/textbookDownloadCount/canDownloadRes', (req) => {
    const account = accountOf(req);
    const resourceUrl = text(req.query.resourceUrl);
    if (resourceUrl === '') return fail(BAD_REQUEST, '参数resourceUrl不能为空');
    const m = findMaterial(req, req.query.resourceId);
    if (isEnvelope(m)) return m;
    // The parameter, the material and the right are checked before the counter, so a refused
    // request does not use up a download.
    if (!hasAuth(m, account)) return fail(REFUSED, '您还未绑定套餐，暂无下载权限');
    const counts = req.state.collection<{ limit: number; used: Record<string, number> }>(
      'material_downloads',
    );
    const used = counts.used[account.id] ?? 0;
    // With a limit of 3, the third request finds used at 2 and passes, and the fourth finds 3 and
    // is turned down. That answer is an ok envelope with download false, so clients must read the
    // flag and not just the code.
    if (used >= counts.limit) {
      return ok({ download: false, resourceUrl: '', msg: '您下载的次数以达到上限' });
    }
    // Counts the permission at the moment it is given, whether or not the client then fetches the
    // file.
    counts.used[account.id] = used + 1;
    // The watermark instruction starts the query or is joined to an existing one with '|': 'a.jpg'
    // becomes 'a.jpg?watermark/1', and 'a.jpg?x' becomes 'a.jpg?x|watermark/1'.
    const watermarked = req.query.watermarking === '1';
    return ok({
      download: true,
      resourceUrl: watermarked
        ? `${resourceUrl}${resourceUrl.includes('?') ? '|' : '?'}watermark/1`
        : resourceUrl,
      msg: '',
    });
  });

  router.get('/material/share/getQrCodeParam/:id', (req) => {
    const account = accountOf(req);
    if (!permissionsOf(account).includes('scan:qrcode:bookvideo')) {
      return fail(REFUSED, '没有扫码查看教材的权限');
    }
    const code = req.state
      .collection<{ qrCodeId: string; textbookId: string }[]>('material_qrcodes')
      .find((q) => q.qrCodeId === req.params.id);
    if (code === undefined) return fail(MATERIAL_MISSING, '二维码无效');
    const m = materials(req).find((x) => x.id === code.textbookId);
    // A code whose material is not found is still answered, with type null; the class refusal
    // applies only when there is a material to check.
    const hidden = m === undefined ? null : materialRefusal(req.state, account, m);
    if (hidden !== null) return hidden;
    return ok({ id: code.textbookId, type: m?.type ?? null, qrCodeId: code.qrCodeId });
  });

  router.get('/material/materialTags/getTreePageListHaveAuth', (req) => {
    const name = text(req.query.name);
    // Matches part of the name, with case, on the top nodes only. A match in children alone does
    // not bring up its parent, and an empty name keeps all.
    const list = visibleClasses(req, accountOf(req))
      .filter((c) => name === '' || c.name.includes(name))
      .map((c) => publicCopy(c));
    return ok(list);
  });

  router.get('/material/materialTags/getAllTreeList', (req) => ok(tags(req).groups));

  router.get('/material/materialTags/getTextbookClassTagsList', (req) => {
    const id = text(req.query.textbookClassId);
    if (id === '') return fail(BAD_REQUEST, '参数textbookClassId不能为空');
    const refused = classRefusal(req, id);
    if (refused !== null) return refused;
    const cls = classOf(req, id);
    // Looks up by cls.id and not by the id asked for, because classTags is keyed by class. A class
    // without tags gives [].
    return ok(cls === undefined ? [] : (tags(req).classTags[cls.id] ?? []));
  });

  router.get('/material/materialTags/getTextbookClassTreeList', (req) => {
    // The service spells this key so.
    const id = text(req.query.textboolClassId);
    if (id === '') return fail(BAD_REQUEST, '参数textboolClassId不能为空');
    return classRefusal(req, id) ?? ok(classGroups(req, id));
  });

  router.post('/material/textbookCollection/collection', collect);

  router.post('/material/textbookCollection/batchUncollection', (req) => {
    const account = accountOf(req);
    const items = listBody(req);
    if (items === null || items.length === 0) return fail(BAD_REQUEST, '请选择要取消的收藏');
    // The materials themselves are not looked up, so favourites of withdrawn or deleted materials
    // can be cleared here. An item that matches nothing is passed over, and the answer is still
    // true.
    for (const item of items) {
      const textbookId = text(item.textbookId);
      const contentId = text(item.contentId);
      removeCollections(
        req,
        (c) =>
          !(c._ownerId === account.id && c.textbookId === textbookId && c.dataId === contentId),
      );
    }
    return ok(true);
  });

  router.get('/material/textbookCollection/getByTextbookId/:id', (req) => {
    const m = findMaterial(req, req.params.id);
    if (isEnvelope(m)) return m;
    const account = accountOf(req);
    return ok(
      (m.insidePageList ?? []).map((p) => ({
        textbookId: m.id,
        textbookContentId: String(p.id),
        isCollection: collectedIn(req, account, m.id, String(p.id)) ? 1 : 0,
      })),
    );
  });

  router.get('/material/textbookFavorites/getList', (req) => {
    const account = accountOf(req);
    // Makes sure the default folder exists before listing, so an account without folders gets one
    // entry instead of an empty list.
    defaultFolder(req, account);
    // filter gives a new array, so the sort below does not reorder the stored folders. Apart from
    // the default one, they stay in stored order.
    const mine = folders(req).filter((f) => f._ownerId === account.id);
    // The default folder leads.
    mine.sort((a, b) => Number(b.name === DEFAULT_FOLDER) - Number(a.name === DEFAULT_FOLDER));
    return ok(mine.map((f) => folderView(req, f)));
  });

  router.get('/material/textbookFavorites/getPageList', (req) => {
    const account = accountOf(req);
    // The service spells this key so.
    if (!given(req.query.facoritesId)) return fail(BAD_REQUEST, '参数facoritesId不能为空');
    const folder = folderOf(req, account, req.query.facoritesId);
    if (!isFolder(folder)) return folder;
    const largeClass = text(req.query.largeClass);
    // There is no owner test here because folderOf has already confirmed that the folder belongs
    // to the account. Sorting compares collectTime as text, latest first, so it depends on nowText
    // giving times that sort as text.
    const rows = collections(req)
      .filter(
        (c) => c.favoritesId === folder.id && (largeClass === '' || c.largeClass === largeClass),
      )
      .sort((a, b) => String(b.collectTime).localeCompare(String(a.collectTime)))
      .map((c) => collectionView(req, account, c));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get('/material/textbookFavorites/getDetails/:id', (req) => {
    const folder = folderOf(req, accountOf(req), req.params.id);
    if (!isFolder(folder)) return folder;
    return ok(folderView(req, folder));
  });

  router.post('/material/textbookFavorites/add', (req) => {
    const account = accountOf(req);
    const b = bodyOf(req);
    // Trimmed before each check and before saving, so a name of spaces counts as empty and ' A '
    // clashes with an existing 'A'.
    const name = text(b.name).trim();
    if (name === '') return fail(BAD_REQUEST, '收藏夹名称不能为空');
    const texts = favouriteTextProblem(b);
    if (texts !== null) return fail(BAD_REQUEST, texts);
    if (folders(req).some((f) => f._ownerId === account.id && f.name === name)) {
      return fail(BAD_REQUEST, '收藏夹名称已存在');
    }
    folders(req).push({
      id: req.state.newId(),
      _ownerId: account.id,
      name,
      coverUrl: text(b.coverUrl),
      updatedBy: displayName(account),
      collectTime: nowText(),
    });
    return ok(true);
  });

  router.post('/material/textbookFavorites/edit', (req) => {
    const account = accountOf(req);
    const b = bodyOf(req);
    const folder = folderOf(req, account, b.id);
    if (!isFolder(folder)) return folder;
    const texts = favouriteTextProblem(b);
    if (texts !== null) return fail(BAD_REQUEST, texts);
    // Only keys present in the body are changed. A name sent as null reads as '' and is refused,
    // while a coverUrl sent as null clears the cover.
    if ('name' in b) {
      const name = text(b.name).trim();
      if (name === '') return fail(BAD_REQUEST, '收藏夹名称不能为空');
      // The default folder may be sent with its own name unchanged, so a client can edit its cover
      // and still submit the whole form.
      if (folder.name === DEFAULT_FOLDER && name !== DEFAULT_FOLDER) {
        return fail(REFUSED, '默认收藏夹不能重命名');
      }
      // The folder itself is left out of the comparison, or saving it under its present name would
      // be refused as a duplicate.
      if (
        folders(req).some((f) => f._ownerId === account.id && f.name === name && f.id !== folder.id)
      ) {
        return fail(BAD_REQUEST, '收藏夹名称已存在');
      }
      folder.name = name;
    }
    if ('coverUrl' in b) folder.coverUrl = text(b.coverUrl);
    return ok(true);
  });

  router.delete('/material/textbookFavorites/delete/:id', (req) => {
    const account = accountOf(req);
    const folder = folderOf(req, account, req.params.id);
    if (!isFolder(folder)) return folder;
    if (folder.name === DEFAULT_FOLDER) return fail(REFUSED, '默认收藏夹不能删除');
    const list = folders(req);
    list.splice(list.indexOf(folder), 1);
    // The entries go with their folder. Left behind, they would belong to no folder and
    // collectedIn would still mark their contents as favourites.
    removeCollections(req, (c) => c.favoritesId !== folder.id);
    return ok(true);
  });

  router.post('/material/textbookFavorites/changeFavorites', (req) => {
    const account = accountOf(req);
    const items = listBody(req);
    if (items === null || items.length === 0) return fail(BAD_REQUEST, '请选择要移动的收藏');
    // Moves are gathered first and applied only once every item has passed, so one bad item leaves
    // all favourites where they are. If an entry is listed twice, the later target wins.
    const moves: [Collection, Folder][] = [];
    for (const item of items) {
      const entry = collections(req).find(
        (c) => c.id === text(item.id) && c._ownerId === account.id,
      );
      if (entry === undefined) return fail(BAD_REQUEST, '收藏不存在');
      const target = folderOf(req, account, item.favoritesId);
      if (!isFolder(target)) return target;
      moves.push([entry, target]);
    }
    for (const [entry, target] of moves) entry.favoritesId = target.id;
    return ok(true);
  });
}
