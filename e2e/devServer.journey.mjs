// What `npm start` serves: the preview's dev server (plain ES modules, where a name that
// react-native-web lacks stops the whole app) draws the app at a phone's width, then lists
// every screen and opens each one, with no page error and no console error on the way.
import assert from 'node:assert/strict';
import path from 'node:path';

export const target = 'devServer';
// The dev server transforms hundreds of modules on the first load: generous on a busy machine.
export const timeoutMs = 480000;

const FIRST_DRAW_MS = 180000;
const SETTLE_MS = 300;

export default async function devServer({ page, baseUrl, artifacts }) {
  const problems = [];
  let where = '/';
  let firstProblem;
  const problemSeen = new Promise(resolve => (firstProblem = resolve));
  const note = problem => {
    problems.push(`${where}: ${problem}`);
    firstProblem();
  };
  page.on('console', message => {
    if (message.type() === 'error') note(`console error: ${message.text()}`);
  });
  page.on('pageerror', error => note(`page error: ${error.message}`));
  const frame = page.getByTestId('phoneFrame');

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseUrl, { timeout: FIRST_DRAW_MS });
  // The app's first screen (the tab bar, or the management log-in start-up opens over it),
  // unless an error comes first: a failed start leaves the page empty for good.
  const drawn = await Promise.race([
    page
      .waitForFunction(
        () => (document.querySelector('[data-testid="phoneFrame"]')?.innerText.trim() ?? '') !== '',
        undefined,
        { timeout: FIRST_DRAW_MS },
      )
      .then(
        () => true,
        () => false,
      ),
    problemSeen.then(() => false),
  ]);
  await page.screenshot({ path: path.join(artifacts, 'dev-server-root.png') });
  assert.ok(drawn, `the root did not draw; ${problems.join('; ') || 'no error reported'}`);
  assert.deepEqual(problems, [], 'the root page');

  await page.setViewportSize({ width: 1280, height: 900 });
  where = '#screens';
  await page.evaluate(() => (location.hash = '#screens'));
  const list = page.getByTestId('screenList');
  await list.waitFor();
  const titles = (await list.getByRole('link').allInnerTexts()).map(text => text.split('\n')[0]);
  assert.ok(titles.length > 0, 'the list has entries');

  // One page throughout: each entry opens from the list by its link, as a person would.
  for (let i = 0; i < titles.length; i++) {
    where = '#screens';
    await page.evaluate(() => (location.hash = '#screens'));
    await list.waitFor();
    await list.getByRole('link').nth(i).click();
    await page.waitForURL(/#screen\//);
    where = `${titles[i]} (${decodeURIComponent(new URL(page.url()).hash)})`;
    await page.getByText('正在登录开发账号…').waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    if ((await frame.count()) === 0) problems.push(`${where}: the preview frame is gone`);
    const message = page.getByTestId('screenMessage');
    if (await message.count()) problems.push(`${where}: ${await message.innerText()}`);
  }
  assert.deepEqual(problems, []);
}
