import { http, HttpResponse, type HttpHandler } from 'msw';

import { storedAnswer } from '@dev/backend/handlers/storage';
import { demoStore } from '@dev/backend/store';
import { settings } from '@/settings';

// Every picture the screens and fixtures take from the image host, drawn here
// as small SVGs so the demo needs no picture files on that host. The host's
// size and watermark suffix ("!sm600nw") and any query are ignored.

const GREEN = '#4CAF50';
const DARK_GREEN = '#2E7D32';
const ORANGE = '#FF9800';
const RED = '#F44336';

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const label = (x: number, y: number, size: number, fill: string, text: string, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-weight="${weight}" font-family="sans-serif">${text}</text>`;

// White marks drawn on a 96×96 tile, stroke-based so they stay clear when small.
const W =
  'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#fff"';
const glyphs = {
  person: `<circle cx="48" cy="36" r="12" ${F}/><path d="M24 74c2-14 12-22 24-22s22 8 24 22z" ${F}/>`,
  people: `<circle cx="36" cy="38" r="10" ${F}/><circle cx="62" cy="34" r="9" ${F} opacity=".8"/><path d="M16 74c2-12 10-19 20-19s18 7 20 19z" ${F}/><path d="M58 50c10 0 18 7 20 19H60" ${F} opacity=".8"/>`,
  personPlus: `<circle cx="40" cy="36" r="11" ${F}/><path d="M18 74c2-13 11-20 22-20s20 7 22 20z" ${F}/><path d="M70 30v20M60 40h20" ${W}/>`,
  list: `<rect x="26" y="20" width="44" height="58" rx="6" ${W}/><path d="M36 38h24M36 50h24M36 62h14" ${W}/>`,
  document: `<path d="M30 18h26l12 12v48H30z" ${W}/><path d="M38 44h20M38 56h20M38 68h12" ${W}/>`,
  qr: `<rect x="22" y="22" width="20" height="20" rx="3" ${W}/><rect x="54" y="22" width="20" height="20" rx="3" ${W}/><rect x="22" y="54" width="20" height="20" rx="3" ${W}/><path d="M56 56h6v6h-6zM68 68h6v6h-6zM56 70h4M70 56h4" ${W}/>`,
  building: `<path d="M24 76V34l24-14 24 14v42z" ${W}/><path d="M40 76V58h16v18M38 40h4M54 40h4" ${W}/>`,
  shield: `<path d="M48 18l26 10v18c0 16-11 27-26 32-15-5-26-16-26-32V28z" ${W}/><path d="M36 48l9 9 16-18" ${W}/>`,
  book: `<path d="M48 30c-8-6-18-7-26-5v46c8-2 18-1 26 5 8-6 18-7 26-5V25c-8-2-18-1-26 5zM48 30v46" ${W}/>`,
  up: `<path d="M48 74V26M28 44l20-20 20 20" ${W}/>`,
  headset: `<path d="M24 56V48a24 24 0 0 1 48 0v8" ${W}/><rect x="20" y="52" width="12" height="20" rx="5" ${F}/><rect x="64" y="52" width="12" height="20" rx="5" ${F}/><path d="M70 72c0 6-8 8-16 8" ${W}/>`,
  star: `<path d="M48 18l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" ${F}/>`,
  tie: `<circle cx="48" cy="32" r="12" ${F}/><path d="M22 78c2-14 12-22 26-22s24 8 26 22z" ${F}/><path d="M44 56h8l3 6-7 14-7-14z" fill="#3F51B5"/>`,
  chat: `<path d="M20 30a8 8 0 0 1 8-8h40a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H42l-14 12V64h0a8 8 0 0 1-8-8z" ${F}/><circle cx="36" cy="43" r="4" fill="#4CAF50"/><circle cx="48" cy="43" r="4" fill="#4CAF50"/><circle cx="60" cy="43" r="4" fill="#4CAF50"/>`,
  play: `<rect x="18" y="24" width="60" height="48" rx="10" ${W}/><path d="M42 38v20l16-10z" ${F}/>`,
  live: `<rect x="18" y="30" width="44" height="36" rx="8" ${F}/><path d="M64 42l16-10v32l-16-10z" ${F}/><circle cx="32" cy="42" r="5" fill="#EC407A"/>`,
  truck: `<path d="M14 30h42v32H14zM56 42h14l10 12v8H56z" ${F}/><circle cx="28" cy="66" r="7" fill="#fff" stroke="#8D6E63" stroke-width="4"/><circle cx="66" cy="66" r="7" fill="#fff" stroke="#8D6E63" stroke-width="4"/>`,
  tag: `<path d="M22 46V24h22l32 32-22 22z" ${W}/><circle cx="34" cy="36" r="4" ${F}/>`,
  bag: `<path d="M24 36h48l-4 40H28z" ${F}/><path d="M36 40V32a12 12 0 0 1 24 0v8" ${W}/>`,
  clock: `<circle cx="48" cy="48" r="26" ${W}/><path d="M48 34v15l10 8" ${W}/>`,
  hands: `<path d="M14 46l14-14 12 6 8-4 8 4 12-6 14 14-12 14-10 10-12-8-12 8-10-10z" ${F}/><path d="M38 52l10 8 10-8" fill="none" stroke="#FFA000" stroke-width="4" stroke-linecap="round"/>`,
  cart: `<path d="M16 24h10l8 36h34l8-26H30" ${W}/><circle cx="38" cy="72" r="5" ${F}/><circle cx="64" cy="72" r="5" ${F}/>`,
  wrench: `<path d="M62 20a16 16 0 0 0-16 22L22 66l8 8 24-24a16 16 0 0 0 22-16l-10 6-8-8z" ${F}/>`,
  gift: `<rect x="20" y="40" width="56" height="36" rx="4" ${F}/><rect x="16" y="30" width="64" height="12" rx="3" ${F}/><path d="M48 30v46" stroke="#EC407A" stroke-width="6"/><path d="M48 30c-6-12-20-12-18-2 2 4 10 2 18 2zM48 30c6-12 20-12 18-2-2 4-10 2-18 2z" ${W}/>`,
  owl: `<circle cx="34" cy="46" r="14" ${F}/><circle cx="62" cy="46" r="14" ${F}/><circle cx="34" cy="46" r="6" fill="#37474F"/><circle cx="62" cy="46" r="6" fill="#37474F"/><path d="M42 62l6 8 6-8z" fill="#FFC107"/><path d="M22 24l10 10M74 24L64 34" ${W}/>`,
  leaf: `<path d="M26 70c0-30 20-46 48-48-2 28-18 48-48 48z" ${F}/><path d="M26 70c10-14 22-24 34-32" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`,
};

type Glyph = keyof typeof glyphs;

/** A flat rounded tile in `color` with a white mark. */
const tile = (color: string, glyph: Glyph, round = false): string =>
  svg(
    96,
    96,
    `${round ? `<circle cx="48" cy="48" r="48" fill="${color}"/>` : `<rect width="96" height="96" rx="22" fill="${color}"/>`}${glyphs[glyph]}`,
  );

/** A medal with its place number on a ribbon. */
const medal = (color: string, place: number): string =>
  svg(
    80,
    96,
    `<path d="M22 0h14l10 30H32zM44 0h14L48 30H34z" fill="#E53935"/><circle cx="40" cy="58" r="30" fill="${color}" stroke="#fff" stroke-width="4"/><circle cx="40" cy="58" r="21" fill="none" stroke="#fff" stroke-width="2" opacity=".7"/>${label(40, 69, 30, '#fff', String(place))}`,
  );

/** A small round badge for an authentication title. */
const badge = (color: string, text: string): string =>
  svg(
    50,
    50,
    `<circle cx="25" cy="25" r="24" fill="${color}"/><circle cx="25" cy="25" r="19" fill="none" stroke="#fff" stroke-width="2"/>${label(25, 33, 22, '#fff', text)}`,
  );

/** A wide banner: a gradient sky over green fields, a sun and a title. */
const banner = (w: number, h: number, title: string, sub: string, sky: [string, string]) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/><circle cx="${w * 0.9}" cy="${h * 0.16}" r="${h * 0.08}" fill="#FFE082"/><path d="M0 ${h * 0.72}Q${w * 0.25} ${h * 0.58} ${w * 0.5} ${h * 0.7}T${w} ${h * 0.66}V${h}H0z" fill="#8BC34A"/><path d="M0 ${h * 0.84}Q${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.84}T${w} ${h * 0.8}V${h}H0z" fill="${GREEN}"/>${label(w / 2, h * 0.38, h * 0.13, '#fff', title)}${label(w / 2, h * 0.54, h * 0.065, '#fff', sub, 'normal')}`,
  );

/** A sample of an identity card side, as the real-name page shows it. */
const idCard = (front: boolean): string =>
  svg(
    320,
    200,
    `<rect x="4" y="4" width="312" height="192" rx="14" fill="#E3F2FD" stroke="#90CAF9" stroke-width="3"/>${
      front
        ? `<rect x="28" y="40" width="150" height="10" rx="5" fill="#90CAF9"/><rect x="28" y="70" width="120" height="10" rx="5" fill="#90CAF9"/><rect x="28" y="100" width="140" height="10" rx="5" fill="#90CAF9"/><rect x="28" y="150" width="170" height="12" rx="6" fill="#64B5F6"/><rect x="212" y="36" width="84" height="104" rx="8" fill="#BBDEFB"/><circle cx="254" cy="74" r="18" fill="#64B5F6"/><path d="M224 132c4-22 16-30 30-30s26 8 30 30z" fill="#64B5F6"/>`
        : `<circle cx="58" cy="62" r="30" fill="none" stroke="#E57373" stroke-width="5"/><path d="M58 42l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="#E57373"/><rect x="110" y="48" width="180" height="14" rx="7" fill="#90CAF9"/><rect x="110" y="74" width="130" height="10" rx="5" fill="#BBDEFB"/><rect x="28" y="136" width="200" height="10" rx="5" fill="#90CAF9"/><rect x="28" y="160" width="160" height="10" rx="5" fill="#90CAF9"/>`
    }`,
  );

/** A coloured label for a sale type or an activity. */
const saleLabel = (color: string, text: string): string =>
  svg(
    120,
    44,
    `<rect width="120" height="44" rx="8" fill="${color}"/><path d="M96 0h24v24z" fill="#fff" opacity=".25"/>${label(60, 30, 22, '#fff', text)}`,
  );

/** The platform logo: a leaf mark over the mall's name, square so it stays legible in a square box. */
const logo = (): string =>
  svg(
    120,
    120,
    `<circle cx="60" cy="42" r="34" fill="${GREEN}"/><g transform="translate(22 4) scale(.8)">${glyphs.leaf}</g>${label(60, 108, 26, DARK_GREEN, '助农商城')}`,
  );

/** A landscape backdrop for the community's pages and shares. */
const backdrop = (): string => banner(750, 400, '', '', ['#81D4FA', '#E1F5FE']);

const avatar = (color: string): string =>
  svg(
    120,
    120,
    `<rect width="120" height="120" fill="${color}"/><circle cx="60" cy="48" r="22" fill="#fff"/><circle cx="60" cy="125" r="45" fill="#fff"/>`,
  );

/** A picture of goods: round fruit on a light table. */
const goods = (fruit: string): string =>
  svg(
    300,
    300,
    `<rect width="300" height="300" fill="#FFF8E1"/><ellipse cx="150" cy="240" rx="110" ry="18" fill="#EFEBE9"/><circle cx="150" cy="160" r="80" fill="${fruit}"/><circle cx="122" cy="130" r="22" fill="#fff" opacity=".35"/><path d="M150 82c0-14 6-22 16-26" stroke="#6D4C41" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M160 70c14-10 30-8 36 0-12 10-26 10-36 0z" fill="#66BB6A"/>`,
  );

const hostPictures: Record<string, () => string> = {
  // Partner hub: its header icon and the rows of its report and mine tabs.
  'agency_icon.png': () => tile(GREEN, 'hands', true),
  'order_img.png': () => tile('#42A5F5', 'list'),
  'invite_new.png': () => tile('#66BB6A', 'personPlus'),
  'mine_sub_agency.png': () => tile('#FFA726', 'people'),
  'mine_invite_code.png': () => tile('#26A69A', 'qr'),
  'branch_manage.png': () => tile('#5C6BC0', 'building'),
  'agency_agreement.png': () => tile('#78909C', 'document'),
  'certification_information.png': () => tile('#29B6F6', 'shield'),
  'newbie_guide.png': () => tile('#AB47BC', 'book'),
  'up_agency.png': () => tile('#EF5350', 'up'),
  'mine_kefu_a.png': () => tile('#26C6DA', 'headset'),
  'brand-g.png': () => tile('#FFB300', 'star'),
  'manager-o.png': () => tile('#3F51B5', 'tie'),
  // The branch application page's banners.
  'join_branch_top_2.jpg': () =>
    banner(750, 500, '申请助农合伙人', '扎根家乡 · 助农增收', ['#43A047', '#A5D6A7']),
  'join_branch_bottom.png': () =>
    banner(750, 300, '携手助农', '共建乡村好生活', ['#FFB74D', '#FFE0B2']),
  // Real-name samples and the titles' badges.
  'id_card_front.png': () => idCard(true),
  'id_card_back.png': () => idCard(false),
  'shi_xing.png': () => badge('#FF7043', '实'),
  'qi_xing.png': () => badge('#42A5F5', '企'),
  'zheng_xing.png': () => badge('#AB47BC', '征'),
  'di_xing.png': () => badge('#66BB6A', '地'),
  'bao_xing.png': () => badge('#26A69A', '保'),
  'ding_xing.png': () => badge('#FFA000', '定'),
  // Branch statistics podium.
  'icon/冠军.png': () => medal('#FFB300', 1),
  'icon/亚军.png': () => medal('#90A4AE', 2),
  'icon/季军.png': () => medal('#A1887F', 3),
  // Mall home entries, heading and marks.
  'hv_202005222.png': () => tile(GREEN, 'chat', true),
  'dsy_202005222.png': () => tile('#FF7043', 'play', true),
  '直播动效2.gif': () => tile('#EC407A', 'live', true),
  'np_202005222.png': () => tile('#8D6E63', 'truck', true),
  'fptj_202005222.png': () => tile(RED, 'tag', true),
  'xs_202005222.png': () => tile('#2196F3', 'bag', true),
  'tg_202005222.png': () => tile('#43A047', 'people', true),
  'ys_202005222.png': () => tile('#795548', 'clock', true),
  'hhr_202005222.png': () => tile('#FFA000', 'hands', true),
  '开放申请标签.png': () =>
    svg(
      80,
      32,
      `<rect width="80" height="32" rx="16" fill="#FD3131"/>${label(40, 22, 16, '#fff', '开放申请')}`,
    ),
  'createtime1219.jpg': () =>
    svg(
      375,
      44,
      `<path d="M70 22h60M245 22h60" stroke="${GREEN}" stroke-width="2"/><circle cx="136" cy="22" r="3" fill="${GREEN}"/><circle cx="239" cy="22" r="3" fill="${GREEN}"/>${label(187.5, 29, 20, DARK_GREEN, '新品上架')}`,
    ),
  'owl_big_head_tiny.png': () => tile('#607D8B', 'owl', true),
  'tvl_logo.png': logo,
  // App icons, poster logo and share marks.
  'ic_launcher.png': () => tile(GREEN, 'leaf'),
  'ic_launcher_round.png': () => tile(GREEN, 'leaf', true),
  'Tarvolen256.jpg': () => tile(GREEN, 'leaf'),
  'time_limit_activity.png': () => saleLabel(RED, '限时活动'),
  // Message types and default heads.
  'msg_safe_0.png': () => tile('#EF5350', 'shield'),
  'msg_trade_1.png': () => tile('#FFA726', 'cart'),
  'msg_shouhou_2.png': () => tile('#42A5F5', 'wrench'),
  'msg_member_3.png': () => tile('#AB47BC', 'person'),
  'msg_good_4.png': () => tile('#66BB6A', 'bag'),
  'msg_activity_5.png': () => tile('#EC407A', 'gift'),
  'head_other.png': () => tile('#BDBDBD', 'person', true),
  'head_group.png': () => tile('#90A4AE', 'people', true),
  // Community backdrops and the default avatar (site pictures land on the image host).
  'hv_home_bg.png': backdrop,
  'tvl/resource/hv/home_mine_bg.png': backdrop,
  'tvl/resource/hv/default_avatar.png': () => avatar('#BDBDBD'),
  // Sale-type labels of the goods chooser.
  'wx/img/buy_now_bg.png': () => saleLabel('#2196F3', '现售'),
  'wx/img/buy_pre_bg.png': () => saleLabel('#795548', '预售'),
  'wx/img/gourp_buy_bg.png': () => saleLabel('#43A047', '团购'),
  'wx/img/act_bg.png': () => saleLabel(ORANGE, '活动'),
  // Addresses the launcher's samples use.
  'cover.jpg': backdrop,
  'poster.png': () => banner(600, 900, '助农商城', '好货直达餐桌', ['#66BB6A', '#DCEDC8']),
  'card/qr.png': () => tile('#26A69A', 'qr'),
  'card/invite.png': () => banner(600, 800, '邀请你加入', '助农合伙人', ['#FFA726', '#FFE0B2']),
  'goods_01.png': () => goods('#FB8C00'),
};

/** The picture name of an image-host address: its path without the size suffix, decoded. */
export function hostPictureName(url: string): string {
  const path = new URL(url).pathname.slice(1).split('!')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The SVG drawn for an image-host address, or null when the demo has none. */
export function hostPicture(url: string): string | null {
  const name = hostPictureName(url);
  const draw = hostPictures[name];
  if (draw) return draw();
  // Fixture avatars also reach the image host under their demo path.
  if (/^demo\/quorvel\/avatar_\d+\.png$/.test(name)) return avatar('#81C784');
  return null;
}

const imageHost = new URL(settings.imageHostOrigin).host;

export const handlers: HttpHandler[] = [
  http.get(`https://${imageHost}/*`, ({ request }) => {
    const picture = hostPicture(request.url);
    if (picture !== null)
      return new HttpResponse(picture, {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      });
    // A picture uploaded to the fake storage, asked for in a sized variant: its own bytes.
    const stored = demoStore.objects.get(hostPictureName(request.url));
    return stored ? storedAnswer(stored) : undefined;
  }),
];
