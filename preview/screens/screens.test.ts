/*
 * Checks the preview's screen list against the app: the routes, roots and tabs that entries name
 * must exist, addresses must lead back to their entries, and the initial navigation state must
 * have the expected shape. The list is flattened once and shared by the tests. Name checks collect
 * offenders as `area/title` and compare with an empty array, so one failure shows them all.
 */
import { appTabSet, stackRoutes } from '../../src/core/AppNavigator';
import { REGISTERED_ROOTS } from '../../src/core/registerRoots';
import { screenGroups } from './index';
import { entryFor, hashOf, initialStateFor } from './ScreensPage';

const entries = screenGroups.flatMap(({ area, screens }) =>
  screens.map(entry => ({ area, entry })),
);

describe("the preview's screen list", () => {
  it('names a route the navigator knows, or a registered root, for every entry', () => {
    // An entry's `route` may name a stack route or a tab, so both kinds go into one set.
    const routes = new Set([
      ...stackRoutes().map(([name]) => name),
      ...appTabSet.tabs.map(tab => tab.route),
    ]);
    const roots = new Set(REGISTERED_ROOTS.map(([name]) => name));
    // A `root` takes precedence over a `route`, and an entry with neither counts as unknown.
    const unknown = entries
      .filter(({ entry }) =>
        entry.root ? !roots.has(entry.root) : !entry.route || !routes.has(entry.route),
      )
      .map(({ area, entry }) => `${area}/${entry.title}`);
    expect(unknown).toEqual([]);
  });

  it('opens a stack route over a tab of the tab set only', () => {
    const tabs = new Set<string>(appTabSet.tabs.map(tab => tab.route));
    const wrong = entries
      .filter(({ entry }) => entry.over !== undefined && !tabs.has(entry.over))
      .map(({ area, entry }) => `${area}/${entry.title}`);
    expect(wrong).toEqual([]);
  });

  it('reaches every entry by its own address', () => {
    // `toBe` compares identity, so two entries that share an address fail here: the lookup can
    // return only one of them.
    for (const { area, entry } of entries) expect(entryFor(hashOf(area, entry))).toBe(entry);
    // `%E0%A4%A` ends in a broken escape, on which `decodeURIComponent` throws; the lookup must
    // still give undefined.
    expect(entryFor('#screen/%E0%A4%A')).toBeUndefined();
    expect(entryFor('#screen/nothing')).toBeUndefined();
  });

  it('opens a tab inside the tab set and a stack route on its own', () => {
    const params = { a: 1 };
    expect(initialStateFor('Home', params)).toEqual({
      routes: [{ name: 'Main', state: { routes: [{ name: 'Home', params }] } }],
    });
    expect(initialStateFor('Login', params)).toEqual({ routes: [{ name: 'Login', params }] });
    // Over a tab, the step back lands on the tab set.
    expect(initialStateFor('Login', params, 'Mine')).toEqual({
      index: 1,
      routes: [
        { name: 'Main', state: { routes: [{ name: 'Mine' }] } },
        { name: 'Login', params },
      ],
    });
  });

  it('points the pages it opens at the stand-in servers the preview runs with', () => {
    // `npm start -- --server-port …` moves every address of the settings.
    const moved: unknown = JSON.parse(
      JSON.stringify(jest.requireActual('../../src/const/settings').settings).replaceAll(
        '127.0.0.1:8610',
        '127.0.0.1:8751',
      ),
    );
    // Entries build their URLs while their modules load, so the list imported above already holds
    // the real settings. The mock must be registered before the `require`, inside a fresh module
    // registry.
    jest.isolateModules(() => {
      jest.doMock('../../src/const/settings', () => ({ settings: moved }));
      const groups: typeof screenGroups = require('./index').screenGroups;
      const params = JSON.stringify(groups.flatMap(group => group.screens.map(e => e.params)));
      expect(params).toContain('127.0.0.1:8751/tasks');
      expect(params).not.toContain(':8610');
    });
  });
});
