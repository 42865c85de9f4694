/*
 * Builds one static HTML page from a table of headings and paragraphs and serves it at
 * PRIVACY_PATH. The route takes nothing from the request or the state, so every request gets the
 * same text.
 */
import { html, type Router } from '../router';

// The privacy policy page on the fixed server, shown by the app in a web view.

export const PRIVACY_PATH = '/file/upload/privacy/ashgrove.html';

/**
 * Each entry pairs a heading with its paragraphs, and the array order is the page order. The
 * numerals are part of the heading text, so inserting or moving a section means renumbering the
 * others by hand.
 */
const sections: [string, string[]][] = [
  [
    '一、我们收集的信息',
    [
      '账号信息：登录时您填写的账号、平台参数（服务器地址及端口），用于识别您的身份并连接您所在单位的平台。',
      '设备信息：设备标识信息，仅用于向您推送告警及任务消息。',
      '业务信息：您录入的告警处理描述、维保巡查记录、维修工单及上传的图片。',
    ],
  ],
  [
    '二、我们如何使用信息',
    ['为您提供告警接收与处理、设备管理、维保巡查及维修等服务。', '向您推送与您负责的联网单位相关的实时告警及任务提醒。', '我们不会将您的信息用于与上述功能无关的用途。'],
  ],
  [
    '三、权限说明',
    [
      '通知权限：用于接收实时告警及任务消息。',
      '相机与相册（存储）权限：用于扫描二维码、拍照上传告警处理及维保巡查图片、更换头像。',
      'NFC：用于读取设备及巡查点位的标签。',
      '以上权限均在您使用相关功能时申请，您可以在系统设置中随时关闭，关闭后不影响其他功能的使用。',
    ],
  ],
  [
    '四、信息的共享、存储与保护',
    [
      '您的业务信息保存在您所在单位配置的平台服务器中，我们不会向第三方出售或提供您的个人信息，法律法规另有规定的除外。',
      '应用在本机保存登录状态及必要的设置，记住的密码保存在系统提供的安全存储中。',
      '我们采取合理的技术和管理措施保护您的信息，防止其被未经授权的访问、使用或泄露。',
    ],
  ],
  ['五、您的权利', ['您可以在“个人中心”查看和修改个人资料，查看登录记录。', '您可以退出登录，退出后本机将清除登录凭证。']],
  ['六、未成年人保护', ['本应用面向消防服务机构及联网单位的工作人员，未满18周岁的用户应在监护人的陪同和指导下使用。']],
  ['七、政策的更新与联系我们', ['本政策可能会适时更新，更新后的内容将在本页面公布。', '如您对本政策有任何疑问，可通过“个人中心—意见反馈”与我们联系。']],
];

export function privacyPage(): string {
  // Each title becomes an h2 and each item a p. The strings enter the markup unescaped, so a
  // literal < or & in them has to be written as an entity.
  const body = sections.map(([title, items]) => `<h2>${title}</h2>\n${items.map((t) => `<p>${t}</p>`).join('\n')}`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>安焰通隐私政策</title>
<style>
body{margin:0;padding:16px;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;font-size:15px;line-height:1.7;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:18px 0 6px}
p{margin:4px 0;text-indent:2em}
.date{text-align:right;color:#888;font-size:13px}
</style>
</head>
<body>
<h1>安焰通隐私政策</h1>
<p>欢迎使用“安焰通”。我们深知个人信息对您的重要性，将按照本政策收集、使用和保护您的信息。请您在使用前仔细阅读本政策。</p>
${body}
<p class="date">更新日期：2024年1月1日</p>
</body>
</html>
`;
}

export function register(router: Router): void {
  router.get(PRIVACY_PATH, () => html(privacyPage()));
}
