// The preview opens on the tab bar of this edition with the course tab selected.
import assert from 'node:assert/strict';
import path from 'node:path';

export default async function tabs({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  const tabBar = page.getByRole('tablist');
  for (const label of ['学习', '选课', '个人中心']) {
    await tabBar.getByRole('tab', { name: label }).waitFor();
  }
  const selected = tabBar.getByRole('tab', { selected: true });
  assert.equal(await selected.count(), 1);
  assert.match(await selected.innerText(), /选课/);
  await page.screenshot({ path: path.join(artifacts, 'tabs.png') });
}
