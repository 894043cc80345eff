/*
 * Builds logos, banners and the payment page as strings, without reading image files. The two
 * image functions look the requested name up in fixed tables and return undefined for one they do
 * not know. Variable text passes through escapeXml on its way into the markup, but page() inserts
 * its body as given, so whoever builds a body must escape the values in it.
 */
import { ASSETS, TOMAN } from './assets.ts';

/**
 * Numeric references work in both XML and HTML. The single pass matters: the ampersands it inserts
 * are not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Keys are lower case because logoSvg lowers the name before looking it up.
 */
const LOGO_COLOURS: Record<string, string> = {
  irt: TOMAN.colour,
  ...Object.fromEntries(ASSETS.map((a) => [a.ticker.toLowerCase(), a.colour])),
};

/** A coin logo: a coloured circle with the ticker. `file` is e.g. "btc.svg". */
/** The file the app asks for as the Toman logo; drawn like the others. */
const TOMAN_LOGO_FILE = '57caf3ea_7105_201105152450.png';

export function logoSvg(file: string): string | undefined {
  // The Toman file name would fail this pattern because of its underscores and ending, so it is
  // swapped for `irt.svg` first. Case is ignored, so `BTC.svg` also works.
  const match = /^([a-z0-9]+)\.svg$/i.exec(file === TOMAN_LOGO_FILE ? 'irt.svg' : file);
  if (!match) return undefined;
  const key = match[1].toLowerCase();
  const colour = LOGO_COLOURS[key];
  // The pattern accepts any alphanumeric name; this lookup decides which logos exist.
  if (!colour) return undefined;
  const label = key.toUpperCase();
  // Labels of four or more letters get smaller type to fit the circle. A third of the size is
  // added to the centre to place the baseline: 28 gives 48 + 9.33 = 57.33.
  const size = label.length > 3 ? 22 : 28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${colour}"/><text x="48" y="${48 + size / 3}" font-family="Arial, sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
}

/**
 * `file` is the lookup key for bannerSvg and must be unique. `from` and `to` enter the SVG
 * unescaped, so they must stay plain colour values.
 */
export const BANNERS = [
  {
    file: 'banner_1.svg',
    type: 'image',
    title: 'خرید و فروش آسان ارز دیجیتال',
    from: '#1b2a49',
    to: '#2f6fed',
  },
  {
    file: 'banner_2.svg',
    type: 'image',
    title: 'کارمزد کمتر با سطح کاربری بالاتر',
    from: '#3a1c71',
    to: '#d76d77',
  },
  { file: 'banner_3.svg', type: 'image', title: 'دوستان خود را دعوت کنید', from: '#134e5e', to: '#71b280' },
];

export function bannerSvg(file: string): string | undefined {
  // Compares exactly, including case, unlike logoSvg.
  const banner = BANNERS.find((b) => b.file === file);
  if (!banner) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs><rect width="800" height="360" rx="24" fill="url(#g)"/><circle cx="130" cy="180" r="90" fill="#ffffff" fill-opacity="0.15"/><text x="720" y="195" font-family="Tahoma, sans-serif" font-size="40" fill="#ffffff" text-anchor="start" direction="rtl">${escapeXml(banner.title)}</text></svg>`;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title><style>body{font-family:Tahoma,sans-serif;background:#f4f6fb;color:#1b1b1b;margin:0;padding:24px}main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 20px #0001}h1{font-size:20px}button,a.button{display:block;width:100%;box-sizing:border-box;padding:14px;margin-top:12px;border:0;border-radius:10px;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}.pay{background:#1e8e3e;color:#fff}.cancel{background:#e0e0e0;color:#333}.row{display:flex;justify-content:space-between;margin:8px 0}</style></head><body><main>${body}</main></body></html>`;
}

/** The bank gateway page: pay or cancel, then back to the app's return link. */
export function gatewayHtml(amount: number, payUrl: string, cancelUrl: string): string {
  // The amount is grouped in thousands, 1500000 showing as 1,500,000. Escaping the links keeps a
  // quote mark in them from ending the href attribute.
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت اینترنتی</h1><div class="row"><span>مبلغ</span><strong id="amount">${amount.toLocaleString('en-US')} تومان</strong></div><a class="button pay" id="pay" href="${escapeXml(payUrl)}">پرداخت</a><a class="button cancel" id="cancel" href="${escapeXml(cancelUrl)}">انصراف</a>`,
  );
}
