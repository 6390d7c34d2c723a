/*
 * Drives the face count directly, with no screen, camera or server behind it. Each test builds a
 * count whose callbacks write to one shared log, then feeds it failures, clock time or preview
 * frames and compares the log. Because the log keeps order, a callback that comes twice, too early
 * or out of turn fails the test as surely as a missing one.
 */
import { createScope } from '../core/useScope';
import { FaceCount, type FaceCountOptions } from './useFaceCount';

// Each count's scope closes after its test: a count left running on real timers would keep
// its interval, and the test process, alive.
const scopes: Array<ReturnType<typeof createScope>> = [];
// splice(0) empties the list as it hands the scopes over, so a later test does not close them
// again.
afterEach(() => scopes.splice(0).forEach(scope => scope.close()));

/**
 * The patch is spread last and shallowly: a patched ladder replaces all three logging steps.
 * Without `shown` the count is the plain one-second kind.
 */
function countWith(patch: Partial<FaceCountOptions> = {}) {
  const calls: string[] = [];
  const scope = createScope();
  scopes.push(scope);
  const options: FaceCountOptions = {
    alive: false,
    total: 3,
    scope: () => scope,
    clearHalves: 'everyStart',
    shoot: () => calls.push('shoot'),
    compare: image => calls.push(`compare ${image}`),
    passed: () => calls.push('passed'),
    ranOut: () => calls.push('ranOut'),
    ladder: {
      first: text => calls.push(`first ${text}`),
      retry: text => calls.push(`retry ${text}`),
      last: text => calls.push(`last ${text}`),
    },
    ...patch,
  };
  return { count: new FaceCount(() => options), calls, scope };
}

const open = { left_state: 1, right_state: 1, image: 'open' };
const shut = { left_state: 0, right_state: 1, image: 'shut' };

afterEach(() => jest.useRealTimers());

describe('the failure ladder', () => {
  it('a toast, three retry dialogs, then the final dialog; a message wins over the default', () => {
    const { count, calls } = countWith();
    count.fail();
    count.fail('非本人');
    count.fail();
    count.fail();
    count.fail();
    count.fail('非本人');
    // Failures add up across calls: number 1 gives the toast, 2 to 4 the retry dialog, 5 and 6 the
    // final one.
    expect(calls).toEqual([
      'first 识别失败，请重试',
      'retry 非本人',
      'retry 识别失败，若佩戴眼镜请摘掉并重新对准识别区域',
      'retry 识别失败，若佩戴眼镜请摘掉并重新对准识别区域',
      'last 请确认是否上传了合适的本人证件',
      'last 非本人',
    ]);
  });

  it("the screen's own final text replaces the default one", () => {
    const { count, calls } = countWith();
    // The next failure becomes number 5, the first past the retry steps.
    count.mistakeTimes = 4;
    count.fail();
    expect(calls).toEqual(['last 请确认是否上传了合适的本人证件']);
    const own = countWith({
      ladder: {
        first: () => {},
        retry: () => {},
        last: t => own.calls.push(t),
        lastText: '自己的',
      },
    });
    own.count.mistakeTimes = 4;
    own.count.fail();
    expect(own.calls).toEqual(['自己的']);
  });
});

describe('the count', () => {
  it('photo mode: the ring ticks every 200 ms and the picture is taken when the count becomes 1', () => {
    jest.useFakeTimers();
    const views: unknown[] = [];
    const { count, calls } = countWith({
      shown: { fresh: 500, quick: 200, draw: patch => views.push(patch) },
    });
    count.start();
    // Ticks begin after the 500 ms delay, so 1800 ms holds nine. The tenth completes the second
    // full second, taking the count 3, 2, 1.
    jest.advanceTimersByTime(500 + 1800);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(calls).toEqual(['shoot']);
    expect(views).toContainEqual({ count: 1 });
    expect(views).toContainEqual({ tips: '开始识别' });
  });

  it('a plain count answers its end once and stops', () => {
    jest.useFakeTimers();
    const { count, calls } = countWith({ alive: true });
    count.start();
    // The count reaches 0 after 3 s; the remaining 7 s would expose a second verdict.
    jest.advanceTimersByTime(10000);
    expect(calls).toEqual(['ranOut']);
  });
});

describe('the blink rule', () => {
  it.each<[string, Array<typeof open>, string[]]>([
    ['open, then shut: a pass', [open, shut], ['compare open', 'passed']],
    ['shut, then open: a pass', [shut, open], ['compare open', 'passed']],
    ['only open eyes: no pass', [open, open], ['compare open']],
  ])('%s', (_case, frames, expected) => {
    const { count, calls } = countWith({ alive: true });
    count.start();
    for (const frame of frames) {
      count.frame(frame);
      // The comparison of the open-eyed frame passes at once.
      if (!count.networkAlive && calls.at(-1)?.startsWith('compare')) count.compared();
    }
    expect(calls).toEqual(expected);
  });

  it('holds the verdict at count 0 while a comparison is in flight', () => {
    jest.useFakeTimers();
    const { count, calls } = countWith({ alive: true });
    count.start();
    count.verifying = true;
    jest.advanceTimersByTime(3000);
    expect(calls).toEqual([]);
    count.verifying = false;
    // The ticker has stopped by now, so this frame brings the held verdict. A shut eye starts no
    // new comparison, which would add its own entry.
    count.frame(shut);
    expect(calls).toEqual(['ranOut']);
  });
});
