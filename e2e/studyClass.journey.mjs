// Class study in the preview: an enrolled class under the stand-in player is played through
// its in-video question to 100 % ("完成学习"); then a course of the study panel plays through a
// face check in the camera window, and the server's progress has moved.
import assert from 'node:assert/strict';
import path from 'node:path';

export default async function studyClass({ page, baseUrl, artifacts }) {
  await page.goto(`${baseUrl}#study`);
  await page.getByText('陈晓明 · 公需课服务器').waitFor();

  // The class detail under the player: enrolled, at 90 %.
  await page.getByTestId('study.g-101').click();
  await page.getByText('必修课程').waitFor({ timeout: 30000 });
  const detail = page.getByTestId('classDetail.content');
  await detail.getByText('90%', { exact: true }).waitFor();
  await page.getByTestId('course.mc-m-101-c-1012').click();
  await page.getByTestId('video.mc-m-101-c-1012-c-1012-v2').click();
  const timing = page.getByTestId('standInPlayer.timing');
  await timing.getByText(/计时 开/).waitFor({ timeout: 30000 });

  // The popup at second 450 stops the video; the right answer lets it go on.
  await page.getByText('课堂问答').waitFor({ timeout: 30000 });
  await page.getByTestId('videoQA.answer.1').click();
  await page.getByTestId('videoQA.submit').click();
  await page.getByText('课堂问答').waitFor({ state: 'hidden' });
  await page.getByTestId('standInPlayer.end').click();
  await page.getByText('完成学习').waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(artifacts, 'study-class-finished.png') });
  await page.getByText('返回学习中心').click();
  await page.getByTestId('standInPlayer').waitFor({ state: 'detached' });

  // Opened again, the class shows the progress the server kept.
  await page.getByTestId('study.g-101').click();
  await detail.getByText('100%', { exact: true }).waitFor({ timeout: 30000 });
  // A new screen tells again that only the exam is left.
  await page.getByText('前往考试', { exact: true }).click();
  await page.getByTestId('standInPlayer').waitFor({ state: 'detached' });

  // A course of the study panel: the camera window takes the face check when it falls due.
  await page.getByText('专业技术人员职业道德与诚信建设 · 案例研讨').click();
  await page.getByText('讲师：王教授').waitFor({ timeout: 30000 });
  await page.getByTestId('standInPlayer.play').click();
  await timing.getByText(/计时 开/).waitFor({ timeout: 30000 });
  await timing.getByText(/人脸通过 1/).waitFor({ timeout: 40000 });
  await page.getByTestId('standInPlayer.end').click();
  await page.getByTestId('panel.rate').getByText('33.3%').waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(artifacts, 'study-panel-face.png') });
  await page.getByTestId('activity.close').click();

  // The course list of the class reads the new progress.
  await page.reload();
  await page.getByText('专业技术人员职业道德与诚信建设 · 案例研讨').click();
  const rate = await page.getByTestId('panel.rate').innerText({ timeout: 30000 });
  assert.notEqual(rate.trim(), '3.3%');
}
