/*
 * Pins down which addresses a web view may load, as one table of accepted addresses and one of
 * refused ones. Packaged pages outside the asset folder pass only when the caller lists them.
 */
import { isAllowedPageAddress } from './pageAddress';

describe('isAllowedPageAddress', () => {
  it.each([
    'https://example.com/a',
    'http://127.0.0.1:8610/img/app/html/User_agreement.html',
    'HTTPS://EXAMPLE.COM',
    'about:blank',
    'file:///android_asset/banner.html',
    'file:///android_asset/pages/ProblemSolving.html#top',
  ])('allows %s', address => expect(isAllowedPageAddress(address)).toBe(true));

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///data/data/app/shared_prefs/x.xml',
    'file:///android_asset/../../data/x',
    'file:///android_asset/%2e%2e/x',
    'weixin://dl/business',
    'tel:123',
    'http://',
    '',
    undefined,
  ])('refuses %p', address => expect(isAllowedPageAddress(address)).toBe(false));

  it('allows a packaged page the app itself resolved, and no other file', () => {
    const page = 'file:///var/app/Bundle.app/assets/banner.html';
    // The query is cut off before comparing, so "?x=1" still matches the listed page.
    expect(isAllowedPageAddress(page + '?x=1', [page])).toBe(true);
    expect(isAllowedPageAddress('file:///var/app/Bundle.app/other.html', [page])).toBe(false);
  });
});
