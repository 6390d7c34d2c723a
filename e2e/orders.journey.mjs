// Orders: a staff member signs in, takes the professional-course tile, opens 个人中心 and
// "我的订单"; an unpaid order is paid through the preview's stand-in payment: "cancelled"
// leaves it unpaid, "paid" lets the server mark it paid and the list reload; the paid order
// opens its page, another order is cancelled, and "退出登录" ends on the management log-in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { signInStaff } from './signIn.mjs';

const CLASS = '2026年度专业技术人员继续教育专业课（工程技术）';

const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).locator('visible=true');
const cards = page => page.getByTestId('order.card').locator('visible=true');

export default async function orders({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);

  // The management log-in, the staff menu and its professional-course tile.
  await signInStaff(page);
  await page.getByText('专业课', { exact: true }).click();
  await page.getByRole('tablist').first().waitFor();

  // 个人中心 of a professional-course learner offers the orders.
  await page.getByRole('tab', { name: '个人中心' }).click();
  await visible(page, '我的订单').click();
  await tab(page, '待付款').click();
  await cards(page).first().waitFor();
  const unpaid = await cards(page).count();
  assert.match(await cards(page).first().innerText(), new RegExp(CLASS.replace(/[()（）]/g, '.')));

  // Pay the first unpaid order; the payment app reports a cancelled payment.
  await visible(page, '去付款').first().click();
  await visible(page, '确认支付￥80.00').click();
  await visible(page, '请在新开的支付端完成付款').waitFor();
  await page.getByTestId('paymentSheet').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'orders-pay-sheet.png') });
  await page.getByRole('button', { name: /^cancelled/ }).click();
  await visible(page, '支付失败').waitFor();
  await visible(page, '取消').click();

  // Again, and this time the payment goes through: the server is told, the list reloads.
  await visible(page, '确认支付￥80.00').click();
  await page.getByRole('button', { name: /^paid/ }).click();
  await visible(page, '已添加成功').waitFor();
  await visible(page, '留在本页').click();
  await visible(page, '我已付款').click();
  await tab(page, '待付款').waitFor();
  // Only the paid order left the list: the cancelled payment kept its order unpaid.
  await page.waitForFunction(
    count => document.querySelectorAll('[data-testid="order.card"]').length === count - 1,
    unpaid,
  );

  // The paid order is listed under 已付款 and opens its page.
  await tab(page, '已付款').click();
  await cards(page).first().waitFor();
  assert.match(await cards(page).first().innerText(), /已付款/);
  await cards(page).first().click();
  await page
    .getByText(/恭喜你完成支付/)
    .locator('visible=true')
    .waitFor();
  await page.screenshot({ path: path.join(artifacts, 'orders-paid.png') });
  await page.getByTestId('titleBar.back').locator('visible=true').click();

  // Another unpaid order is cancelled.
  await tab(page, '待付款').click();
  await cards(page).first().waitFor();
  const before = await cards(page).count();
  await visible(page, '取消订单').first().click();
  await visible(page, '确定要取消订单？').waitFor();
  await visible(page, '确定').click();
  await visible(page, '取消成功').waitFor();
  await page.waitForFunction(
    count => document.querySelectorAll('[data-testid="order.card"]').length === count - 1,
    before,
  );

  // Back to 个人中心 and out: the management log-in.
  await page.getByTestId('titleBar.back').locator('visible=true').click();
  await visible(page, '退出登录').click();
  await page.getByPlaceholder('请输入登录密码').waitFor();
}
