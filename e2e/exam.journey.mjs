// One exam attempt: the staff member 陈晓明 takes the public-course tile, opens "我的考试" from
// the personal centre, reads the briefing of a pending exam, answers a single and a multiple
// choice, marks a question, looks at the answer card, submits and sees the result; the exam is
// then under "已通过".
import assert from 'node:assert/strict';
import path from 'node:path';
import { signInStaff } from './signIn.mjs';

const EXAM = '2026年公需课：数字经济与创新驱动';

export default async function oneExamAttempt({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await signInStaff(page);
  await page.getByText('公需课', { exact: true }).click();
  await page.getByRole('tablist').waitFor();
  await page.getByText('切换至专业课培训').waitFor();
  await page.waitForLoadState('networkidle');

  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('phoneFrame').getByText('我的考试', { exact: true }).click();

  const phone = page.getByTestId('phoneFrame');
  await phone.getByText('全部', { exact: true }).waitFor();
  await phone.getByText(EXAM).click();

  // The briefing: the time allowed from the row, the marks from the paper detail.
  await page.getByText('60分钟').waitFor();
  await page.getByText('100分').waitFor();
  await page.getByText('开始答题').click();

  // Question 1 is true/false; 2 is the single choice, 4 the multiple choice.
  await page.getByText('1/5').waitFor();
  await page.getByText('[判断题]').waitFor();
  await page.getByTestId('examDetail.下一题').click();
  await page.getByText('[单选题]').waitFor();
  await page.getByText('5G基站').click();
  await page.getByTestId('examDetail.下一题').click();
  await page.getByTestId('examDetail.下一题').click();
  await page.getByText('[多选题]').waitFor();
  for (const option of ['数字产业化', '产业数字化', '数字化治理']) {
    await page.getByText(option).click();
  }
  await page.getByTestId('examDetail.标记').click();
  await page.getByTestId('examDetail.marked').waitFor();
  // The countdown runs in the title.
  await page.getByText(/^59:\d+$/).waitFor();

  await page.getByTestId('examDetail.答题卡').click();
  await page.getByText('共4大题，共5小题，已答2题').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'exam-card.png') });
  await page.getByTestId('examTag.1').click();
  await page.getByText('1/5').waitFor();

  await page.getByTestId('examDetail.交卷').click();
  await page.getByText('你还有3题未答，确认交卷？').waitFor();
  await page.getByText('确认交卷', { exact: true }).click();

  // 30 + 40 of 100: passed.
  const result = page.getByTestId('eaxmResultDialog');
  await result.getByText('已交卷').waitFor();
  await result.getByText('70分').waitFor();
  await result.getByText('2/5').waitFor();
  assert.equal(await result.getByText('通过', { exact: true }).count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'exam-result.png') });
  await page.getByText('返回我的考试').click();

  await phone.getByText('已通过', { exact: true }).first().click();
  await phone.getByText(EXAM).waitFor();
  await page.screenshot({ path: path.join(artifacts, 'exam-passed.png') });
}
