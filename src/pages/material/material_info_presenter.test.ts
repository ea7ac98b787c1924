/*
 * Drives `MaterialInfoPresenter` against a fake page and stubbed calls on `NetUtil.materialApi`.
 * The fake page writes each callback as a short string into one list, `heard`, and a test compares
 * the whole list, so an extra, absent or misplaced callback fails it. A test starts a request,
 * lets the promises settle with `flush` and then reads the list or the presenter's own fields. The
 * stubs are set up anew before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../../utils/net/cancel_token';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result, ResultList, ResultObject } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { MaterialInfoPresenter } from './material_info_presenter';
import type { MaterialInfoView } from './material_info_view';

/**
 * The error entry reads `code` through a cast, so only an `ApiError` leaves a meaningful number in
 * the log. Page errors carry no detail, because the view method takes no argument.
 */
function view() {
  const heard: string[] = [];
  const v: MaterialInfoView = {
    context: { routeName: '/material/info?id=7001&type=0', mounted: true },
    requestMaterialDetailsSucceed: (r) => void heard.push(`details ${String(r['id'])}`),
    requestMaterialDetailsError: (e) => void heard.push(`details error ${(e as ApiError).code}`),
    requestEbookContentListSucceed: (p) => void heard.push(`page ${p.pageNum} of ${p.total}`),
    requestEbookContentListError: () => void heard.push('page error'),
    requestEbookRelationContentSucceed: (r) => void heard.push(`related ${JSON.stringify(r.data)}`),
    requestCollectionSucceed: (s) => void heard.push(`collected ${s}`),
    showLoading: () => void heard.push('spinner on'),
    hideLoading: () => void heard.push('spinner off'),
  };
  return { v, heard };
}

/**
 * The view is attached by hand and nothing is requested yet: each test decides which request
 * starts first. The id stays '7001' throughout; only the kind varies.
 */
function presenter(type: string) {
  const { v, heard } = view();
  const p = new MaterialInfoPresenter('7001', type);
  p.view = v;
  return { p, heard };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies from the resolved and
 * rejected stubs have reached the presenter once this is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The presenter reads its calls from this same object, which is why spies placed on it catch them.
 */
const api = NetUtil.materialApi;

// Successful defaults for the details, preview map and content page calls. `relationTextBook` and
// `collection` have none, so a test that reaches them must stub them itself.
beforeEach(() => {
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(api, 'eBookDetails').mockResolvedValue({ id: '7001', type: 0 });
  vi.spyOn(api, 'materialDetailsV1').mockResolvedValue({ id: '7001', insidePageList: [] });
  vi.spyOn(api, 'eBookContentPage').mockResolvedValue(new ResultList(1, 0, []));
});

afterEach(() => vi.restoreAllMocks());

describe('MaterialInfoPresenter details', () => {
  // The number is how often `materialDetailsV1` is expected. Kinds 5 and 6 also have inner pages,
  // yet only '0' passes the presenter's check for the preview map.
  it.each([
    ['0', 1],
    ['5', 0],
    ['6', 0],
    ['1', 0],
  ])('kind %s asks for the details, and the preview map %i times', async (type, v1) => {
    const { p, heard } = presenter(type);
    p.initPresenter();
    await flush();
    // One entry even for kind '0', where two requests are answered: the preview map goes into
    // `materialInfo` and calls no view method.
    expect(heard).toEqual(['details 7001']);
    expect(api.materialDetailsV1).toHaveBeenCalledTimes(v1);
    if (v1 > 0) {
      expect(api.materialDetailsV1).toHaveBeenCalledWith(expect.anything(), '7001', {
        isRecord: false,
      });
      expect(p.materialInfo).toEqual({ id: '7001', insidePageList: [] });
    } else {
      expect(p.materialInfo).toBeNull();
    }
  });

  // The two requests fail independently. The details error reaches the view with its code intact,
  // while the preview map's rejection is swallowed and leaves `materialInfo` at null.
  it('hands on a refusal; a failed preview map stays unheard', async () => {
    vi.mocked(api.eBookDetails).mockRejectedValue(new ApiError(new Result(51002, '已下架')));
    vi.mocked(api.materialDetailsV1).mockRejectedValue(new Error('网络异常'));
    const { p, heard } = presenter('0');
    p.requestMaterialDetails();
    await flush();
    expect(heard).toEqual(['details error 51002']);
    expect(p.materialInfo).toBeNull();
  });

  it('drops answers once the page has gone', async () => {
    const { p, heard } = presenter('0');
    p.requestMaterialDetails();
    p.requestMaterialContentPage('7001', 99);
    // Both requests are still waiting here, since their callbacks can run only after this
    // synchronous block ends. The empty list then shows that neither answer reached the view.
    p.deactivatePresenter();
    await flush();
    expect(heard).toEqual([]);
  });
});

describe('MaterialInfoPresenter inner pages', () => {
  it('sends one page at a time; the token clears on any answer', async () => {
    // Handles for settling the reply by hand. Each call to the stub overwrites them, so they
    // belong to the latest request.
    let answer: (page: ResultList) => void = () => {};
    let fail: (e: unknown) => void = () => {};
    const tokens: (CancelToken | undefined)[] = [];
    // This stub stays unanswered until the test settles it; the default one would resolve at once
    // and leave no busy period to observe.
    const page = vi.spyOn(api, 'eBookContentPage').mockImplementation(
      (_c, token) =>
        new Promise((resolve, reject) => {
          tokens.push(token);
          answer = resolve;
          fail = reject;
        }),
    );
    const { p, heard } = presenter('0');
    p.requestMaterialContentPage('7001', 99);
    // Dropped, not queued: the first request still holds the token, so page 2 has to be asked for
    // again after the answer.
    p.requestMaterialContentPage('7001', 99, { pageNum: 2 });
    expect(page).toHaveBeenCalledTimes(1);
    // Page 1 comes from the default of the omitted `pageNum` option.
    expect(page).toHaveBeenCalledWith(expect.anything(), tokens[0], '7001', 1, 99);
    answer(new ResultList(1, 30, []));
    await flush();
    expect(p.cancelToken).toBeNull();
    // The token was cleared by the answer, so this call goes out at once with a new token. The spy
    // records it synchronously, and no flush is needed before the check.
    p.requestMaterialContentPage('7001', 99, { pageNum: 2 });
    expect(page).toHaveBeenLastCalledWith(expect.anything(), tokens[1], '7001', 2, 99);
    // Failure must free the token just as success does, otherwise no further page could be
    // requested from this presenter.
    fail(new Error('网络异常'));
    await flush();
    expect(p.cancelToken).toBeNull();
    expect(heard).toEqual(['page 1 of 30', 'page error']);
  });
});

describe('MaterialInfoPresenter related videos', () => {
  // Replies are given as functions so that the rejected promise comes into being only when the
  // stub is called. Built directly in the table, it would reject before anything handles it.
  it.each<[string, () => Promise<Result>, string[]]>([
    ['a list', async () => new ResultObject(200, '', [{ id: 1 }]), ['related [{"id":1}]']],
    ['a failure', async () => Promise.reject(new Error('网络异常')), []],
  ])('hands on %s', async (_name, reply, expected) => {
    vi.spyOn(api, 'relationTextBook').mockImplementation(reply);
    const { p, heard } = presenter('0');
    p.requestMaterialRelationContent('7001');
    await flush();
    // A failure leaves the list empty: the presenter ignores it, with no error callback for the
    // page.
    expect(heard).toEqual(expected);
  });
});

describe('MaterialInfoPresenter collection', () => {
  it('answers the status under the spinner', async () => {
    const collection = vi.spyOn(api, 'collection').mockResolvedValue(undefined);
    const { p, heard } = presenter('0');
    // Status 0 is a real value that must travel through unchanged. The presenter takes id then
    // status, while the service call takes status before id.
    p.requestCollection('7001', 0);
    await flush();
    expect(collection).toHaveBeenCalledWith(expect.anything(), 0, '7001');
    // The order matters here: the spinner is closed before the page hears the new status.
    expect(heard).toEqual(['spinner on', 'spinner off', 'collected 0']);
  });

  // A refusal by the service and a missing reply take the same path in the presenter, whatever the
  // code.
  it.each([
    ['a refusal', new ApiError(new Result(500, '收藏夹不存在'))],
    ['no reply', new ApiError(new Result(-1, '网络异常'))],
  ])('%s closes the spinner, the mark unchanged and nothing toasted', async (_name, error) => {
    vi.spyOn(api, 'collection').mockRejectedValue(error);
    const { p, heard } = presenter('0');
    p.requestCollection('7001', 1);
    await flush();
    expect(heard).toEqual(['spinner on', 'spinner off']);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  // `requestCollection` keeps the view it started with and closes the spinner on that one. The
  // success callback goes through `withView` instead, so it is absent from the list after the page
  // went.
  it('closes the spinner even when the page went meanwhile', async () => {
    vi.spyOn(api, 'collection').mockResolvedValue(undefined);
    const { p, heard } = presenter('0');
    p.requestCollection('7001', 1);
    p.deactivatePresenter();
    await flush();
    expect(heard).toEqual(['spinner on', 'spinner off']);
  });
});
