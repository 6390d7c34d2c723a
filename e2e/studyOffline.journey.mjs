// Offline learning: from a course's download button the learner chooses two videos, stops and
// restarts one in "正在缓存", finds both under "已完成", plays one offline (its start record is
// accepted, so the player times it) and deletes it.
import assert from 'node:assert/strict';
import path from 'node:path';

/**
 * Taps a video row's control under a course. Each change of the store reloads the list, which
 * folds every course again: the course is unfolded again as often as needed.
 */
/** The shown element of a test id (screens beneath keep theirs in the page). */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

async function tapInCourse(page, course, target) {
  for (let i = 0; i < 15; i++) {
    const control = shown(page, target);
    if (!(await control.isVisible())) await shown(page, course).click();
    try {
      await control.click({ timeout: 1000 });
      return;
    } catch {
      // folded again by a reload; try once more
    }
  }
  throw new Error(`could not tap ${target}`);
}

export default async function studyOffline({ page, baseUrl, artifacts }) {
  await page.goto(`${baseUrl}#study`);
  await page.getByText('陈晓明 · 公需课服务器').waitFor({ timeout: 30000 });
  await page.getByText('专业技术人员职业道德与诚信建设 · 案例研讨').click();
  await page.getByText('讲师：王教授').waitFor({ timeout: 30000 });
  await page.getByTestId('standInPlayer.download').click();

  // The download chooser, in an activity of its own.
  await page.getByText('选择下载').waitFor({ timeout: 30000 });
  await page.getByTestId('choose.video.plv-c-1013-v1').click();
  await page.getByTestId('choose.video.plv-c-1013-v2').click();
  await page.getByTestId('choose.confirm').click();
  await page.getByText('已加入下载列表，请至下载中心查看').waitFor();
  await shown(page, 'offline.right').click();

  // The offline list, and the downloads in progress.
  await page.getByText(/剩余1个课程/).waitFor({ timeout: 30000 });
  await shown(page, 'offline.downloading').click();
  const course = 'offline.course.mc-m-101-c-1013';
  await tapInCourse(page, course, 'downloading.stop.plv-c-1013-v2');
  await tapInCourse(page, course, 'downloading.start.plv-c-1013-v2');
  await page.screenshot({ path: path.join(artifacts, 'study-downloading.png') });
  await page.getByText('未添加缓存课程').waitFor({ timeout: 30000 });
  await shown(page, 'offline.back').click();

  // Both under "已完成"; one plays in the offline player.
  await shown(page, 'offline.class.g-101').click();
  await shown(page, 'offline.course.mc-m-101-c-1013').click();
  await shown(page, 'downloaded.play.plv-c-1013-v2').waitFor();
  await shown(page, 'downloaded.play.plv-c-1013-v1').click();
  const offline = page.getByTestId('activity.offline');
  await offline.getByText(/视频 plv-c-1013-v1/).waitFor({ timeout: 30000 });
  await offline.getByTestId('standInPlayer.play').click();
  await offline
    .getByTestId('standInPlayer.timing')
    .getByText(/计时 开/)
    .waitFor({ timeout: 30000 });
  await offline.getByTestId('activity.close').click();
  await offline.waitFor({ state: 'detached' });

  // Deleted, it leaves the list; the other stays.
  await page.getByText('管理').click();
  await shown(page, 'downloaded.mark.plv-c-1013-v1').click();
  await shown(page, 'offline.delete').click();
  // The store's change reloads the list (courses fold again): unfolded, only the other is left.
  await page.waitForTimeout(500);
  await tapInCourse(page, 'offline.course.mc-m-101-c-1013', 'downloaded.play.plv-c-1013-v2');
  await page.getByTestId('activity.offline').waitFor({ timeout: 30000 });
  await page.getByTestId('activity.offline').getByTestId('activity.close').click();
  assert.equal(await shown(page, 'downloaded.play.plv-c-1013-v1').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'study-downloaded.png') });
}
