import React, { useEffect } from 'react';
import { Url } from '../const/Url';
import { NetUitl } from '../core/NetUitl';
import { REGISTERED_ROOTS } from '../core/registerRoots';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { appFrame, bend, seeded, walkOne, type WalkEntry } from './routeWalk';
import { standInForFile } from './testGate';

standInForFile();

describe('bend', () => {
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
    const runs = [1, 1, 2].map(seed => {
      const log: string[] = [];
      let out: unknown;
      for (let i = 0; i < 20; i++)
        out = bend(reply, seeded(seed + i * 100), log, '', new Set(['respCode', 'respDesc']));
      return { out, log };
    });
    expect(runs[0]).toEqual(runs[1]);
    expect(runs[0].log).not.toEqual(runs[2].log);
    expect(runs[0].out).toMatchObject({ respCode: '200', respDesc: '成功' });
    expect(runs[0].log.length).toBeGreaterThan(0);
    expect(runs[0].log.every(line => /^(attribute|json)/.test(line))).toBe(true);
  });

  it('bends JSON text inside and writes it back as JSON text', () => {
    const log: string[] = [];
    let out: unknown = reply.json;
    for (let seed = 1; log.length === 0; seed++) out = bend(reply.json, seeded(seed), log, 'p');
    expect(typeof out).toBe('string');
    expect(JSON.parse(out as string).respCode).toBe('200');
    expect(log[0]).toMatch(/^p<json>/);
  });
});

it('finds the app frame of a stack, skipping the walk kit and libraries', () => {
  const stack = [
    'TypeError: x',
    `    at walkOne (${process.cwd()}/src/testing/routeWalk.tsx:10:2)`,
    `    at lib (${process.cwd()}/node_modules/a/b.js:1:1)`,
    `    at splitCourses (${process.cwd()}/src/study/classDetailLogic.ts:21:7)`,
  ].join('\n');
  expect(appFrame(stack)).toBe('src/study/classDetailLogic.ts:21:7');
});

/** A root with one planted fault, chosen by its `kind` property. */
function Probe({ kind }: { kind?: string }) {
  const scope = useScope();
  useEffect(() => {
    if (kind === 'reply')
      NetUitl.get(null, Url.API_GET_DICTION_TREE, undefined, () => {
        throw new TypeError('planted reply fault');
      });
    if (kind === 'listener')
      scope.on('showVideoQA', () => {
        throw new TypeError('planted listener fault');
      });
  }, [kind, scope]);
  if (kind === 'render') throw new TypeError('planted render fault');
  return <Text>{kind === 'text' ? `共${String(undefined)}条` : '好'}</Text>;
}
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
    const report = await walkOne(probe(kind), { seed: 5 });
    expect(report).toHaveLength(1);
    expect(report[0]).toMatch(new RegExp(`^probe ${kind}, seed 5`));
    expect(report[0]).toMatch(found);
  });
});
