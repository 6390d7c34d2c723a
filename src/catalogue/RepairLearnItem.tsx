/*
 * Draws one past plan as a PlanCard, turning the plan's state into the label and press action of
 * the card's button. The add action is shared by the button of state 3 and the link in the card's
 * head. Moves to other screens go through the navigation prop, with the targets and the study
 * hand-off borrowed from MyPlanItem.
 */
import React from 'react';
import { planTargets, studyPlan, type PlanItemProps } from './MyPlanItem';
import { PlanCard, type PlanButton } from './PlanCard';
import { isValue, readNumber, readText } from '../core/readers';

/** The card of a past plan, by its state. */
export function RepairLearnItem({ itemData: plan, navigation, toast }: PlanItemProps) {
  // An unreadable state becomes NaN, which matches no branch below: the button stays empty, yet
  // NaN !== 0 still gives the large card with its head link.
  const state = readNumber(plan.state, NaN);
  // With buyPattern 1 the plan's targets go to AddClass; otherwise the class list opens with the
  // plan's year alone.
  const add = () =>
    isValue(plan.buyPattern, 1)
      ? navigation.navigate('AddClass', planTargets(plan))
      : navigation.navigate('BuyClassList', { year: plan.learnYear });
  let button: PlanButton = { label: '' };
  if (state === 0) {
    button = {
      label: '立即报名',
      outline: true,
      onPress: () => navigation.navigate('BuyClassList', planTargets(plan)),
    };
  } else if (state === 1 || state === 2) {
    button = { label: '立即学习', onPress: () => studyPlan(plan, navigation) };
  } else if (state === 3) {
    button = { label: '添加课程', onPress: add };
  } else if (state === 4) {
    button = { label: '已结束', grey: true };
  } else if (state === 5) {
    button = { label: '立即考试', onPress: () => navigation.navigate('ExamIndex') };
  }
  return (
    <PlanCard
      testID={`repairLearnItem.${readText(plan.learnYear)}`}
      plan={plan}
      large={state !== 0}
      line={
        state === 0
          ? `点击立即报名，参加${readText(plan.learnYear)}年公需课培训`
          : '你已报名成功，点击立即学习开始'
      }
      button={button}
      headLink={state !== 0 ? { label: '添加课程', onPress: add } : undefined}
      footer={`目标学时：必修${readText(plan.requiredHours)}学时，选修${readText(plan.electiveHours)}学时`}
      navigation={navigation}
      toast={toast}
    />
  );
}
