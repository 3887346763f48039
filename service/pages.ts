/** The service's web pages and files: the privacy policy, hosted guide documents, error pages. */
import type { DocumentSeed } from './data/guides';

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Both quote
 * characters are covered, which makes the result usable inside attribute values as well as in
 * text.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Only the title is escaped here. `body` and `style` go in as they are, so callers must escape any
 * data they put into them, and must pass the title unescaped or it would be escaped twice.
 */
function page(title: string, body: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:20px 18px 40px;background:#fff;color:#1d2433;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
h1{font-size:22px;margin:0 0 6px}h2{font-size:17px;margin:26px 0 8px;padding-left:10px;border-left:3px solid #3DD9FF}
p,li{margin:6px 0}.meta{color:#6b7588;font-size:13px}ul{padding-left:20px}
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Pairs of a heading and its paragraphs. The policy page escapes the paragraphs but inserts the
 * headings as markup, so a heading must not contain bare "<" or "&".
 */
const POLICY_SECTIONS: [string, string[]][] = [
  [
    '一、我们收集的信息',
    [
      'Trovanta 是一款面向游戏玩家与交易者的行情查询工具。为向你提供游戏列表、价格走势、在线人数、赛季信息与攻略内容，我们仅在你使用相关功能时处理必要的信息。',
      '设备信息：应用版本号、操作系统类型与版本，用于检查更新与适配兼容性。',
      '本地存储信息：你已确认的隐私政策版本号、最近一次查看的更新日志编号。这些信息仅保存在你的设备上，不会上传至我们的服务器。',
    ],
  ],
  [
    '二、我们如何使用信息',
    [
      '向你展示所选游戏的服务区、道具、价格与赛季数据；',
      '判断是否存在新的应用版本，并向你推送更新提示；',
      '统计接口可用性与错误率，以改进服务质量。统计数据经过去标识化处理，无法识别到具体个人。',
    ],
  ],
  [
    '三、信息的共享与披露',
    [
      '我们不会向任何第三方出售你的个人信息。',
      '攻略视频由第三方视频平台（哔哩哔哩）提供播放服务，当你播放视频时，该平台可能依据其自身的隐私政策处理相关信息。',
      '排行榜中的商品链接将跳转至 Steam 商店，相关页面由其运营方负责。',
    ],
  ],
  [
    '四、信息的存储与保护',
    [
      '我们的服务器位于中华人民共和国境内，相关数据在境内存储。',
      '我们采用传输加密、访问控制与日志审计等措施保护数据安全；若发生安全事件，我们将依法及时告知。',
    ],
  ],
  [
    '五、你的权利',
    [
      '你可以随时在系统设置中清除本应用的数据，以删除保存在设备上的全部信息。',
      '你可以通过下方联系方式查询、更正或删除与你相关的信息，我们将在 15 个工作日内答复。',
      '你可以撤回对本政策的同意：撤回后我们将停止提供服务，但不影响撤回前基于同意已进行的处理。',
    ],
  ],
  [
    '六、未成年人保护',
    [
      '若你是未满 14 周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
    ],
  ],
  [
    '七、政策的更新',
    [
      '本政策可能适时更新。更新后，应用将在启动时再次请你确认；未经你的明确同意，我们不会削减你依据本政策享有的权利。',
    ],
  ],
  [
    '八、联系我们',
    ['电子邮箱：privacy@trovanta.example', '联系地址：上海市浦东新区张江高科技园区（邮编 201203）'],
  ],
];

/**
 * Built once, while the module loads. `escapeHtml` is a const arrow function and POLICY_SECTIONS a
 * const, so both have to stay above this statement; using them earlier would throw.
 */
export const PRIVACY_POLICY_HTML = page(
  'Trovanta 隐私政策',
  [
    '<h1>Trovanta 隐私政策</h1>',
    '<p class="meta">版本：20260320 · 更新日期：2026年3月20日 · 生效日期：2026年3月20日</p>',
    '<p>欢迎使用 Trovanta。我们深知个人信息对你的重要性，并将按照法律法规的要求，尽力保护你的个人信息安全。请在使用我们的服务前，仔细阅读并理解本政策。</p>',
    ...POLICY_SECTIONS.map(
      ([heading, paragraphs]) =>
        `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    ),
    '<p><a href="/privacy-policy.html" target="_blank">在新窗口中打开本政策</a></p>',
  ].join('\n'),
);

/** The hosted page of a document guide. */
export function documentHtml(doc: DocumentSeed): string {
  // An author of blanks trims to an empty string, which `||` replaces; `??` would keep it. The
  // content type falls back only when it is null or undefined.
  const meta = [doc.author?.trim() || '匿名作者', doc.contentType ?? '文档', doc.publish].join(
    ' · ',
  );
  // The title is passed raw because `page` escapes it for the head, and is escaped separately for
  // the heading. A guide without a summary contributes just an empty line.
  return page(
    doc.title,
    [
      `<h1>${escapeHtml(doc.title)}</h1>`,
      `<p class="meta">${escapeHtml(meta)}</p>`,
      doc.summary ? `<p>${escapeHtml(doc.summary)}</p>` : '',
      ...doc.body.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`),
      '<p class="meta">本文由 Trovanta 攻略中心收录，价格数据仅供参考。</p>',
      '<p><a href="/privacy-policy.html" target="_blank">隐私政策（新窗口）</a></p>',
    ].join('\n'),
  );
}

/** A one-page PDF with a few lines of Latin text (the PDF base fonts carry no Chinese). */
export function documentPdf(doc: DocumentSeed): Buffer {
  // The file is written in latin1, one byte per character, so these lines keep to fixed English
  // text, the id and the publish value, and leave out the guide's title.
  const lines = [
    `Trovanta guide #${doc.id}`,
    `Published ${doc.publish}`,
    'This document is hosted by the Trovanta local service.',
    'Prices quoted here are for reference only.',
  ];
  // Each line is its own BT/ET text object, so Td counts from the page's origin at the bottom left
  // and not from the line before. The baselines step down by 28 from 760: 732, 704, 676.
  // Parentheses and backslashes are escaped because they delimit a PDF string.
  const text = lines
    .map(
      (line, i) =>
        `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${760 - i * 28} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // The position in this array gives the object number: the first entry is written as "1 0 obj".
  // References such as "2 0 R" rely on that, so inserting or moving an entry means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Must be taken before the object is appended, since the xref table needs the byte where the
    // object starts. The first one is 9, the length of the header line with its newline.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  // The startxref value at the end of the file: the byte at which the table itself begins.
  const xref = Buffer.byteLength(body, 'latin1');
  // The count includes the free entry for object 0, so five objects give "0 6". The trailer's
  // /Size has to agree with it.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A PDF xref entry is exactly 20 bytes, hence the zero padding and the blank before the newline:
  // an offset of 9 becomes "0000000009 00000 n ".
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Written without `page`, so it carries none of the service's own styling, as an error from a
 * gateway in front of it would look.
 */
export const BAD_GATEWAY_HTML = `<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;

/**
 * The "notjson" fault sends this with status 200, so a client that checks just the status goes on
 * to parse HTML as JSON.
 */
export const MAINTENANCE_HTML = page(
  '系统维护中',
  '<h1>系统维护中</h1><p>服务正在升级，请稍后再试。</p>',
);

export const NOT_FOUND_HTML = page('404 Not Found', '<h1>404</h1><p>页面不存在。</p>');

/**
 * Takes route keys without their "/api" prefix, as API_ROUTES holds them, and puts the prefix back
 * for display.
 */
export function indexHtml(paths: readonly string[]): string {
  return page(
    'Trovanta local service',
    [
      '<h1>Trovanta local service</h1>',
      '<p class="meta">Endpoints under /api (envelope {"code":1,"msg":"ok","data":...}); see service/README.md.</p>',
      `<ul>${paths.map((p) => `<li><code>/api${escapeHtml(p)}</code></li>`).join('')}</ul>`,
      '<p><a href="/privacy-policy.html">/privacy-policy.html</a></p>',
    ].join('\n'),
  );
}

/**
 * A stand-in of the video platform's embeddable player page ("/player.html"): it names the
 * video and the two switches it was asked with, so a test can read them in the frame.
 */
export function playerStandInHtml(query: URLSearchParams): string {
  const bvid = query.get('bvid') ?? '';
  // The name goes unescaped into both text and attribute, so it must be a fixed word; the value
  // comes from the query and is escaped. A parameter that was not sent shows as an empty value.
  const row = (name: string, value: string) =>
    `<p><span class="k">${name}</span> <b data-param="${name}">${escapeHtml(value)}</b></p>`;
  return page(
    `播放器 ${bvid}`,
    `<main class="player"><h1>Bilibili 播放器（本地替身）</h1>${row('bvid', bvid)}${row(
      'autoplay',
      query.get('autoplay') ?? '',
    )}${row('danmaku', query.get('danmaku') ?? '')}</main>`,
    'body{background:#040914;color:#e8eef8;padding:0}.player{display:flex;flex-direction:column;justify-content:center;align-items:center;min-height:100vh}.k{color:#8fa0b8}h1{font-size:17px}',
  );
}

/** A page that moves itself to `to` by script, as soon as it runs. */
export function bounceScriptHtml(to: string): string {
  return page(
    '跳转中',
    `<p>跳转中…</p><script>location.replace(${JSON.stringify(to).replace(/</g, '\\u003c')});</script>`,
  );
}

/**
 * A page that tries to reach the app that frames it: it reads and overwrites the stored consent,
 * puts an element into the framing page and lifts its own frame's sandbox. It writes what it
 * managed into its body ("data-ran" once its script has run).
 */
export const BREAKOUT_HTML = page(
  '越界测试',
  `<h1>越界测试</h1><pre id="report">未运行</pre>
<script>
(function () {
  var seen = {};
  try {
    seen.consent = localStorage.getItem('app:privacy:consent:version');
    localStorage.setItem('app:privacy:consent:version', 'hijacked');
    seen.storage = 'written';
  } catch (error) {
    seen.storage = 'blocked';
  }
  try {
    var mark = parent.document.createElement('div');
    mark.id = 'breakout-mark';
    mark.textContent = 'breakout';
    parent.document.body.appendChild(mark);
    seen.page = 'written';
  } catch (error) {
    seen.page = 'blocked';
  }
  try {
    if (window.frameElement) {
      window.frameElement.removeAttribute('sandbox');
      seen.frame = 'unsandboxed';
    } else {
      seen.frame = 'out of reach';
    }
  } catch (error) {
    seen.frame = 'blocked';
  }
  document.getElementById('report').textContent = JSON.stringify(seen);
  document.body.setAttribute('data-ran', '1');
})();
</script>`,
  'pre{white-space:pre-wrap;word-break:break-all}',
);
