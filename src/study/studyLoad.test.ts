/*
 * Checks which requests a Study tab load sends for a cause and server, and which answers still
 * count. A table drives loadSteps directly, while the chain tests run createStudyLoad on a
 * scripted network where a request stays pending until the test answers it, so a reply can arrive
 * late. A flush follows each answer, letting the callbacks run before the state and the next
 * requests are read.
 */
import { applyUrlType } from '../account/learnerSession';
import { createScope } from '../core/useScope';
import type { Fresh } from '../core/useStaleGuard';
import { flush, scriptNet } from '../testing/scriptedNet';
import {
  createStudyLoad,
  EMPTY,
  loadSteps,
  ownerOf,
  type LoadCause,
  type Shown,
} from './studyLoad';

describe('the Study tab load steps', () => {
  // Columns are cause, server, whether the year summary's address is set, and the steps in order.
  // The flag decides only on server 1 and not for a year choice: a refresh there drops yearSummary
  // when it is false, while both year rows keep it.
  it.each<[LoadCause, string | undefined, boolean, string]>([
    ['refresh', '0', true, 'summary list yearList personal'],
    ['refresh', '1', true, 'summary yearSummary list yearList personal'],
    ['refresh', '1', false, 'summary list yearList personal'],
    ['nextPage', '1', true, 'summary yearSummary list yearList personal'],
    ['courseType', '1', true, 'summary yearSummary list yearList personal'],
    ['learner', '0', true, 'summary list yearList personal'],
    ['year', '0', true, 'list'],
    ['year', '1', true, 'yearSummary list yearList personal'],
    ['year', '1', false, 'yearSummary list yearList personal'],
  ])('%s on server %s (year summary %p): %s', (cause, server, yearSummary, steps) => {
    expect(loadSteps(cause, server, yearSummary).join(' ')).toBe(steps);
  });
});

describe('the Study tab load chain', () => {
  const learner = (accountId: string) => ({ accountId, token: 't' });
  const SUMMARY = '/get-my-learn-task.gson';

  function setUp(urlType: string) {
    const net = scriptNet({});
    let now = { urlType: urlType as string | undefined, user: learner('a') };
    let shown: Shown = EMPTY;
    const owners: string[] = [];
    const load = createStudyLoad({
      scope: createScope(),
      current: () => now,
      shown: () => shown,
      patch: p => {
        shown = { ...shown, ...p };
      },
      toast: () => {},
      loaded: () => {},
      rowsFor: owner => owners.push(owner),
    });
    // This guard lets every callback through, so the stale answers below are stopped by
    // createStudyLoad's own chain and not by the caller's.
    const fresh: Fresh = fn => fn;
    const answer = { done: jest.fn(), fail: jest.fn(), fresh };
    return {
      net,
      load,
      owners,
      answer,
      shown: () => shown,
      seed: (p: Partial<Shown>) => {
        shown = { ...shown, ...p };
      },
      switchTo: (type: string, accountId: string) => {
        now = { urlType: type, user: learner(accountId) };
      },
    };
  }

  it('another server or learner empties what the last one showed; its late answers change nothing', async () => {
    const t = setUp('1');
    t.load.loadPage(1, t.answer);
    const summaryOfA = t.net.to(SUMMARY)[0];
    t.seed({ userName: '甲' });
    t.switchTo('0', 'b');
    t.load.expect('courseType');
    t.load.loadPage(1, t.answer);
    expect(t.shown()).toEqual(EMPTY);
    // The first load's reply comes after the second load has taken over the chain; if it still
    // counted, selectedYear would read 2024.
    summaryOfA.answer({ respCode: '200', attribute: { data: { learnYear: '2024' } } });
    await flush();
    expect(t.shown().selectedYear).toBe('');

    // Both loads ask the same address, so the last entry is the second load's.
    const summaryOfB = t.net.to(SUMMARY).at(-1)!;
    expect(summaryOfB.params).toEqual({ accountId: 'b', year: 2020 });
    const data = { learnYear: '2025', myLearnTaskId: 'lt' };
    summaryOfB.answer({ respCode: '200', attribute: { data } });
    await flush();
    expect(t.shown().selectedYear).toBe('2025');
    const [list] = t.net.to('/ql/task-class.gson');
    expect(list.params).toMatchObject({ mylearnTaskId: 'lt', accountId: 'b' });
    list.answer({ respCode: '200', attribute: { list: [{ classId: 'c' }] } });
    await flush();
    // A single entry, because rowsFor runs when rows are handed over and the first load never got
    // past its summary.
    expect(t.owners).toEqual([ownerOf('0', learner('b'))]);
    expect(t.answer.done).toHaveBeenCalledWith([{ classId: 'c' }], false);
  });

  it.each<[string, string[]]>([
    ['0', ['/task-class.gson']],
    [
      '1',
      [
        '/get-my-learn-task-new.gson',
        '/find-my-study-list.gson',
        '/find-mytask-list.gson',
        '/get-personal-info.gson',
      ],
    ],
  ])('a year choice on server %s takes the year at once and asks %j', async (server, paths) => {
    applyUrlType(server as '0' | '1');
    const t = setUp(server);
    // The first load makes the tab this server's and learner's.
    t.load.loadPage(1, t.answer);
    // Forgets the first load's summary request, so calls[0] below is the first request of the year
    // choice.
    t.net.calls.length = 0;
    const years = ['2024', '2025'];
    const yearsOf = { years, taskIds: ['t4', 't5'], totals: [10, 20], learned: [1, 2] };
    t.seed({ years: { ...yearsOf, counts: [3, 4], passes: [0, 1] } });
    t.load.chooseYear(1);
    // Index 1 picks the second value of each array. These values survive the next loadPage because
    // the owner is unchanged; a new owner would reset them to EMPTY.
    expect(t.shown()).toMatchObject({ selectedYear: '2025', mylearnTaskId: 't5', isGxkPass: 1 });
    t.load.loadPage(1, t.answer);
    // On server 1 this is the year summary, whose answer releases the other three requests; on
    // server 0 it is already the class list, and nothing follows it.
    const summary = t.net.calls[0];
    summary?.answer({ respCode: '200', attribute: { data: { learnYear: '2025' } } });
    await flush();
    const asked = t.net.calls.map(c => c.url.slice(c.url.lastIndexOf('/')));
    expect(asked).toEqual(paths);
    expect(t.shown().selectedYear).toBe('2025');
    expect(t.net.calls[0].params).toMatchObject(
      server === '0' ? { mylearnTaskId: 't5' } : { year: '2025' },
    );
  });
});
