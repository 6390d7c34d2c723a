// Every screen of the preview's list ("#screens") opens: its fixture sign-in goes through,
// and it draws without an error on the page or in the console and without "undefined",
// "null" or "NaN" on screen.
import assert from 'node:assert/strict';
import path from 'node:path';

// Every entry runs its sign-in and draws: allow the list some time as it grows.
export const timeoutMs = 480000;

const SETTLE_MS = 400;
const BAD_TEXT = /\b(?:undefined|null|NaN)\b/;

export default async function screens({ page, baseUrl, artifacts }) {
  const consoleErrors = [];
  let current = '#screens';
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(`${current}: ${message.text()}`);
  });
  await page.goto(`${baseUrl}#screens`);
  const list = page.getByTestId('screenList');
  await list.waitFor();
  const links = list.getByRole('link');
  const count = await links.count();
  assert.ok(count > 0, 'the list has entries');
  const titles = (await links.allInnerTexts()).map(text => text.split('\n')[0]);

  const problems = [];
  for (let i = 0; i < count; i++) {
    await page.goto(`${baseUrl}#screens`);
    await list.waitFor();
    const link = list.getByRole('link').nth(i);
    const title = titles[i];
    await link.click();
    await page.waitForURL(/#screen\//);
    current = decodeURIComponent(new URL(page.url()).hash);
    // The sign-in, then the screen itself.
    await page.getByText('正在登录开发账号…').waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    const frame = page.getByTestId('phoneFrame');
    const message = page.getByTestId('screenMessage');
    if (await message.count()) problems.push(`${title}: ${await message.innerText()}`);
    const text = await frame.innerText();
    const bad = BAD_TEXT.exec(text);
    if (bad) problems.push(`${title}: shows "${bad[0]}"`);
    await page.screenshot({
      path: path.join(artifacts, `screen-${String(i).padStart(2, '0')}.png`),
    });
  }
  assert.deepEqual(problems, []);
  assert.deepEqual(consoleErrors, []);
}
