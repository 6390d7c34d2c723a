// A practice paper, its review, a certificate: the learner 陈晓明 takes a practice paper
// through the paper run, reviews the attempt under "记录", then opens the yearly archive,
// picks a year, opens a certificate and saves it.
import assert from 'node:assert/strict';
import path from 'node:path';

const PAPER = '数字经济随堂练习';

export default async function practiceAndCertificate({ page, baseUrl, artifacts }) {
  // The screen list signs the learner in as the staff menu's course tile does, then opens it.
  await page.goto(`${baseUrl}#screen/${encodeURIComponent('考试与档案/我的练习')}`);

  const phone = page.getByTestId('phoneFrame');
  await phone.getByText(PAPER).click();

  // The briefing: a paper without a period.
  await page.getByText('无限制').waitFor();
  await page.getByText('无期限').waitFor();
  await page.getByText('30分钟').waitFor();
  await page.getByText('开始答题').click();

  await page.getByText('1/3').waitFor();
  await page.getByTestId('examDetail.option0').getByText('学时', { exact: true }).click();
  await page.getByTestId('examDetail.下一题').click();
  await page.getByTestId('examDetail.option1').getByText('法治素养', { exact: true }).click();
  await page.getByTestId('examDetail.option3').getByText('职业道德', { exact: true }).click();
  await page.getByTestId('examDetail.交卷').click();
  await page.getByText('你还有1题未答，确认交卷？').waitFor();
  await page.getByText('确认交卷', { exact: true }).click();

  const result = page.getByTestId('eaxmResultDialog');
  await result.getByText('练习结果').waitFor();
  await result.getByText('100分').waitFor();
  await page.getByText('返回我的练习').click();

  // The new attempt under "记录", and its review.
  await phone.getByText('记录', { exact: true }).click();
  await phone.getByText(PAPER).click();
  await page.getByText('正确答案：A').waitFor();
  await page.getByText('您的答案：A').waitFor();
  await page.getByText('得分：100分').waitFor();
  await page.getByTestId('showExamAnswer.下一题').click();
  await page.getByText('正确答案：BD').waitFor();
  await page.getByText('答题正确').waitFor();
  await page.getByTestId('showExamAnswer.答题卡').click();
  await page.getByText('共3大题，共3小题，已答0题').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'practice-review-card.png') });
  await page.getByTestId('examTag.3').click();
  await page.getByText('您的答案：无').waitFor();

  // The yearly archive: a year, a certificate, the album.
  await page.goto(`${baseUrl}#screen/${encodeURIComponent('考试与档案/我的档案（班级）')}`);
  await phone.getByText('全部年度 ▼').click();
  await page.getByTestId('chooseLearnType.2026').click();
  await phone.getByText('2026年度 ▼').waitFor();
  await phone.getByText('打印证书').first().click();
  await phone.getByTestId('myCertificate.picture').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'practice-certificate.png') });
  const download = page.waitForEvent('download');
  await phone.getByTestId('myCertificate.download').click();
  assert.match((await download).suggestedFilename(), /^\d+\.png$/);
  await page.getByText('保存成功').waitFor();
}
