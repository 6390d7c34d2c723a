// The face check in the preview: a signed-in learner runs the photo check against the
// stand-in camera and comparison service, and the page shows the passed check.
import assert from 'node:assert/strict';
import path from 'node:path';

const learner = {
  accountId: '880001',
  token: 'zyk-chen-active-0001',
  projectType: 1,
  realName: '陈晓明',
};

export default async function faceCheck({ page, baseUrl, artifacts }) {
  await page.addInitScript(user => {
    localStorage.setItem('native.plain:user_json', JSON.stringify(user));
  }, learner);
  await page.goto(`${baseUrl}#face`);
  await page.getByText('学员账号 880001').waitFor();

  await page.getByTestId('faceDemo.photo').click();
  // The camera takes the photo when the count ends; the learner confirms it.
  await page.getByText('上传照片').click({ timeout: 30000 });
  const result = page.getByTestId('faceDemo.result');
  await result.getByText(/^校验通过/).waitFor({ timeout: 30000 });
  assert.match(await result.innerText(), /"accountId":"880001"/);
  await page.screenshot({ path: path.join(artifacts, 'face-check.png') });
}
