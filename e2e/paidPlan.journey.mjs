// The road a newcomer walks first: 陈晓明's public-course Home lists the paid plan
// "2026年度公需课提升计划" (¥60.00); it opens its order page, which the stand-in servers know;
// paying opens the stand-in payment sheet, "支付完成" tells the server, the app confirms, and
// the plan's order is listed as paid; the plan is the learner's from then on.
import assert from 'node:assert/strict';
import path from 'node:path';
import { signInStaff } from './signIn.mjs';

const PLAN = '2026年度公需课提升计划';

const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');
const cards = page => page.getByTestId('order.card').locator('visible=true');

export default async function paidPlan({ page, baseUrl, artifacts }) {
  const consoleErrors = [];
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(baseUrl);
  await signInStaff(page);
  await page.getByText('公需课', { exact: true }).click();

  // The paid plan opens its order page with the plan, not the "unknown plan" text.
  await visible(page, PLAN).click();
  await visible(page, '确认支付￥60.00').waitFor();
  assert.equal(await page.getByText(/该计划暂无计划/).count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'paid-plan-order.png') });

  // Pay: the stand-in payment sheet, whose "支付完成" is the provider telling the server.
  await visible(page, '确认支付￥60.00').click();
  await page.getByTestId('paymentSheet').waitFor();
  await page.getByRole('button', { name: /^paid/ }).click();
  await page.getByTestId('paymentSheet').waitFor({ state: 'detached' });

  await visible(page, '已添加成功').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'paid-plan-added.png') });
  await visible(page, '留在本页').click();

  // Paid, the plan is the learner's, after a restart too: its card opens the Study tab.
  await page.reload();
  await page.getByText('公需课', { exact: true }).click();
  await visible(page, PLAN).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(t =>
      t.textContent?.includes('学习'),
    ),
  );
  assert.equal(await visible(page, '确认支付￥60.00').count(), 0);

  // The plan's order is among the paid ones. This edition's public-course personal centre
  // has no order entry; the preview's other-edition personal centre lists the orders of the
  // learner signed in on the app's page.
  await page.evaluate(() => (location.hash = '#personal'));
  await visible(page, '我的订单').click();
  await page.getByRole('tab', { name: '已付款', exact: true }).locator('visible=true').click();
  await cards(page).first().waitFor();
  const paid = await cards(page).allInnerTexts();
  const planCard = paid.find(text => text.includes(PLAN));
  assert.ok(planCard, `a paid order of the plan; paid orders: ${paid.join(' | ')}`);
  assert.match(planCard, /已付款/);
  await page.screenshot({ path: path.join(artifacts, 'paid-plan-list.png') });
  assert.deepEqual(consoleErrors, []);
}
