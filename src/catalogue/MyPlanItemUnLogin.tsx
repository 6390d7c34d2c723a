/*
 * Fills a small PlanCard from a learn task with fixed wording; the task's state is not consulted,
 * so each card offers enrolment.
 */
import React from 'react';
import { Global } from '../core/Global';
import type { AppNavigation } from '../core/navigation';
import { CatalogueImages } from './images';
import { PlanCard } from './PlanCard';
import type { TrainPlanItem } from './planRecords';
import { readText } from '../core/readers';

/** A learn task shown without a signed-in learner: its button leads to the log-in. */
export function MyPlanItemUnLogin({
  itemData: task,
  navigation,
}: {
  itemData: TrainPlanItem;
  navigation: AppNavigation;
}) {
  // Goes into the test id, the title and the line, so all three agree.
  const year = readText(task.learnYear);
  return (
    <PlanCard
      testID={`myPlanItemUnLogin.${year}`}
      plan={task}
      large={false}
      picture={CatalogueImages.banner}
      title={`${year}年度培训计划`}
      line={`点击立即报名，参加${year}年公需课培训`}
      button={{
        label: '立即报名',
        outline: true,
        // The login mode is read at the tap and not at render, so a change made in between still
        // counts.
        onPress: () => navigation.navigate(Global.loginMode === 0 ? 'Login' : 'FaceLogin'),
      }}
      footer={`总学时${readText(task.totalHour)}，必修至少达到${readText(task.requiredHours)}学时`}
      navigation={navigation}
    />
  );
}
