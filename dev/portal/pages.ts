/** Pages the module opens in the browser; the stand-in shows what each received. */
const pagePaths = {
  loginAndBooking: '/ji/pc/jit6001Login.do',
  cardPaymentHelp: '/ruvel/doc/howto/activity_cardkessai.html',
  couponHelp: '/ruvel/activity/doc/howto/coupon_help.html',
  memberCoupons: '/uw/uwp7800/uww7803.do',
  privacyPolicy: '/terms/cmn-t-1001/index.html',
  reservationRequestHelp: '/ruvel/doc/howto/activity_request.html',
} as const;

/**
 * Keyed by path, so isPagePath and renderPage share this one table.
 */
const titles: Record<string, string> = {
  [pagePaths.loginAndBooking]: 'ログイン・予約',
  [pagePaths.cardPaymentHelp]: 'カード決済について',
  [pagePaths.couponHelp]: 'クーポンの使い方',
  [pagePaths.memberCoupons]: '獲得済みクーポン',
  [pagePaths.privacyPolicy]: 'プライバシーポリシー',
  [pagePaths.reservationRequestHelp]: 'リクエスト予約について',
};

function escapeHtml(text: string): string {
  // One pass replaces all five characters, so the "&" of a new entity isn't escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function isPagePath(path: string): boolean {
  // "&&" binds tighter than "||": a path counts if it has a title, or if it is an .html path below
  // "/ruvel/doc/".
  return path in titles || path.startsWith('/ruvel/doc/') && path.endsWith('.html');
}

/** A simple page that lists the query parameters it was opened with. */
export function renderPage(path: string, query: URLSearchParams): string {
  // A path without a title serves as its own heading and is therefore escaped like the parameters.
  const title = titles[path] ?? path;
  // Repeated names keep a row each: "a=1&a=2" gives two rows.
  const rows = [...query.entries()]
    .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td data-parameter="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p data-testid="pagePath">${escapeHtml(path)}</p><table data-testid="pageParameters">${rows}</table></body></html>`;
}
