/*
 * Connects the app's paths with its pages. A handler has two halves: read turns the query and the
 * navigation argument into the page's props, and build makes the page element from those props.
 * pageRoute creates nearly all handlers from a reading function and a builder made by lazyPage,
 * which puts off the import of the page's module. The handlers are gathered at the end in
 * routeTable, together with views, which open pages and sheets that have no path and take their
 * values directly. Builders have to be defined above the handlers that use them, because pageRoute
 * looks at a builder's preload as soon as it is called.
 */
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { SmsType, smsTypeValues } from './models/sms_type';
import { SplashPage } from './pages/common/splash_page';
import { CacheUtil } from './utils/cache_util';
import type { Offline } from './utils/download/offline';
import { lazyLoaded } from './utils/lazy_loaded';
import { imageEditoeTypes, type ImageEditoeType } from './models/image_editoe_type';
import type { QueryParams, RouteHandler, RouteTable } from './routers/path_router';
import type { BuildContext } from './routers/build_context';
import { RouteParamReader } from './routers/route_param_reader';
import { Routers } from './routers/routers';

type JsonMap = Record<string, unknown>;

/**
 * Tells a JSON object from the other decoded values. typeof gives 'object' for null and for arrays
 * as well, so both are ruled out by hand: {a: 1} passes, while [1], null and "a" do not.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Used where a page expects a callback and the route has none, so that the page can call it
 * without a null check.
 */
const noop = (): void => {};

/** The boundary a page loaded with its route waits in; it names the page it holds. */
function LoadedPage({ children }: { page: string; children: ReactNode }) {
  // Shows nothing while the page's code is still loading. Each page has its own boundary, so a
  // pending page does not hide what is rendered outside it.
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * A function that is called with the props and returns an element, with the page's loader attached
 * as a property. The loader is optional because a page imported statically, such as the splash
 * page, has nothing to load ahead.
 */
interface PageBuilder<P> {
  (props: P): ReactNode;
  /** Loads the page's code; the first build then finds it loaded. */
  preload?: () => Promise<unknown>;
}

/** A page loaded with its route, so that start-up loads only the shell. */
function lazyPage<P extends object>(
  page: string,
  load: () => Promise<ComponentType<P>>,
): PageBuilder<P> {
  // The component and its preload come from the same load function, so loading ahead concerns
  // exactly the module that the component needs.
  const { Page, preload } = lazyLoaded(load);
  // Returns the page already wrapped in its boundary, so callers can use the result as it is,
  // whether they are handlers or the view functions further down.
  const built: PageBuilder<P> = (props: P) => (
    <LoadedPage page={page}>
      <Page {...props} />
    </LoadedPage>
  );
  // Attached to the function itself, so that a handler can find the loader while it is given
  // nothing but the builder.
  built.preload = preload;
  return built;
}

/** A route whose page is built: it reads its arguments and builds the page with them. */
function pageRoute<A extends object>(
  read: (q: RouteParamReader, args: unknown) => A,
  build: PageBuilder<A>,
): RouteHandler<A> {
  // The type parameter ties the two halves together: what read returns must be what the builder
  // accepts, so a missing or misnamed prop fails at compile time. The preload is copied here once,
  // when the handler is created.
  return {
    // Every read gets a reader of its own over the given parameters, so nothing is carried over
    // from one navigation to the next.
    read: (params: QueryParams, args: unknown) => read(new RouteParamReader(params), args),
    build,
    preload: build.preload,
  };
}

/**
 * The import sits inside the function, so the module is requested when load runs and not when this
 * table is evaluated. The path is a literal, which lets a bundler put the page into a chunk of its
 * own. Each page module exports its component by name, hence the property access after the import.
 * The other pages below follow the same pattern.
 */
const loginPage = lazyPage(
  'LoginPage',
  async () => (await import('./pages/user/login_page')).LoginPage,
);
const loginFamilyPage = lazyPage(
  'LoginFamilyPage',
  async () => (await import('./pages/user/login_family_page')).LoginFamilyPage,
);
const userPwdSettingPage = lazyPage(
  'UserPwdSettingPage',
  async () => (await import('./pages/user/user_pwd_setting_page')).UserPwdSettingPage,
);
const pwdResetPage = lazyPage(
  'PwdResetPage',
  async () => (await import('./pages/user/pwd_reset_page')).PwdResetPage,
);
const pwdResetVerifyPage = lazyPage(
  'PwdResetVerifyPage',
  async () => (await import('./pages/user/pwd_reset_verify_page')).PwdResetVerifyPage,
);
const pwdResetCompletePage = lazyPage(
  'PwdResetCompletePage',
  async () => (await import('./pages/user/pwd_reset_complete_page')).PwdResetCompletePage,
);

const indexPage = lazyPage(
  'IndexPage',
  async () => (await import('./pages/common/index_page')).IndexPage,
);

// The splash page is the root's home and starts with the app.
const splashPage = () => (
  <LoadedPage page="SplashPage">
    <SplashPage />
  </LoadedPage>
);

/**
 * The splash builder takes no props and carries no preload, so this handler's preload is
 * undefined.
 */
export const splashHandler = pageRoute(() => ({}), splashPage);

/** Every path that no entry matches. */
export const notFoundHandler: RouteHandler<object> = {
  // The empty object means that nothing from the unknown path, including its query, reaches the
  // page built below.
  read: () => {
    console.log('ROUTE WAS NOT FOUND !!!');
    return {};
  },
  // An unknown path ends on the login page, through the same builder that the login route uses.
  build: () => loginPage({}),
};

/**
 * A reader that takes no parameters ignores the whole query, so extra values in such a path have
 * no effect on the page. The same holds for the other routes that return an empty object.
 */
export const loginHandler = pageRoute(() => ({}), loginPage);
export const loginFamilyHandler = pageRoute(() => ({}), loginFamilyPage);
export const indexHandler = pageRoute(() => ({}), indexPage);
const collectCloudPage = lazyPage(
  'CollectCloudPage',
  async () => (await import('./pages/collect/collect_cloud_page')).CollectCloudPage,
);

export const cloudDiskCollectHandler = pageRoute(() => ({}), collectCloudPage);

const downloadPage = lazyPage(
  'DownloadPage',
  async () => (await import('./pages/common/download_page')).DownloadPage,
);

/**
 * "alone" is false when it is absent, because of the second argument. Once present it is true
 * unless it is exactly "false", so "alone=0" gives true.
 */
export const downloadHandler = pageRoute(
  (q) => ({
    type: q.plain('type'),
    mode: q.plain('mode'),
    alone: q.falseIfFalse('alone', false),
  }),
  downloadPage,
);

const chatPage = lazyPage(
  'ChatPage',
  async () => (await import('./pages/chat/chat_page')).ChatPage,
);

/** A chat opened on its own: usable, without a class. */
export const chatHandler = pageRoute(
  (q) => ({
    conversationID: q.plain('conversationID'),
    conversationName: q.text('conversationName'),
    type: q.plain('type'),
    status: 0,
  }),
  chatPage,
);

const chatClassPage = lazyPage(
  'ChatClassPage',
  async () => (await import('./pages/chat/chat_class_page')).ChatClassPage,
);

/**
 * The null passed to jsonMap is the result for a missing map, so the page can tell "no ext" from
 * an empty one. Without that second argument jsonMap gives {}.
 */
export const chatClassHandler = pageRoute(
  (q) => ({
    conversationID: q.plain('conversationID'),
    conversationName: q.text('conversationName'),
    type: q.plain('type'),
    ext: q.jsonMap('ext', null),
  }),
  chatClassPage,
);

const chatSettingPage = lazyPage(
  'ChatSettingPage',
  async () => (await import('./pages/chat/chat_setting_page')).ChatSettingPage,
);

export const chatSettingHandler = pageRoute(
  (q) => ({
    conversationID: q.plain('conversationID'),
    type: q.plain('type'),
  }),
  chatSettingPage,
);

// "conversationID" travels with the next two routes but their pages do not take it.
const chatShareCloudPage = lazyPage(
  'ChatShareCloudPage',
  async () => (await import('./pages/chat/share/chat_share_cloud_page')).ChatShareCloudPage,
);

export const chatShareCloudHandler = pageRoute(
  (q) => ({ type: q.plain('type') }),
  chatShareCloudPage,
);

const chatShareCloudInfoPage = lazyPage(
  'ChatShareCloudInfoPage',
  async () =>
    (await import('./pages/chat/share/chat_share_cloud_info_page')).ChatShareCloudInfoPage,
);

/** The folder's name comes beside the address, for the prompt of a folder locked on its own. */
export const chatShareCloudInfoHandler = pageRoute(
  (q, args) => ({
    id: q.plain('id'),
    type: q.plain('type'),
    password: q.text('password'),
    name: isMap(args) && typeof args.name === 'string' ? args.name : '',
  }),
  chatShareCloudInfoPage,
);

const chatShareCollectPage = lazyPage(
  'ChatShareCollectPage',
  async () => (await import('./pages/chat/share/chat_share_collect_page')).ChatShareCollectPage,
);

/**
 * "facoritesId" is both the key in the query and the name of the page's prop. A path has to carry
 * this exact spelling, or the page gets the value of a missing parameter.
 */
export const chatShareCollectHandler = pageRoute(
  (q) => ({ type: q.plain('type'), facoritesId: q.plain('facoritesId') }),
  chatShareCollectPage,
);

const chatShareCollectInfoPage = lazyPage(
  'ChatShareCollectInfoPage',
  async () =>
    (await import('./pages/chat/share/chat_share_collect_info_page')).ChatShareCollectInfoPage,
);

/**
 * The address calls the value "id", while the page takes it as materialId; the renaming happens
 * here.
 */
export const chatShareCollectInfoHandler = pageRoute(
  (q) => ({ materialId: q.plain('id') }),
  chatShareCollectInfoPage,
);

const chatShareCollectFolderPage = lazyPage(
  'ChatShareCollectFolderPage',
  async () =>
    (await import('./pages/chat/share/chat_share_collect_folder_page')).ChatShareCollectFolderPage,
);

export const chatShareCollectFolderHandler = pageRoute(
  (q) => ({ conversationID: q.plain('conversationID'), type: q.plain('type') }),
  chatShareCollectFolderPage,
);

const chatQrCodePage = lazyPage(
  'ChatQrCodePage',
  async () => (await import('./pages/chat/chat_qrcode_page')).ChatQrCodePage,
);

export const chatQrCodeHandler = pageRoute(
  (q) => ({
    conversationID: q.plain('conversationID'),
    type: q.plain('type'),
  }),
  chatQrCodePage,
);

const chatMergerPage = lazyPage(
  'ChatMergerPage',
  async () => (await import('./pages/chat/chat_merger_page')).ChatMergerPage,
);

/**
 * The id is taken as it stands, while the title is decoded from its byte list: "[229,188,160]"
 * becomes "张". A title that is no list, holds a number outside the byte range or is not valid
 * UTF-8 comes out as the empty text.
 */
export const chatMergerHandler = pageRoute(
  (q) => ({
    msgID: q.plain('msgID'),
    title: q.text('title'),
  }),
  chatMergerPage,
);

/** Share-list texts arrive in the byte-array form, or empty (then unencoded). */
function optionalText(q: RouteParamReader, name: string): string {
  // Looks at the raw value first. A missing parameter and an empty one both read as '' here, so
  // neither goes on to the decoder.
  const v = q.plain(name);
  // "[97]" gives "a", and a value that cannot be decoded, such as "junk", gives the empty text
  // too. The page therefore cannot tell a missing text from a damaged one.
  return v === '' ? '' : q.text(name);
}

const conversationShareListPage = lazyPage(
  'ConversationShareListPage',
  async () => (await import('./pages/chat/conversation_share_list_page')).ConversationShareListPage,
);

/**
 * Returns one of two shapes. A list share carries only its type and the list, and any other type
 * carries the target's ids and the four texts. The page has to accept both, with the fields of the
 * other shape left out.
 */
export const conversationShareListHandler = pageRoute((q) => {
  const type = q.plain('type');
  // This is a substring test, so a longer type that contains the word also takes the list branch.
  // The items are handed on unfiltered, and it is up to the page to check what each one is.
  if (type.includes('shareCloudList')) return { type, shareList: q.jsonList('list') };
  return {
    type,
    targetId: q.plain('targetId'),
    targetType: q.plain('targetType'),
    otherId: q.plain('otherId'),
    title: optionalText(q, 'title'),
    cover: optionalText(q, 'cover'),
    targetUrl: optionalText(q, 'targetUrl'),
    source: optionalText(q, 'source'),
  };
}, conversationShareListPage);

// "hideToolbarAction" is sent and read, but the web page takes no setting for it.
const webViewPage = lazyPage(
  'WebViewPage',
  async () => (await import('./pages/common/web_view_page')).WebViewPage,
);

/**
 * The two switches are true when their value contains "true" and false when they are absent. The
 * colour may be written in hexadecimal: "0xFFF0F2F5" gives 4293980917, and "red" gives null.
 * Title, colour and bar style are null when absent, so the page can tell "not given" from a value.
 * The address itself has no such default: one that cannot be decoded becomes the empty text.
 */
export const webviewHandler = pageRoute((q) => {
  q.trueIfContains('hideToolbarAction');
  return {
    url: q.text('url'),
    hideToolbar: q.trueIfContains('hideToolbar'),
    hideStatusbar: q.trueIfContains('hideStatusbar'),
    // A 32-bit ARGB colour.
    statusBarColor: q.integer('statusBarColor', null),
    title: q.text('title', null),
    statusBarStyle: q.plain('statusBarStyle', null),
  };
}, webViewPage);

const userInfoPage = lazyPage(
  'UserInfoPage',
  async () => (await import('./pages/user/user_info_page')).UserInfoPage,
);

export const userInfoHandler = pageRoute(() => ({}), userInfoPage);

const userInfoCompletePage = lazyPage(
  'UserInfoCompletePage',
  async () => (await import('./pages/user/user_info_complete_page')).UserInfoCompletePage,
);

/**
 * Any value containing "true" sets the flag, even "untrue"; a path without the parameter leaves it
 * false.
 */
export const userInfoCompleteHandler = pageRoute(
  (q) => ({ clearStack: q.trueIfContains('clearStack') }),
  userInfoCompletePage,
);

export const userPwdSettingHandler = pageRoute(
  (q) => ({ clearStack: q.trueIfContains('clearStack') }),
  userPwdSettingPage,
);

/**
 * Shared by the password routes so that they agree on the fallback. The name has to match in case
 * as well: "Login" gives SmsType.Login, while "login" and a missing parameter both give
 * SmsType.Reset.
 */
function smsType(q: RouteParamReader): SmsType {
  return q.member('smsType', smsTypeValues, SmsType.Reset);
}

export const pwdResetHandler = pageRoute(
  (q) => ({
    clearStack: q.trueIfContains('clearStack'),
    smsType: smsType(q),
  }),
  pwdResetPage,
);

export const pwdResetVerifyHandler = pageRoute(
  (q) => ({
    mobile: q.plain('mobile'),
    smsType: smsType(q),
    clearStack: q.trueIfContains('clearStack'),
  }),
  pwdResetVerifyPage,
);

/**
 * Takes the code together with the mobile number and reads no "clearStack", unlike the other two
 * reset routes. Both values stay text, so leading zeros survive.
 */
export const pwdResetCompleteHandler = pageRoute(
  (q) => ({
    mobile: q.plain('mobile'),
    validCode: q.plain('validCode'),
    smsType: smsType(q),
  }),
  pwdResetCompletePage,
);

const settingPage = lazyPage(
  'SettingPage',
  async () => (await import('./pages/user/setting_page')).SettingPage,
);
const settingCommonPage = lazyPage(
  'SettingCommonPage',
  async () => (await import('./pages/user/setting_common_page')).SettingCommonPage,
);
const debugPage = lazyPage(
  'DebugPage',
  async () => (await import('./pages/user/debug_page')).DebugPage,
);
const aboutPage = lazyPage(
  'AboutPage',
  async () => (await import('./pages/user/about_page')).AboutPage,
);
const permissionListPage = lazyPage(
  'PermissionListPage',
  async () => (await import('./pages/user/permission_list_page')).PermissionListPage,
);

export const settingHandler = pageRoute(() => ({}), settingPage);
export const settingCommonHandler = pageRoute(() => ({}), settingCommonPage);
export const debugHandler = pageRoute(() => ({}), debugPage);
export const aboutHandler = pageRoute(() => ({}), aboutPage);

const liveCreatePage = lazyPage(
  'LiveCreatePage',
  async () => (await import('./pages/live/live_create_page')).LiveCreatePage,
);
const livePlayerPage = lazyPage(
  'LivePlayerPage',
  async () => (await import('./pages/live/live_player_page')).LivePlayerPage,
);
const livePlaybackPage = lazyPage(
  'LivePlaybackPage',
  async () => (await import('./pages/live/live_playback_page')).LivePlaybackPage,
);

export const liveCreateHandler = pageRoute(
  (q) => ({ conversationID: q.plain('conversationID') }),
  liveCreatePage,
);

/**
 * The id stays text and is not checked. If the query repeats it, the first value counts:
 * "id=1&id=2" gives "1".
 */
export const livePlayerHandler = pageRoute((q) => ({ id: q.plain('id') }), livePlayerPage);

export const livePlaybackHandler = pageRoute(() => ({}), livePlaybackPage);

const livePusherPage = lazyPage(
  'LivePusherPage',
  async () => (await import('./pages/live/live_pusher_page')).LivePusherPage,
);

/**
 * Two of the page's values travel inside one encoded map instead of as parameters of their own, so
 * they are checked field by field after decoding.
 */
export const livePusherHandler = pageRoute((q) => {
  // A missing or unreadable map comes back as {}, so the field accesses below are possible without
  // a null check. Sharing must be the boolean true: the text "yes" gives false. A liveInfo that is
  // a list, such as [1], is replaced by {}.
  const map = q.jsonMap('map');
  return {
    id: q.plain('id'),
    enableSharing: map.enableSharing === true,
    liveInfo: isMap(map.liveInfo) ? map.liveInfo : {},
  };
}, livePusherPage);

export const permissionListHandler = pageRoute(() => ({}), permissionListPage);

const dynamicPublishPage = lazyPage(
  'DynamicPublishPage',
  async () => (await import('./pages/dynamic/dynamic_publish_page')).DynamicPublishPage,
);

/**
 * The three ids are optional and null when absent. For "type=1&replyCommentId=r" the page gets
 * dynamicId null, replyCommentId "r" and replyCommentTwoId null.
 */
export const dynamicPublishHandler = pageRoute(
  (q) => ({
    type: q.plain('type'),
    dynamicId: q.plain('dynamicId', null),
    replyCommentId: q.plain('replyCommentId', null),
    replyCommentTwoId: q.plain('replyCommentTwoId', null),
  }),
  dynamicPublishPage,
);

const dynamicReviewPage = lazyPage(
  'DynamicReviewPage',
  async () => (await import('./pages/dynamic/dynamic_review_page')).DynamicReviewPage,
);

export const dynamicReviewHandler = pageRoute(() => ({}), dynamicReviewPage);

const dynamicDetailPage = lazyPage(
  'DynamicDetailPage',
  async () => (await import('./pages/dynamic/dynamic_detail_page')).DynamicDetailPage,
);

/**
 * A missing comment id arrives as the empty text here, not as null as in the publish route, so the
 * page has to test for ''.
 */
export const dynamicDetailHandler = pageRoute(
  (q) => ({ dynamicId: q.plain('dynamicId'), commentId: q.plain('commentId') }),
  dynamicDetailPage,
);

const dynamicStudioPage = lazyPage(
  'DynamicStudioPage',
  async () => (await import('./pages/dynamic/dynamic_studio_page')).DynamicStudioPage,
);

export const dynamicStudioHandler = pageRoute(
  // the route's own spelling of the parameter
  (q) => ({ routerName: q.plain('routerNmae') }),
  dynamicStudioPage,
);

const materialInfoPage = lazyPage(
  'MaterialInfoPage',
  async () => (await import('./pages/material/material_info_page')).MaterialInfoPage,
);

export const materialInfoHandler = pageRoute(
  (q) => ({ id: q.plain('id'), type: q.plain('type') }),
  materialInfoPage,
);

const materialTagsListPage = lazyPage(
  'MaterialTagsListPage',
  async () => (await import('./pages/material/material_tags_list_page')).MaterialTagsListPage,
);

export const materialTagsListHandler = pageRoute(() => ({}), materialTagsListPage);

const materialPreviewBookPage = lazyPage(
  'MaterialPreviewBookPage',
  async () =>
    (await import('./pages/material/preview/material_preview_book_page')).MaterialPreviewBookPage,
);

/**
 * The map is too large a thing to be spelled out in the address, so the path only carries the flag
 * "isExt", with or without a value. Without the flag the page gets null even if the cache still
 * holds a map, so a map left by an earlier opening does not show up under another id. The cache is
 * consulted when the route is read, not when the page is built.
 */
export const materialPreviewBookHandler = pageRoute(
  (q) => ({
    id: q.plain('id'),
    chapterId: q.plain('chapterId', null),
    // The opener stored the material map just before it navigated.
    materialInfo: q.has('isExt') ? CacheUtil.getMaterialInfoMap() : null,
  }),
  materialPreviewBookPage,
);

const materialPreviewImagePage = lazyPage(
  'MaterialPreviewImagePage',
  async () =>
    (await import('./pages/material/preview/material_preview_image_page')).MaterialPreviewImagePage,
);

export const materialPreviewImageHandler = pageRoute(
  (q) => ({ id: q.plain('id') }),
  materialPreviewImagePage,
);

const materialPreviewMultiImagePage = lazyPage(
  'MaterialPreviewMultiImagePage',
  async () =>
    (await import('./pages/material/preview/material_preview_multi_image_page'))
      .MaterialPreviewMultiImagePage,
);

export const materialPreviewMultiImageHandler = pageRoute(
  (q) => ({ id: q.plain('id') }),
  materialPreviewMultiImagePage,
);

const materialPreviewVideoPage = lazyPage(
  'MaterialPreviewVideoPage',
  async () =>
    (await import('./pages/material/preview/material_preview_video_page')).MaterialPreviewVideoPage,
);

export const materialPreviewVideoHandler = pageRoute(
  (q) => ({ id: q.plain('id') }),
  materialPreviewVideoPage,
);

const materialPreviewCoursePage = lazyPage(
  'MaterialPreviewCoursePage',
  async () =>
    (await import('./pages/material/preview/material_preview_course_page'))
      .MaterialPreviewCoursePage,
);

// Without a chapter id the course page gets the empty text, which it reads as its first section.
export const materialPreviewCourseHandler = pageRoute(
  (q) => ({ id: q.plain('id'), chapterId: q.plain('chapterId') }),
  materialPreviewCoursePage,
);

const materialPreview3DPage = lazyPage(
  'MaterialPreview3DPage',
  async () =>
    (await import('./pages/material/preview/material_preview_3d_page')).MaterialPreview3DPage,
);

/**
 * An absent chapter is null here, whereas the course route gives the empty text. The two pages
 * tell "no chapter" in different ways, so the defaults are not interchangeable.
 */
export const materialPreview3DHandler = pageRoute(
  (q) => ({ id: q.plain('id'), chapterId: q.plain('chapterId', null) }),
  materialPreview3DPage,
);

const materialComparisonImagePage = lazyPage(
  'MaterialComparisonImagePage',
  async () =>
    (await import('./pages/material/comparison/material_comparison_image_page'))
      .MaterialComparisonImagePage,
);

/**
 * The list falls back to an empty one when the decoded value is something else: a map such as {a:
 * 1} gives []. The page can therefore go through it without checking its type first.
 */
export const materialComparisonImageHandler = pageRoute(
  (q) => ({ url: q.text('url'), comparisonList: q.jsonList('comparisonList') }),
  materialComparisonImagePage,
);

const previewImagePage = lazyPage(
  'PreviewImagePage',
  async () => (await import('./pages/preview/preview_image_page')).PreviewImagePage,
);

/**
 * Damaged values fall back one by one and do not spoil the others. An unclosed list such as "[1,2"
 * gives no images, "position=x" gives 0 and an unreadable ext gives null. The filter also narrows
 * the item type from unknown to a map.
 */
export const previewImagesHandler = pageRoute(
  (q) => ({
    // the items are maps; anything else in the list is left out
    urls: q.jsonList('urls').filter(isMap),
    position: q.integer('position', 0),
    ext: q.jsonMap('ext', null),
  }),
  previewImagePage,
);

const previewVideoPage = lazyPage(
  'PreviewVideoPage',
  async () => (await import('./pages/preview/preview_video_page')).PreviewVideoPage,
);

/**
 * The address is decoded from its byte form, and null stands for "no ext given".
 */
export const previewVideoHandler = pageRoute(
  (q) => ({ url: q.text('url'), ext: q.jsonMap('ext', null) }),
  previewVideoPage,
);

/**
 * The component's export is spelled differently from its module's file name. Both spellings are
 * used as they are, since the import relies on them.
 */
const previewFliePage = lazyPage(
  'PreviewFliePage',
  async () => (await import('./pages/preview/preview_file_page')).PreviewFliePage,
);

export const previewFileHandler = pageRoute((q) => ({ url: q.text('url') }), previewFliePage);

const imageShapePage = lazyPage(
  'ImageShapePage',
  async () => (await import('./pages/camera/image_shape_page')).ImageShapePage,
);

export const imageShapeHandler = pageRoute((q) => ({ url: q.text('url') }), imageShapePage);

const painterEditer = lazyPage(
  'PainterEditer',
  async () => (await import('./pages/imageeditor/painter_editer')).PainterEditer,
);

/**
 * An unknown type falls back to 'share': "paint" gives 'share', while "recordingMode" is kept. The
 * explicit type argument makes the result the whole union and not just the type of the fallback.
 */
export const imageEditorHandler = pageRoute(
  (q) => ({
    url: q.text('url'),
    type: q.member<ImageEditoeType>('type', imageEditoeTypes, 'share'),
  }),
  painterEditer,
);

const scannerPage = lazyPage(
  'ScannerPage',
  async () => (await import('./pages/scanner/scanner_page')).ScannerPage,
);

/**
 * "false" in small letters turns parsing off. Any other spelling leaves it on: "False", "FALSE",
 * "0" and even an empty value all give true.
 */
export const scannerHandler = pageRoute(
  (q) => ({ isParseData: q.falseIfFalse('isParseData') }),
  scannerPage,
);

const scannerResultPage = lazyPage(
  'ScannerResultPage',
  async () => (await import('./pages/scanner/scanner_result_page')).ScannerResultPage,
);

/**
 * The code is sent encoded because its text may hold characters such as "&" that would otherwise
 * end the parameter.
 */
export const scannerResultHandler = pageRoute((q) => ({ code: q.text('code') }), scannerResultPage);

const searchMaterialPage = lazyPage(
  'SearchMaterialPage',
  async () => (await import('./pages/material/search_material_page')).SearchMaterialPage,
);

/**
 * Tags cannot be given by the address, so the search starts with none. The array is created on
 * each read, so one opening of the page cannot pass its selection to the next. searchMaterialView
 * is the way in with tags already chosen.
 */
export const searchMaterialHandler = pageRoute(
  (q) => ({ from: q.plain('from'), selectTagList: [] as string[][] }),
  searchMaterialPage,
);

const searchPersonPage = lazyPage(
  'SearchPersonPage',
  async () => (await import('./pages/search/search_person_page')).SearchPersonPage,
);

export const searchPersonHandler = pageRoute(() => ({}), searchPersonPage);

const searchPersonTypePage = lazyPage(
  'SearchPersonTypePage',
  async () => (await import('./pages/search/search_person_type_page')).SearchPersonTypePage,
);

export const searchPersonTypeHandler = pageRoute(
  (q) => ({ keyword: q.text('keyword') ?? '', type: q.plain('type') ?? '' }),
  searchPersonTypePage,
);

// The material search embeds the same result pages with the flag set.
const searchMaterialResultVideoPage = lazyPage(
  'SearchMaterialResultVideoPage',
  async () =>
    (await import('./pages/material/search_material_result_video_page'))
      .SearchMaterialResultVideoPage,
);

const searchMaterialResultImagePage = lazyPage(
  'SearchMaterialResultImagePage',
  async () =>
    (await import('./pages/material/search_material_result_image_page'))
      .SearchMaterialResultImagePage,
);

/**
 * The flag is fixed to false and not read from the query, so a path cannot hide the page's title
 * view. The small builder is needed because the argument is called embedded while the page's prop
 * is hideTitleView.
 */
export const searchMaterialResultVideoHandler = pageRoute(
  (q) => ({ keyword: q.text('keyword'), embedded: false }),
  ({ keyword, embedded }) => searchMaterialResultVideoPage({ keyword, hideTitleView: embedded }),
);

/**
 * Works like the video route above, with the same renaming of the flag.
 */
export const searchMaterialResultImageHandler = pageRoute(
  (q) => ({ keyword: q.text('keyword'), embedded: false }),
  ({ keyword, embedded }) => searchMaterialResultImagePage({ keyword, hideTitleView: embedded }),
);

const systemCentrePage = lazyPage(
  'SystemCentrePage',
  async () => (await import('./pages/system/system_centre_page')).SystemCentrePage,
);

export const systemCentreHandler = pageRoute(() => ({}), systemCentrePage);

const systemTypeListPage = lazyPage(
  'SystemTypeListPage',
  async () => (await import('./pages/system/system_type_list_page')).SystemTypeListPage,
);

/**
 * Neither value can make the read fail. "type=abc" gives 0, and a name with a broken percent
 * escape such as "%zz" gives the empty text.
 */
export const systemTypeListHandler = pageRoute(
  (q) => ({ type: q.integer('type'), name: q.text('name') }),
  systemTypeListPage,
);

const cloudDiskTransferPage = lazyPage(
  'CloudDiskTransferPage',
  async () =>
    (await import('./pages/clouddisk/transfer/cloud_disk_transfer_page')).CloudDiskTransferPage,
);

export const cloudDiskTransferHandler = pageRoute(() => ({}), cloudDiskTransferPage);

const cloudDiskPersonWorksPage = lazyPage(
  'CloudDiskPersonWorksPage',
  async () =>
    (await import('./pages/clouddisk/portfolio/cloud_disk_person_works_page'))
      .CloudDiskPersonWorksPage,
);

export const cloudDiskPersonWorksHandler = pageRoute(
  (q) => ({ userId: q.plain('userId') }),
  cloudDiskPersonWorksPage,
);

const cloudDiskPersonWorksInfoPage = lazyPage(
  'CloudDiskPersonWorksInfoPage',
  async () =>
    (await import('./pages/clouddisk/portfolio/cloud_disk_person_works_info_page'))
      .CloudDiskPersonWorksInfoPage,
);

/**
 * The title is free text and comes encoded, while the two ids are taken as they stand.
 */
export const cloudDiskPersonWorksInfoHandler = pageRoute(
  (q) => ({ id: q.plain('id'), title: q.text('title'), userId: q.plain('userId') }),
  cloudDiskPersonWorksInfoPage,
);

const cloudDiskSubPage = lazyPage(
  'CloudDiskSubPage',
  async () => (await import('./pages/clouddisk/cloud_disk_sub_page')).CloudDiskSubPage,
);

/**
 * A password in the route's state comes before one in the address. Any string there counts, even
 * an empty one, so a state of {password: 'p'} gives "p" whatever the query says. Only when the
 * state is missing or has no text password is the query used, where "[112]" gives "p" and an empty
 * or missing value gives ''. The type checks come before the access because the argument is
 * unknown and may be null. A folderItem that is not a map becomes {}.
 */
export const cloudDiskFolderDetailHandler = pageRoute(
  (q, args) => ({
    folderItem: q.jsonMap('folderItem'),
    searchText: q.text('searchText'),
    // the opener hands the folder password as the route's state
    password:
      typeof args === 'object' && args !== null && typeof (args as JsonMap).password === 'string'
        ? ((args as JsonMap).password as string)
        : optionalText(q, 'password'),
  }),
  cloudDiskSubPage,
);

const cloudDiskStorageCapacityPage = lazyPage(
  'CloudDiskStorageCapacityPage',
  async () =>
    (await import('./pages/clouddisk/cloud_disk_storage_capacity_page'))
      .CloudDiskStorageCapacityPage,
);

export const cloudDiskStorageCapacityHandler = pageRoute(() => ({}), cloudDiskStorageCapacityPage);

const collectPage = lazyPage(
  'CollectPage',
  async () => (await import('./pages/collect/collect_page')).CollectPage,
);

export const collectHandler = pageRoute(() => ({}), collectPage);

const collectFolderDetailPage = lazyPage(
  'CollectFolderDetailPage',
  async () => (await import('./pages/collect/collect_folder_detail_page')).CollectFolderDetailPage,
);

/**
 * Only the folder's map comes from the address, and it is {} when missing or unreadable. The other
 * three props are fixed for an opening by path: there is no folder object or callback to hand
 * over.
 */
export const collectDetailHandler = pageRoute(
  (q) => ({
    folderInfo: q.jsonMap('folderInfo'),
    standalone: true,
    folderItem: null,
    callback: null,
  }),
  collectFolderDetailPage,
);

const collectFolderManagerPage = lazyPage(
  'CollectFolderManagerPage',
  async () =>
    (await import('./pages/collect/collect_folder_manager_page')).CollectFolderManagerPage,
);

/**
 * Written out by hand instead of through pageRoute, so the reader, build and preload have to be
 * supplied here as well. The declared type spells out the callback's signature.
 */
export const collectManagerHandler: RouteHandler<{
  /**
   * True for the exact text "1" and nothing else; "0", a missing parameter and a word such as
   * "true" all open the page as the manager.
   */
  isChooseFolderMode: boolean;
  /**
   * The data may be null, so a callback has to check it before using the map.
   */
  callBackFun: (type: number, data: JsonMap | null) => void;
}> = {
  // The argument can only be tested for being a function. Its parameters are taken on trust by the
  // cast, so an opener must pass one that accepts a number and a map or null. It is handed on
  // unchanged, not wrapped.
  read: (params: QueryParams, args: unknown) => ({
    isChooseFolderMode: new RouteParamReader(params).plain('isChooseFolderMode', '0') === '1',
    // The opener hands its callback as the route's argument; a typed-in path has none.
    callBackFun:
      typeof args === 'function' ? (args as (type: number, data: JsonMap | null) => void) : noop,
  }),
  build: collectFolderManagerPage,
  preload: collectFolderManagerPage.preload,
};

const collectMainPage = lazyPage(
  'CollectMainPage',
  async () => (await import('./pages/collect/collect_main_page')).CollectMainPage,
);

/**
 * The flag belongs to the route itself: opened by path, the page is told that it stands alone, and
 * the query has no say in it.
 */
export const collectMainHandler = pageRoute(() => ({ isSinglePage: true }), collectMainPage);

const systemSharePage = lazyPage(
  'SystemSharePage',
  async () => (await import('./pages/common/system_share_page')).SystemSharePage,
);

/**
 * The list is handed on as decoded, without a check of its items. A missing or unreadable value
 * gives an empty list.
 */
export const systemShareHandler = pageRoute((q) => ({ list: q.jsonList('list') }), systemSharePage);

const screenRecordingVideoPage = lazyPage(
  'ScreenRecordingVideoPage',
  async () =>
    (await import('./pages/screenrecording/screen_recording_video_page')).ScreenRecordingVideoPage,
);

/**
 * Opened by path, the recorder has no class and is not in chat send mode. Both are constants, so
 * query values for them are ignored.
 */
export const screenRecordingVideoHandler = pageRoute(
  () => ({ classesId: null, chatSendMode: false }),
  screenRecordingVideoPage,
);

const watermaskCameraPage = lazyPage(
  'WatermaskCameraPage',
  async () => (await import('./pages/camera/watermask_camera_page')).WatermaskCameraPage,
);

export const watermaskCameraHandler = pageRoute(
  (q) => ({ name: q.text('name') }),
  watermaskCameraPage,
);

const cropperAvatarPage = lazyPage(
  'CropperAvatarPage',
  async () => (await import('./pages/user/cropper_avatar_page')).CropperAvatarPage,
);

/**
 * The picture's address is itself a text with characters that matter in a query, so it comes
 * encoded and is decoded here.
 */
export const cropperAvatarHandler = pageRoute((q) => ({ url: q.text('url') }), cropperAvatarPage);

// Pages pushed without a path.

export function searchMaterialView(selectTagList: readonly (readonly string[])[]): ReactNode {
  // Copies the outer list and each group in it, so changes the page makes to its selection do not
  // reach the caller's arrays. The copy also turns the readonly lists into the mutable ones that
  // the page's prop asks for. No origin is given, hence from is null.
  return searchMaterialPage({ from: null, selectTagList: selectTagList.map((g) => [...g]) });
}

const offlineInsideListPage = lazyPage(
  'OfflineInsideListPage',
  async () => (await import('./pages/common/offline_inside_list_page')).OfflineInsideListPage,
);

/**
 * Takes the Offline object itself, which a query could not carry, and so has no path of its own.
 */
export function offlineInsideListView(offline: Offline, mode: string): ReactNode {
  return offlineInsideListPage({ offline, mode });
}

/** The favourites folder chooser; it closes with the chosen folder's map. */
export function collectFolderChooserView(): ReactNode {
  // Uses the same page as the manager route but fixes it in chooser mode. The callback is null
  // here, not the no-op of the route, so the page has to allow for both.
  return collectFolderManagerPage({ isChooseFolderMode: true, callBackFun: null });
}

/** The cloud disk's password sheet, for the chat's cards. */
async function cloudDiskInputPwdSheet(
  context: BuildContext | null,
  name: string,
): Promise<{ password: string } | null> {
  // The module is loaded on the first call and comes from the module cache later. There is no
  // boundary to wait in here, so the function itself waits before it can open the sheet. If
  // loading fails, the returned promise rejects and the caller has to deal with it.
  const { CloudDiskInputPwdPage } =
    await import('./pages/clouddisk/widgets/cloud_disk_input_pwd_page');
  // The result may be null, so callers must check it before they read the password.
  return CloudDiskInputPwdPage.showCloudDiskInputPwd(context, name);
}

/** The cloud disk's folder chooser, for the chat's message menu. */
async function cloudDiskFolderChooseSheet(
  context: BuildContext | null,
  actionBtnText: string,
): Promise<{ parentId: string; belongType: number } | null> {
  // Loaded on demand in the same way as the password sheet, so the chat can offer the chooser
  // without importing cloud disk code itself.
  const { CloudDiskChooseFolderPage } =
    await import('./pages/clouddisk/cloud_disk_choose_folder_page');
  // The button's text goes in an options object, unlike the plain second argument of the password
  // sheet. A null result means there is no folder to use, so parentId and belongType may be read
  // only after a check.
  return CloudDiskChooseFolderPage.showCloudDiskFolderChoose(context, { actionBtnText });
}

/**
 * Every page of the app, registered into the navigator from the entry at start-up: the
 * navigation API builds paths and imports no page.
 */
export const routeTable: RouteTable = {
  notFound: notFoundHandler,
  routes: [
    [Routers.root, splashHandler],
    [Routers.login, loginHandler],
    [Routers.loginFamily, loginFamilyHandler],
    [Routers.index, indexHandler],
    [Routers.cloudDiskCollect, cloudDiskCollectHandler],
    [Routers.download, downloadHandler],
    [Routers.chat, chatHandler],
    [Routers.chatClass, chatClassHandler],
    [Routers.chatSetting, chatSettingHandler],
    [Routers.chatShareCloud, chatShareCloudHandler],
    [Routers.chatShareCloudInfo, chatShareCloudInfoHandler],
    [Routers.chatShareCollect, chatShareCollectHandler],
    [Routers.chatShareCollectInfo, chatShareCollectInfoHandler],
    [Routers.chatShareCollectFolder, chatShareCollectFolderHandler],
    [Routers.chatQrCode, chatQrCodeHandler],
    [Routers.chatMerger, chatMergerHandler],
    [Routers.conversationShareList, conversationShareListHandler],
    [Routers.webview, webviewHandler],
    [Routers.userInfo, userInfoHandler],
    [Routers.userInfoComplete, userInfoCompleteHandler],
    [Routers.userPwdSetting, userPwdSettingHandler],
    [Routers.pwdReset, pwdResetHandler],
    [Routers.pwdResetVerify, pwdResetVerifyHandler],
    [Routers.pwdResetComplete, pwdResetCompleteHandler],
    [Routers.setting, settingHandler],
    [Routers.settingCommon, settingCommonHandler],
    [Routers.debug, debugHandler],
    [Routers.about, aboutHandler],
    [Routers.liveCreate, liveCreateHandler],
    [Routers.livePlayer, livePlayerHandler],
    [Routers.livePlayback, livePlaybackHandler],
    [Routers.livePusher, livePusherHandler],
    [Routers.permissionList, permissionListHandler],
    [Routers.dynamicPublish, dynamicPublishHandler],
    [Routers.dynamicReview, dynamicReviewHandler],
    [Routers.dynamicDetail, dynamicDetailHandler],
    [Routers.dynamicStudio, dynamicStudioHandler],
    [Routers.materialInfo, materialInfoHandler],
    [Routers.materialTagsList, materialTagsListHandler],
    [Routers.materialPreviewBook, materialPreviewBookHandler],
    [Routers.materialPreviewImage, materialPreviewImageHandler],
    [Routers.materialPreviewMultiImage, materialPreviewMultiImageHandler],
    [Routers.materialPreviewVideo, materialPreviewVideoHandler],
    [Routers.materialPreviewCourse, materialPreviewCourseHandler],
    [Routers.materialPreview3D, materialPreview3DHandler],
    [Routers.materialComparisonImage, materialComparisonImageHandler],
    [Routers.previewImages, previewImagesHandler],
    [Routers.previewVideo, previewVideoHandler],
    [Routers.previewFile, previewFileHandler],
    [Routers.imageShape, imageShapeHandler],
    [Routers.imageEditor, imageEditorHandler],
    [Routers.scanner, scannerHandler],
    [Routers.scannerResult, scannerResultHandler],
    [Routers.searchMaterial, searchMaterialHandler],
    [Routers.searchPerson, searchPersonHandler],
    [Routers.searchPersonType, searchPersonTypeHandler],
    [Routers.searchMaterialResultVideo, searchMaterialResultVideoHandler],
    [Routers.searchMaterialResultImage, searchMaterialResultImageHandler],
    [Routers.systemCentre, systemCentreHandler],
    [Routers.systemTypeList, systemTypeListHandler],
    [Routers.cloudDiskTransfer, cloudDiskTransferHandler],
    [Routers.cloudDiskPersonWorks, cloudDiskPersonWorksHandler],
    [Routers.cloudDiskPersonWorksInfo, cloudDiskPersonWorksInfoHandler],
    [Routers.cloudDiskFolderDetail, cloudDiskFolderDetailHandler],
    [Routers.cloudDiskStorageCapacity, cloudDiskStorageCapacityHandler],
    [Routers.collect, collectHandler],
    [Routers.collectDetail, collectDetailHandler],
    [Routers.collectManager, collectManagerHandler],
    [Routers.collectMain, collectMainHandler],
    [Routers.systemShare, systemShareHandler],
    [Routers.screenRecordingVideo, screenRecordingVideoHandler],
    [Routers.watermaskCamera, watermaskCameraHandler],
    [Routers.cropperAvatar, cropperAvatarHandler],
  ],
  views: {
    searchMaterial: searchMaterialView,
    offlineInsideList: offlineInsideListView,
    collectFolderChooser: collectFolderChooserView,
    cloudDiskInputPwd: cloudDiskInputPwdSheet,
    cloudDiskFolderChoose: cloudDiskFolderChooseSheet,
  },
};
