/*
 * Lists the preview's screens and opens the one named in the address hash. A pressed row writes
 * the hash built by hashOf; OpenedScreen follows the hash, and entryFor turns it back into the
 * entry. Opened then waits for the entry's sign-in, if it has one, before it mounts anything. A
 * root entry is rendered directly with its parameters as props, while a route entry goes through
 * initialStateFor into AppRoot. Any step that cannot go on shows a message instead.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTabSet } from '../../src/core/AppNavigator';
import { AppRoot } from '../../src/core/AppRoot';
import { REGISTERED_ROOTS } from '../../src/core/registerRoots';
import { Text } from '../../src/core/Text';
import { browser } from '../browser';
import { screenGroups } from './index';
import { signInFor } from './signIn';
import type { PreviewScreen } from './types';

/**
 * The preview's list of every route and root the areas list (preview/screens/<area>.ts), and
 * the page that opens one: "#screen/<area>/<title>" signs the entry's fixture account in, then
 * starts the app on that route (or the root, as the native side would), with its parameters.
 */

export const SCREEN_HASH = '#screen';

/**
 * Both directions use this key: hashOf encodes it and entryFor compares against it. Titles
 * therefore have to be unique within an area, since the first match wins.
 */
const keyOf = (area: string, entry: PreviewScreen) => `${area}/${entry.title}`;
/**
 * The whole key is encoded, so the slash between area and title becomes %2F and only the slash
 * after "#screen" stays literal.
 */
export const hashOf = (area: string, entry: PreviewScreen) =>
  `${SCREEN_HASH}/${encodeURIComponent(keyOf(area, entry))}`;

/** The entry a "#screen/…" hash names. */
export function entryFor(hash: string): PreviewScreen | undefined {
  // The slash is part of the test, which keeps the list's own "#screens" from being read as an
  // entry.
  if (!hash.startsWith(`${SCREEN_HASH}/`)) return undefined;
  let key: string;
  // decodeURIComponent throws on a malformed escape such as a lone "%", which a hand-edited
  // address can contain; that counts as an unknown entry.
  try {
    key = decodeURIComponent(hash.slice(SCREEN_HASH.length + 1));
  } catch {
    return undefined;
  }
  for (const { area, screens } of screenGroups) {
    const found = screens.find(entry => keyOf(area, entry) === key);
    if (found) return found;
  }
  return undefined;
}

/**
 * The navigator state that opens the app on a stack route, or on a tab of the tab set; a stack
 * route opened `over` a tab has the tab set under it.
 */
export function initialStateFor(route: string, params?: object, over?: string): InitialState {
  // A tab is not a stack route itself: it is reached through "Main" with a nested state naming the
  // tab, and the parameters go to the tab.
  const tab = (name: string, tabParams?: object) => ({
    name: 'Main',
    state: { routes: [{ name, params: tabParams }] },
  });
  // Tabs are tested first, so `over` has no effect on a route that is itself a tab.
  if (appTabSet.tabs.some(t => t.route === route)) return { routes: [tab(route, params)] };
  // Index 1 puts the route on top with the tab set beneath it. Login over "Mine" gives Main (on
  // Mine), then Login, so a step back lands on Mine.
  if (over) return { index: 1, routes: [tab(over), { name: route, params }] };
  return { routes: [{ name: route, params }] };
}

const SIGN_IN_LABEL = { learner: '学员已登录', manage: '管理已登录' } as const;

/** "#screens": every listed screen, by area. */
export function ScreenList() {
  // Areas without screens are left out. A row's detail joins whichever parts exist, for example
  // "UserDataSet · 学员已登录"; an entry without sign-in shows its route or root alone.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="screenList">
      <Text style={styles.heading}>页面</Text>
      <Text style={styles.hint}>
        每个页面以示例参数打开；需要登录的页面先用开发账号在替身服务器上登录。
      </Text>
      {screenGroups
        .filter(group => group.screens.length > 0)
        .map(({ area, screens }) => (
          <View key={area} style={styles.group}>
            <Text style={styles.area}>{area}</Text>
            {screens.map(entry => (
              <Pressable
                key={entry.title}
                accessibilityRole="link"
                onPress={() => (browser.location.hash = hashOf(area, entry))}
                style={styles.row}
              >
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.detail}>
                  {[
                    entry.route ?? (entry.root ? `根组件 ${entry.root}` : ''),
                    entry.signIn ? SIGN_IN_LABEL[entry.signIn] : '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
    </ScrollView>
  );
}

type Opening = { state: 'signing' } | { state: 'failed'; why: string } | { state: 'open' };

function useHash(): string {
  const [hash, setHash] = useState(browser.location.hash);
  useEffect(() => {
    // Reads the location afresh, so the state matches the address whatever the event carries.
    const update = () => setHash(browser.location.hash);
    browser.addEventListener('hashchange', update);
    return () => browser.removeEventListener('hashchange', update);
  }, []);
  return hash;
}

/** "#screen/…": the entry's screen, after its sign-in. */
export function OpenedScreen() {
  const hash = useHash();
  const entry = entryFor(hash);
  // Keying by hash remounts Opened for each new address. Without it, the opening state of the
  // previous entry would carry over and a screen could show before its own sign-in.
  return entry ? <Opened key={hash} entry={entry} /> : <Message text="没有这个页面" />;
}

function Opened({ entry }: { entry: PreviewScreen }) {
  // An entry without sign-in starts out open, so no signing message flashes by.
  const [opening, setOpening] = useState<Opening>({ state: entry.signIn ? 'signing' : 'open' });
  useEffect(() => {
    if (!entry.signIn) return;
    // The sign-in cannot be cancelled here; the flag makes a result that arrives after unmounting,
    // or for an earlier entry, leave the state alone.
    let live = true;
    signInFor(entry).then(
      () => live && setOpening({ state: 'open' }),
      (error: unknown) => {
        const why = error instanceof Error ? error.message : String(error);
        // Logged even when the page has already moved on; only the state change depends on `live`.
        console.warn('[preview] fixture sign-in failed:', why);
        if (live) setOpening({ state: 'failed', why });
      },
    );
    return () => {
      live = false;
    };
  }, [entry]);

  if (opening.state === 'signing') return <Message text="正在登录开发账号…" />;
  if (opening.state === 'failed') return <Message text={`开发账号登录失败：${opening.why}`} />;
  // The root is checked before the route, so it wins if an entry names both.
  if (entry.root) {
    // The registry holds pairs of name and provider; calling the provider yields the component to
    // render.
    const provider = REGISTERED_ROOTS.find(([name]) => name === entry.root)?.[1];
    if (!provider) return <Message text={`没有根组件 ${entry.root}`} />;
    const Root = provider() as React.ComponentType<Record<string, unknown>>;
    return (
      <SafeAreaProvider style={styles.fill}>
        <Root {...entry.params} />
      </SafeAreaProvider>
    );
  }
  if (!entry.route) return <Message text="页面未指定路由" />;
  return <AppRoot initialState={initialStateFor(entry.route, entry.params, entry.over)} />;
}

function Message({ text }: { text: string }) {
  return (
    <View style={[styles.fill, styles.centre]} testID="screenMessage">
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: '#222' },
  hint: { fontSize: 12, color: '#888', marginTop: 6 },
  group: { marginTop: 16 },
  area: { fontSize: 13, color: '#0079fe', fontWeight: '600', marginBottom: 4 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: 15, color: '#333' },
  detail: { fontSize: 11, color: '#999', marginTop: 2 },
});
