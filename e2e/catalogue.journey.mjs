// The catalogue road: a staff member's public-course tile lands on the course tab with the
// year's plans and the electives; a free plan is taken and the Study tab opens; an elective
// opens the native player under ClassDetailQuelin; on the professional server the trade grid
// leads to one trade's class list.
import assert from 'node:assert/strict';
import path from 'node:path';
import { logIn, STAFF } from './signIn.mjs';

const nativeLog = page => page.getByTestId('nativeLog').innerText();

export default async function catalogue({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await logIn(page, STAFF);
  await page.getByText('陈晓明(专业技术人员)').waitFor();
  await page.getByText('同意并开启服务').click();

  // The public-course tile: the course tab with the plans and the electives.
  await page.getByText('公需课', { exact: true }).click();
  await page.getByText('切换至专业课培训').waitFor();
  await page.getByText('培训科目').waitFor();
  await page.getByText('兴趣学堂').waitFor();
  await page.getByText('2026年度公需课必修计划').waitFor();
  await page.getByText('心理健康与压力管理').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'catalogue-public.png') });

  // A free plan is taken, and the Study tab follows.
  await page.getByText('2026年度公需课必修计划').click();
  await page.getByText('报名成功').waitFor();
  const tabBar = page.getByRole('tablist');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(t =>
      t.textContent?.includes('学习'),
    ),
  );
  assert.match(await tabBar.getByRole('tab', { selected: true }).innerText(), /学习/);

  // Back on the catalogue, an elective opens the player under ClassDetailQuelin.
  await tabBar.getByRole('tab', { name: /选课/ }).click();
  await page.getByText('心理健康与压力管理').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="nativeLog"]')?.textContent?.includes('ClassDetailQuelin'),
  );
  assert.match(
    await nativeLog(page),
    /ActivityStarter\.goVideo\("g-103", "ClassDetailQuelin", "3"/,
  );
  await page.screenshot({ path: path.join(artifacts, 'catalogue-player.png') });
  await page.getByTestId('activity.close').click();

  // The professional server: the trade grid, and one trade's classes.
  await page.getByText('切换至专业课培训').click();
  await page.getByText('您选择的课程是?').waitFor();
  await page.getByText('专业课', { exact: true }).click();
  await page.getByText('职称系列').waitFor();
  await page.getByText('职业资格系列').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'catalogue-trades.png') });
  await page.getByText('工程系列', { exact: true }).first().click();
  await page.getByText('继续教育专业课 第1讲').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'catalogue-trade-list.png') });
}
