/*
 * Builds the agreement pages as complete HTML documents from texts held in memory. `protocolPage`
 * looks the name up in `PAGES`, escapes the texts and returns the bytes with `STYLE` placed
 * inline. The headers exported at the end belong with those bytes: they name the same charset, and
 * their policy admits inline styles and nothing else.
 */
import { escapeHtml } from './doc_preview.ts';

// The service's file host keeps the agreement texts the sign-in pages and the agreement dialog
// open: the privacy policy and the user notice, as plain pages in the app's look.

export const PROTOCOL_PREFIX = '/protocol/';

/**
 * Each string in `text` becomes a paragraph of its own below the heading, in array order.
 */
interface Section {
  heading: string;
  text: string[];
}

/**
 * Has to stand above `PAGES`, whose template strings read it while the module loads.
 */
const APP = '青禾艺苑';

/**
 * Keys are file names without `PROTOCOL_PREFIX`, and an entry added here is found by
 * `protocolPage` with no other change. The texts are plain: markup in them would be escaped and
 * shown as characters.
 */
const PAGES: Record<string, { title: string; intro: string; sections: Section[] }> = {
  'privacy-policy.html': {
    title: '隐私权政策',
    intro: `${APP}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用${APP}时收集哪些信息、如何使用和保护这些信息，以及您享有的权利。`,
    sections: [
      {
        heading: '一、我们收集的信息',
        text: [
          '账号信息：您的手机号码、用户名、密码（加密保存）、头像和昵称。',
          '学习信息：您所在的画室、校区与班级，课程、作业、云盘文件和收藏内容。',
          '设备信息：设备型号、系统版本和设备标识，用于保障账号安全和推送消息。',
        ],
      },
      {
        heading: '二、我们如何使用信息',
        text: [
          '为您提供登录、班级沟通、教学资源浏览、直播课与云盘等服务。',
          '在您找回密码、绑定或更换手机号、修改密码和家长激活账号时，向您的手机号发送验证码。',
          '在您授权后使用相机、麦克风和相册，用于拍照、录音、录屏和上传作品。',
        ],
      },
      {
        heading: '三、信息的保存与保护',
        text: [
          '您的信息保存在中华人民共和国境内的服务器上，并采取加密传输、访问控制等措施加以保护。',
          '除法律法规另有规定或经您同意外，我们不会向第三方提供您的个人信息。',
        ],
      },
      {
        heading: '四、您的权利',
        text: [
          '您可以在“我的”页面查看和修改个人资料，也可以申请注销账号。',
          '如对本政策有任何疑问，请通过“关于我们”页面联系我们。',
        ],
      },
    ],
  },
  'user-notice.html': {
    title: '用户协议',
    intro: `欢迎使用${APP}。请您在注册和使用前仔细阅读本协议；您登录或使用本服务，即表示您同意本协议的全部内容。`,
    sections: [
      {
        heading: '一、服务内容',
        text: [
          `${APP}为画室的校长、老师、学员和家长提供班级沟通、教学资源、直播课、云盘与校园动态等服务。`,
        ],
      },
      {
        heading: '二、账号使用',
        text: [
          '账号由画室为您开通，仅限本人使用，请妥善保管密码，不要转借他人。',
          '连续多次输错密码，账号将被暂时锁定，以保护您的账号安全。',
        ],
      },
      {
        heading: '三、内容规范',
        text: [
          '您上传的作品、文件和发布的动态应合法合规，不得侵犯他人的著作权、肖像权和隐私。',
          '画室提供的教学资源仅供本画室学员学习使用，未经许可不得传播或用于商业用途。',
        ],
      },
      {
        heading: '四、协议变更',
        text: ['我们可能适时修改本协议，修改后的协议将在应用内公布，继续使用即视为接受。'],
      },
    ],
  },
};

/**
 * Goes into the page unescaped. The fonts are ones installed on the device, since the page's
 * policy blocks loading any.
 */
const STYLE = `
  body { margin: 0; padding: 16px 16px 32px; font: 15px/1.75 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #f7f8fa; }
  h1 { font-size: 20px; color: #101010; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; color: #1271ff; margin: 20px 0 8px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; }
  p { margin: 0 0 8px; }
  .date { color: #757980; font-size: 13px; text-align: right; margin-top: 16px; }
`;

/** The page of a path under the prefix ("privacy-policy.html"), null for any other. */
export function protocolPage(name: string): Buffer | null {
  // A plain lookup would also find inherited members: "constructor" would give a function instead
  // of undefined, and reading its sections would throw.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (page === undefined) return null;
  const sections = page.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>` + s.text.map((t) => `<p>${escapeHtml(t)}</p>`).join(''),
    )
    .join('');
  // `Buffer.from` encodes the string as UTF-8, matching the charset in the meta tag and in the
  // headers. The page is put together anew on each call.
  return Buffer.from(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head><body>` +
      `<div class="card"><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p>` +
      `${sections}<p class="date">${APP}</p></div></body></html>`,
  );
}

/** Headers of the agreement pages: static text, no script. */
export const PROTOCOL_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=600',
};
