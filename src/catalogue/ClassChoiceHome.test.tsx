import { screen } from '@testing-library/react-native';
import { StorageKeys } from '../core/records';
import { pointAt, signInLearnerOn } from '../testing/catalogueKit';
import { advance, useTestClock } from '../testing/clock';
import { callsOf } from '../testing/fakes/nativeModules';
import { plain, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { activityRecord, ClassChoiceHome } from './ClassChoiceHome';

/**
 * One server is shared by the whole file; each test sets its own stored records before rendering.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => jest.restoreAllMocks());

const render = () =>
  renderInStack({ screens: {}, stubs: ['Login', 'WebViewPage'], home: ClassChoiceHome });

describe('ClassChoiceHome', () => {
  it.each([[false], [0], [undefined]])(
    'a stored first-open of %s offers the agreement; a signed-out learner finds the sign-in prompt',
    async first => {
      pointAt('gxk');
      // For undefined nothing is written, so this case covers an absent key rather than a stored
      // value.
      if (first !== undefined) plain(StorageKeys.IS_FIRST_OPEN, first);
      await render();
      await until(() => screen.queryByText('同意并开启服务') !== null);
      expect(screen.getByText('您当前未登录账户，无法查看')).toBeTruthy();
      expect(callsOf('MainActivity', 'checkAPK')).toHaveLength(0);
    },
  );

  it('after the agreement checks for a new version 1500 ms after start, sends no notice request, and lists the classes', async () => {
    signInLearnerOn('gxk');
    plain(StorageKeys.IS_FIRST_OPEN, true);
    const requests = jest.spyOn(globalThis, 'fetch');
    // The test clock goes in before rendering, so the timers of the start-up effect are already
    // under its control.
    useTestClock();
    await render();
    await until(() => screen.queryByTestId('myClassItem.m-101') !== null);
    // Stops one millisecond short: 1499 must give no call, 1500 exactly one.
    await advance(1499);
    expect(callsOf('MainActivity', 'checkAPK')).toHaveLength(0);
    await advance(1);
    expect(callsOf('MainActivity', 'checkAPK')).toHaveLength(1);
    expect(screen.queryByText('同意并开启服务')).toBeNull();
    expect(requests.mock.calls.some(c => String(c[0]).includes('get-last-notice'))).toBe(false);
  });

  it('reads the "3x" notice and advert of the last activity', () => {
    // The "2x" notice comes first, so taking the first match regardless of size would yield n2.
    const activityData = JSON.stringify([
      { name: 'notice', size: '2x', uri: 'n2', img_uri: 'i2' },
      { name: 'notice', size: '3x', uri: 'n3', img_uri: 'i3' },
      { name: 'advertisement', size: '3x', uri: 'a3', img_uri: 'p3' },
    ]);
    expect(activityRecord({ respCode: '200', attribute: { data: { activityData } } })).toEqual({
      noticeUri: 'n3',
      noticeImage: 'i3',
      advertisementImage: 'p3',
      advertisementUri: 'a3',
    });
    // A lone brace is not valid JSON, so the parser gives undefined, not an empty record.
    expect(
      activityRecord({ respCode: '200', attribute: { data: { activityData: '{' } } }),
    ).toBeUndefined();
  });
});
