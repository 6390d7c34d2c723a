// One declaration's road for a staff member: the saved declaration is completed on the form
// (a required field, a photo and a PDF), submitted under the pledge, found under "审核中",
// withdrawn from its detail, and reads "待提交" again.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { signInStaff } from './signIn.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAMPLES = path.join(here, '..', 'devserver', 'static', 'img', 'tempfile');
const PHOTO = path.join(SAMPLES, 'attachment-sample.png');
const PDF = path.join(SAMPLES, 'attachment-sample.pdf');

async function filter(page, chip) {
  await page.getByTestId('reportList.filter').click();
  await page.getByTestId(`select.${chip}`).click();
  await page.getByTestId('schoolReportSelect.below').click();
}

async function attach(page, source, file) {
  await page.getByTestId('attachments.choose').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(source, { exact: true }).click();
  await (await chooser).setFiles(file);
}

export default async function declaration({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await signInStaff(page);

  await page.getByText('进度查询', { exact: true }).click();
  await page.getByTestId('report.d-1002').waitFor();
  await filter(page, '待提交');
  await page.getByTestId('report.d-1002').waitFor({ state: 'detached' });
  const saved = page.getByTestId('report.d-1001');
  await saved.getByText('提交', { exact: true }).click();

  // The form: the notice first, then the stored declaration with its empty required field.
  await page.getByTestId('attentionDialog.button').click();
  await page.getByTestId('field.title').waitFor();
  await page.getByTestId('form.submit').click();
  await page.getByText('会议名称不能为空').waitFor();
  await page.getByTestId('field.title').fill('全省卫生管理年会');

  await attach(page, '手机相册上传', PHOTO);
  await page.getByTestId('attachments.image0').waitFor();
  await attach(page, 'pdf文件上传', PDF);
  await page.getByText('attachment-sample.pdf').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'declaration-form.png') });

  await page.waitForTimeout(1600); // the app-wide guard against repeated taps
  await page.getByTestId('form.submit').click();
  await page.getByText('诚信承诺').waitFor();
  await page.getByTestId('contentTwoBtnDialog.right').click();
  await page.getByText('提交成功，请等待审核').waitFor();
  await page.getByTestId('commonOneBtnDialog.button').click();

  // Back on the list: it reloaded, and the declaration is now under audit.
  await page.getByTestId('form.submit').waitFor({ state: 'detached' });
  await saved.waitFor({ state: 'detached' });
  await filter(page, '审核中');
  await saved.getByText('审核中').waitFor();
  await saved.click();

  await page.getByTestId('declaration.status').getByText('审核中').waitFor();
  await page.getByText('全省卫生管理年会').waitFor();
  assert.equal(await page.getByTestId('declaration.image0').count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'declaration-detail.png') });
  await page.getByTestId('reportDetail.withdraw').click();
  await page.getByText('你确定要撤销申报？').waitFor();
  await page.getByTestId('twoBtnDialog.right').click();
  await page.getByTestId('declaration.status').getByText('待提交').waitFor();
  await page.getByTestId('reportDetail.submit').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'declaration-withdrawn.png') });
}
