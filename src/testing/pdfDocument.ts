/** Reading a generated form in tests: its rows and the text of its cells as a reader sees it. */

const ENTITIES: Record<string, string> = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"' };

/** Markup-free text: tags dropped, line breaks kept as "\n", entities decoded. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n)))
    .replace(/&(\w+);/g, (m, name) => ENTITIES[name] ?? m);
}

/** The rows of the form's table, each a list of its cells' texts. */
export function tableRows(html: string): string[][] {
  const rows = html.match(/<tr[^>]*>[\s\S]*?<\/tr>/g) ?? [];
  return rows.map(row => (row.match(/<td[^>]*>[\s\S]*?<\/td>/g) ?? []).map(plainText));
}

/** The sources of the document's images, in order. */
export function imageSources(html: string): string[] {
  return [...html.matchAll(/<img src="([^"]*)"/g)].map(m => m[1]);
}

/** The box glyph printed right before an option's text. */
export function boxBefore(html: string, option: string): string | undefined {
  const text = plainText(html);
  const at = text.indexOf(option);
  if (at < 0) return undefined;
  const before = text.slice(0, at).replace(/[\s\u00a0]+$/, '');
  return before.slice(-1);
}
