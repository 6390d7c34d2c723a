/*
 * Checks how Info and pageKind react to page navigations, with a fake in place of the web view.
 * The fake records the props it was given, lets a test report a navigation, and counts the steps
 * back; it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../const/settings';
import { fakePage } from '../testing/fakes/FakeWebView';
import { Info, pageKind } from './Info';

// Jest hoists this call above the imports, so Info already receives the fake; for the same reason
// the factory uses require instead of an imported name.
jest.mock('../platform/WebView', () => require('../testing/fakes/FakeWebView'));

const shownAddress = () => (fakePage.props.source as { uri: string }).uri;

describe('Info', () => {
  beforeEach(() => fakePage.reset());

  // The third address contains both node and info and must count as a list, which fixes the order
  // of the checks in pageKind.
  it.each([
    [{ url: 'http://x/node/1', loading: true, title: 'T' }, undefined],
    [{ url: 'http://x/node/1', loading: false, title: '' }, undefined],
    [{ url: 'http://x/node/info/1', loading: false, title: 'T' }, 'list'],
    [{ url: 'http://x/info/1', loading: false, title: 'T' }, 'article'],
    [{ url: 'http://x/other/1', loading: false, title: 'T' }, undefined],
  ])('a navigation %p is %p', (state, kind) => {
    expect(pageKind({ canGoBack: true, ...state })).toBe(kind);
  });

  it('switches categories; the selected one does not reload', async () => {
    await render(<Info />);
    expect(shownAddress()).toBe(settings.newsPolicyPage);
    await fireEvent.press(screen.getByText('政策资讯'));
    expect(shownAddress()).toBe(settings.newsPolicyPage);
    await fireEvent.press(screen.getByText('高级研修班'));
    expect(shownAddress()).toBe(settings.newsSeminarPage);
  });

  it('an article swaps the strip for the back bar; back returns the strip at once', async () => {
    await render(<Info />);
    await act(async () =>
      fakePage.navigated({ url: 'http://x/info/1', title: '文章', loading: false }),
    );
    expect(screen.queryByText('高级研修班')).toBeNull();
    await fireEvent.press(screen.getByText('返回'));
    expect(screen.getByText('高级研修班')).toBeTruthy();
    expect(fakePage.backs).toBe(1);
    // A page of neither kind keeps the strip.
    await act(async () =>
      fakePage.navigated({ url: 'http://x/other', title: 'x', loading: false }),
    );
    expect(screen.getByText('高级研修班')).toBeTruthy();
  });

  it('with nothing left to step back to, the bar does nothing: two quick taps step back once', async () => {
    await render(<Info />);
    await act(async () =>
      fakePage.navigated({ url: 'http://x/info/1', title: '文章', loading: false }),
    );
    // Both taps land before the bar has gone from the screen.
    const bar = screen.getByTestId('info.back');
    // Both clicks share one act and the same bar element, so the second arrives before a new
    // render could remove the bar.
    await act(async () => {
      bar.props.onClick({ nativeEvent: {} });
      bar.props.onClick({ nativeEvent: {} });
    });
    expect(fakePage.backs).toBe(1);
    expect(screen.getByText('高级研修班')).toBeTruthy();
  });
});
