import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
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
import { addressOf, standInForFile } from './testGate';

/**
 * A walk over every route and root the preview lists: each is opened with its fixture
 * parameters and account against the stand-in servers, once as served and then with every
 * JSON reply, every root property and every native event payload bent by a seeded generator
 * (entries and fields nulled or dropped, numbers turned to numeric texts or letters, texts to
 * numbers). A walk reports crashes and bad texts on screen with the route, the seed, the
 * changes made and the app's file and line.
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

/** A fetch answer with a replaced JSON body (NetUitl reads status and text only). */
const answer = (status: number, body: string) =>
  ({ ok: status >= 200 && status < 300, status, text: async () => body }) as Response;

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

export interface WalkRun {
  /** undefined: the control run, nothing bent. */
  seed?: number;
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

const pause = (ms: number) => act(() => new Promise<void>(r => setTimeout(r, ms)));

/**
 * Opens one entry for one run and lists what went wrong: crashes (render, reply handler,
 * listener) with the app's file and line, and bad texts on screen. A throw in a timer and an
 * unhandled rejection fail the running test through Jest itself, with their stack.
 */
export async function walkOne(item: WalkEntry, run: WalkRun): Promise<string[]> {
  const { entry } = item;
  const rand = run.seed === undefined ? undefined : seeded(run.seed);
  const changes: string[] = [];
  const problems: string[] = [];
  const crash = (kind: string, error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    problems.push(`${kind}: ${String(error)} at ${appFrame(stack)}`);
  };
  let inFlight = 0;
  let bending = false;
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight += 1;
    try {
      const response = await realFetch(input, init);
      const text = await response.text();
      if (!bending || !rand) return answer(response.status, text);
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        return answer(response.status, text);
      }
      const path = new URL(addressOf(input)).pathname.split('/').pop() ?? '';
      return answer(response.status, JSON.stringify(bend(reply, rand, changes, path, ENVELOPE)));
    } finally {
      inFlight -= 1;
    }
  });
  const warnSpy = jest.spyOn(Log, 'w').mockImplementation((_tag, what, _where, error) => {
    if (what === 'answer handler failed') crash('reply handler threw', error);
  });
  // React's own report of a caught render error, and library notices, would drown the report.
  const quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];

  const idle = async (cap = 3000) => {
    const end = Date.now() + cap;
    let calm = 0;
    while (Date.now() < end && calm < 3) {
      await pause(30);
      calm = inFlight === 0 ? calm + 1 : 0;
    }
  };

  try {
    await signInFor(entry);
    bending = true;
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
    const view = await render(<Catch onError={onError}>{tree}</Catch>);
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
    for (const text of shownTexts(screen.toJSON())) {
      if (BAD_TEXT.test(text) && !OWN_TEXTS.has(text))
        problems.push(`bad text on screen: "${text.slice(0, 80)}"`);
    }
    await view.unmount();
  } finally {
    bending = false;
    fetchSpy.mockRestore();
    warnSpy.mockRestore();
    quiet.forEach(spy => spy.mockRestore());
  }
  if (problems.length === 0) return [];
  const head = `${item.name}, ${run.seed === undefined ? 'control run' : `seed ${run.seed}`}`;
  const bent = changes.length
    ? `\n  changes (${changes.length}):\n    ${changes.slice(0, 60).join('\n    ')}`
    : '';
  return [`${head}\n  ${[...new Set(problems)].join('\n  ')}${bent}`];
}

/** The seeds every walk runs after its control run (WALK_SEEDS=1,2,3 runs others, to hunt). */
export const WALK_SEEDS = process.env.WALK_SEEDS
  ? process.env.WALK_SEEDS.split(',').map(Number)
  : [11, 23];

/** How many test files share the walk (src/core/routeWalk.<n>.test.tsx, n from 1). */
export const WALK_PARTS = 6;

/**
 * The tests of one slice: per entry a control run, then one run per seed; a test fails with
 * every problem its runs found.
 */
export function walkEntryTest(part: number, parts: number): void {
  standInForFile();
  it.each(walkSlice(part, parts).map(item => [item.name, item] as const))(
    '%s opens without a crash or a bad text, as served and bent',
    async (_name, item) => {
      const found = [...(await walkOne(item, {}))];
      for (const seed of WALK_SEEDS) found.push(...(await walkOne(item, { seed })));
      if (found.length) throw new Error(`\n${found.join('\n\n')}`);
    },
    120000,
  );
}
