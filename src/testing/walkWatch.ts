import { useEffect, useRef } from 'react';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import * as paging from '../core/usePagedList';
import type { PagedList, PagedListSpec } from '../core/usePagedList';

/**
 * What the route walk's timing runs watch while a screen is open and after it closed: the
 * timers and listeners the app's own code starts, and the paged lists on screen with the
 * pages each asks.
 */

/** The app's own file and line in a stack: a frame under src/, outside the test kits. */
export function ownFrame(line: string | undefined): string | undefined {
  if (!line || line.includes('node_modules') || !/\/src\//.test(line)) return undefined;
  if (/\/src\/testing\/[^/:]*(?<!\.test)\.tsx?:/.test(line)) return undefined;
  const m = /\(?([^()\s]+:\d+:\d+)\)?$/.exec(line.trim());
  return m ? m[1].replace(`${process.cwd()}/`, '') : undefined;
}

const framesOf = (stack: string | undefined) =>
  (stack ?? '').split('\n').filter(l => l.includes(' at '));

/** The app's frame that called the function this is called from (its direct caller only). */
const directCaller = () => ownFrame(framesOf(new Error().stack)[2]);

/** The first of the app's frames anywhere in the current stack. */
const anyOwnFrame = () => framesOf(new Error().stack).map(ownFrame).find(Boolean);

interface Pending {
  at: string;
  ms: number;
  due: number;
  repeat: boolean;
}

/**
 * Watches the timers the app's code sets itself (a library's own timers are not its to clear).
 * `pending` lists those neither fired nor cleared.
 */
export function watchTimers() {
  const g = globalThis as unknown as Record<string, (...a: unknown[]) => unknown>;
  const real = {
    setTimeout: g.setTimeout,
    clearTimeout: g.clearTimeout,
    setInterval: g.setInterval,
    clearInterval: g.clearInterval,
  };
  const pending = new Map<unknown, Pending>();
  const set = (repeat: boolean) =>
    function (this: unknown, fn: unknown, ms?: unknown, ...args: unknown[]) {
      const at = directCaller();
      const make = repeat ? real.setInterval : real.setTimeout;
      if (!at || typeof fn !== 'function') return make.call(this, fn, ms, ...args);
      const delay = Number(ms) || 0;
      const id = make.call(
        this,
        (...a: unknown[]) => {
          if (!repeat) pending.delete(id);
          (fn as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      );
      pending.set(id, { at, ms: delay, due: Date.now() + delay, repeat });
      return id;
    };
  const clear = (repeat: boolean) =>
    function (this: unknown, id: unknown) {
      pending.delete(id);
      return (repeat ? real.clearInterval : real.clearTimeout).call(this, id);
    };
  g.setTimeout = set(false);
  g.setInterval = set(true);
  g.clearTimeout = clear(false);
  g.clearInterval = clear(true);
  return {
    pending: () => [...pending.values()],
    /** Clears what is left, once reported, so that it does not spill into the next run. */
    clearLeft() {
      for (const [id, p] of pending) (p.repeat ? real.clearInterval : real.clearTimeout)(id);
      pending.clear();
    },
    /** Whether a timeout is still to fire by `time` (intervals never end by themselves). */
    dueBy: (time: number) => [...pending.values()].some(p => !p.repeat && p.due <= time),
    restore() {
      Object.assign(g, real);
    },
  };
}

interface Subscription {
  what: string;
  at: string;
  remove(): void;
}

/**
 * Watches the listeners the app's code adds: bus events, the back key, the app state and the
 * network state. `live` lists those not removed.
 */
export function watchListeners() {
  const live = new Map<object, Subscription>();
  const undo: Array<() => void> = [];
  const wrap = <T extends object>(target: T, method: keyof T & string, what: string) => {
    const prev = target[method] as unknown as (...a: unknown[]) => unknown;
    (target as Record<string, unknown>)[method] = function (this: unknown, ...args: unknown[]) {
      const result = prev.apply(this, args);
      const at = anyOwnFrame();
      if (!at) return result;
      const name = typeof args[0] === 'string' ? ` "${args[0]}"` : '';
      const token = {};
      const forget = () => live.delete(token);
      if (typeof result === 'function') {
        const remove = () => {
          forget();
          return (result as () => unknown)();
        };
        live.set(token, { what: `${what}${name}`, at, remove });
        return remove;
      }
      const sub = result as { remove?: () => void } | undefined;
      if (sub && typeof sub.remove === 'function') {
        const remove = sub.remove.bind(sub);
        sub.remove = () => {
          forget();
          remove();
        };
        live.set(token, { what: `${what}${name}`, at, remove: sub.remove });
      }
      return result;
    };
    undo.push(() => ((target as Record<string, unknown>)[method] = prev));
  };
  wrap(DeviceEventEmitter, 'addListener', 'bus listener');
  wrap(BackHandler, 'addEventListener', 'back-key handler');
  wrap(AppState, 'addEventListener', 'app-state listener');
  wrap(NetInfo, 'addEventListener', 'network listener');
  const removeAll = DeviceEventEmitter.removeAllListeners;
  DeviceEventEmitter.removeAllListeners = function (this: unknown, name?: string) {
    for (const [token, sub] of live)
      if (name === undefined || sub.what === `bus listener "${name}"`) live.delete(token);
    return removeAll.call(DeviceEventEmitter, name);
  } as typeof removeAll;
  undo.push(() => (DeviceEventEmitter.removeAllListeners = removeAll));
  return {
    live: () => [...live.values()].map(({ what, at }) => ({ what, at })),
    /** Removes what is left, once reported, so that it does not spill into the next run. */
    clearLeft() {
      [...live.values()].forEach(sub => sub.remove());
    },
    restore() {
      undo.reverse().forEach(fn => fn());
    },
  };
}

/** One paged list on screen: where it lives, its latest state and how each page it asked went. */
export interface WatchedList {
  at: string;
  list?: PagedList<unknown>;
  pages: Map<number, 'out' | 'answered' | 'failed'>;
}

/**
 * Watches every list on the paging hook: the pages each asks (a first page starts over) and
 * each one's latest state, whose `onEnd` the walk calls as a scroll to the end would. `twice`
 * lists every page a list asked again while it was out or after it answered (a failed page is
 * asked again by design).
 */
export function watchPagedLists() {
  const real = paging.usePagedList;
  const lists = new Set<WatchedList>();
  const twice: string[] = [];
  const seen = { count: 0 };
  function useWatched<T>(spec: PagedListSpec<T>): PagedList<T> {
    const self = useRef<WatchedList | null>(null);
    if (!self.current) self.current = { at: anyOwnFrame() ?? 'unknown place', pages: new Map() };
    const watched = self.current;
    const first = spec.firstPage ?? 1;
    const note = (page: number) => {
      const before = watched.pages.get(page);
      if (page === first) watched.pages.clear();
      // A refused page of a list that sends its own requests shows only as the list's state.
      else if (before === 'answered' || (before === 'out' && !watched.list?.failed))
        twice.push(`page ${page} asked twice by the list of ${watched.at}`);
      watched.pages.set(page, 'out');
    };
    const { request, load, onPage } = spec;
    const list = real<T>({
      ...spec,
      request: request && (page => (note(page), request(page))),
      onPage: (rows, page) => {
        watched.pages.set(page, 'answered');
        onPage?.(rows, page);
      },
      load:
        load &&
        ((page, answer) => {
          note(page);
          load(page, {
            ...answer,
            done: (rows, more) => {
              watched.pages.set(page, 'answered');
              answer.done(rows, more);
            },
            fail: error => {
              watched.pages.set(page, 'failed');
              answer.fail(error);
            },
          });
        }),
    });
    watched.list = list as PagedList<unknown>;
    useEffect(() => {
      seen.count += 1;
      lists.add(watched);
      return () => void lists.delete(watched);
    }, [watched]);
    return list;
  }
  // Replaced in place (not spied on): a test may already have put a hook of its own there.
  const exports = paging as { usePagedList: typeof real };
  exports.usePagedList = useWatched;
  return {
    lists: () => [...lists],
    /** How many lists were on screen at some time. */
    seen: () => seen.count,
    twice,
    restore: () => void (exports.usePagedList = real),
  };
}
