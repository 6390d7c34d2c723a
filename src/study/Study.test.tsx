import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { applyUrlType } from '../account/learnerSession';
import { fixtures } from '../../devserver/fixtures';
import { catalogueState } from '../../devserver/routes/catalogue';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { emit } from '../core/events';
import { NavigationService } from '../core/NavigationService';
import { NetUitl } from '../core/NetUitl';
import { callsOf } from '../testing/fakes/nativeModules';
import { advance, until, useTestClock } from '../testing/clock';
import { plain } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import { storeGxkLearner, usePlatform } from '../testing/studyKit';
import { Study } from './Study';

let standIn: StandIn;
let restorePlatform: () => void;
beforeAll(async () => {
  // Returns the function that puts the platform back, which is called once the last test is done.
  restorePlatform = usePlatform('android');
  standIn = await startStandIn();
});
afterAll(async () => {
  restorePlatform();
  await standIn.close();
});
// Undoes the spies on NetUitl.get and navigate, and also the LEARN_TASK_MODE value replaced in the
// last group, so no test inherits them.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the learner and the professional server's type without touching a mounted tab; a test
 * that is already showing one must emit the events itself.
 */
function storeZykLearner() {
  plain('user_json', { ...fixtures.learners.chenZyk, token: fixtures.sessions.zykActive.token });
  plain('url_type', '1');
}

/**
 * Returns once row g-101 is on screen, so the list has been answered, though the year list and
 * personal information may still be out.
 */
async function openPublic() {
  storeGxkLearner();
  applyUrlType('0');
  await render(<Study />);
  await waitFor(() => expect(screen.getByTestId('studyRow.g-101')).toBeTruthy());
}

const goVideos = () => callsOf('ActivityStarter', 'goVideo').map(c => c.args);
/**
 * Waits inside act, so that state changes made by replies arriving in that time are applied before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise(r => setTimeout(r, ms)));

describe('Study tab, public-course server', () => {
  it('shows the year card and the required rows, then the electives', async () => {
    await openPublic();
    expect(screen.getByText('2026年度 ⇅')).toBeTruthy();
    // The year list and the personal information answer beside the list.
    await waitFor(() => expect(screen.getByText('24')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('陈晓明')).toBeTruthy());
    expect(screen.getByTestId('studyRow.g-102')).toBeTruthy();
    expect(screen.queryByTestId('studyRow.g-103')).toBeNull();
    const row = within(screen.getByTestId('studyRow.g-101'));
    expect(row.getByText('学习进度0.9')).toBeTruthy();
    // Switching to the electives filters the rows already loaded: g-103 comes in and the required
    // g-101 goes out.
    await fireEvent.press(screen.getByTestId('study.elective'));
    expect(screen.getByTestId('studyRow.g-103')).toBeTruthy();
    expect(screen.queryByTestId('studyRow.g-101')).toBeNull();
  });

  it('opens an own class at once, adds one that is not yet own before opening it, and tells a refused add', async () => {
    // On the test's own clock: the tap guard's 1500 ms and the half-second toast pass only as the
    // test moves the clock on.
    useTestClock();
    await openPublic();
    // g-101 already has a myClassId, so the tap opens it without a request, and the check can
    // follow directly.
    await fireEvent.press(screen.getByTestId('studyRow.g-101'));
    expect(goVideos()).toHaveLength(1);
    // openRow supplies the class id, the page name and the row's JSON; goVideoArgs adds the rest,
    // and the JSON ends up at index 5.
    expect(goVideos()[0].slice(0, 3)).toEqual(['g-101', 'ClassDetailQuelin', '3']);
    expect(JSON.parse(String(goVideos()[0][5])).myClassId).toBe('m-101');

    await fireEvent.press(screen.getByTestId('study.elective'));
    // Passes the 1500 ms tap guard taken by the first tap; without it the next press would be
    // swallowed.
    await advance(1600);
    await fireEvent.press(screen.getByTestId('studyRow.g-103'));
    // A second press straight after the first must not add or open the class twice; the final
    // count of two openings covers this.
    await fireEvent.press(screen.getByTestId('studyRow.g-103'));
    await until(() => goVideos().length === 2);
    expect(goVideos()[1][0]).toBe('g-103');
    // The time text appears only after the add has refreshed the list, so this waits for the new
    // row.
    await until(() => within(screen.getByTestId('studyRow.g-103')).queryByText(/时间：/) !== null);

    await advance(1600);
    await fireEvent.press(screen.getByTestId('studyRow.g-199'));
    await until(() => screen.queryByText('添加班级失败:班级不存在') !== null);
    // Still the openings of g-101 and g-103: the refused g-199 opened nothing.
    expect(goVideos()).toHaveLength(2);
    // The app-wide tap guard is freed on the clock it was taken on.
    await advance(1600);
  });

  it('switches years: a year of no hours shows an empty ring and "暂无数据"; a refused list keeps the rows', async () => {
    useTestClock(); // the half-second toast stays until the test's clock moves on
    await openPublic();
    await until(() => screen.queryByText('24') !== null);
    await fireEvent.press(screen.getByTestId('study.year'));
    await fireEvent.press(screen.getByTestId('yearChooser.2'));
    await until(() => screen.queryByText('任务班级查询失败') !== null);
    // The server and learner have not changed, so the earlier rows still belong to their owner and
    // stay visible.
    expect(screen.getByTestId('studyRow.g-101')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('study.year'));
    await fireEvent.press(screen.getByTestId('yearChooser.1'));
    await until(() => screen.queryByText('暂无数据') !== null);
    expect(screen.getByText('2025年度 ⇅')).toBeTruthy();
    // With zero hours the percent is set to 0 without dividing, and the learned value reads 0.
    expect(screen.getByTestId('study.learned')).toHaveTextContent('0');
  });

  /** Holds the requests whose address contains `path`; the others go to the stand-in. */
  function holdRequests(path: string) {
    // Taken before the spy is installed; bound afterwards it would call the spy again without end.
    const real = NetUitl.get.bind(NetUitl);
    const held: Array<Parameters<typeof NetUitl.get>> = [];
    // The held entries are full argument lists, with the success callback at index 3 and the
    // failure callback at index 4, so a test can answer one or pass it on to the real method.
    jest.spyOn(NetUitl, 'get').mockImplementation(((...args: Parameters<typeof NetUitl.get>) => {
      if (String(args[1]).includes(path)) held.push(args);
      else real(...args);
    }) as never);
    return { held, real };
  }

  it.each([
    ['still out', () => {}],
    [
      'refused',
      (a: Parameters<typeof NetUitl.get>) => a[3](null, { respCode: '500', respDesc: '查询失败' }),
    ],
    ['failed', (a: Parameters<typeof NetUitl.get>) => a[4]?.(new Error('offline'))],
  ])(
    'after a course switch the public rows are gone while the professional list is %s',
    async (_, answer) => {
      await openPublic();
      const { held } = holdRequests('/cms/study/find-my-study-list.gson');
      storeZykLearner();
      applyUrlType('1');
      // The same two events a course switch brings: the first changes the server type, the second
      // reads the learner again.
      await act(async () => {
        emit('ChangeType', '1');
        emit('loginResult', { result: true });
      });
      // Two events, yet a single list request is expected.
      await waitFor(() => expect(held).toHaveLength(1));
      await act(async () => answer(held[0]));
      // Holds for all three answers: the old rows belong to another owner, so neither silence,
      // refusal nor failure may bring them back.
      expect(screen.queryByTestId('studyRow.g-101')).toBeNull();
      expect(screen.getByText('暂无数据')).toBeTruthy();
    },
  );

  it('a new learner whose load fails sees nothing of the learner before', async () => {
    await openPublic();
    await waitFor(() => expect(screen.getByText('陈晓明')).toBeTruthy());
    // A lone slash matches any address with a path, so the new learner's requests are all caught.
    const { held } = holdRequests('/');
    const { chenGxk } = fixtures.learners;
    // Another accountId on the same server is enough to make the rows on screen belong to someone
    // else.
    plain('user_json', { ...chenGxk, accountId: '660099', realName: '王芳', token: 'x' });
    await act(async () => emit('loginResult', { result: true }));
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    // The failure callback is optional in the argument list, hence the guarded call.
    await act(async () => held.forEach(a => a[4]?.(new Error('offline'))));
    expect(screen.queryByTestId('studyRow.g-101')).toBeNull();
    expect(screen.queryByText('陈晓明')).toBeNull();
  });

  it('applies the personal information that arrives after an early year choice', async () => {
    // Set up before the tab opens, because the personal information is asked for while it loads.
    const { held, real } = holdRequests('/account/get-personal-info.gson');
    await openPublic();
    await waitFor(() => expect(screen.getByText('24')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('study.year'));
    await fireEvent.press(screen.getByTestId('yearChooser.1'));
    await waitFor(() => expect(screen.getByText('2025年度 ⇅')).toBeTruthy());
    // The year choice has not asked for the personal information again, so the first reply is the
    // one that must still be applied.
    expect(held).toHaveLength(1);
    await act(async () => real(...held[0]));
    await waitFor(() => expect(screen.getByText('陈晓明')).toBeTruthy());
  });

  it('a sign-out empties the tab, and a reply of the earlier load changes nothing', async () => {
    await openPublic();
    // Starts a refresh whose reply is still out when the sign-out comes.
    await act(async () => emit('updateInfo'));
    await act(async () => emit('quit', 'quit'));
    // Gives that late reply time to arrive; checking at once would pass even if it were to refill
    // the tab later.
    await wait(300);
    expect(screen.queryByTestId('studyRow.g-101')).toBeNull();
    expect(screen.queryByText('陈晓明')).toBeNull();
  });

  it('removes its listeners when it closes', async () => {
    const names = ['ChangeType', 'updateInfo', 'examPass', 'loginResult', 'quit', 'payResult'];
    // Counts are compared with those before opening, not with zero, since other modules may listen
    // to the same events.
    const before = names.map(n => DeviceEventEmitter.listenerCount(n));
    await openPublic();
    expect(DeviceEventEmitter.listenerCount('updateInfo')).toBe(before[1] + 1);
    await screen.unmount();
    expect(names.map(n => DeviceEventEmitter.listenerCount(n))).toEqual(before);
  });

  it('opens the study list from the class count', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await openPublic();
    await fireEvent.press(screen.getByTestId('study.count'));
    // The account comes from the stored learner and the year from the one selected, not from the
    // tapped element.
    expect(navigate).toHaveBeenCalledWith('StudyList', { accountId: '660001', year: '2026' });
  });
});

describe('Study tab, professional server', () => {
  it('pages the list to its three pages, each once, and then asks for nothing', async () => {
    storeZykLearner();
    applyUrlType('1');
    await render(<Study />);
    await waitFor(() => expect(screen.getByTestId('studyRow.z-101')).toBeTruthy());
    const list = screen.getByTestId('study.list');
    const ids = () =>
      (screen.getByTestId('study.list').props.data as Array<{ classId: string }>).map(
        r => r.classId,
      );
    // Two calls fetch the second and third page; the other three must ask for nothing. The pause
    // lets one page land before the next call.
    for (let i = 0; i < 5; i++) {
      await act(async () => list.props.onEndReached());
      await wait(100);
    }
    expect(ids()).toHaveLength(26);
    // The length alone would not show a page loaded twice in place of another, so the ids must
    // also be distinct.
    expect(new Set(ids()).size).toBe(26);
    // One year only: no year button on this server.
    expect(screen.queryByTestId('study.year')).toBeNull();
  });
});

describe('Study tab, learn-task mode', () => {
  // Set before rendering, as the tab reads the mode while it draws.
  beforeEach(() => {
    jest.replaceProperty(StudyPageConfig, 'LEARN_TASK_MODE', 1);
  });

  // Makes the learner's 2027 plan free and untaken, holds its enrolment request and opens the tab.
  // The list, navigation and other requests go on as usual, and the caller decides when held
  // requests are let through.
  async function openWithFreePlan() {
    const { accountId } = fixtures.learners.chenZyk;
    const catalogue = catalogueState(standIn.state);
    const plan = catalogue.trainPlans[accountId].find(p => p.learnYear === '2027')!;
    // A price of exactly 0 sends the button down the free branch; another price would lead to the
    // payment page.
    plan.favorablePrice = 0;
    // A plan of its own that nobody has taken yet, whatever an earlier test did.
    catalogue.learnTasks = catalogue.learnTasks.filter(t => t.learnTaskId !== plan.learnTaskId);
    // Copies the first remaining task and puts the new one last, which is why the enrolment can
    // later be read from the end of the list.
    catalogue.learnTasks.push({
      ...catalogue.learnTasks[0],
      learnTaskId: plan.learnTaskId,
      takenBy: [],
    });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // The enrolment's request is held until the test lets it through.
    const real = NetUitl.get.bind(NetUitl);
    const held: Array<Parameters<typeof NetUitl.get>> = [];
    jest.spyOn(NetUitl, 'get').mockImplementation(((...args: Parameters<typeof NetUitl.get>) => {
      if (String(args[1]).includes('/task/free.gson')) held.push(args);
      else real(...args);
    }) as never);
    storeZykLearner();
    applyUrlType('1');
    const view = await render(<Study />);
    await waitFor(() => expect(screen.getAllByTestId('learnTask.button')).toHaveLength(5));
    return { accountId, catalogue, navigate, real, held, view };
  }

  it('a free plan answered after the tab closed still tells the lists, and opens nothing', async () => {
    const { navigate, real, held, view } = await openWithFreePlan();
    // The third of the five buttons belongs to the free plan.
    await fireEvent.press(screen.getAllByTestId('learnTask.button')[2]);
    const paid = jest.fn();
    DeviceEventEmitter.addListener('payResult', paid);
    // Closing before the reply separates the two halves of the answer: the payResult event must
    // still go out, the success page must not open.
    await view.unmount();
    await act(async () => real(...held[0]));
    await waitFor(() => expect(paid).toHaveBeenCalledWith({ success: true }));
    expect(navigate).not.toHaveBeenCalledWith('TrainPlanOrderSuccess', expect.anything());
    // This listener was added by the test itself, so closing the tab does not remove it.
    DeviceEventEmitter.removeAllListeners('payResult');
  });

  it('enrols in a free plan once however often its button is pressed while the request runs', async () => {
    const { accountId, catalogue, navigate, real, held } = await openWithFreePlan();
    const buy = screen.getAllByTestId('learnTask.button')[2];
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    // The first press still waits for its answer, so the second finds the enrolment pending and
    // sends nothing.
    expect(held).toHaveLength(1);
    await act(async () => real(...held[0]));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('TrainPlanOrderSuccess', expect.anything()),
    );
    expect(catalogue.learnTasks.at(-1)?.takenBy).toEqual([accountId]);
  });
});
