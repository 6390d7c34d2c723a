/*
 * Checks the HTML text that `noticePage` builds: what is escaped, what stands in for a missing
 * body, and what the iOS page adds.
 */
import { noticePage } from './noticePage';

describe('noticePage', () => {
  it('escapes the title and time but shows the body as markup', () => {
    const html = noticePage('<b>通知</b>', '<p>正文</p>', '2025-01-01 "9:00"', false);
    // "<" has character code 60 and ">" 62, so the title's tags come out as numeric entities.
    expect(html).toContain('<h3 style="text-align:center">&#60;b&#62;通知&#60;/b&#62;</h3>');
    expect(html).toContain('<h5 style="text-align:right">2025-01-01 &#34;9:00&#34;</h5>');
    expect(html).toContain('<p>正文</p>');
  });

  it('shows "暂无内容" without a body', () => {
    // An empty body is falsy and so takes the same fallback as undefined.
    expect(noticePage('t', '', '', false)).toContain('<p style="text-align:center">暂无内容</p>');
    expect(noticePage(undefined, undefined, undefined, false)).toContain('暂无内容');
  });

  it('fits the device width on iOS and keeps images inside', () => {
    const html = noticePage('t', '<img src="x">', '', true);
    expect(html).toContain(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    expect(html).toContain('img{max-width:100%;width:auto;height:auto;}');
  });
});
