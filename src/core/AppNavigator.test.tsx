import React from 'react';
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { chooseTabSet, optionsFor } from './AppNavigator';
import { AppRoot } from './AppRoot';
import { NavigationService } from './NavigationService';
import { ROUTE_ORDER } from './routes';

/** Screens that tell which route they show, what they were given and how often they were built. */
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer names
 * only if these begin with "mock", hence the prefix. For the same reason the modules are required
 * inside the function and not taken from the imports.
 */
function mockScreen(name: string) {
  const ReactLib = require('react') as typeof React;
  const { Text } = require('./Text');
  const { useRoute } = require('@react-navigation/native');
  return function Screen() {
    const route = useRoute();
    ReactLib.useEffect(() => {
      // The empty dependency list makes this run once per mount, so the number counts how often a
      // screen was built and not how often it rendered.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

/** Tab screens loaded so far, in load order. */
const mockLoaded: string[] = [];
jest.mock('./tabScreens', () => {
  const loader = (name: string) => {
    // Created once per loader and returned by each call, because a new component function every
    // time would make React remount the screen and raise its count.
    const Screen = mockScreen(name);
    return () => {
      // A loader may be called again for a tab already loaded, so only the first call is recorded.
      if (!mockLoaded.includes(name)) mockLoaded.push(name);
      return Screen;
    };
  };
  return {
    tabLoaders: () => ({ Study: loader('Study'), Home: loader('Home'), Mine: loader('Mine') }),
  };
});
jest.mock('../widgets/routes', () => ({
  routes: {
    WebViewPage: { getComponent: () => mockScreen('WebViewPage') },
    PDFView: { getComponent: () => mockScreen('PDFView') },
  },
}));
jest.mock('../account/routes', () => ({
  routes: { Login: { getComponent: () => mockScreen('Login') } },
}));
// The tests push only WebViewPage, PDFView and Login, so the remaining sections supply no routes
// and their real screens are not loaded.
jest.mock('../face/routes', () => ({ routes: {} }));
jest.mock('../catalogue/routes', () => ({ routes: {} }));
jest.mock('../study/routes', () => ({ routes: {} }));
jest.mock('../exam/routes', () => ({ routes: {} }));
jest.mock('../manage/routes', () => ({ routes: {} }));
jest.mock('../order/routes', () => ({ routes: {} }));
jest.mock('../apply/routes', () => ({ routes: {} }));

type Navigator = NavigationContainerRef<ParamListBase>;

/** Renders the main component and returns the navigator it handed to NavigationService. */
async function renderApp(): Promise<Navigator> {
  // The spy has no replacement body, so the real method still receives the navigator and
  // NavigationService works in the test.
  const handOver = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  await render(<AppRoot />);
  // A ref callback can also be called with null, so empty values are dropped and the last real
  // navigator is taken.
  const navigator = handOver.mock.calls
    .map(([ref]) => ref)
    .filter(Boolean)
    .pop() as Navigator;
  handOver.mockRestore();
  return navigator;
}

const stackNames = (nav: Navigator) => nav.getRootState()!.routes.map(r => r.name);
const selectedTab = () => screen.getByRole('button', { selected: true });
/** Opens a route through NavigationService and lets the card transition settle. */
const go = (name: string, params?: Record<string, unknown>) =>
  act(async () => {
    NavigationService.navigate(name, params);
    // The wait sits inside act so that state updates made during it are applied before the test
    // goes on.
    await new Promise(resolve => setTimeout(resolve, 50));
  });

afterEach(() => {
  jest.restoreAllMocks();
  // Emptied in place, because the mocked screens hold on to this very object; the array below is
  // cleared the same way.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  mockLoaded.length = 0;
});

describe('tab sets', () => {
  // The rows pin down combinations that are easy to break: the manage platform row gets no Info
  // tab although HAS_INFO is 1, the value true starts on BuyClassList while the row with 1 starts
  // on Home, and 0 leaves out both BuyClassList and Info.
  it.each([
    [
      { HAS_MANAGE_PLATFORM: true, HAS_CHOICE_CLASS_MODEL: 1, HAS_INFO: 1 },
      ['Study', 'Home', 'Mine'],
      'Home',
      '#0079fe',
      12,
    ],
    [
      { HAS_MANAGE_PLATFORM: false, HAS_CHOICE_CLASS_MODEL: true, HAS_INFO: 1 },
      ['BuyClassList', 'Home', 'Info', 'Mine'],
      'BuyClassList',
      '#f18c4c',
      10,
    ],
    [
      { HAS_MANAGE_PLATFORM: false, HAS_CHOICE_CLASS_MODEL: 1 },
      ['BuyClassList', 'Home', 'Mine'],
      'Home',
      '#f18c4c',
      10,
    ],
    [
      { HAS_MANAGE_PLATFORM: false, HAS_CHOICE_CLASS_MODEL: 0, HAS_INFO: 1 },
      ['Home', 'Mine'],
      'Home',
      '#f18c4c',
      10,
    ],
  ])('%o gives %p starting on %s', (config, routes, initial, activeTint, labelSize) => {
    const set = chooseTabSet(config);
    expect(set.tabs.map(t => t.route)).toEqual(routes);
    expect(set).toMatchObject({ initial, activeTint, labelSize });
    // Every tab of the set has a screen to load.
    const { tabLoaders } = jest.requireActual<typeof import('./tabScreens')>('./tabScreens');
    // Uses the real loaders, since the mock above knows just three tabs. Comparing the routes
    // without a loader to an empty list makes a failure name the missing ones.
    expect(routes.filter(route => !tabLoaders(config)[route as 'Home'])).toEqual([]);
  });

  it('labels the tabs of each set', () => {
    const labels = (config: Parameters<typeof chooseTabSet>[0]) =>
      chooseTabSet(config).tabs.map(t => t.label);
    // The same word can sit on different tabs: 选课 is the second tab here and the first one in the
    // set below.
    expect(labels(AppConfig)).toEqual(['学习', '选课', '个人中心']);
    expect(labels({ HAS_CHOICE_CLASS_MODEL: 1, HAS_INFO: 1 })).toEqual([
      '选课',
      '我的课程',
      '资讯',
      '个人中心',
    ]);
  });
});

describe('route options', () => {
  it('shows the navigator header on PDFExample only, without a title', () => {
    // Goes through every name in ROUTE_ORDER, so a new route that shows the header by mistake
    // fails here too. The options are only read, so a stub component is enough.
    const withHeader = ROUTE_ORDER.filter(
      name => optionsFor(name, { getComponent: () => () => null }).headerShown,
    );
    expect(withHeader).toEqual(['PDFExample']);
    expect(optionsFor('PDFExample', { getComponent: () => () => null }).headerTitle).toBe('');
  });

  it('turns the back-swipe off on Audit, LoginManage and HomeProfessionals only', () => {
    const noGesture = ROUTE_ORDER.filter(
      name => !optionsFor(name, { getComponent: () => () => null }).gestureEnabled,
    );
    // The names come out in ROUTE_ORDER's order, so reordering the routes can fail this check as
    // well.
    expect(noGesture).toEqual(['Audit', 'HomeProfessionals', 'LoginManage']);
  });
});

describe('the tab bar of this edition', () => {
  it('shows 学习, 选课, 个人中心 with 选课 selected, in the active tint at size 12', async () => {
    await renderApp();
    const tabs = screen
      .getAllByRole('button')
      .filter(b => ['学习', '选课', '个人中心'].some(l => b.props.accessibilityLabel?.includes(l)));
    expect(tabs.map(t => t.props.accessibilityLabel)).toEqual([
      expect.stringContaining('学习'),
      expect.stringContaining('选课'),
      expect.stringContaining('个人中心'),
    ]);
    expect(selectedTab()).toHaveTextContent('选课');
    expect(screen.getByText('选课')).toHaveStyle({ color: '#0079fe', fontSize: 12 });
    expect(screen.getByText('学习')).toHaveStyle({ color: 'gray', fontSize: 12 });
    expect(screen.getByText('Home screen null')).toBeTruthy();
    // tabs are loaded and built when first shown
    expect(mockMounts).toEqual({ Home: 1 });
    expect(mockLoaded).toEqual(['Home']);
  });

  it('keeps the selected tab when it is pressed again', async () => {
    await renderApp();
    await fireEvent.press(screen.getByText('选课'));
    expect(selectedTab()).toHaveTextContent('选课');
    expect(mockMounts.Home).toBe(1);
  });

  it('opens Study with its callback, and keeps a tab once built', async () => {
    // The tab hands Study a callback, which the navigator warns about in development.
    const warn = console.warn;
    // The original console.warn is kept beforehand so that other warnings still get through;
    // calling console.warn inside the spy would call the spy itself.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
    });
    await renderApp();
    await fireEvent.press(screen.getByText('学习'));
    expect(selectedTab()).toHaveTextContent('学习');
    // JSON.stringify drops functions, so a parameter object holding just the callback prints as
    // {}, whereas Home, opened without parameters, prints null.
    expect(screen.getByText('Study screen {}')).toBeTruthy();
    await fireEvent.press(screen.getByText('选课'));
    await fireEvent.press(screen.getByText('学习'));
    expect(mockMounts).toEqual({ Home: 1, Study: 1 });
    expect(mockLoaded).toEqual(['Home', 'Study']);
  });
});

describe('NavigationService', () => {
  it('returns to the tab bar with 选课 selected when Home is opened from a pushed screen', async () => {
    const nav = await renderApp();
    // Leaves 选课 first, so that finding it selected at the end proves that the tab was switched and
    // not merely left alone.
    await fireEvent.press(screen.getByText('个人中心'));
    await go('WebViewPage', { url: 'u' });
    await go('PDFView');
    expect(stackNames(nav)).toEqual(['Main', 'WebViewPage', 'PDFView']);
    await go('Home');
    expect(stackNames(nav)).toEqual(['Main']);
    expect(selectedTab()).toHaveTextContent('选课');
  });

  it('returns to Main rather than stacking a second one', async () => {
    const nav = await renderApp();
    await go('WebViewPage');
    await go('Main');
    expect(stackNames(nav)).toEqual(['Main']);
  });

  it('returns to a route already in the stack, keeping its parameters', async () => {
    const nav = await renderApp();
    await go('WebViewPage', { url: 'u' });
    await go('PDFView');
    await go('WebViewPage');
    // PDFView is gone because the navigation went back to the existing WebViewPage. The call
    // passed no parameters, and the url from the first visit is still there.
    expect(stackNames(nav)).toEqual(['Main', 'WebViewPage']);
    expect(screen.getByText('WebViewPage screen {"url":"u"}')).toBeTruthy();
  });

  it.each(['TrainPlanOrderSuccess', 'messageCenter', 'Info', 'ClassList'])(
    'leaves the state unchanged for %s, which is not a route here',
    async name => {
      const nav = await renderApp();
      await go('WebViewPage');
      // Taken with a screen already pushed, so a wrong reset to Main would show up as well as a
      // wrong push.
      const before: NavigationState | undefined = nav.getRootState();
      await go(name);
      expect(nav.getRootState()).toEqual(before);
    },
  );

  it('does nothing before a navigator is handed over, or after the app closed', async () => {
    // Clears the navigator explicitly, so the test does not depend on what earlier tests left in
    // the service.
    NavigationService.setTopLevelNavigator(null);
    expect(() => NavigationService.navigate('Login')).not.toThrow();
    expect(() => NavigationService.goBack()).not.toThrow();
    const handOver = jest.spyOn(NavigationService, 'setTopLevelNavigator');
    const { unmount } = await render(<AppRoot />);
    await unmount();
    // React calls a ref with null on unmount, and this is what returns the service to its state
    // without a navigator.
    expect(handOver).toHaveBeenLastCalledWith(null);
    expect(() => NavigationService.navigate('Login')).not.toThrow();
    handOver.mockRestore();
  });

  it('goes back one step', async () => {
    const nav = await renderApp();
    await go('Login');
    await act(() => NavigationService.goBack());
    expect(stackNames(nav)).toEqual(['Main']);
    // Main is now the only entry, so a further step back must leave the stack as it is.
    await act(() => NavigationService.goBack());
    expect(stackNames(nav)).toEqual(['Main']);
  });
});
