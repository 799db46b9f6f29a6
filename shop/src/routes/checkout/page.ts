import { escapeHtml } from '../../html';

/**
 * A small page of the shop's own (thank-you, payment providers' stand-ins), readable on a phone in
 * any direction and colour scheme, without scripts so a strict content policy lets it run.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en" dir="auto"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px 16px;line-height:1.5;max-width:560px;margin-inline:auto}
h1{font-size:1.4rem}
form{margin:12px 0}
button,a.button{display:block;box-sizing:border-box;width:100%;min-height:48px;font-size:1rem;border-radius:8px;border:0;padding:12px;text-align:center;text-decoration:none;cursor:pointer}
.pay{background:#2e7d32;color:#fff}.decline{background:#f57c00;color:#fff}.cancel{background:#9e9e9e;color:#fff}
.notice{padding:12px;border-radius:8px;background:rgba(245,124,0,.15)}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{font-weight:600}
</style></head>
<body>${body}</body></html>`;
}

export function redirectPage(title: string, to: string): string {
  const url = escapeHtml(to);
  // Browsers follow a refresh in the body too; it needs no script.
  return page(
    title,
    `<meta http-equiv="refresh" content="0;url=${url}"><p><a href="${url}">${escapeHtml(title)}</a></p>`,
  );
}
