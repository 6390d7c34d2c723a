/*
 * Checks how plan records are split between the two lists and what the cards do when pressed.
 * Plans come from one factory and navigation is a set of mocks, so a case is a state code plus the
 * expected label and navigate call. The study cases also listen on the real DeviceEventEmitter,
 * because there the targets travel by event and not as navigation parameters.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AppNavigation } from '../core/navigation';
import { plansOf } from './MyPlan';
import { MyPlanItem } from './MyPlanItem';
import { openCertificate } from './PlanCard';
import { RepairLearnItem } from './RepairLearnItem';

/**
 * A function and not a shared constant, so each case starts with mocks that have recorded no
 * calls.
 */
const navigation = () =>
  ({
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
  }) as jest.Mocked<AppNavigation>;

/**
 * The overrides are spread last, so a case can replace a default such as learnYear as well as add
 * fields like buyPattern.
 */
const plan = (state: number, more: object = {}) => ({
  state,
  learnYear: '2026',
  learnTaskId: 'lt-1',
  myLearnTaskId: 'ml-1',
  taskName: '2026年度计划',
  totalHour: 10,
  requiredHours: 4,
  electiveHours: 6,
  ...more,
});

/**
 * What planTargets makes of the default plan: requiredHours 4 becomes requiredTotalHour 4, and
 * electiveHours is left out.
 */
const targets = { year: '2026', requiredTotalHour: 4, totalHour: 10 };

async function press(card: React.ReactElement, id: string) {
  await render(card);
  await fireEvent.press(screen.getByTestId(id));
}

describe('plan cards', () => {
  it('keep the current plans in MyPlan and the others in RepairLearn, in order', () => {
    // One currentTask is the string '1', which has to count the same as the number. The years 'a'
    // and 'b' mark the two matching plans so that their order can be checked.
    const reply = {
      respCode: '200',
      attribute: {
        data: [
          plan(1, { currentTask: 1, learnYear: 'a' }),
          plan(1, { currentTask: 0 }),
          plan(1, { currentTask: '1', learnYear: 'b' }),
        ],
      },
    };
    expect(plansOf(reply, 1)?.map(p => p.learnYear)).toEqual(['a', 'b']);
    expect(plansOf(reply, 0)).toHaveLength(1);
    // A failed reply has to give undefined and not an empty list, because the screens keep their
    // rows on the first and clear them on the second.
    expect(plansOf({ respCode: '-1' }, 1)).toBeUndefined();
  });

  it.each([
    [0, '立即报名', ['OrderDetail', { year: '2026', taskId: 'lt-1' }]],
    [3, '添加课程', ['AddClass', targets]],
    [5, '立即考试', ['ExamIndex']],
  ])('MyPlanItem state %s: "%s" opens %j', async (state, label, call) => {
    // The plan carries buyPattern 2, yet state 3 still opens AddClass, since MyPlanItem does not
    // look at that field.
    const nav = navigation();
    await press(
      <MyPlanItem itemData={plan(state, { buyPattern: 2 })} navigation={nav} />,
      'myPlanItem.2026.button',
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(nav.navigate).toHaveBeenCalledWith(...call);
  });

  it.each([[1], [2], [4]])(
    'MyPlanItem state %s studies: the year with its targets, then Home',
    async state => {
      const nav = navigation();
      const years: unknown[] = [];
      // The listener has to be in place before the press, because the event is sent during it.
      const sub = DeviceEventEmitter.addListener('selectYear', p => years.push(p));
      await press(<MyPlanItem itemData={plan(state)} navigation={nav} />, 'myPlanItem.2026.button');
      expect(years).toEqual([targets]);
      expect(nav.navigate).toHaveBeenCalledWith('Home');
      // Without this the listener would outlive its case and go on collecting later events.
      sub.remove();
    },
  );

  it.each([
    [0, '立即报名', ['BuyClassList', targets]],
    [3, '添加课程', ['BuyClassList', { year: '2026' }]],
    [4, '已结束', undefined],
    [9, '', undefined],
  ])('RepairLearnItem state %s (bought by classes): "%s"', async (state, label, call) => {
    const nav = navigation();
    await press(
      <RepairLearnItem itemData={plan(state, { buyPattern: 2 })} navigation={nav} />,
      'repairLearnItem.2026.button',
    );
    // The empty label of state 9 is not searched for. The others use getAllByText because a label
    // may appear more than once on the card.
    if (label) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    if (call) expect(nav.navigate).toHaveBeenCalledWith(...call);
    else expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('RepairLearnItem adds classes through AddClass only for buyPattern 1; a state outside 0-5 keeps its head link', async () => {
    // State 9 gives no button action, so the press goes to the head link instead.
    const nav = navigation();
    await press(
      <RepairLearnItem itemData={plan(9, { buyPattern: 1 })} navigation={nav} />,
      'repairLearnItem.2026.headLink',
    );
    expect(nav.navigate).toHaveBeenCalledWith('AddClass', targets);
  });

  it.each([
    [2, ['MyCertificate', { certificateId: 'c-1', myLearnTaskId: 'ml-1', type: 1 }], undefined],
    [1, undefined, '还未完成目标学时，暂无证书'],
    [0, undefined, '暂无证书'],
  ])('the certificate link with certStatus %s', (certStatus, call, toast) => {
    const nav = navigation();
    const show = jest.fn();
    // Only show and close are supplied, and the cast lets this partial handle pass as a toast ref.
    openCertificate(plan(1, { certStatus, certificateId: 'c-1' }), nav, {
      current: { show, close: jest.fn() } as never,
    });
    if (call) expect(nav.navigate).toHaveBeenCalledWith(...call);
    else expect(show).toHaveBeenCalledWith(toast, 500);
  });
});
