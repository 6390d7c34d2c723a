// The management log-in the app opens at start, as the journeys walk it.

/** The fixture staff member 陈晓明 (devserver/README.md). */
export const STAFF = { account: '110101199003074518', password: 'Chen@2024dev' };

/** Fills the log-in with a person's ID number and password and presses "登 录". */
export async function logIn(page, who) {
  await page.getByPlaceholder('请输入身份证').fill(who.account);
  await page.getByPlaceholder('请输入登录密码').fill(who.password);
  await page.getByText('登 录', { exact: true }).click();
}

/** Signs the staff member in and accepts the first-run agreement over the staff menu. */
export async function signInStaff(page) {
  await logIn(page, STAFF);
  await page.getByText('同意并开启服务').click();
}
