/*
 * Turns one requested address into one complete HTML document, returned as a string. The route
 * below the web base is looked up in one of two constant tables; a route with no entry still gets
 * a page, with default texts and no buttons. Button parameters are made in two stages: loading the
 * module fixes the picture name or title, and drawing a page supplies its facts, so the addresses
 * in a message follow the origin the page was served under. Nothing is remembered between calls:
 * the tables and the style sheet are only read, and everything about the request comes in as
 * arguments.
 */
import { escapeHtml } from './web_page_content.ts';

// The studio's web pages as the stand-in serves them: one small Chinese page per route of the
// seeded web table, with the studio's content where the page shows some and a few buttons that
// call the script bridge the way that page would. Folded away under "调试": the replies, the
// facts the browser tests read (address, what became of the token) and a form that posts any
// message.

/** A bridge call a page's button makes; `params` may name the page's own addresses. */
interface PageAction {
  label: string;
  method: string;
  /**
   * Run once per drawing with the facts of the page being drawn. An action without it sends an
   * empty object, so the message has a `params` member either way.
   */
  params?: (page: PageFacts) => unknown;
}

/**
 * What a table holds for one route. An empty `actions` list drops the whole button card, and a
 * missing `form` drops the form card.
 */
interface PageEntry {
  title: string;
  /** One line on what the page is for. */
  intro: string;
  /**
   * Buttons appear in the order of this list.
   */
  actions: PageAction[];
  /** A field the page sends to its own address with a button, as the service's page would. */
  form?: { field: string; submit: string };
}

/** What a page knows of itself when it is drawn. */
export interface PageFacts {
  /** Origin and web base the page was served under ("http://…/web"). */
  base: string;
  /** The route path below the base ("/pages/work/list"). */
  path: string;
}

/**
 * Takes the picture name now and the page facts later. The name "cloud" gives the page's base
 * followed by "/static/page/cloud.png", so a picture shares the origin of its page.
 */
const picture = (name: string) => (p: PageFacts) => ({ url: `${p.base}/static/page/${name}.png` });
/**
 * The target is rebuilt from base and path rather than copied from the requested address, so the
 * query, and with it a token, stays out of what is shared.
 */
const share = (title: string) => (p: PageFacts) => ({
  type: 'shareUrl',
  ext: { title, targetUrl: p.base + p.path },
});
/**
 * Needs no page facts. The title is percent-encoded before it enters the message: "作业" travels as
 * "%E4%BD%9C%E4%B8%9A", so whoever receives it has to decode it. The name goes through unchanged.
 */
const open = (name: string, title: string) => () => ({ name, title: encodeURIComponent(title) });

/**
 * Hands over the function that `picture` returns, not an address: no base is known while the
 * tables are being built.
 */
const SAVE = (name: string): PageAction => ({
  label: '保存图片',
  method: 'saveImageToGallery',
  params: picture(name),
});
/**
 * The title given here goes into the share message only and may differ from the page's own: the
 * page titled "直播结束" shares "直播回顾".
 */
const SHARE = (title: string): PageAction => ({
  label: '分享',
  method: 'share',
  params: share(title),
});
/**
 * One object shared by the pages that list it, which works because drawing only reads it.
 */
const SCAN: PageAction = { label: '扫一扫', method: 'scannerCode' };
const RECORD: PageAction = {
  label: '录音',
  method: 'openAudioRecorder',
  // Uses no facts, but `params` has to be a function, so the constant is wrapped in one.
  params: () => ({ mask: true }),
};
/**
 * The names used in the table are route paths without "/pages/" and with dashes for slashes:
 * "im-group-groupmember-detail" stands for "/pages/im/group/groupmember/detail". A new button
 * should keep to that form. The title doubles as the end of the button's label.
 */
const OPEN = (name: string, title: string): PageAction => ({
  label: '打开' + title,
  method: 'openFlutterPage',
  params: open(name, title),
});

/** The pages of the seeded web table by route path. */
const PAGES: Record<string, PageEntry> = {
  '/pages/clouddisk/index': {
    title: '云盘',
    intro: '工作室的共享文件。',
    actions: [OPEN('clouddisk-space', '存储空间'), SAVE('cloud')],
  },
  '/pages/clouddisk/selectbread': {
    title: '选择位置',
    intro: '选择文件要放入的文件夹。',
    actions: [OPEN('clouddisk-index', '云盘')],
  },
  '/pages/clouddisk/space': {
    title: '存储空间',
    intro: '工作室已用与可用的空间。',
    actions: [SHARE('存储空间')],
  },
  '/pages/clouddisk/preview': {
    title: '文件预览',
    intro: '查看文件内容。',
    actions: [SAVE('preview'), SHARE('文件预览')],
  },
  '/pages/im/group/groupmember': {
    title: '群成员',
    intro: '班级群的全部成员。',
    actions: [OPEN('im-group-groupmember-detail', '成员详情')],
  },
  '/pages/im/group/groupmember/detail': {
    title: '成员详情',
    intro: '群成员的资料。',
    actions: [SHARE('成员详情')],
  },
  '/pages/im/group/chatrecord': {
    title: '聊天记录',
    intro: '群里的历史消息。',
    actions: [OPEN('im-group-chatrecord-detail', '记录详情'), SAVE('chat')],
  },
  '/pages/im/group/chatrecord/detail': {
    title: '记录详情',
    intro: '一段聊天记录。',
    actions: [SAVE('chat')],
  },
  '/pages/im/notice': {
    title: '通知公告',
    intro: '工作室发布的通知。',
    actions: [SHARE('通知公告')],
  },
  '/pages/im/complaint/index': {
    title: '投诉',
    intro: '说明遇到的问题。',
    actions: [RECORD, SAVE('complaint')],
  },
  '/pages/teachingmanage/class/detail': {
    title: '我的班级',
    intro: '班级的学生、老师与课程。',
    actions: [SCAN, SHARE('我的班级'), OPEN('work-list', '作业')],
  },
  '/pages/teachingmanage/notice/create': {
    title: '发布通知',
    intro: '给班级发一条通知，可附语音和图片。',
    actions: [RECORD, SAVE('notice')],
  },
  '/pages/teachingmanage/leave/school': {
    title: '离校登记',
    intro: '登记学生离校。',
    actions: [SCAN],
  },
  '/pages/teachingmanage/attendance/entry': {
    title: '考勤',
    intro: '扫学生的码记考勤。',
    actions: [SCAN, SHARE('考勤')],
  },
  '/pages/work/detail': {
    title: '作业详情',
    intro: '作业要求与提交的作品。',
    actions: [SAVE('work'), SHARE('作业详情')],
  },
  '/pages/work/submit': {
    title: '提交作业',
    intro: '上传作品，可附一段语音说明。',
    actions: [RECORD, SAVE('work')],
  },
  '/pages/work/publish': {
    title: '布置作业',
    intro: '给班级布置一份作业。',
    actions: [RECORD, OPEN('work-list', '作业')],
  },
  '/pages/teachingmanage/examination/detail': {
    title: '我的成绩',
    intro: '本人各次考试的成绩。',
    actions: [SHARE('我的成绩')],
  },
  '/pages/teachingmanage/examination/query': {
    title: '成绩查询',
    intro: '班级各次考试的成绩。',
    actions: [SHARE('成绩查询')],
  },
  '/pages/work/list': {
    title: '作业',
    intro: '班级的全部作业。',
    actions: [OPEN('work-detail', '作业详情'), SHARE('作业')],
  },
  '/pages/live/index': {
    title: '直播课堂',
    intro: '正在上与将要上的直播课。',
    actions: [OPEN('live-fast', '快速开播'), SHARE('直播课堂')],
  },
  '/pages/live/fast': {
    title: '快速开播',
    intro: '马上开始一节直播课。',
    actions: [SCAN],
    form: { field: '直播名称', submit: '创建直播' },
  },
  '/pages/live/end': {
    title: '直播结束',
    intro: '本节直播的回顾。',
    actions: [SHARE('直播回顾'), SAVE('live')],
  },
  '/pages/material/detail': {
    title: '教材详情',
    intro: '教材的目录与内页。',
    actions: [SAVE('material'), SHARE('教材详情')],
  },
  '/pages/material/index': {
    title: '教材',
    intro: '工作室的教材。',
    actions: [OPEN('material-detail', '教材详情')],
  },
  '/pages/courseSchedule/index': {
    title: '课程表',
    intro: '本周的课程安排。',
    actions: [SHARE('课程表'), SAVE('schedule')],
  },
  '/pages/qrcode/result': {
    title: '扫码结果',
    intro: '扫到的内容。',
    actions: [SCAN],
  },
  '/pages/packagebenefits/userpackage': {
    title: '我的套餐',
    intro: '已开通的套餐与权益。',
    actions: [SHARE('我的套餐')],
  },
  '/pages/landingpage/operation/guide/detail': {
    title: '操作指南',
    intro: '青禾艺苑的使用说明。',
    actions: [SHARE('操作指南')],
  },
  '/pages/admission/manage/record': {
    title: '招生记录',
    intro: '报名与试听的记录。',
    actions: [SAVE('admission'), SHARE('招生记录')],
  },
  '/pages/organizationmanage/cockpit': {
    title: '机构驾驶舱',
    intro: '工作室的经营数据一览。',
    actions: [SAVE('cockpit')],
  },
  '/pages/information/index': {
    title: '校内资讯',
    intro: '工作室的通知与新闻。',
    actions: [SHARE('校内资讯')],
  },
  '/pages/admission/microschool/news': {
    title: '机构',
    intro: '机构介绍与招生动态。',
    actions: [SHARE('机构')],
  },
  '/pages/microcampus/index': {
    title: '微校',
    intro: '工作室的微官网。',
    actions: [SHARE('微校')],
  },
  '/pages/index/index': {
    title: '首页',
    intro: '孩子的课程、作业与通知。',
    actions: [SCAN, OPEN('courseSchedule-index', '课程表'), SHARE('首页')],
  },
};

/** Pages of the foreign site: no bridge is answered there. */
const FOREIGN_PAGES: Record<string, PageEntry> = {
  '/partner/index': { title: '合作机构', intro: '与青禾艺苑合作的机构。', actions: [] },
};

/**
 * Also styles classes the template below never writes itself, such as `rows`, `bar` and `figures`;
 * they are there for HTML passed in as content. In a row, `sub` takes the full width and so wraps
 * onto its own line. A bar's filled part is an `i` element whose width the markup must set, or the
 * bar looks full.
 */
const STYLE = `body{margin:0;font:15px/1.5 "Noto Sans CJK SC",sans-serif;color:#1d2129;background:#f5f6f8}
main{padding:16px}h1{margin:0 0 4px;font-size:20px}.intro{margin:0 0 16px;color:#86909c}
.card{background:#fff;border-radius:12px;padding:14px;margin-bottom:12px}
.card h2{margin:0 0 8px;font-size:16px}
.rows{list-style:none;margin:0;padding:0}.rows li{display:flex;flex-wrap:wrap;gap:2px 10px;padding:8px 0;border-top:1px solid #f2f3f5}
.rows li:first-child{border-top:none}.rows .main{font-weight:500}.rows .sub{flex-basis:100%;color:#86909c;font-size:13px}
.rows .time{color:#1271ff;font-variant-numeric:tabular-nums}.empty{margin:0;color:#86909c}
.big{margin:0 0 8px;font-size:22px;font-weight:600}.sub{margin:6px 0 0;color:#86909c;font-size:13px}
.bar{height:8px;border-radius:4px;background:#e5e6eb;overflow:hidden}.bar i{display:block;height:100%;background:#1271ff}
.figures{display:grid;grid-template-columns:repeat(4,1fr);text-align:center}.figure b{display:block;font-size:22px;color:#1271ff}
.figure span{color:#86909c;font-size:12px}
.actions{display:flex;flex-wrap:wrap;gap:10px}
.actions button{border:none;border-radius:18px;padding:8px 16px;background:#1271ff;color:#fff;font:inherit}
.debug{margin-top:20px;font-size:12px;color:#86909c}.debug summary{cursor:pointer;padding:4px 0}
.replies{margin:8px 0 0;padding-left:20px;color:#4e5969;word-break:break-all;font-size:13px}
.facts{word-break:break-all}.facts p{margin:2px 0}
textarea,input{box-sizing:border-box;width:100%;margin-top:8px;font:inherit}textarea{height:56px}
.send{margin-top:6px}`;

/** What the page says of the token it was given. */
export type TokenNote = 'none' | 'refused' | { account: string };

/**
 * Returns plain text with the account name as given, so the caller has to escape it before putting
 * it into the page.
 */
function tokenText(note: TokenNote): string {
  // The two string cases are settled first; what remains after them can only be the object that
  // carries an account.
  if (note === 'none') return '未携带';
  if (note === 'refused') return '无效';
  return '已登录：' + note.account;
}

/**
 * A page of the studio's web origin (`site` "web") or of the foreign site: its title comes from
 * the "title" query when one is given, else from the page table.
 */
export function studioPage(
  url: URL,
  facts: PageFacts,
  tokenNote: TokenNote,
  site: 'web' | 'foreign',
  scriptPath: string,
  /** The studio's content the page shows, as HTML. */
  content = '',
): string {
  // The match is exact, so "/pages/work/list/" with a trailing slash finds nothing. An unknown
  // path leaves `entry` undefined, which is why each later use goes through `?.` with a fallback.
  const entry = (site === 'web' ? PAGES : FOREIGN_PAGES)[facts.path];
  // Only an absent "title" parameter falls through to the table; "?title=" with nothing after it
  // gives an empty heading.
  const title = url.searchParams.get('title') ?? entry?.title ?? '青禾艺苑';
  // A copy, so that masking the token for display leaves the caller's address untouched.
  const shown = new URLSearchParams(url.searchParams);
  // `set` also removes further parameters of the same name, so a repeated token is masked as a
  // whole. "v=3&token=abc" is displayed as "v=3&token=***".
  if (shown.has('token')) shown.set('token', '***');
  // Carries a title and nothing else, so the link to the second page passes no token on. The link
  // is relative: from ".../pages/work/list" it leads to ".../pages/work/second".
  const second = new URLSearchParams({ title: '第二页' });
  // Without actions this ends up as an empty string, which the template tests to leave the card
  // out.
  const buttons = (entry?.actions ?? [])
    .map((a) => {
      // The scan button, which has no parameters, yields
      // {"method":"scannerCode","params":{},"callback":"onBridgeReply"}. The buttons all name the
      // same callback, so replies to different calls arrive at one function.
      const message = JSON.stringify({
        method: a.method,
        params: a.params?.(facts) ?? {},
        callback: 'onBridgeReply',
      });
      // The JSON is full of double quotes and sits in a double-quoted attribute, so it has to be
      // escaped here. The browser undoes the escaping when the attribute is read, and a script
      // gets the original JSON back.
      return `<button type="button" data-bridge="${escapeHtml(message)}">${escapeHtml(a.label)}</button>`;
    })
    .join('');
  // Empty both for an unknown route and for a page without a form. The markup sends nothing by
  // itself: there is no form element and the button is a plain one, so a script has to do the
  // posting and fill the reply line.
  const form =
    entry?.form === undefined
      ? ''
      : `<section class="card"><input data-testid="page-form-field" aria-label="${escapeHtml(entry.form.field)}" placeholder="${escapeHtml(entry.form.field)}">
<button type="button" class="send" data-testid="page-form-submit">${escapeHtml(entry.form.submit)}</button>
<p data-testid="page-form-reply" role="status"></p></section>`;
  // Values are escaped where they are inserted, while `content` and `scriptPath` go in as they
  // stand, so the caller must pass finished HTML and a path fit for an attribute. The script tag
  // stands in the head without `defer` and so runs before the body exists; code in it that needs
  // the buttons or the reply list must wait for the document.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${scriptPath}"></script>
<style>${STYLE}</style>
</head><body><main>
<h1>${escapeHtml(title)}</h1>
<p class="intro">${escapeHtml(entry?.intro ?? '青禾艺苑的网页。')}</p>
${content}
${buttons === '' ? '' : `<section class="card"><div class="actions">${buttons}</div></section>`}
${form}
<details class="debug" data-testid="web-debug">
<summary>调试</summary>
<ol class="replies" data-testid="bridge-replies"></ol>
<div class="facts">
<p>来源：<span data-testid="web-site">${site === 'web' ? '工作室' : '外部网站'}</span></p>
<p>路径：<span data-testid="web-path">${escapeHtml(url.pathname)}</span></p>
<p>参数：<span data-testid="web-query">${escapeHtml(shown.toString())}</span></p>
<p>版本：<span data-testid="web-version">${escapeHtml(url.searchParams.get('v') ?? '')}</span></p>
<p>登录：<span data-testid="web-token">${escapeHtml(tokenText(tokenNote))}</span></p>
<p><a data-testid="web-second" href="second?${second}">第二页</a></p>
<textarea data-testid="bridge-input" aria-label="消息"></textarea>
<button type="button" class="send" data-testid="bridge-send">发送</button>
</div>
</details>
</main></body></html>`;
}
