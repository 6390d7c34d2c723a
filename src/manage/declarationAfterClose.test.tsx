import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { signInManage, storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { SchoolReportDetail } from './SchoolReportDetail';
import { SchoolReportList } from './SchoolReportList';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage();
  storeManageRole();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.close();
});

/** Holds the first post to an address ending in `path` until `release` sends it. */
function holdPost(path: string) {
  // Taken before the spy goes in, so that other posts and the release reach the real method and
  // not the mock.
  const real = NetUitl.post.bind(NetUitl);
  let held: Parameters<typeof NetUitl.post> | null = null;
  jest.spyOn(NetUitl, 'post').mockImplementation((...args) => {
    // Once one call is held, a later post to the same path goes straight through.
    if (held === null && String(args[1]).endsWith(path)) held = args;
    else real(...args);
  });
  return {
    sent: () => held !== null,
    release: () => real(...held!),
  };
}

describe('a declaration act answered after its detail closed', () => {
  it.each([
    [
      'withdraw',
      'd-1002',
      '/getBackPeriod.gson',
      () => {
        // the row goes away for a moment while the list reloads
        const row = screen.queryByTestId('report.d-1002');
        // A missing row counts as not reloaded yet, so the wait goes on until the row is back with
        // its new state.
        return row !== null && within(row).queryByText('待提交') !== null;
      },
    ],
    [
      'delete',
      'd-1005',
      '/deletePeriod.gson',
      () => screen.queryByTestId('report.d-1005') === null,
    ],
  ])('%s still reloads the progress list', async (act_, id, path, reloaded) => {
    const harness = await renderInStack({
      screens: { SchoolReportList, SchoolReportDetail },
      stubs: ['SchoolReport', 'PDFExample'],
      open: 'SchoolReportList',
    });
    await until(() => screen.queryByTestId(`report.${id}`) !== null);
    await act(() => harness.navigator.navigate('SchoolReportDetail', { id }));
    await until(() => screen.queryByTestId(`reportDetail.${act_}`) !== null);
    const post = holdPost(path);
    await fireEvent.press(screen.getByTestId(`reportDetail.${act_}`));
    await fireEvent.press(within(screen.getByTestId('twoBtnDialog')).getByText('确定'));
    expect(post.sent()).toBe(true);
    await act(() => harness.navigator.goBack());
    await settle();
    // Going back must not refresh the row by itself; otherwise the wait after the release would
    // prove nothing about the late answer.
    expect(reloaded()).toBe(false);

    await act(() => post.release());
    await until(reloaded);
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);
    // The success message belongs to the closed detail and must not turn up over the list.
    expect(screen.queryByText('撤回成功')).toBeNull();
    expect(screen.queryByText('删除成功')).toBeNull();
  });
});
