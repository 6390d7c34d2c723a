import { escapeHtml } from '../widgets/noticePage';

/** Text made safe inside the document: every value prints as it was stored. */
export const esc = escapeHtml;

export const TICKED = '☑';
export const EMPTY_BOX = '□';

/** A check box: ticked when the input equals the test text exactly. */
export function box(input: string, test: string): string {
  return input === test ? TICKED : EMPTY_BOX;
}

/**
 * A value as printed in its cell: escaped, and its line breaks and spaces kept as typed (a
 * résumé written on several lines prints on several lines).
 */
export const valueText = (t: string) => `<span class="val">${esc(t)}</span>`;

/** No-break spaces. */
export const nbsp = (n: number) => '&nbsp;'.repeat(n);

const DATA_IMAGE = /^data:img\/jpg;base64,[A-Za-z0-9+/]*={0,2}$/;

/** An image source: a converted picture's data text, or nothing (never an address). */
export function imageSource(data: string): string {
  return DATA_IMAGE.test(data) ? data : '';
}

/** An image element of a fixed size whose source is a converted picture, or none. */
export function image(data: string, style: string): string {
  return `<img src="${imageSource(data)}" style="${style}" alt="">`;
}

/** The title paragraph of every form. */
export function titleParagraph(title: string): string {
  return (
    '<p style="text-align:center;margin:0 0 7.8pt 0;line-height:22pt">' +
    `<b><span style="font-size:18pt;font-family:'仿宋_GB2312'">${esc(title)}</span></b></p>`
  );
}

/** The last row: zero height, empty borderless cells whose widths fix the grid. */
export function gridRow(widths: readonly number[]): string {
  return (
    '<tr style="height:0">' +
    widths
      .map(w => `<td width="${w}" style="width:${w}px;border:none;padding:0;height:0"></td>`)
      .join('') +
    '</tr>'
  );
}

/**
 * The form's table on its grid: fixed layout on the grid's widths (one column element each,
 * and the zero-height last row), so that no value, however long or unbroken, widens a column
 * or pushes a cell off the page; it wraps inside its cell instead.
 */
export function formTable(widths: readonly number[], rows: readonly string[]): string {
  const total = widths.reduce((sum, w) => sum + w, 0);
  const cols = widths.map(w => `<col style="width:${w}px">`).join('');
  return (
    `<table cellspacing="0" style="table-layout:fixed;width:${total}px">` +
    `<colgroup>${cols}</colgroup>${rows.join('')}${gridRow(widths)}</table>`
  );
}

/** One cell: spans, style and inner markup. */
export function cell(
  inner: string,
  opts: { cols?: number; rows?: number; style?: string } = {},
): string {
  const span =
    (opts.cols && opts.cols > 1 ? ` colspan="${opts.cols}"` : '') +
    (opts.rows && opts.rows > 1 ? ` rowspan="${opts.rows}"` : '');
  return `<td${span}${opts.style ? ` style="${opts.style}"` : ''}>${inner}</td>`;
}

/** A row of a minimum height. */
export function row(height: string, cells: string[], style = ''): string {
  return `<tr style="height:${height}${style ? `;${style}` : ''}">${cells.join('')}</tr>`;
}

// The document refers to nothing outside itself: no scripts, no addresses, pictures inline.
const POLICY =
  '<meta http-equiv="Content-Security-Policy" ' +
  "content=\"default-src 'none'; img-src data:; style-src 'unsafe-inline'\">";

// An image without a converted picture keeps its place and shows nothing (no broken-image frame).
const NO_PICTURE = 'img[src=""]{visibility:hidden}';
// A word longer than its cell breaks inside the cell; a value keeps its line breaks.
const WRAPPING = 'td{overflow-wrap:anywhere;word-break:break-word}.val{white-space:pre-wrap}';

/** The whole page: a UTF-8 HTML document with the given style rules and body. */
export function htmlDocument(css: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    POLICY +
    `<style>${css}${NO_PICTURE}${WRAPPING}</style></head><body>${body}</body></html>`
  );
}
