/** Text made safe to stand inside HTML markup. */
export function escapeHtml(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  return s.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}

const ON_LOAD =
  '<script>window.onload=function(){window.location.hash=1;document.title=document.body.clientHeight;}</script>';

/**
 * The page of a notice: its title and time as text, then the body as the server's markup
 * (or "暂无内容" when there is none). On iOS the page sits in an outer document that fits
 * the device width and keeps images inside it.
 */
export function noticePage(
  title: string | undefined,
  body: string | undefined,
  time: string | undefined,
  ios: boolean,
): string {
  const inner =
    `<h3 style="text-align:center">${escapeHtml(title)}</h3>` +
    `<h5 style="text-align:right">${escapeHtml(time)}</h5>` +
    (body ? body : '<p style="text-align:center">暂无内容</p>') +
    ON_LOAD;
  if (!ios)
    return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${inner}</body></html>`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    '<style>img{max-width:100%;width:auto;height:auto;}</style>' +
    `</head><body>${inner}</body></html>`
  );
}
