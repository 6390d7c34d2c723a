// The main road: a fresh start routes to the management log-in; a staff member signs in,
// accepts the agreement, takes a course tile and lands on the course tab of that server;
// after a log-out a manager signs in and lands on the manager menu.
import assert from 'node:assert/strict';
import path from 'node:path';

const STAFF = { account: '110101199003074518', password: 'Chen@2024dev' };
const MANAGER = { account: '210102197805120011', password: 'Unit@2024dev' };

async function signIn(page, { account, password }) {
  await page.getByPlaceholder('请输入身份证').fill(account);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await page.getByText('登 录', { exact: true }).click();
}

const plainRecord = (page, key) =>
  page.evaluate(k => {
    const text = localStorage.getItem(`native.plain:${k}`);
    return text === null ? undefined : JSON.parse(text);
  }, key);

const nativeLog = page => page.getByTestId('nativeLog').innerText();

const escaped = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export default async function mainRoad({ page, baseUrl, artifacts, apiOrigin }) {
  await page.goto(baseUrl);

  // Fresh start: no role stored, so the management log-in opens over the tabs.
  await page.getByPlaceholder('请输入登录密码').waitFor();
  await page.getByText('登 录', { exact: true }).waitFor();
  assert.match(await nativeLog(page), /MainActivity\.getYear\(\)/);
  // The version check asks the public-course server.
  const checkApk = new RegExp(`MainActivity\\.checkAPK\\(false, "${escaped(apiOrigin)}/gxk/`);
  assert.match(await nativeLog(page), checkApk);
  assert.equal(await plainRecord(page, 'url_type'), '2');

  // A staff member: straight to the staff menu, which asks for the agreement first.
  await signIn(page, STAFF);
  await page.getByText('陈晓明(专业技术人员)').waitFor();
  await page.getByText('单位名称：示例市第一人民医院').waitFor();
  await page.getByText('同意并开启服务').click();
  assert.equal(await plainRecord(page, 'isFirstOpen'), true);
  await page.screenshot({ path: path.join(artifacts, 'main-road-staff.png') });

  // The public-course tile signs in as a learner and hands over to the course tab.
  await page.getByText('公需课', { exact: true }).click();
  const tabBar = page.getByRole('tablist');
  await tabBar.waitFor();
  await page.getByText('切换至专业课培训').waitFor();
  assert.match(await tabBar.getByRole('tab', { selected: true }).innerText(), /选课/);
  assert.equal(await plainRecord(page, 'url_type'), '0');
  const learner = await plainRecord(page, 'user_json');
  assert.equal(learner.projectType, 0);
  assert.match(await nativeLog(page), /BlankActivity\.sendLoginSuccessEvent\(\)/);
  await page.screenshot({ path: path.join(artifacts, 'main-road-tabs.png') });

  // Switching to professional courses through the chooser.
  await page.getByText('切换至专业课培训').click();
  await page.getByText('您选择的课程是?').waitFor();
  await page.getByText('专业课', { exact: true }).click();
  await page.getByText('切换至公需课培训').waitFor();
  assert.equal(await plainRecord(page, 'url_type'), '1');
  await page.waitForFunction(() => {
    const text = localStorage.getItem('native.plain:user_json');
    return text !== null && JSON.parse(text)?.projectType === 1;
  });

  // Back to the staff menu, and out.
  await page.getByTestId('home.back').click();
  await page.getByText('陈晓明(专业技术人员)').waitFor();
  await page.getByText('退出', { exact: true }).click();
  await page.getByText('确定要退出登录？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByPlaceholder('请输入登录密码').waitFor();
  assert.equal(await plainRecord(page, 'roleSystem'), '');
  assert.equal(await plainRecord(page, 'user_json'), null);
  const credentials = await page.evaluate(() => localStorage.getItem('native.secure:localuser'));
  assert.equal(credentials, 'null');

  // A manager of an employer unit: the role is confirmed and the manager menu opens.
  await signIn(page, MANAGER);
  await page.getByText('(用人单位)').waitFor();
  for (const item of ['学时审核', '专技注册信息审核', '职称信息修改审核']) {
    await page.getByText(item, { exact: true }).waitFor();
  }
  await page.screenshot({ path: path.join(artifacts, 'main-road-audit.png') });
}
