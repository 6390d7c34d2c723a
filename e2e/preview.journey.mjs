// The preview page around the app: the native-call log folds away and back, and
// "#gallery" swaps the app for the widget gallery in the same frame.
import assert from 'node:assert/strict';

export default async function preview({ page, baseUrl }) {
  await page.goto(baseUrl);
  const tabs = page.getByRole('tablist', { includeHidden: true });
  await tabs.waitFor({ state: 'attached' });

  await page.getByTestId('nativeLogClose').click();
  await page.getByTestId('nativeLogOpen').waitFor();
  assert.equal(await page.getByTestId('nativeLog').count(), 0);
  await page.getByTestId('nativeLogOpen').click();
  await page.getByTestId('nativeLog').waitFor();

  await page.getByRole('link', { name: '组件库' }).click();
  await page.waitForURL(/#gallery$/);
  await tabs.waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('phoneFrame').innerText());

  await page.getByRole('link', { name: '应用' }).click();
  await tabs.waitFor({ state: 'attached' });
}
