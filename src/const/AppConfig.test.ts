/*
 * Checks how text flags are read, how the address table follows the server settings, and what the
 * points data holds at the start. AppConfig is one shared object that applyServerSettings changes
 * in place, so the addresses are put back from the imported settings after each test.
 */
import { AppConfig, applyServerSettings, isFlagOn } from './AppConfig';
import { settings } from './settings';

// Restores addresses and task pages only. A test that changes a switch, a job or an activity entry
// has to undo that itself.
afterEach(() => applyServerSettings(settings));

describe('isFlagOn', () => {
  // The comparison is strict and does not trim, so the number 1, true and ' 1' all count as off.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['yes', false],
    [' 1', false],
    [1, false],
    [true, false],
  ])('%p is on: %p', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });
});

describe('AppConfig', () => {
  it('builds its addresses from the settings', () => {
    // Each server gets its own suffix, so an address built from the wrong one fails: the public
    // server must give base + '/gxk/train/rest'.
    const base = 'http://10.0.0.2:8080';
    applyServerSettings({
      professionalServer: base + '/zyk',
      publicServer: base + '/gxk',
      manageServer: base + '/manage',
      imageServer: base + '/img',
      faceCompareBase: base + '/face',
      faceAgreementPage: base + '/img/face.html',
      foreignTestUrl: base + '/exam',
      taskMainUrl: base + '/tasks',
    });
    // toMatchObject looks at the listed keys only; a new address key needs its own line here to be
    // covered.
    expect(AppConfig).toMatchObject({
      API_ZYK_1: base + '/zyk/train/rest',
      API_GXK_2: base + '/gxk/train/rest',
      IMG_ZYK_1: base + '/zyk',
      IMG_GXK_2: base + '/gxk',
      API_URI_PRE: base + '/zyk/train/rest',
      IMG_URL: base + '/zyk',
      API_URI_PRE_MANAGE: base + '/manage/api',
      IMG_URL_SCHOOL: base + '/img/tempfile/',
      USER_REGISTRATION_ARGUMENT: base + '/img/app/html/Register_agreement.html',
      PRIVACY_POLICY: base + '/img/app/html/Privacy_policy.html',
      USER_AGREEMENT: base + '/img/app/html/User_agreement.html',
      FACE_AGREEMENT: base + '/img/face.html',
      FOREIGN_TEST_URL: base + '/exam',
      PLATFORM_YEWU: base + '/face',
    });
    expect(AppConfig.INTERGRAL_TAKE).toMatchObject({
      TaskUrl0: base + '/tasks/pages/pmkw/index/index',
      TaskUrl1: base + '/tasks/h5/index',
      TaskUrl2: base + '/tasks/h5/ranking',
      TaskUrl3: base + '/tasks/h5/draw',
      TaskUrl4: base + '/tasks/h5/treasure',
    });
  });

  it('starts with the points system off and nothing loaded', () => {
    expect(AppConfig.IS_OPEN_INTEGRAL).toBe(false);
    for (let n = 1; n <= 9; n++) {
      const job = AppConfig.INTERGRAL_TAKE[`job${n}` as 'job1'];
      expect(job).toMatchObject({ jobSetId: String(n), completeNum: -1, completed: false });
    }
    for (const entry of Object.values(AppConfig.TASK_ACTIVITY)) {
      expect(entry.integralType).toBe(0);
    }
    // The type declares this key but the table has no such entry, so reading it gives undefined.
    expect(AppConfig.HAS_INFO).toBeUndefined();
  });
});
