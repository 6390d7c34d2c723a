import React from 'react';
import { DeviceEventEmitter, FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { learners } from '../../devserver/fixtures/learners';
import { screenGroups, type PreviewScreen } from '../../preview/screens';
import { initialStateFor } from '../../preview/screens/ScreensPage';
import { signInFor } from '../../preview/screens/signIn';
import { AppRoot } from '../core/AppRoot';
import { appTabSet, stackRoutes } from '../core/AppNavigator';
import { NO_PLAN_TEXT } from '../order/ClassOrderDetail';
import { Log } from '../core/Log';
import { REGISTERED_ROOTS } from '../core/registerRoots';
import { format } from 'util';
import { ModalHost } from '../core/GlobalAdModal';
import { LoginElsewhereDialogHost } from '../core/GlobalDialog';
import { LoadingHost } from '../core/GlobalLoading';
import { ToastHost } from '../core/GlobalToast';
import { fakeBackKey } from './backPress';
import { DIALOGS_KEPT_OPEN } from './dialogsKeptOpen';
import { FakeCamera } from './fakes/FakeCameraView';
import { nativeAnswers, nativeFiles } from './fakes/nativeModules';
import { addressOf, standInForFile } from './testGate';
import { ownFrame, watchListeners, watchPagedLists, watchTimers } from './walkWatch';

/**
 * A walk over every route and root the preview lists: each is opened with its fixture
 * parameters and account against the stand-in servers, once as served and then with every
 * JSON reply, every root property and every native event payload bent by a seeded generator
 * (entries and fields nulled or dropped, numbers turned to numeric texts or letters, texts to
 * numbers). A walk reports crashes and bad texts on screen with the route, the seed, the
 * changes made and the app's file and line; on each dialog that shows it tries the buttons and
 * the back key, and reports the dialogs nothing closes.
 *
 * Timing runs try the odd moments, seeded in the same way:
 * - held: every reply is held until the screen has closed, then released; a crash, an act()
 *   warning, a timer or listener left behind, or a temporary file left on the device fails it;
 * - endTwice: every reply is released one at a time, and every paged list on screen reaches its
 *   end just before each reply lands and just after it (before the next render); a page asked
 *   twice or a duplicate key fails it.
 */

export interface WalkEntry {
  area: string;
  entry: PreviewScreen;
  /** "area/title (route or root)": the name a report gives. */
  name: string;
}

const listed: WalkEntry[] = screenGroups.flatMap(({ area, screens }) =>
  screens.map(entry => ({
    area,
    entry,
    name: `${area}/${entry.title} (${entry.route ?? `root ${entry.root}`})`,
  })),
);

/**
 * Routes, tabs and roots the lists leave out, opened for the signed-in learner: a route with
 * the parameters of the listed root of its name, the main root as the launcher starts it.
 */
function unlisted(): WalkEntry[] {
  const has = new Set(listed.map(({ entry }) => entry.route ?? `root ${entry.root}`));
  const routes = [...stackRoutes().map(([name]) => name), ...appTabSet.tabs.map(t => t.route)];
  const roots = REGISTERED_ROOTS.map(([name]) => name);
  const entries: Array<Omit<PreviewScreen, 'title'>> = [
    ...routes
      .filter(route => !has.has(route))
      .map(route => ({
        route,
        signIn: 'learner' as const,
        params: listed.find(({ entry }) => entry.root === route)?.entry.params,
      })),
    ...roots
      .filter(root => !has.has(`root ${root}`))
      .map(root => ({ root, signIn: 'learner' as const })),
  ];
  return entries.map(entry => ({
    area: 'unlisted',
    entry: { title: entry.route ?? entry.root ?? '', ...entry },
    name: `unlisted (${entry.route ?? `root ${entry.root}`})`,
  }));
}

/** Every route and root the preview lists, then those it leaves out. */
export const walkEntries: WalkEntry[] = [...listed, ...unlisted()];

/** The entries of one of `parts` slices, so that several test files share the walk. */
export const walkSlice = (part: number, parts: number) =>
  walkEntries.filter((_e, i) => i % parts === part);

/** A small seeded generator (mulberry32): a seed always gives the same run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The envelope a reply keeps: the screens' refusal and sign-out rules read it. */
const ENVELOPE = new Set(['respCode', 'respDesc']);

/** How often one place is bent. */
const RATE = 0.2;

/**
 * Bends a value the way a careless server could: list entries nulled, fields nulled or
 * dropped, numbers as numeric texts or letters, texts as numbers. JSON text that holds a
 * record or a list is bent inside and written back. Each change is logged with its path.
 */
export function bend(
  value: unknown,
  rand: () => number,
  log: string[],
  path = '',
  keep: ReadonlySet<string> = new Set(),
): unknown {
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      const at = `${path}[${i}]`;
      if (item !== null && rand() < RATE / 2) {
        log.push(`${at} → null`);
        return null;
      }
      return bend(item, rand, log, at);
    });
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      // The envelope's other fields (attribute, data) are bent inside, never dropped whole:
      // a reply without its body tells little about the screens that read it.
      const inside = keep.size > 0 && field !== null && typeof field === 'object';
      if (keep.has(key) || inside || rand() >= RATE) {
        out[key] = keep.has(key) ? field : bend(field, rand, log, at);
        continue;
      }
      const way = rand();
      if (field !== null && typeof field === 'object' && way >= 0.3) {
        // A nested record or list is more often bent inside than nulled or dropped whole.
        out[key] = bend(field, rand, log, at);
      } else if (way < 0.15) {
        log.push(`${at} dropped`);
      } else if (way < 0.5 || field === null || typeof field === 'object') {
        log.push(`${at} → null`);
        out[key] = null;
      } else {
        out[key] = flip(field, rand, log, at);
      }
    }
    return out;
  }
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      const inner: unknown = JSON.parse(value);
      return JSON.stringify(bend(inner, rand, log, `${path}<json>`, ENVELOPE));
    } catch {
      return value;
    }
  }
  return value;
}

/** A field of the other type: a number as numeric text or letters, a text as a number. */
function flip(field: unknown, rand: () => number, log: string[], at: string): unknown {
  let out: unknown;
  if (typeof field === 'number') out = rand() < 0.5 ? String(field) : 'abc';
  else if (typeof field === 'string') {
    const n = Number(field);
    out = field.trim() !== '' && Number.isFinite(n) ? n : Math.floor(rand() * 1000);
  } else if (typeof field === 'boolean') out = field ? 1 : 0;
  else out = null;
  log.push(`${at}: ${JSON.stringify(field)?.slice(0, 40)} → ${JSON.stringify(out)}`);
  return out;
}

const realFetch = globalThis.fetch;

// --- native events the study roots hear ------------------------------------------------

const chen = learners.chenZyk;
const VIDEO = 'mc-m-201-c-z-101-c-z-101-v1';
const COURSE = 'mc-m-201-c-z-101';
const faceData = {
  videoId: 'c-z-101-v1',
  faceCheckId: 'fc-z101-1',
  mySnapshotInfoId: 'sn-z101-1',
  classRate: 20,
  checkTimeLength: 30,
  accountId: chen.accountId,
  checkType: 1,
  myClassId: 'm-201',
  myClassCourseVideoId: VIDEO,
  type: 1,
  classId: 'z-101',
};
const progressReply = JSON.stringify({
  respCode: '200',
  respDesc: '成功',
  attribute: {
    data: {
      respCode: 'SUCCESS',
      courseId: COURSE,
      videoId: VIDEO,
      videoLearnRate: 35.5,
      courseLearnRate: 17.75,
      studyStatus: 1,
    },
  },
});
const downloadList = JSON.stringify([
  {
    classId: 'z-101',
    className: '工程系列专业课：建筑信息模型',
    myClassCourseRPList: [
      {
        myClassCourseId: COURSE,
        courseName: '工程系列专业课：建筑信息模型',
        videoRPs: [
          {
            myClassCourseVideoId: VIDEO,
            videoName: '建筑信息模型（1）',
            videoSource: 'plv-c-z-101-v1',
            state: 1,
            percent: 30,
            total: 100,
            size: 31457280,
          },
        ],
      },
    ],
  },
]);

/** The events the players, the camera and the download store send, in a plausible order. */
export const NATIVE_EVENTS: Array<[name: string, payload: unknown]> = [
  ['onlinePlayClick', { myClassId: 'm-201' }],
  [
    'onClickPlay',
    {
      watchInfo: { startTime: 0, endTime: 60 },
      myClassCourseId: COURSE,
      myClassCourseVideoId: VIDEO,
    },
  ],
  ['video_progress_json', { video_progress_json: progressReply }],
  ['videoLocalProgressjson', { videoLocalProgressjson: progressReply }],
  ['startBeforeIdentify', faceData],
  ['startIdentify', faceData],
  ['isShowFaceWindow', true],
  ['verfiyFaceFail', faceData],
  ['verfiyFaceSucceed', faceData],
  ['showVideoQA', { id: 'q-1' }],
  ['showRNDialog', { type: '2' }],
  ['NetTimeOut', { NetTimeOut: 1 }],
  ['video_download_list', { video_download_list: downloadList }],
  [
    'video_download_json',
    JSON.stringify({ videoSource: 'plv-c-z-101-v1', percent: 40, total: 100, state: 1 }),
  ],
];

// --- the walk --------------------------------------------------------------------------

export type WalkMode = 'bent' | 'held' | 'endTwice';

export interface WalkRun {
  /** undefined: the control run, nothing bent. */
  seed?: number;
  /** 'bent' (the default): replies as they come, then the dialogs are tried. */
  mode?: WalkMode;
  /** Filled by the run: how many paged lists it saw (endTwice runs). */
  seen?: { lists: number };
}

/** Where in the app's own code a stack points, or the first frame when none does. */
export function appFrame(stack: string | undefined): string {
  const lines = (stack ?? '').split('\n').filter(l => l.includes(' at '));
  const own = lines.find(
    l =>
      /\/src\//.test(l) &&
      !/\/src\/testing\/[^/:]*(?<!\.test)\.tsx?:/.test(l) &&
      !l.includes('node_modules'),
  );
  const frame = (own ?? lines[0] ?? '').trim();
  const m = /\(?([^()\s]+:\d+:\d+)\)?$/.exec(frame);
  return m ? m[1].replace(`${process.cwd()}/`, '') : frame || 'unknown place';
}

class Catch extends React.Component<
  { onError: (error: unknown, componentStack: string) => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: React.ErrorInfo) {
    this.props.onError(error, info.componentStack ?? '');
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const BAD_TEXT = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date/;

/** The system's own texts that hold one of those words as they stand. */
const OWN_TEXTS = new Set([NO_PLAN_TEXT]);

/** Every text on screen and in text fields, each with the nearest test id or element type. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  const out: string[] = [];
  const own = (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
  if (own) out.push(own);
  for (const prop of ['value', 'placeholder']) {
    const v: unknown = node.props?.[prop];
    if (typeof v === 'string' && v) out.push(v);
  }
  for (const child of node.children ?? [])
    if (typeof child !== 'string') out.push(...shownTexts(child));
  return out;
}

const realSetTimeout = setTimeout;
const sleep = (ms: number) => new Promise<void>(r => realSetTimeout(r, ms));
const pause = (ms: number) => act(() => sleep(ms));

/** The app-wide hosts, which stay when a screen closes: the toast, advert, loading and sign-out dialog. */
function Hosts() {
  return (
    <SafeAreaProvider>
      <ToastHost />
      <ModalHost />
      <LoadingHost />
      <LoginElsewhereDialogHost />
    </SafeAreaProvider>
  );
}

/** Library components whose act() warnings say nothing about the app's code. */
const LIBRARY_UPDATE =
  /An update to (Animated\(RNSScreen\)|StackView|Animated\(View\)|BottomTabView|CardA11yWrapper|ForwardRef\(BaseNavigationContainer\)|VirtualizedList|CellRenderer) inside a test/;
const ACT_WARNING = /An update to (\S+) inside a test was not wrapped in act/;
const DUPLICATE_KEY = /Encountered two children with the same key, `([^`]*)`/;

/** A reply held by a timing run: the answer is in, the screen gets it on `release`. */
interface Held {
  address: string;
  release(): void;
  /** Resolves once the screen has read the answer. */
  read: Promise<void>;
}

/**
 * Plays the learner in front of each camera until `until` says enough or `ms` have passed: a
 * preview frame every 150 ms (eyes open, open, one closed: a blink), and every capture asked
 * for answered with a photo file of its own.
 */
async function driveCameras(ms: number, until: () => boolean): Promise<void> {
  const end = Date.now() + ms;
  let n = 0;
  do {
    for (const camera of [...FakeCamera.mounted]) {
      n += 1;
      await act(async () => camera.pushFrame({ left_state: 1, right_state: n % 3 === 0 ? 0 : 1 }));
      while (camera.captures.length > 0) {
        const uri = `file:///tmp/walk-capture-${n}-${camera.captures.length}.jpg`;
        nativeFiles.wrote(uri, 'takePictureAsync');
        await act(async () => camera.resolveCapture({ uri }));
      }
    }
    if (FakeCamera.mounted.length === 0 || until()) return;
    await pause(150);
  } while (Date.now() < end);
}

/** Paths the native file fakes hand out while a walk runs: each write a file of its own. */
function ownPaths(): () => void {
  const { base64ToFile, compressedImage } = nativeAnswers;
  let n = 0;
  nativeAnswers.base64ToFile = (_b64, ok) =>
    Promise.resolve().then(() => ok(`file:///tmp/walk-frame-${++n}.jpg`));
  nativeAnswers.compressedImage = (path, _size, ok) =>
    Promise.resolve().then(() => ok(path.replace(/\.jpg$/, `.small-${++n}.jpg`), 20));
  return () => Object.assign(nativeAnswers, { base64ToFile, compressedImage });
}

/** Where a dialog stands in the tree: mounted while its host chain reaches the screen's root. */
type Node = ReturnType<typeof screen.container.queryAll>[number];
const mounted = (node: Node) => {
  let at: Node | null = node;
  while (at?.parent) at = at.parent as Node;
  return at === screen.container;
};

/** The leaf press targets of a dialog first (its buttons), then those holding others (a backdrop). */
function pressTargets(dialog: Node): Node[] {
  const targets = dialog.queryAll(
    n =>
      n !== dialog &&
      (typeof n.props.onStartShouldSetResponder === 'function' ||
        typeof n.props.onClick === 'function'),
  );
  const holds = (n: Node) =>
    targets.some(t => t !== n && dialog !== t && n.queryAll(c => c === t).length > 0);
  return [...targets.filter(t => !holds(t)), ...targets.filter(holds)];
}

/** What a dialog is known by: its test id and the texts it shows. */
function describeDialog(dialog: Node): { id: string; texts: string[]; name: string } {
  const id = typeof dialog.props.testID === 'string' ? dialog.props.testID : '';
  const texts = shownTexts(dialog.toJSON() as ReactTestRendererJSON | null).filter(t => t.trim());
  const name = `${id ? `"${id}" ` : ''}${texts
    .slice(0, 3)
    .map(t => `「${t.slice(0, 30)}」`)
    .join(' ')}`.trim();
  return { id, texts, name: name || 'a dialog without text' };
}

/** Dialogs that nothing closed and that stay open on purpose, by the walk test file that saw them. */
export const keptOpenSeen = new Map<string, string>();

/**
 * Opens one entry for one run and lists what went wrong: crashes (render, reply handler,
 * listener) with the app's file and line, and bad texts on screen; then what the run's mode
 * watches. A throw in a timer and an unhandled rejection fail the running test through Jest
 * itself, with their stack.
 */
export async function walkOne(item: WalkEntry, run: WalkRun): Promise<string[]> {
  const { entry } = item;
  const mode = run.mode ?? 'bent';
  const rand = run.seed === undefined ? undefined : seeded(run.seed);
  const changes: string[] = [];
  const problems: string[] = [];
  const crash = (kind: string, error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    problems.push(`${kind}: ${String(error)} at ${appFrame(stack)}`);
  };
  let inFlight = 0;
  let bending = false;
  /** Replies wait here while the run holds them. */
  let holding = false;
  const held: Held[] = [];
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight += 1;
    try {
      const response = await realFetch(input, init);
      let text = await response.text();
      if (bending && rand) {
        try {
          const reply: unknown = JSON.parse(text);
          const path = new URL(addressOf(input)).pathname.split('/').pop() ?? '';
          text = JSON.stringify(bend(reply, rand, changes, path, ENVELOPE));
        } catch {
          // not JSON: as it came
        }
      }
      let read = () => {};
      const done = new Promise<void>(r => (read = r));
      if (holding) {
        await new Promise<void>(release =>
          held.push({ address: addressOf(input), release, read: done }),
        );
      }
      return {
        ok: response.status >= 200 && response.status < 300,
        status: response.status,
        text: async () => {
          read();
          return text;
        },
      } as Response;
    } finally {
      inFlight -= 1;
    }
  });
  const warnSpy = jest.spyOn(Log, 'w').mockImplementation((_tag, what, _where, error) => {
    if (what === 'answer handler failed') crash('reply handler threw', error);
  });
  // React's own report of a caught render error, and library notices, would drown the report;
  // the act() and duplicate-key warnings the timing runs look for are picked out of them.
  const reported = new Set<string>();
  const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] !== 'string') return;
    const text = format(...args);
    const act = ACT_WARNING.exec(text);
    if (mode === 'held' && act && !LIBRARY_UPDATE.test(text) && !reported.has(act[1])) {
      reported.add(act[1]);
      problems.push(`act() warning: an update to ${act[1]} outside act (a draw after the close)`);
    }
    const key = DUPLICATE_KEY.exec(text);
    if (mode === 'endTwice' && key) {
      // Warned while the list's owner draws: its owner stack names the app's file and line.
      const owner = (React.captureOwnerStack?.() ?? '').split('\n').map(ownFrame).find(Boolean);
      problems.push(`duplicate key "${key[1]}" in a list drawn at ${owner ?? 'an unknown place'}`);
    }
  });
  const quiet = [errorSpy, jest.spyOn(console, 'warn').mockImplementation(() => {})];
  // The back key as the tests press it; screens register their handlers with it.
  fakeBackKey();
  const restorePaths = ownPaths();
  nativeFiles.live.clear();
  const timers = mode === 'held' ? watchTimers() : undefined;
  const listeners = mode === 'held' ? watchListeners() : undefined;
  const lists = mode === 'endTwice' ? watchPagedLists() : undefined;
  // Tests never lay a list out, so a list draws only its first batch of rows; these runs draw
  // every row, so that a row drawn twice shows.
  const listDefaults = (FlatList as { defaultProps?: object }).defaultProps;
  if (lists)
    (FlatList as { defaultProps?: object }).defaultProps = {
      ...listDefaults,
      initialNumToRender: 1000,
    };
  const waiting = () => inFlight - held.length;

  const idle = async (cap = 3000) => {
    const end = Date.now() + cap;
    let calm = 0;
    while (Date.now() < end && calm < 3) {
      await pause(30);
      calm = waiting() === 0 ? calm + 1 : 0;
    }
  };
  /** Reaches the end of every paged list on screen, as a scroll to the end would. */
  const reachEnds = () => lists?.lists().forEach(w => w.list?.onEnd());

  let view: Awaited<ReturnType<typeof render>> | undefined;
  try {
    await signInFor(entry);
    bending = true;
    holding = mode !== 'bent';
    let props = entry.params ?? {};
    if (entry.root && rand) props = bend(props, rand, changes, 'props') as Record<string, unknown>;
    const onError = (error: unknown, componentStack: string) => {
      // The component stack's first frame is the component that threw (its file and line).
      crash(`render threw in ${appFrame(componentStack)}`, error);
    };
    let tree: React.ReactElement;
    if (entry.root) {
      const provider = REGISTERED_ROOTS.find(([name]) => name === entry.root)![1];
      const Root = provider() as React.ComponentType<Record<string, unknown>>;
      tree = (
        <SafeAreaProvider>
          <Root {...props} />
        </SafeAreaProvider>
      );
    } else {
      tree = <AppRoot initialState={initialStateFor(entry.route!, entry.params)} />;
    }
    view = await render(<Catch onError={onError}>{tree}</Catch>);
    if (mode === 'endTwice') {
      // One reply at a time; every list reaches its end just before the reply lands, and
      // again once its handler ran, before React draws the answer. Sixteen replies see a few
      // pages of each list (a list whose end is never known would ask for ever).
      for (let step = 0; step < 16; step++) {
        await idle(1500);
        if (held.length === 0) {
          // Everything asked is in: the end asks the next page, if any.
          await act(async () => reachEnds());
          await idle(1500);
        }
        const next = held.shift();
        if (!next) break;
        await act(async () => reachEnds());
        await act(async () => {
          next.release();
          await Promise.race([next.read, sleep(500)]);
          await sleep(0);
          reachEnds();
        });
      }
      holding = false;
      held.splice(0).forEach(h => h.release());
    }
    await idle();
    if (entry.root || item.area === '学习' || item.area === '人脸与身份') {
      for (const [name, payload] of NATIVE_EVENTS) {
        const sent = rand ? bend(payload, rand, changes, `event ${name}`) : payload;
        try {
          await act(() => DeviceEventEmitter.emit(name, sent));
        } catch (error) {
          crash(`listener of "${name}" threw`, error);
        }
      }
      await idle(1500);
    }
    if (mode === 'held') {
      // A face check counts for a moment before it judges a frame or takes its picture: the
      // control run waits until the check's request is out, the seeds take a short look.
      const before = held.length;
      await driveCameras(run.seed === undefined ? 6000 : 300, () => held.length > before);
      await idle(800);
      // The screen closes; the app's hosts stay. Then the replies come, outside act(), as
      // they would on a device: a draw that reaches a mounted host warns.
      await view.rerender(<Hosts />);
      holding = false;
      held.splice(0).forEach(h => h.release());
      const end = Date.now() + 3000;
      let calm = 0;
      while (Date.now() < end && (calm < 3 || timers?.dueBy(Date.now() + 1500))) {
        await sleep(30);
        calm = inFlight === 0 ? calm + 1 : 0;
      }
      await act(() => sleep(0));
      await view.unmount();
      view = undefined;
      for (const t of timers?.pending() ?? [])
        problems.push(
          `${t.repeat ? 'interval' : 'timer'} left behind (${t.ms} ms), set at ${t.at}`,
        );
      for (const l of listeners?.live() ?? [])
        problems.push(`${l.what} left behind, added at ${l.at}`);
      for (const f of nativeFiles.left())
        problems.push(`file left on the device: ${f.path} (written by ${f.by})`);
    } else if (mode === 'bent') {
      for (const text of shownTexts(screen.toJSON())) {
        if (BAD_TEXT.test(text) && !OWN_TEXTS.has(text))
          problems.push(`bad text on screen: "${text.slice(0, 80)}"`);
      }
      problems.push(...(await tryDialogs(idle, crash)));
    }
    problems.push(...(lists?.twice ?? []));
    if (run.seen && lists) run.seen.lists = lists.seen();
    if (view) await view.unmount();
  } finally {
    bending = false;
    holding = false;
    held.splice(0).forEach(h => h.release());
    timers?.clearLeft();
    timers?.restore();
    listeners?.clearLeft();
    listeners?.restore();
    lists?.restore();
    (FlatList as { defaultProps?: object }).defaultProps = listDefaults;
    restorePaths();
    fetchSpy.mockRestore();
    warnSpy.mockRestore();
    quiet.forEach(spy => spy.mockRestore());
  }
  if (problems.length === 0) return [];
  const runName = run.seed === undefined ? 'control run' : `seed ${run.seed}`;
  const head = `${item.name}, ${mode === 'bent' ? '' : `${mode} `}${runName}`;
  const bent = changes.length
    ? `\n  changes (${changes.length}):\n    ${changes.slice(0, 60).join('\n    ')}`
    : '';
  return [`${head}\n  ${[...new Set(problems)].join('\n  ')}${bent}`];
}

/**
 * Tries each dialog on screen: the back key first (as Android hands it to the top dialog), then
 * its buttons one by one until it closes. Lists every dialog nothing closes, except those kept
 * open on purpose, which are noted in `keptOpenSeen`.
 */
async function tryDialogs(
  idle: (cap?: number) => Promise<void>,
  crash: (kind: string, error: unknown) => void,
): Promise<string[]> {
  const found: string[] = [];
  const tried = new Set<string>();
  for (let round = 0; round < 8; round++) {
    const open = screen.container
      .queryAll(n => n.type === 'Modal')
      .filter(d => !tried.has(describeDialog(d).name));
    const dialog = open[open.length - 1];
    if (!dialog) break;
    const { id, texts, name } = describeDialog(dialog);
    tried.add(name);
    const press = async (what: string, act: () => Promise<unknown>) => {
      try {
        await act();
      } catch (error) {
        crash(`${what} of dialog ${name} threw`, error);
      }
      await idle(1000);
      // Some dialogs act a moment after the tap (iOS waits for the fade-out).
      if (mounted(dialog)) await pause(600);
    };
    await press('the back key', () => fireEvent(dialog, 'requestClose'));
    for (const target of pressTargets(dialog)) {
      if (!mounted(dialog)) break;
      if (mounted(target)) await press('a button', () => fireEvent.press(target));
    }
    if (!mounted(dialog)) continue;
    const kept = DIALOGS_KEPT_OPEN.find(
      k => k.match === id || texts.some(t => t.includes(k.match)),
    );
    if (kept) keptOpenSeen.set(name, kept.reason);
    else found.push(`dialog nothing closes (its buttons, the back key): ${name}`);
  }
  return found;
}

/** The seeds every walk runs after its control run (WALK_SEEDS=1,2,3 runs others, to hunt). */
export const WALK_SEEDS = process.env.WALK_SEEDS
  ? process.env.WALK_SEEDS.split(',').map(Number)
  : [11, 23];

/** How many test files share the walk (src/core/routeWalk.<n>.test.tsx, n from 1). */
export const WALK_PARTS = 6;

/** How many test files share the timing runs (src/core/routeWalk.timing.<n>.test.tsx). */
export const TIMING_PARTS = 12;

/**
 * The tests of one slice: per entry a control run, then one run per seed; a test fails with
 * every problem its runs found. Each file prints the dialogs that stay open on purpose.
 */
export function walkEntryTest(part: number, parts: number): void {
  standInForFile();
  afterAll(printKeptOpen);
  it.each(walkSlice(part, parts).map(item => [item.name, item] as const))(
    '%s opens without a crash or a bad text, as served and bent, and its dialogs close',
    async (_name, item) => {
      const found = [...(await walkOne(item, {}))];
      for (const seed of WALK_SEEDS) found.push(...(await walkOne(item, { seed })));
      if (found.length) throw new Error(`\n${found.join('\n\n')}`);
    },
    120000,
  );
}

/**
 * The timing runs of one slice: held replies and the end reached twice, control run and seeds
 * (the end twice only where the control run found a paged list).
 */
export function walkTimingTest(part: number, parts: number): void {
  standInForFile();
  it.each(walkSlice(part, parts).map(item => [item.name, item] as const))(
    '%s holds up when replies come after the close and when the end is reached twice',
    async (_name, item) => {
      const found: string[] = [];
      const seen = { lists: 0 };
      for (const seed of [undefined, ...WALK_SEEDS]) {
        found.push(...(await walkOne(item, { seed, mode: 'held' })));
        // A route without a paged list has no end to reach: its control run tells.
        if (seed === undefined || seen.lists > 0)
          found.push(...(await walkOne(item, { seed, mode: 'endTwice', seen })));
      }
      if (found.length) throw new Error(`\n${found.join('\n\n')}`);
    },
    120000,
  );
}

function printKeptOpen(): void {
  if (keptOpenSeen.size === 0) return;
  const lines = [...keptOpenSeen].map(([name, reason]) => `  ${name}: ${reason}`);
  console.log(`Dialogs nothing closes, kept open on purpose:\n${lines.join('\n')}`);
}
