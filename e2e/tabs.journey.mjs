// The preview opens on the tab bar of this edition with the course tab selected.
// Home's start-up may lay the course chooser or a log-in screen over the tabs, which
// hides them from assistive technology: the tab bar is looked up with hidden ones too.
import assert from 'node:assert/strict';
import path from 'node:path';

export default async function tabs({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  const tabBar = page.getByRole('tablist', { includeHidden: true });
  const tab = options => tabBar.getByRole('tab', { includeHidden: true, ...options });
  for (const name of ['学习', '选课', '个人中心']) {
    await tab({ name, exact: true }).waitFor({ state: 'attached' });
  }
  assert.deepEqual(await tabBar.getByRole('tab', { includeHidden: true }).allTextContents(), [
    '学习',
    '选课',
    '个人中心',
  ]);
  assert.deepEqual(await tab({ selected: true }).allTextContents(), ['选课']);
  await page.screenshot({ path: path.join(artifacts, 'tabs.png'), animations: 'disabled' });
}
