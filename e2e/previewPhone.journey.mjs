// The preview at a phone's width: the native-call log starts folded, its tab and the page
// links sit in the tool bar above the app and stay reachable; the preview's back key walks
// the app's back-key roads (twice on the log-in quits the app, which starts again), with
// no error in the console. "不同意" on the agreement quits the app as well.
import assert from 'node:assert/strict';
import path from 'node:path';
import { assertOnTop } from './onTop.mjs';

const box = async locator => {
  const b = await locator.boundingBox();
  assert.ok(b, 'element is laid out');
  return b;
};

export default async function previewPhone({ page, baseUrl, artifacts }) {
  const consoleErrors = [];
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.setViewportSize({ width: 375, height: 740 });
  await page.goto(baseUrl);
  await page.getByPlaceholder('请输入登录密码').waitFor();

  const frame = await box(page.getByTestId('phoneFrame'));
  assert.equal(frame.x, 0);
  assert.equal(frame.width, 375);
  assert.equal(await page.getByTestId('nativeLog').count(), 0, 'the log starts folded');
  for (const [locator, what] of [
    [page.getByTestId('nativeLogOpen'), 'the log tab'],
    [page.getByTestId('backKey'), 'the back key'],
    [page.getByRole('link', { name: '组件库' }), 'a page link'],
  ]) {
    const b = await box(locator);
    assert.ok(b.y + b.height <= frame.y, `${what} sits above the app`);
    await assertOnTop(locator, what);
  }
  await page.screenshot({ path: path.join(artifacts, 'preview-phone.png') });

  // Opened, the log leaves the app's title bar free; folded again, it stays folded on reload.
  await page.getByTestId('nativeLogOpen').click();
  const panel = await box(page.getByTestId('nativeLog'));
  assert.ok(panel.y >= frame.y + 100, 'the open log keeps off the title bar');
  await page.screenshot({ path: path.join(artifacts, 'preview-phone-log.png') });
  await page.getByTestId('nativeLogClose').click();
  await page.reload();
  await page.getByPlaceholder('请输入登录密码').waitFor();
  assert.equal(await page.getByTestId('nativeLog').count(), 0);

  // The back key on the management log-in: a hint first, the second press quits the app.
  await page.getByTestId('backKey').click();
  await page.getByText('再按一次退出应用').waitFor();
  await page.getByTestId('backKey').click();
  await page.getByTestId('appClosed').waitFor();
  await page.getByText('应用已关闭').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'preview-app-closed.png') });
  await page.getByTestId('appReopen').click();
  await page.getByPlaceholder('请输入登录密码').waitFor();

  // The page links are reachable at this width too.
  await page.getByRole('link', { name: '组件库' }).click();
  await page.waitForURL(/#gallery$/);
  await page.getByRole('link', { name: '应用' }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor();

  // "不同意" on the staff menu's agreement quits the app too; started again, it asks again.
  await page.goto(`${baseUrl}#screen/${encodeURIComponent('管理平台/专技人员菜单（陈晓明）')}`);
  // An open dialog hears the back key first: this one keeps it, so twice does not reach the
  // menu's own "press again to quit".
  await page.getByText('同意并开启服务').waitFor();
  await page.getByTestId('backKey').click();
  await page.getByTestId('backKey').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('appClosed').count(), 0);
  await page.getByText('同意并开启服务').waitFor();
  await page.getByText('不同意').click();
  await page.getByTestId('appClosed').waitFor();
  await page.getByTestId('appReopen').click();
  await page.getByText('同意并开启服务').waitFor();

  assert.deepEqual(consoleErrors, []);
}
