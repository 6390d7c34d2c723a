// The management log-in with a choice of role: start-up finds no role and opens the log-in; a
// person who is both a staff member and her unit's manager picks the manager role on the list.
import assert from 'node:assert/strict';
import path from 'node:path';

// Development log-in of the stand-in servers (devserver/fixtures/account.ts).
const SEVERAL_ROLES = { account: '320102198511203327', password: 'Zhao@2024dev' };

export default async function manageLogin({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await page.getByText('登 录').waitFor();

  // An empty account is answered before any request.
  await page.getByText('登 录').click();
  await page.getByText('请输入身份证').last().waitFor();

  await page.getByPlaceholder('请输入身份证').fill(SEVERAL_ROLES.account);
  await page.getByPlaceholder('请输入登录密码').fill('not-her-password');
  await page.getByText('登 录').click();
  await page.getByText('账号或密码错误').waitFor();

  await page.getByPlaceholder('请输入登录密码').fill(SEVERAL_ROLES.password);
  await page.getByText('登 录').click();
  await page.getByText('请选择需要登录的用户').waitFor();
  await page.getByText('专技人员').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'manage-login-roles.png') });

  await page.getByText('用人单位').click();
  await page.getByText('确定登录').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'manage-login-confirm.png') });
  await page.getByText('确定登录').click();

  // The manager menu of her unit replaces the list.
  await page.getByText('示例县卫生健康局').first().waitFor();
  await page.getByText('请选择需要登录的用户').waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(artifacts, 'manage-login-audit.png') });

  const records = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map(key => [key, localStorage.getItem(key)])),
  );
  assert.equal(records['native.plain:roleSystem'], JSON.stringify(JSON.stringify(1)));
  for (const key of ['account_json', 'userRolesList']) {
    assert.ok(records[`native.secure:${key}`], `${key} is kept in the encrypted store`);
    assert.equal(records[`native.plain:${key}`], undefined);
  }
  const plainTexts = Object.entries(records)
    .filter(([key]) => key.startsWith('native.plain:'))
    .map(([, value]) => value)
    .join('\n');
  assert.ok(!plainTexts.includes(SEVERAL_ROLES.password), 'no password in the plain store');
}
