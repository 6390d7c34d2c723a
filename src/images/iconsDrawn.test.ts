import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Emoji need an emoji font, which not every device has (they show as empty boxes there): the
// app's icons are drawn images. The pictographs past the basic plane, and the few symbols of it
// that are as rare in fonts (the funnel), are what to look for.
const EMOJI = /[\u{1F000}-\u{1FAFF}\u{26C9}\u{26CA}]/u;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('icons', () => {
  it('are images: no source of the app writes an emoji', () => {
    const root = path.resolve(__dirname, '..');
    const found = sources(root).flatMap(file =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${path.relative(root, file)}:${i + 1}` }))
        .filter(({ line }) => EMOJI.test(line))
        .map(({ at }) => at),
    );
    expect(found).toEqual([]);
  });
});
