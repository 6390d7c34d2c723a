// The choice-class editions on #choice: a new user accepts the agreement, finds the sign-in
// prompt on "我的课程", signs in and sees the enrolled classes; "选课" lists the catalogue and
// previews a class in the native player under UnApplyClassDetail; "培训计划" shows the plans.
import assert from 'node:assert/strict';
import path from 'node:path';

const LEARNER = { account: '110101199003074518', password: 'Chen@2024dev' };

const nativeLog = page => page.getByTestId('nativeLog').innerText();

export default async function choiceClasses({ page, baseUrl, artifacts }) {
  await page.goto(`${baseUrl}#choice`);
  await page.getByText('同意并开启服务').click();
  await page.getByText('您当前未登录账户，无法查看').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'choice-signed-out.png') });

  await page.getByText('去登录').click();
  await page.getByPlaceholder('请输入身份证号').fill(LEARNER.account);
  await page.getByPlaceholder('请输入密码').fill(LEARNER.password);
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('最近学习').waitFor();
  await page.getByText('工程系列专业课：建筑信息模型').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'choice-my-classes.png') });

  await page.getByRole('tab', { name: /选课/ }).click();
  await page.getByText('排序:').waitFor();
  await page.getByText('卫生系列专业课：护理质量管理').click();
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="nativeLog"]')
      ?.textContent?.includes('UnApplyClassDetail'),
  );
  assert.match(await nativeLog(page), /ActivityStarter\.goVideo\("d", "UnApplyClassDetail"/);
  await page.getByText('课程介绍').first().waitFor();
  await page.screenshot({ path: path.join(artifacts, 'choice-preview.png') });
  await page.getByTestId('activity.close').click();

  await page.getByRole('tab', { name: /培训计划/ }).click();
  await page.getByTestId('myPlanBannerPager').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'choice-plans.png') });
}
