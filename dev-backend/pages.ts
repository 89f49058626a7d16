// The small HTML pages the stand-in serves itself: the two agreements, an
// adviser's contact page (the outside acquisition link) and the share page.
import { PRIVACY_POLICY, USER_AGREEMENT, type AgreementText } from './seed/agreements';
import { ADVISER_QR_IMAGE, findAdviser, PLAN_VIDEOS, type Adviser, type PlanVideo } from './seed/catalogue';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string, extraStyle = ''): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{margin:0;padding:16px 18px 32px;font:15px/1.8 sans-serif;color:#333;background:#fff}',
    'h1{font-size:20px;color:#fa6125;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:4px 0}',
    `img{display:block;max-width:60%;margin:16px auto}${extraStyle}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}

function agreementPage(text: AgreementText): string {
  const paragraphs = (lines: string[]) => lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  const sections = text.sections
    .map((section) => `<h2>${escapeHtml(section.heading)}</h2>${paragraphs(section.paragraphs)}`)
    .join('');
  return page(text.title, `<h1>${escapeHtml(text.title)}</h1>${sections}`);
}

function adviserPage(adviser: Adviser): string {
  return page(
    `${adviser.name} - Kestrova`,
    [
      `<h1>${escapeHtml(adviser.name)}</h1>`,
      `<p>${escapeHtml(adviser.title)} · ${escapeHtml(adviser.city)}</p>`,
      `<p>${escapeHtml(adviser.greeting)}</p>`,
      `<p>联系电话：${escapeHtml(adviser.mobile)}</p>`,
      `<img src="${ADVISER_QR_IMAGE}" alt="顾问微信二维码">`,
      '<p>长按识别二维码，添加顾问微信。</p>',
    ].join(''),
  );
}

/** The fragment that the app's share link puts after the share host: "/pages/Share/Share?video_id=N". */
export function shareFragment(videoId: number): string {
  return `/pages/Share/Share?video_id=${videoId}`;
}

function sharedVideo(video: PlanVideo): string {
  return [
    `<section class="video" id="${escapeHtml(shareFragment(video.id))}">`,
    `<h1>${escapeHtml(video.title)}</h1>`,
    `<img src="${escapeHtml(video.cover)}" alt="${escapeHtml(video.title)}">`,
    `<p>${escapeHtml(video.jieshao)}</p>`,
    '</section>',
  ].join('');
}

// The video is named in the link's fragment, which never reaches the server: the page holds every
// video and shows the one whose id the fragment names (CSS :target), so it needs no script.
const SHARE_PAGE = page(
  'Kestrova 逾期解决方案',
  [
    '<section class="fallback"><h1>Kestrova 逾期解决方案</h1><p>您的好友向您分享了一个逾期解决方案视频。</p></section>',
    ...PLAN_VIDEOS.map(sharedVideo),
    '<p>下载 Kestrova App，免费获取专属顾问的一对一评估。</p>',
  ].join(''),
  '.video{display:none}.video:target{display:block}body:has(.video:target) .fallback{display:none}',
);

/** The HTML of a page path, or undefined when there is no such page. */
export function htmlPage(path: string): string | undefined {
  if (path === '/agreements/user.html') return agreementPage(USER_AGREEMENT);
  if (path === '/agreements/privacy.html') return agreementPage(PRIVACY_POLICY);
  if (path === '/share/' || path === '/share/index.html') return SHARE_PAGE;
  const adviserMatch = /^\/adviser\/(\d{1,6})\.html$/.exec(path);
  const adviser = adviserMatch === null ? undefined : findAdviser(Number(adviserMatch[1]));
  return adviser === undefined ? undefined : adviserPage(adviser);
}
