// At a phone's width (390 × 844): the tool bar's links are not covered; a card title that
// wraps keeps both of its lines inside its 42; the tab labels of the app, of #choice and of
// #personal are drawn whole; the picture viewer opens and closes with no console error; a
// paid class of #study hands its order over to the app; a page switch closes the player.
import assert from 'node:assert/strict';
import path from 'node:path';
import { assertOnTop } from './onTop.mjs';
import { signInStaff } from './signIn.mjs';

const WRAPPED_TITLE = '2026年度公需课必修计划';

/** The boxes of a text element: its own, and those of the lines its text is laid out in. */
const lineBoxes = locator =>
  locator.evaluate(el => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()].map(r => ({ top: r.top, bottom: r.bottom }));
    const own = el.getBoundingClientRect();
    return { own: { top: own.top, bottom: own.bottom }, lines };
  });

/** Each visible tab's label lies whole inside the label's box and inside the tab. */
async function assertTabLabels(page, labels, where) {
  for (const label of labels) {
    const tab = page.getByRole('tab', { name: label }).locator('visible=true');
    const text = tab.getByText(label, { exact: true });
    const { own, lines } = await lineBoxes(text);
    const box = await tab.boundingBox();
    assert.equal(lines.length > 0, true, `${where}: "${label}" is laid out`);
    for (const line of lines) {
      assert.ok(
        line.top >= own.top - 0.5 && line.bottom <= own.bottom + 0.5,
        `${where}: "${label}" fits its box`,
      );
    }
    assert.ok(own.bottom <= box.y + box.height + 0.5, `${where}: "${label}" fits its tab`);
  }
}

export default async function phoneWidth({ page, baseUrl, artifacts }) {
  const consoleErrors = [];
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseUrl);

  // Every page link is reachable, none under the back key or the log's tab.
  for (const name of ['应用', '页面', '组件库', '人脸校验', '学习']) {
    await assertOnTop(page.getByRole('link', { name, exact: true }), `the ${name} link`);
  }

  // A wrapped card title: two lines, both inside the 42.
  await signInStaff(page);
  await page.getByText('公需课', { exact: true }).click();
  const title = page.getByText(WRAPPED_TITLE, { exact: true }).locator('visible=true').first();
  await title.waitFor();
  const { own, lines } = await lineBoxes(title);
  assert.equal(Math.round(own.bottom - own.top), 42, 'the title is 42 high');
  assert.equal(lines.length, 2, 'the title wraps to two lines');
  for (const line of lines) assert.ok(line.bottom <= own.bottom + 0.5, 'each line fits the 42');
  await page.screenshot({ path: path.join(artifacts, 'phone-cards.png') });
  await assertTabLabels(page, ['学习', '选课', '个人中心'], 'the app');

  // The tab sets of the other editions.
  await page.evaluate(() => (location.hash = '#choice'));
  await page.getByRole('tab', { name: '培训计划' }).waitFor();
  await assertTabLabels(page, ['选课', '我的课程', '培训计划', '个人中心'], '#choice');
  await page.screenshot({ path: path.join(artifacts, 'phone-choice-tabs.png') });
  await page.evaluate(() => (location.hash = '#personal'));
  await page.getByRole('tab', { name: '其他页面' }).waitFor();
  await assertTabLabels(page, ['个人中心', '资讯', '其他页面'], '#personal');

  // The picture viewer of an audit detail opens and closes without a console error.
  await page.goto(`${baseUrl}#screen/${encodeURIComponent('管理平台/审核详情：用人单位待审核')}`);
  await page.getByText('预览').first().click();
  await page.getByTestId('lookPhotoModal.image0').waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(artifacts, 'phone-viewer.png') });
  await page.getByTestId('lookPhotoModal').click({ position: { x: 195, y: 400 } });
  await page.getByTestId('lookPhotoModal').waitFor({ state: 'detached' });

  // #study: a paid class's "报名学习" closes the player and the app opens its order.
  await page.goto(`${baseUrl}#study`);
  await page.getByTestId('study.g-102').click();
  await page.getByTestId('activity.online').waitFor();
  await page.getByText('报名学习').click();
  await page.getByText('订单详情').waitFor();
  await page.getByText('数字经济与创新驱动发展').waitFor();
  assert.equal(await page.getByTestId('activity.online').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'phone-study-order.png') });

  // A player opened on #study is gone after a switch to another page.
  await page.goto(`${baseUrl}#study`);
  await page.getByTestId('study.g-101').click();
  await page.getByTestId('activity.online').waitFor();
  await page.getByRole('link', { name: '选课版本' }).click();
  await page.getByRole('tab', { name: '培训计划' }).waitFor();
  assert.equal(await page.getByTestId('activity.online').count(), 0);

  assert.deepEqual(consoleErrors, []);
}
