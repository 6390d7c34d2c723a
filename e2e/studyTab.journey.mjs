// The Study tab: a learner signs in on the public-course server, opens "学习", sees the card and
// the year's rows, switches to "兴趣学堂", adds and opens a class, plays it a little and closes it
// (its row has moved), then opens the study list.
import assert from 'node:assert/strict';
import path from 'node:path';
import { signInStaff } from './signIn.mjs';

export default async function studyTab({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await signInStaff(page);
  await page.getByText('公需课', { exact: true }).click();
  const tabBar = page.getByRole('tablist');
  await tabBar.waitFor();

  await tabBar.getByRole('tab', { name: /学习/ }).click();
  await page.getByText('已报学时').waitFor({ timeout: 30000 });
  await page.getByTestId('studyRow.g-101').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'study-tab.png') });

  await page.getByTestId('study.elective').click();
  const row = page.getByTestId('studyRow.g-103');
  await row.waitFor();
  assert.match(await row.innerText(), /时间:/);

  // Not yet the learner's own: the tap adds the class, then the player opens over it.
  await row.click();
  await page.getByTestId('standInPlayer').waitFor({ timeout: 30000 });
  await page.getByText('必修课程').waitFor({ timeout: 30000 });
  await page.getByTestId('standInPlayer.play').click();
  await page
    .getByTestId('standInPlayer.timing')
    .getByText(/计时 开/)
    .waitFor({ timeout: 30000 });
  await page.waitForTimeout(3500);
  await page.getByTestId('activity.close').click();
  await page.getByTestId('standInPlayer').waitFor({ state: 'detached' });

  // The tab reloads as the player closes: the class is the learner's, with its progress.
  await row.getByText(/时间：/).waitFor({ timeout: 30000 });
  await row.getByText(/学习进度0\.\d+/).waitFor({ timeout: 30000 });

  await page.getByTestId('study.count').click();
  await page.getByTestId('learningRow.g-101').waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(artifacts, 'study-list.png') });
}
