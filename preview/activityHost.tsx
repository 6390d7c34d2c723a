/*
 * Keeps a stack of open activities outside React and draws it as layers over the app. The answers
 * to the activity starter's calls turn positional native arguments into titles, roots and players,
 * and push them on the host. Each change, including one reported by a player, replaces the
 * activity array and notifies the subscribers, which makes the layer component draw again. Closing
 * works from the top of the stack down.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ComponentProvider } from 'react-native';
import { emit } from '../src/core/events';
import { Text } from '../src/core/Text';
import { createPlayer, StandInPlayer, type PlayerState } from './standInPlayer';

/**
 * The native activities of the preview: what the activity starter opens is shown as a layer over
 * the app, with the named root and its initial properties (under a stand-in player for the player
 * activities). Closing a layer sends "removeListener", as a closing activity does.
 */

export interface HostedRoot {
  /**
   * Looked up among the registered roots when drawn; an unknown name shows a notice in its place.
   */
  name: string;
  props: Record<string, unknown>;
}

export interface Activity {
  /**
   * Given by the host on opening and never reused, so it can serve as the React key of the layer.
   */
  id: number;
  /** What the native side would open: a player (online or offline), or a plain activity. */
  kind: 'online' | 'offline' | 'plain';
  /** The activity's title in the preview. */
  title: string;
  /**
   * The first root fills the layer, later ones float at its top right, and an empty list leaves
   * just the title bar and any player.
   */
  roots: HostedRoot[];
  player?: PlayerState;
}

type Listener = () => void;

/**
 * The state lives in this closure, and the last item of `activities` is the top layer.
 */
function createHost() {
  let activities: Activity[] = [];
  let hidden = false;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const changed = () => {
    // A fresh array is needed because useSyncExternalStore compares snapshots by identity. After a
    // push, a changed `hidden` or a change within a player, the old array would look the same and
    // nothing would redraw.
    activities = [...activities];
    listeners.forEach(l => l());
  };
  // Opening also ends the hidden state, so a new activity is visible even if the layers had
  // stepped aside.
  const open = (activity: Omit<Activity, 'id'>) => {
    activities.push({ ...activity, id: nextId++ });
    hidden = false;
    changed();
  };
  // Newest activity of the given kind, or newest of any kind without an argument; undefined when
  // there is none. The copy matters because `reverse` works in place. With online, plain open in
  // that order, top('online') gives the first.
  const top = (kind?: Activity['kind']) =>
    [...activities].reverse().find(a => kind === undefined || a.kind === kind);
  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Returns the same array until `changed` runs, as useSyncExternalStore requires; a copy made
    // here would differ on every read and cause endless renders.
    snapshot: () => activities,
    // A getter, since a plain property would keep the value `hidden` had when the host was
    // created.
    get hidden() {
      return hidden;
    },
    setHidden(value: boolean) {
      hidden = value;
      changed();
    },
    open,
    top,
    /** Closes the top activity; false when none is open. */
    closeTop(): boolean {
      const last = activities[activities.length - 1];
      if (!last) return false;
      // The player stops and the event goes out before the activity leaves the list, so its roots
      // are still mounted and can react. Plain activities have no player to stop.
      last.player?.stop();
      emit('removeListener', undefined);
      activities = activities.filter(a => a !== last);
      changed();
      return true;
    },
    // Ends because each pass removes one activity. It relies on `this`, so it must be called on
    // the host and not passed around as a bare function.
    closeAll() {
      while (activities.length) this.closeTop();
    },
    changed,
  };
}

export const activityHost = createHost();

/**
 * Native arguments may be absent: null and undefined become "", while 0 and false become "0" and
 * "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The activity starter's operations that open and close activities. `roots` tells which names
 * are registered roots; `openRoute` shows a route of the app's stack (a blank activity).
 */
export function activityStarterAnswers(
  roots: () => Record<string, ComponentProvider>,
  openRoute: (route: string) => void,
  appBack: () => void,
) {
  // Closing waits for the next timer turn, so the handler that asked for it finishes first. Two
  // requests in a row close two layers if two are open; one too many finds an empty stack and does
  // nothing.
  const close = () => setTimeout(() => activityHost.closeTop(), 0);
  return {
    goVideo: (...args: unknown[]) => {
      const [id, root, , progressUrl, questionUrl, classJson, , isAlive, answerUrl] = args;
      // Just the boolean `true` counts as alive; 1 or "true" gives false.
      const props = { bussId: text(id), classBeanJson: text(classJson), isAlive: isAlive === true };
      const hosted: HostedRoot[] = [{ name: text(root), props }];
      // The study panel shares its player with the face-check camera window.
      if (root === 'ClassDetail') hosted.push({ name: 'PlayClassVideoCamera', props });
      activityHost.open({
        kind: 'online',
        title: '在线播放器',
        roots: hosted,
        player: createPlayer({
          offline: false,
          progressUrl: text(progressUrl),
          questionUrl: text(questionUrl),
          answerUrl: text(answerUrl),
          onChange: activityHost.changed,
        }),
      });
    },
    // Takes its arguments in another order than goVideo: the progress address comes third here,
    // fourth there. With no question or answer address to pass on, the player gets empty strings.
    goCCVideo: (...args: unknown[]) => {
      const [id, root, progressUrl, classJson] = args;
      activityHost.open({
        kind: 'online',
        title: '在线播放器（CC）',
        roots: [{ name: text(root), props: { bussId: text(id), classBeanJson: text(classJson) } }],
        player: createPlayer({
          offline: false,
          progressUrl: text(progressUrl),
          questionUrl: '',
          answerUrl: '',
          onChange: activityHost.changed,
        }),
      });
    },
    // Here the roots receive the video and the class as JSON text under `videoInfo` and
    // `classInfo`, not an id.
    goPlayVideoActivity: (...args: unknown[]) => {
      const [, root, , progressUrl, questionUrl, videoJson, classJson] = args;
      activityHost.open({
        kind: 'offline',
        title: '离线播放器',
        roots: [
          { name: text(root), props: { videoInfo: text(videoJson), classInfo: text(classJson) } },
        ],
        player: createPlayer({
          offline: true,
          progressUrl: text(progressUrl),
          questionUrl: text(questionUrl),
          answerUrl: '',
          onChange: activityHost.changed,
        }),
      });
      // The offline player tells its root that it is ready.
      setTimeout(() => emit('offLineLearn', undefined), 300);
    },
    goClassDownloadListActivity: (...args: unknown[]) => {
      const [root, id] = args;
      // `roots` is called at the moment of the request, so roots registered after these answers
      // were created are found too.
      if (roots()[text(root)]) {
        activityHost.open({
          kind: 'plain',
          title: '下载',
          roots: [{ name: text(root), props: { itemId: text(id) } }],
        });
      } else {
        activityHost.open({ kind: 'plain', title: `原生页面 ${text(root)}`, roots: [] });
      }
    },
    goBlank: (route: string, param: string) => {
      if (roots()[route]) {
        activityHost.open({ kind: 'plain', title: route, roots: [{ name: route, props: {} }] });
        return;
      }
      // A route of the app in a blank activity: the app shows it; the layers step aside.
      if (activityHost.snapshot().length) activityHost.setHidden(true);
      openRoute(route);
      void param;
    },
    // With no activity open, going back falls to the app itself; `finish` and `iosBackAction` do
    // nothing in that case.
    goBack: () => {
      if (activityHost.snapshot().length) close();
      else setTimeout(appBack, 0);
    },
    finish: () => {
      if (activityHost.snapshot().length) close();
    },
    iosBackAction: () => {
      if (activityHost.snapshot().length) close();
    },
  };
}

function HostedRootView({
  root,
  roots,
}: {
  root: HostedRoot;
  roots: Record<string, ComponentProvider>;
}) {
  const provider = roots[root.name];
  if (!provider) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>{`未注册的根组件 ${root.name}`}</Text>
      </View>
    );
  }
  // The provider runs on each render and has to return the same component every time; a new one
  // would make React remount the root and lose its state.
  const Component = provider() as React.ComponentType<Record<string, unknown>>;
  return <Component {...root.props} />;
}

/** The layers of the open activities, over the app in the phone frame. */
export function ActivityLayer() {
  // Both functions are passed without their object, which works because neither uses `this`.
  const activities = useSyncExternalStore(activityHost.subscribe, activityHost.snapshot);
  const [roots, setRoots] = useState<Record<string, ComponentProvider> | null>(null);
  // The registered roots load after mounting. Activities opened before then wait in the host and
  // appear once the roots are set.
  useEffect(() => {
    import('../src/core/registerRoots').then(({ REGISTERED_ROOTS }) =>
      setRoots(Object.fromEntries(REGISTERED_ROOTS)),
    );
  }, []);
  if (!roots || activities.length === 0) return null;
  // `hidden` is no part of the snapshot, but it is read anew here because setHidden also replaces
  // the array. Hiding unmounts the roots, so they start afresh on return, whereas the players live
  // on in the host.
  if (activityHost.hidden) {
    return (
      <Pressable
        testID="activity.restore"
        style={styles.restore}
        onPress={() => activityHost.setHidden(false)}
      >
        <Text style={styles.restoreText}>回到原生页面</Text>
      </Pressable>
    );
  }
  // All layers are rendered, with those below the top set to `display: none`; they stay mounted
  // and keep their state until they are uncovered.
  return (
    <>
      {activities.map((activity, i) => {
        const [first, ...beside] = activity.roots;
        return (
          <View
            key={activity.id}
            testID={`activity.${activity.kind}`}
            style={[styles.layer, i < activities.length - 1 ? styles.under : null]}
          >
            <View style={styles.titleBar}>
              <Text style={styles.title}>{activity.title}</Text>
              <Pressable
                testID="activity.close"
                accessibilityRole="button"
                onPress={() => activityHost.closeTop()}
                style={styles.closeButton}
              >
                <Text style={styles.closeText}>关闭</Text>
              </Pressable>
            </View>
            {activity.player ? <StandInPlayer player={activity.player} /> : null}
            <View style={styles.root}>
              {first ? <HostedRootView root={first} roots={roots} /> : null}
            </View>
            {beside.map(root => (
              <View key={root.name} style={styles.beside} pointerEvents="box-none">
                <HostedRootView root={root} roots={roots} />
              </View>
            ))}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
  },
  under: { display: 'none' },
  titleBar: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#1f2430',
  },
  title: { flex: 1, color: '#e6e9ef', fontSize: 13 },
  closeButton: { paddingHorizontal: 8, paddingVertical: 3 },
  closeText: { color: '#ffb27a', fontSize: 13 },
  root: { flex: 1 },
  beside: { position: 'absolute', top: 40, right: 6 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingText: { color: '#999' },
  restore: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: '#1f2430',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  restoreText: { color: '#e6e9ef', fontSize: 12 },
});
