/*
 * Checks the walk kit against faults planted on purpose. The pure helpers, the seeded bending and
 * the stack reading, are tested directly. For the rest, a small root is registered under its own
 * name and opened through `walkOne`, with a `kind` parameter that reaches it as a property and
 * selects one fault or a sound variant. A planted fault must come back as a single report naming
 * the entry, the run and the source line; a sound variant must come back as an empty list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, FlatList, Modal, Pressable } from 'react-native';
import { Url } from '../const/Url';
import { GlobalToast } from '../core/GlobalToast';
import { NetUitl } from '../core/NetUitl';
import { REGISTERED_ROOTS } from '../core/registerRoots';
import { Text } from '../core/Text';
import * as paging from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { ActivityStarter } from '../native/modules';
import { DIALOGS_KEPT_OPEN } from './dialogsKeptOpen';
import {
  appFrame,
  bend,
  keptOpenSeen,
  seeded,
  walkOne,
  type WalkEntry,
  type WalkMode,
} from './routeWalk';
import { standInForFile } from './testGate';

standInForFile();

describe('bend', () => {
  // Holds an envelope, nested lists and JSON text, so one bend can reach the object, list and text
  // branches.
  const reply = {
    respCode: '200',
    respDesc: '成功',
    attribute: {
      data: [
        { id: 1, name: 'a', rows: [{ n: 2 }, { n: 3 }] },
        { id: 2, name: 'b' },
      ],
    },
    json: JSON.stringify({ respCode: '200', attribute: { data: [{ id: 1 }, { id: 2 }] } }),
  };

  it('repeats a run for a seed, keeps the envelope and logs each change', () => {
    // Seed 1 runs twice to prove repeatability, seed 2 once to prove that the seed matters.
    const runs = [1, 1, 2].map(seed => {
      const log: string[] = [];
      let out: unknown;
      // One bend may change nothing, as each place is hit only about one time in five. Twenty
      // bends, with seeds 1, 101 … 1901 for the first run, share a log; `out` keeps the last
      // result only.
      for (let i = 0; i < 20; i++)
        out = bend(reply, seeded(seed + i * 100), log, '', new Set(['respCode', 'respDesc']));
      return { out, log };
    });
    expect(runs[0]).toEqual(runs[1]);
    expect(runs[0].log).not.toEqual(runs[2].log);
    expect(runs[0].out).toMatchObject({ respCode: '200', respDesc: '成功' });
    expect(runs[0].log.length).toBeGreaterThan(0);
    // The path starts empty, so a logged line begins with a top-level key. A line starting with
    // `respCode` or `respDesc` would mean that the envelope was bent.
    expect(runs[0].log.every(line => /^(attribute|json)/.test(line))).toBe(true);
  });

  it('bends JSON text inside and writes it back as JSON text', () => {
    const log: string[] = [];
    let out: unknown = reply.json;
    // Tries seeds 1, 2, 3 … until one logs a change; a bend that hits nothing would prove nothing.
    for (let seed = 1; log.length === 0; seed++) out = bend(reply.json, seeded(seed), log, 'p');
    expect(typeof out).toBe('string');
    // No `keep` set is passed here: `bend` protects the envelope of embedded JSON text by itself.
    expect(JSON.parse(out as string).respCode).toBe('200');
    expect(log[0]).toMatch(/^p<json>/);
  });
});

it('finds the app frame of a stack, skipping the walk kit and libraries', () => {
  // The frames use the real working directory because `appFrame` strips that prefix. The first is
  // rejected as a non-test file of the testing folder, the second as a library, which leaves the
  // third.
  const stack = [
    'TypeError: x',
    `    at walkOne (${process.cwd()}/src/testing/routeWalk.tsx:10:2)`,
    `    at lib (${process.cwd()}/node_modules/a/b.js:1:1)`,
    `    at splitCourses (${process.cwd()}/src/study/classDetailLogic.ts:21:7)`,
  ].join('\n');
  expect(appFrame(stack)).toBe('src/study/classDetailLogic.ts:21:7');
});

/**
 * Runs `done` as the handler of a real request, so it comes when the walk lets the reply through,
 * in a held run after the close. What the reply says is ignored.
 */
const ask = (done: () => void) => NetUitl.get(null, Url.API_GET_DICTION_TREE, undefined, done);

/** A dialog whose button closes it, or (`stuck`) one whose button and back key do nothing. */
function ProbeDialog({ stuck, title }: { stuck?: boolean; title: string }) {
  const [open, setOpen] = useState(true);
  const close = () => (stuck ? undefined : setOpen(false));
  return (
    <Modal visible={open} transparent onRequestClose={close} testID="probeDialog">
      <Text>{title}</Text>
      <Pressable onPress={close}>
        <Text>确定</Text>
      </Pressable>
    </Modal>
  );
}

/** A list of ten rows a page, each keyed by its id, on the paging hook; `failOnce` fails page 2 once. */
function ProbeList({ failOnce }: { failOnce?: boolean }) {
  // A ref, so that the second request for page 2 sees the failure already spent and succeeds.
  const failed = useRef(false);
  const list = paging.usePagedList<{ id: string }>({
    deps: [],
    load: (page, answer) =>
      ask(() =>
        failOnce && page === 2 && !failed.current
          ? ((failed.current = true), answer.fail())
          : answer.done(
              Array.from({ length: 10 }, (_x, i) => ({ id: `${page}-${i}` })),
              page < 3,
            ),
      ),
  });
  // Rows carry their page in the key ("2-0" to "2-9"), so a page appended twice makes React warn
  // about duplicate keys.
  return (
    <FlatList
      data={list.rows}
      keyExtractor={row => row.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
    />
  );
}

/**
 * A paging hook with the gap the walk looks for: the page number moves at the next render,
 * the in-flight flag at the answer.
 */
function useGappyPaging<T>(spec: paging.PagedListSpec<T>): paging.PagedList<T> {
  const [state, setState] = useState({ rows: [] as T[], page: 0, loaded: false });
  const inFlight = useRef(false);
  const load = (page: number) => {
    inFlight.current = true;
    spec.load!(page, {
      done: rows => {
        // The flag drops at once, while the new page number waits for the next render; the gap
        // lies between these two lines.
        inFlight.current = false;
        setState(s => ({ rows: [...s.rows, ...rows], page, loaded: true }));
      },
      fail: () => {},
      fresh: fn => fn,
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => load(1), []);
  // With page 1 drawn, an end reached loads page 2. When that answer lands, the flag is already
  // false but this closure still holds page 1, so a second end asks for page 2 again. After the
  // first answer `loaded` is still false here, which keeps page 1 from opening the same gap.
  const onEnd = () => {
    if (!inFlight.current && state.loaded && state.page < 3) load(state.page + 1);
  };
  // Only the two members used here are filled: `ProbeList` draws `rows`, and the walk calls
  // `onEnd`.
  return { rows: state.rows, onEnd } as unknown as paging.PagedList<T>;
}

/** A root with one planted fault, chosen by its `kind` property. */
function Probe({ kind }: { kind?: string }) {
  const scope = useScope();
  // Emptied on cleanup, so a `lateReply` handler that runs after the close reads `title` of null
  // and throws.
  const shown = useRef<{ title: string } | null>({ title: '好' });
  useEffect(() => {
    if (kind === 'lateReply') ask(() => void shown.current!.title);
    if (kind === 'lateToast') ask(() => GlobalToast.show('已保存'));
    // Far longer than the walk waits after closing, so it is still pending when the leftovers are
    // counted.
    if (kind === 'timer') setTimeout(() => {}, 60000);
    if (kind === 'busListener') DeviceEventEmitter.addListener('goBackHome', () => {});
    // Both kinds write a file and then send a request; only `fileRemoved` deletes the file when
    // the reply comes, even after the close.
    if (kind === 'file' || kind === 'fileRemoved')
      ActivityStarter.base64ToFile(
        'QkFTRTY0',
        path => ask(() => kind === 'fileRemoved' && ActivityStarter.deleteFile(path)),
        () => {},
      );
    const current = shown;
    return () => void (current.current = null);
  }, [kind]);
  useEffect(() => {
    if (kind === 'reply')
      NetUitl.get(null, Url.API_GET_DICTION_TREE, undefined, () => {
        throw new TypeError('planted reply fault');
      });
    // `showVideoQA` is among the events the walk sends to every root, so this listener is sure to
    // be called.
    if (kind === 'listener')
      scope.on('showVideoQA', () => {
        throw new TypeError('planted listener fault');
      });
  }, [kind, scope]);
  if (kind === 'render') throw new TypeError('planted render fault');
  if (kind === 'list' || kind === 'failingList') return <ProbeList failOnce={kind !== 'list'} />;
  if (kind === 'stuckDialog' || kind === 'keptDialog')
    return <ProbeDialog stuck title={kind === 'keptDialog' ? '等待人脸核验' : '请稍候'} />;
  if (kind === 'dialog') return <ProbeDialog title="已提交" />;
  // Yields "共undefined条". The neighbouring characters are not word characters to a regular
  // expression, so the walk's word-boundary pattern still finds it.
  return <Text>{kind === 'text' ? `共${String(undefined)}条` : '好'}</Text>;
}
// Must run before any `walkOne` call, which looks the root up by name. `walkEntries` was built at
// import, so the probe does not join the real walk.
REGISTERED_ROOTS.push(['WalkProbe', () => Probe]);

const probe = (kind: string): WalkEntry => ({
  area: 'probe',
  entry: { title: kind, root: 'WalkProbe', params: { kind } },
  name: `probe ${kind}`,
});

describe('walkOne', () => {
  it('reports nothing for a sound root', async () => {
    expect(await walkOne(probe('none'), {})).toEqual([]);
  });

  it.each([
    [
      'render',
      /render threw in src\/testing\/routeWalk\.test\.tsx:\d+:\d+: TypeError: planted render fault at src\/testing\/routeWalk\.test\.tsx:\d+/,
    ],
    [
      'reply',
      /reply handler threw: TypeError: planted reply fault at src\/testing\/routeWalk\.test\.tsx:\d+/,
    ],
    ['listener', /listener of "showVideoQA" threw: TypeError: planted listener fault/],
    ['text', /bad text on screen: "共undefined条"/],
  ])('reports a planted %s fault with the entry and the run', async (kind, found) => {
    // A seeded run bends root properties too. The seed's first draw must be at least 0.2, or
    // `kind` would be dropped, nulled or turned into a number and the fault would not show.
    const report = await walkOne(probe(kind), { seed: 5 });
    // A run joins its problems into one string, so one entry means one failing run; the patterns
    // check what is inside.
    expect(report).toHaveLength(1);
    expect(report[0]).toMatch(new RegExp(`^probe ${kind}, seed 5`));
    expect(report[0]).toMatch(found);
  });
});

describe('timing runs', () => {
  // Sound counterparts of the faults below: a file deleted late, a dialog that closes, and lists
  // that page properly, one of them after a failed page.
  it.each<[string, WalkMode]>([
    ['none', 'held'],
    ['fileRemoved', 'held'],
    ['dialog', 'bent'],
    ['list', 'endTwice'],
    ['failingList', 'endTwice'],
  ])('report nothing for a sound root (%s, %s run)', async (kind, mode) => {
    expect(await walkOne(probe(kind), { mode })).toEqual([]);
  });

  it.each<[string, WalkMode, RegExp]>([
    [
      'lateReply',
      'held',
      /reply handler threw: TypeError: .* at src\/testing\/routeWalk\.test\.tsx/,
    ],
    ['lateToast', 'held', /act\(\) warning: an update to Toast outside act/],
    [
      'timer',
      'held',
      /timer left behind \(60000 ms\), set at src\/testing\/routeWalk\.test\.tsx:\d+/,
    ],
    [
      'busListener',
      'held',
      /bus listener "goBackHome" left behind, added at src\/testing\/routeWalk\.test\.tsx:\d+/,
    ],
    [
      'file',
      'held',
      /file left on the device: file:\/\/\/tmp\/walk-frame-1\.jpg \(written by base64ToFile\)/,
    ],
    [
      'stuckDialog',
      'bent',
      /dialog nothing closes \(its buttons, the back key\): "probeDialog" 「请稍候」/,
    ],
  ])('report a planted %s fault in the %s run', async (kind, mode, found) => {
    const report = await walkOne(probe(kind), { mode, seed: 5 });
    expect(report).toHaveLength(1);
    // The heading leaves out the mode for bent runs: "probe stuckDialog, seed 5" against "probe
    // timer, held seed 5".
    expect(report[0]).toMatch(
      new RegExp(`^probe ${kind}, ${mode === 'bent' ? '' : `${mode} `}seed 5`),
    );
    expect(report[0]).toMatch(found);
  });

  it('reports a page asked twice and its duplicate keys when the end is reached just after an answer', async () => {
    const real = paging.usePagedList;
    // `ProbeList` reads the hook from the module object at each render, so the replacement reaches
    // it.
    const spy = jest.spyOn(paging, 'usePagedList').mockImplementation(useGappyPaging);
    try {
      const [report] = await walkOne(probe('list'), { mode: 'endTwice' });
      expect(report).toMatch(
        /page 2 asked twice by the list of src\/testing\/routeWalk\.test\.tsx:\d+/,
      );
      expect(report).toMatch(
        /duplicate key "2-0" in a list drawn at src\/testing\/routeWalk\.test\.tsx:\d+/,
      );
    } finally {
      spy.mockRestore();
    }
    // Guards later tests: neither the walk's own list watcher nor this spy may leave a replacement
    // behind.
    expect(paging.usePagedList).toBe(real);
  });

  it('lets a dialog kept open on purpose stay, and notes it with its reason', async () => {
    // Matched against the dialog's texts. The list is shared, so the entry is popped again even
    // when an expectation fails.
    DIALOGS_KEPT_OPEN.push({ match: '等待人脸核验', reason: 'closes when the check answers' });
    try {
      expect(await walkOne(probe('keptDialog'), {})).toEqual([]);
      // The key is the dialog's described name: its test id in quotes, then up to three of its
      // texts, here the title and the button.
      expect(keptOpenSeen.get('"probeDialog" 「等待人脸核验」 「确定」')).toBe(
        'closes when the check answers',
      );
    } finally {
      DIALOGS_KEPT_OPEN.pop();
    }
  });
});
