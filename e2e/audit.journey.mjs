// The employer unit's audit road: its manager rejects one declaration of a staff member with a
// preset reason and passes another, then passes a pending registration and finds it audited.
import assert from 'node:assert/strict';
import path from 'node:path';
import { logIn } from './signIn.mjs';

const MANAGER = { account: '210102197805120011', password: 'Unit@2024dev' };

export default async function audit({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await logIn(page, MANAGER);
  await page.getByText('(用人单位)').waitFor();

  await page.getByText('学时审核', { exact: true }).click();
  await page.getByTestId('review.st-9001').click();
  const first = page.getByTestId('reviewList.d-9001-1');
  const second = page.getByTestId('reviewList.d-9001-2');
  await first.getByText('·待审核').waitFor();

  // Reject the first with a preset reason.
  await first.click();
  await page.getByTestId('reviewDetail.status').getByText('待审核').waitFor();
  await page.getByTestId('reviewDetail.reject').click();
  await page.getByTestId('rejectReason.chip1').click();
  assert.equal(await page.getByTestId('rejectReason.input').inputValue(), '请提供有效证明材料');
  await page.screenshot({ path: path.join(artifacts, 'audit-reject.png') });
  await page.getByTestId('rejectReason.sure').click();
  await page.getByText('操作成功').waitFor();
  // Back on the reloaded declaration list: the rejected one has gone from the tab.
  await page.getByTestId('rejectReason.sure').waitFor({ state: 'detached' });
  await first.waitFor({ state: 'detached' });
  await second.waitFor();

  // Pass the second.
  await second.click();
  await page.getByTestId('reviewDetail.pass').click();
  await page.getByText('你确定要通过审核？').waitFor();
  await page.getByTestId('twoBtnDialog.right').click();
  await page.getByText('操作成功').waitFor();
  await page.getByTestId('reviewDetail.status').waitFor({ state: 'detached' });
  await page.getByTestId('auditList.empty').waitFor();

  // The registration audit.
  await page.getByTestId('titleHeader.back').last().click();
  await page.getByTestId('titleHeader.back').last().click();
  await page.getByText('专技注册信息审核', { exact: true }).click();
  const pending = page.getByTestId('registAudit.st-9301');
  await pending.getByText('待审核').waitFor();
  await pending.click();
  await page.getByTestId('registDetail.pass').click();
  await page.getByTestId('registDetail.pass').waitFor({ state: 'detached' });
  await pending.waitFor({ state: 'detached' });
  await page.getByTestId('registAudit.filter').click();
  await page.getByTestId('chooseAuditType.已审核').click();
  await pending.getByText('已通过').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'audit-registrations.png') });
}
