/*
 * Serves the user agreement and the privacy policy as two fixed HTML pages. The wording is held as
 * sections, which are rendered into full documents once, while the module loads; a GET then only
 * sends the finished string. A change to the wording therefore shows after a restart. The page
 * frame is exported apart from the section handling, so a page with a different body can use it.
 */
import type { FastifyInstance } from 'fastify';

interface Section {
  heading: string;
  paragraphs: string[];
}

const userAgreement: Section[] = [
  {
    heading: '一、协议的范围',
    paragraphs: [
      '欢迎使用 Tovrina。本协议是您与 Tovrina 服务提供方之间就使用 Tovrina 应用及相关服务所订立的协议。您点击“同意”或开始使用本服务，即表示您已阅读并同意本协议的全部内容。',
    ],
  },
  {
    heading: '二、服务内容',
    paragraphs: [
      'Tovrina 根据您提供的文字、音频或素材，借助人工智能生成配图、配音并合成短视频。您可以预览、修改分镜，重新绘制画面，并将成片保存到手机相册。',
      '生成结果由算法自动产生，可能与您的预期不一致，请在发布前自行检查。',
    ],
  },
  {
    heading: '三、账号',
    paragraphs: [
      '您可以以游客身份或通过微信登录使用本服务，并可绑定手机号。请妥善保管您的账号，因您自身原因导致的账号损失由您自行承担。',
      '您可以随时在“设置”中注销账号，注销后账号下的作品将无法恢复。',
    ],
  },
  {
    heading: '四、用户内容',
    paragraphs: [
      '您对上传或输入的内容享有相应权利并承担责任，不得上传违反法律法规、侵犯他人合法权益或含有违法不良信息的内容。',
      '服务会对提交的文字进行敏感词检测，含有敏感内容的文字将无法提交。',
    ],
  },
  {
    heading: '五、服务的变更与中止',
    paragraphs: ['我们可能根据运营需要调整或中止部分功能，并会以适当方式通知您。'],
  },
  {
    heading: '六、联系我们',
    paragraphs: ['如您对本协议有任何疑问，可通过应用内的“联系我们”页面与我们联系。'],
  },
];

const privacyAgreement: Section[] = [
  {
    heading: '一、我们收集的信息',
    paragraphs: [
      '为提供服务，我们会收集：设备信息（设备型号、系统版本、设备标识符）、应用信息（应用名称、包名、版本号、渠道）、账号信息（游客标识、微信登录信息、您绑定的手机号）以及您提交的文字、音频和生成的作品。',
    ],
  },
  {
    heading: '二、信息的使用',
    paragraphs: [
      '上述信息仅用于登录与账号安全、生成和保存您的作品、统计与改进服务，以及向您推送作品完成等通知。',
    ],
  },
  {
    heading: '三、第三方服务',
    paragraphs: [
      '微信登录由微信开放平台提供；统计与消息推送由友盟提供。这些服务会依据其自身的隐私政策处理必要的信息。',
    ],
  },
  {
    heading: '四、权限',
    paragraphs: [
      '保存视频和图片到相册时，我们会请求相册或存储权限；接收通知需要通知权限。您可以随时在系统设置中关闭这些权限。',
    ],
  },
  {
    heading: '五、信息的存储与保护',
    paragraphs: ['我们采取合理的安全措施保护您的信息；登录凭证不以明文形式保存。您注销账号后，我们将删除或匿名化您的个人信息。'],
  },
  {
    heading: '六、您的权利',
    paragraphs: ['您可以查询、更正和删除您的个人信息，也可以撤回授权或注销账号。'],
  },
];

/** A page of the service's web site: its heading, then `body`; `css` adds to the common style. */
export function renderSitePage(title: string, body: string, css = ''): string {
  // The arguments go in as they stand, without escaping, so callers pass ready HTML and CSS. `css`
  // lands after the common rules and so wins over one of equal specificity.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
p { margin: 0 0 10px; text-align: justify; }
${css}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * A section becomes one h2 followed by a p per paragraph: two paragraphs give three lines. An
 * empty paragraph list leaves the heading alone.
 */
function renderPage(title: string, sections: Section[]): string {
  const body = sections
    .map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  return renderSitePage(title, body);
}

/**
 * Rendering runs here at load time, so both section arrays must be declared above this point.
 */
const pages = [
  { path: '/api/userAgreement', html: renderPage('Tovrina 用户协议', userAgreement) },
  { path: '/api/privacyAgreement', html: renderPage('Tovrina 隐私政策', privacyAgreement) },
];

export async function agreementRoutes(app: FastifyInstance): Promise<void> {
  for (const page of pages) {
    app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page.html));
  }
}
