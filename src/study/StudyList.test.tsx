/*
 * Checks how the study list pages, refreshes and words its placeholder, and how the study rows and
 * the learn-task card turn their data into colours, times, buttons and bar widths. The list tests
 * run against a replaced NetUitl.get that records its parameters in asked and takes its reply from
 * answer. A test therefore sets answer first, then calls open, which stores a learner, renders the
 * list and waits for the first page.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NetUitl, SignedOutError } from '../core/NetUitl';
import { useTestClock } from '../testing/clock';
import { settle } from '../testing/records';
import { storeGxkLearner, usePlatform } from '../testing/studyKit';
import { LearnTaskItem, type LearnTaskPlan } from './LearnTaskItem';
import { rowLook, rowTime } from './StudyRow';
import { StudyList } from './StudyList';

const nav = { goBack: jest.fn() } as never;
let restorePlatform: () => void;
// The platform is fixed because rowLook depends on it: status 2 at 35 fills the bar to 1 on
// Android but to 0.35 on iOS.
beforeAll(() => {
  restorePlatform = usePlatform('android');
});
afterAll(() => restorePlatform());
let asked: Array<Record<string, unknown>>;
/**
 * Set by a test before open, since the first page is requested during the render.
 */
let answer: (page: number) => unknown;

beforeEach(() => {
  asked = [];
  jest.spyOn(NetUitl, 'get').mockImplementation((_c, _url, params, success) => {
    const p = params as Record<string, unknown>;
    // Recorded before answer runs, so an answer that counts the requests for a page already sees
    // the current one.
    asked.push(p);
    const reply = answer(Number(p.pageNo));
    // The reply arrives in a microtask, after get has returned, as a network reply would come
    // after its call.
    Promise.resolve().then(() => success(null, reply as never));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A successful reply of ten rows. The page number is part of classId, so rows of different pages
 * stay distinct.
 */
const page = (n: number, total = 2) => ({
  respCode: '200',
  attribute: {
    data: {
      list: Array.from({ length: 10 }, (_, i) => ({
        classId: `c-${n}-${i}`,
        classEntity: { className: `班级${n}-${i}`, year: '2026' },
        status: 1,
        studySpeed: 20,
      })),
      totalPage: total,
    },
  },
});

async function open(params: Record<string, unknown>) {
  // The learner must be stored before the render, because the list reads the login user when it
  // mounts.
  storeGxkLearner();
  await render(
    <StudyList navigation={nav} route={{ key: 'k', name: 'StudyList', params } as never} />,
  );
  await settle();
}

describe('StudyList', () => {
  // The account comes from the stored learner, so the accountId 'x' in the route parameters has no
  // effect. An empty year and a missing one both leave year out of the query.
  it.each([
    [{ year: '2026', accountId: 'x' }, '2026'],
    [{ year: '' }, undefined],
    [{}, undefined],
  ])('with parameters %j asks for year %p', async (params, year) => {
    answer = n => page(n, 1);
    await open(params);
    expect(asked[0]).toMatchObject({ pageNo: 1, pageSize: 10, accountId: '660001' });
    expect(asked[0].year).toBe(year);
  });

  it('asks a failed further page again, without skipping it, and then nothing past the last', async () => {
    useTestClock(); // the toast stays until the test's clock moves on
    // The first request for page 2 fails and the second succeeds, because asked holds one such
    // entry at the first call and two at the next.
    answer = n =>
      n === 2 && asked.filter(a => a.pageNo === 2).length === 1
        ? { respCode: '500', respDesc: '忙' }
        : page(n);
    await open({ year: '2026' });
    const list = screen.getByTestId('studyList.list');
    await act(async () => list.props.onEndReached());
    await settle();
    expect(screen.getByText('忙')).toBeTruthy();
    await act(async () => list.props.onEndReached());
    await settle();
    await act(async () => list.props.onEndReached());
    await settle();
    // The three calls of onEndReached add two requests: the failed page 2, then page 2 again. The
    // third finds page 2 of 2 loaded and asks nothing, which leaves 2 × 10 = 20 rows.
    expect(asked.map(a => a.pageNo)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('studyList.list').props.data).toHaveLength(20);
  });

  it.each([
    ['a sign-out', new SignedOutError(), null],
    ['a failure', new Error('offline'), '网络不可用'],
  ])('%s of a refresh ends its spinner; only a failure is told', async (_n, error, text) => {
    answer = () => ({ respCode: '200', attribute: { data: { list: [], totalPage: 1 } } });
    await open({});
    // Replaced after open, so the first load succeeds with no rows and the refresh is the request
    // that fails.
    jest.mocked(NetUitl.get).mockImplementation((_c, _url, _params, _success, failure) => {
      Promise.resolve().then(() => failure?.(error));
    });
    // Read afresh at each use, since a render replaces the props and an earlier copy would keep
    // the old refreshing value.
    const refresher = () => screen.getByTestId('studyList.list').props.refreshControl.props;
    await act(async () => refresher().onRefresh());
    await settle();
    expect(refresher().refreshing).toBe(false);
    // The text of the empty first load must go in both cases: a sign-out hides the placeholder, a
    // failure changes its wording.
    expect(screen.queryByText('暂无数据')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('网络不可用')).toBeNull();
  });

  it('an empty first page shows "暂无数据", whose tap asks again', async () => {
    answer = () => ({ respCode: '200', attribute: { data: { list: [], totalPage: 1 } } });
    await open({});
    await fireEvent.press(screen.getByText('暂无数据'));
    await settle();
    // One request comes from the mount and one from the tap.
    expect(asked).toHaveLength(2);
  });
});

describe('study rows', () => {
  // These fills hold for Android. Status 1 follows the speed, 35 / 100 = 0.35, and the other
  // statuses fill the whole bar.
  it.each([
    [1, 35, '#0079fe', 0.35],
    [0, 35, '#eee', 1],
    [2, 35, '#ff6b0d', 1],
    [7, 35, '#eee', 1],
  ])('status %d at %d %% draws a %s bar filled to %p', (status, speed, bar, fill) => {
    expect(rowLook(status, speed)).toMatchObject({ bar, fill });
  });

  // A row without myClassId shows the class's own period after a half-width colon. An enrolled row
  // starts at createTime after a full-width colon, and its end depends on limitTimeType.
  it.each([
    [{ startTime: Date.UTC(2026, 0, 1), endTime: undefined }, '时间:2026-01-01至无期限'],
    [
      {
        myClassId: 'm',
        createTime: Date.UTC(2026, 0, 5),
        limitTimeType: '3',
        limitDate: Date.UTC(2026, 11, 31),
      },
      '时间：2026-01-05至2026-12-31',
    ],
    [
      { myClassId: 'm', createTime: Date.UTC(2026, 0, 5), limitTimeType: '1' },
      '时间：2026-01-05至无期限',
    ],
  ])('row %j reads %s', (row, text) => {
    expect(rowTime(row)).toBe(text);
  });
});

describe('LearnTaskItem', () => {
  const actions = () => ({
    buyClass: jest.fn(),
    joinStudy: jest.fn(),
    choseClass: jest.fn(),
    guoqi: jest.fn(),
  });
  // Each state has to reach its own callback with the very plan given, even where the label is the
  // same, as for states 1 and 3.
  it.each([
    [0, '立即购买', 'buyClass'],
    [1, '参与学习', 'joinStudy'],
    [3, '参与学习', 'choseClass'],
    [4, '已结束', 'guoqi'],
    [5, '参与学习', 'joinStudy'],
  ] as const)('state %d offers %s, calling %s', async (state, label, action) => {
    const a = actions();
    const plan: LearnTaskPlan = {
      state,
      favorablePrice: 0,
      requiredHours: 20,
      electiveHours: 10,
      learnRequiredHours: 10,
    };
    await render(<LearnTaskItem itemDate={plan} {...a} />);
    await fireEvent.press(screen.getByText(label));
    expect(a[action]).toHaveBeenCalledWith(plan);
  });

  it('fills the bar to the learned share, and leaves it empty for a plan of no hours', async () => {
    const a = actions();
    await render(
      <LearnTaskItem
        itemDate={{ state: 1, requiredHours: 20, electiveHours: 10, learnRequiredHours: 10 }}
        {...a}
      />,
    );
    // 10 learned hours of 20 + 10 give one third. The second render has a total of 0 hours and
    // must come out as 0%, not as an invalid width.
    expect(screen.getByTestId('learnTask.bar')).toHaveStyle({ width: `${(1 / 3) * 100}%` });
    await render(
      <LearnTaskItem itemDate={{ state: 1, requiredHours: 0, electiveHours: 0 }} {...a} />,
    );
    expect(screen.getByTestId('learnTask.bar')).toHaveStyle({ width: '0%' });
  });
});
