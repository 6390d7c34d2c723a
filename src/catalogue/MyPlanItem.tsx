/*
 * Maps the state code of a current plan to the texts and actions of a PlanCard. The helpers
 * planTargets and studyPlan are exported so that every route to studying or picking classes can
 * send the same fields.
 */
import React from 'react';
import { emit } from '../core/events';
import type { ToastHandle } from '../core/Toast';
import type { AppNavigation } from '../core/navigation';
import { PlanCard, type PlanButton } from './PlanCard';
import type { TrainPlanItem } from './planRecords';
import { readNumber, readText } from '../core/readers';

export interface PlanItemProps {
  itemData: TrainPlanItem;
  navigation: AppNavigation;
  /**
   * Without it, the certificate link gives no message when there is no certificate.
   */
  toast?: React.RefObject<ToastHandle | null>;
}

/** The plan's targets, as the class picker takes them. */
export const planTargets = (plan: TrainPlanItem) => ({
  year: plan.learnYear,
  requiredTotalHour: plan.requiredHours,
  totalHour: plan.totalHour,
});

/** "立即学习": the year goes to the my-classes list, then the Home tab opens. */
export function studyPlan(plan: TrainPlanItem, navigation: AppNavigation): void {
  // The event goes out before the navigation, so a list that is already listening has its year by
  // the time Home is asked for.
  emit('selectYear', planTargets(plan));
  navigation.navigate('Home');
}

const smallFooter = (plan: TrainPlanItem) =>
  `总学时${readText(plan.totalHour)}，必修至少达到${readText(plan.requiredHours)}学时`;

/** The card of a current plan, by its state. */
export function MyPlanItem({ itemData: plan, navigation, toast }: PlanItemProps) {
  // An unreadable state becomes NaN, which equals none of the codes below. The card then keeps the
  // empty line and the button without an action.
  const state = readNumber(plan.state, NaN);
  const addClass = () => navigation.navigate('AddClass', planTargets(plan));
  const study: PlanButton = { label: '立即学习', onPress: () => studyPlan(plan, navigation) };
  const enrolled = '你已报名成功，点击立即学习开始';
  let line = '';
  let button: PlanButton = { label: '' };
  if (state === 0) {
    line = `点击立即报名，参加${readText(plan.learnYear)}年公需课培训`;
    button = {
      label: '立即报名',
      outline: true,
      onPress: () =>
        navigation.navigate('OrderDetail', { year: plan.learnYear, taskId: plan.learnTaskId }),
    };
  } else if (state === 1 || state === 2 || state === 4) {
    // State 4 can still be studied here, unlike in the make-up list, where it is shown as ended.
    line = enrolled;
    button = study;
  } else if (state === 3) {
    line = '您已报名成功，点击添加课程开始';
    button = { label: '添加课程', onPress: addClass };
  } else if (state === 5) {
    line = '您已完成学习，点击立即考试开始';
    button = { label: '立即考试', onPress: () => navigation.navigate('ExamIndex') };
  }
  // Every state but 0 gets the large card, an unknown one included. Only state 1 has the head
  // link, because in state 3 the main button already adds classes.
  return (
    <PlanCard
      testID={`myPlanItem.${readText(plan.learnYear)}`}
      plan={plan}
      large={state !== 0}
      line={line}
      button={button}
      headLink={state === 1 ? { label: '添加课程', onPress: addClass } : undefined}
      footer={smallFooter(plan)}
      navigation={navigation}
      toast={toast}
    />
  );
}
