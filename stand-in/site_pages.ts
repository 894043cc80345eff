// Pages of the exchange's public web site and of the support chat, as the app frames them: the
// blog and the guide (with links of every kind, a pop-up and a top-navigation attempt), a page
// that refuses to be framed, and the chat page that takes the app's queued commands.

function sitePage(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:Tahoma,sans-serif;background:#ffffff;color:#1b1b1b;margin:0;padding:20px;line-height:1.8}a,button{display:block;margin:10px 0;font-size:15px}button{padding:10px;border:1px solid #999;border-radius:8px;background:#f4f4f4;width:100%}input{width:100%;box-sizing:border-box;padding:12px;font-size:15px}#state{color:#1e8e3e}</style></head><body>${body}<script>${script}</script></body></html>`;
}

const LINKS = `<nav>
<a id="inside" href="/how-to-use">راهنمای استفاده</a>
<a id="blog-post" href="/blog/first-post">نخستین نوشته</a>
<a id="tel" href="tel:02188776655">تماس با پشتیبانی</a>
<a id="mailto" href="mailto:support@example.com">ایمیل پشتیبانی</a>
<a id="sms" href="sms:09121234567">پیامک</a>
<a id="js" href="javascript:void(document.getElementById('state').textContent='script link ran')">پیوند اسکریپتی</a>
<a id="data" href="data:text/html,<h1 id=title>data page</h1>">صفحه داده</a>
<a id="top-link" href="/escaped" target="_top">پیوند به کل صفحه</a>
<a id="refused" href="/blog/refused">صفحه‌ای که قاب نمی‌پذیرد</a>
<button id="popup" type="button" onclick="window.open('/blog/popup','_blank')">باز کردن پنجره جدید</button>
<button id="top-nav" type="button" onclick="try{top.location.href='/escaped'}catch(e){document.getElementById('state').textContent='top navigation blocked'}">رفتن به کل صفحه</button>
</nav><p id="state"></p>`;

export function blogHtml(path: string): string {
  const post = path !== '/blog/' && path !== '/blog';
  return sitePage(
    'بلاگ',
    `<h1 id="title">${post ? 'نخستین نوشته بلاگ' : 'بلاگ کوروانا'}</h1><p>تازه ترین خبرها و آموزش های بازار ارز دیجیتال.</p>${LINKS}`,
  );
}

export function guideHtml(): string {
  return sitePage(
    'راهنما',
    `<h1 id="title">راهنمای استفاده</h1><p>گام به گام با خرید و فروش آشنا شوید.</p>${LINKS}`,
  );
}

export function popupHtml(): string {
  return sitePage('پنجره جدید', '<h1 id="title">پنجره جدید</h1>');
}

export function refusedHtml(): string {
  return sitePage('قاب ممنوع', '<h1 id="title">این صفحه در قاب نمایش داده نمی شود</h1>');
}

/** Headers of a page that refuses to be shown inside another site's frame. */
export const REFUSE_FRAMING = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/** The support chat: a message field that the app's "message" command fills. */
export function chatPageHtml(): string {
  return sitePage(
    'پشتیبانی آنلاین',
    `<h1>پشتیبانی آنلاین</h1><p>سلام! چطور می‌توانیم کمکتان کنیم؟</p><div id="log"></div><p id="visitor"></p><form id="f"><input id="t" aria-label="پیام" placeholder="پیام خود را بنویسید"><button type="submit">ارسال</button></form>`,
    `document.getElementById('f').onsubmit=function(){var t=document.getElementById('t');if(t.value){var p=document.createElement('p');p.textContent=t.value;document.getElementById('log').appendChild(p);t.value='';}return false;};
window.addEventListener('message',function(e){if(e.source!==window.parent)return;var d=e.data||{};if(d.command==='message'&&typeof d.text==='string'){document.getElementById('t').value=d.text;}else if(d.command==='visitor'&&typeof d.value==='string'){var v=document.getElementById('visitor');v.textContent=(v.textContent?v.textContent+' ':'')+d.field+'='+d.value;}});`,
  );
}
