/*
 * Checks the endpoint list and the address table filled from it, through the first fill, moves
 * between the two learner servers and a refill from other settings. Names are grouped by the kind
 * letter in ENDPOINTS, while the expected addresses are joined here from settings and path. Url
 * and AppConfig are shared and changed in place, so the tests rely on the reset after each one. A
 * move sets the base first and then calls UpDataUrl.
 */
import { AppConfig, applyServerSettings } from './AppConfig';
import { settings } from './settings';
import { ENDPOINTS, Url, fillUrlTable, type BaseKind, type EndpointName } from './Url';

const read = (name: EndpointName) => Url[name];
/**
 * The tests pin down the kinds: L and R follow the learner base, F stays on the professional
 * server, M is management and C is face comparison.
 */
const ofKind = (...kinds: BaseKind[]) =>
  ENDPOINTS.filter(([, , kind]) => kinds.includes(kind)).map(([name, path]) => ({ name, path }));

const learner = ofKind('L', 'F', 'R');
const moved = ofKind('L', 'R');
const fixed = ofKind('F');
/**
 * R names are undefined after a fill and get an address at the first UpDataUrl.
 */
const late = ofKind('R');
/**
 * Joined from the settings rather than read from AppConfig, so the table is not compared with
 * itself.
 */
const zyk = settings.professionalServer + '/train/rest';
const gxk = settings.publicServer + '/train/rest';

/** What the course-type switch does. */
function switchTo(type: '0' | '1') {
  // Both bases are assigned before UpDataUrl, which rebuilds the addresses from Url.API_URI_PRE;
  // called earlier, it would use the old base.
  Url.API_URI_PRE = type === '0' ? AppConfig.API_GXK_2 : AppConfig.API_ZYK_1;
  AppConfig.IMG_URL = type === '0' ? AppConfig.IMG_GXK_2 : AppConfig.IMG_ZYK_1;
  Url.UpDataUrl();
}

function snapshot(): Record<string, unknown> {
  // Reads the values out into a new object, so a later re-base does not alter an earlier snapshot.
  return Object.fromEntries(ENDPOINTS.map(([name]) => [name, read(name)]));
}

afterEach(() => {
  // The settings go first because fillUrlTable takes no argument and builds from what was applied.
  // The fill also takes the R names back to undefined.
  applyServerSettings(settings);
  fillUrlTable();
});

describe('endpoint list', () => {
  it('holds 154 learner, 39 management and 1 face-comparison names, 145 of them re-based', () => {
    // 154 + 39 + 1 = 194, so a name listed twice would break the match between this set and the
    // lengths below.
    expect(new Set(ENDPOINTS.map(([name]) => name)).size).toBe(194);
    expect(learner).toHaveLength(154);
    expect(ofKind('M')).toHaveLength(39);
    expect(ofKind('C').map(e => e.name)).toEqual(['COMPARE_BASE']);
    expect(moved).toHaveLength(145);
    // The nine names are the gap between 154 learner and 145 re-based ones. Both sides are sorted,
    // so the order in ENDPOINTS does not matter.
    expect(fixed.map(e => e.name).sort()).toEqual(
      [
        'API_GET_UNIT_LIST',
        'API_ACCOUNT_UPLOAD_IMAGE',
        'GET_LAST_ACTIVITY',
        'APPLY_REFUND',
        'GET_APPLY_REFUND_INFO',
        'CANCEL_REFUND',
        'QUERY_CHANGE_GOODS',
        'MODIFY_FACE_INFO',
        'CHECK_ClASS_HOUR_LIMIT',
      ].sort(),
    );
  });

  it('has only paths that start with "/" and end with ".gson"', () => {
    // Offending entries are collected and compared with an empty list, so a failure prints them.
    const bad = ENDPOINTS.filter(([, path]) => !/^\/.*\.gson$/.test(path));
    expect(bad).toEqual([]);
  });
});

describe('Url', () => {
  it('starts with every learner name on the professional server and three names absent', () => {
    expect(Url.API_URI_PRE).toBe(zyk);
    for (const { name, path } of learner) {
      expect(read(name)).toBe(late.some(e => e.name === name) ? undefined : zyk + path);
    }
    expect(Url.API_LOGIN).toBe(zyk + '/login/login.gson');
    expect(Url.MANAGE_CHECK_LOGIN).toBe(settings.manageServer + '/api/manage/check-login.gson');
    expect(Url.COMPARE_BASE).toBe(settings.faceCompareBase + '/mvc/des/face/compare-bases.gson');
    expect(Url.PLATFORM_YEWU).toBe(settings.faceCompareBase);
    expect(Url.IMG_URL).toBe(settings.professionalServer);
    expect(Url.API_ACCOUNT_GET_INFO).toBeUndefined();
  });

  it('moves 145 names to the public server and back, leaving the rest alone', () => {
    const atLoad = snapshot();
    switchTo('0');
    for (const { name, path } of moved) expect(read(name)).toBe(gxk + path);
    const unmoved = ENDPOINTS.filter(([, , kind]) => kind !== 'L' && kind !== 'R');
    // 194 - 145 = 49: the 9 fixed names, 39 management names and the face-comparison one.
    expect(unmoved).toHaveLength(49);
    for (const [name] of unmoved) expect(read(name)).toBe(atLoad[name]);
    for (const { name, path } of fixed) expect(read(name)).toBe(zyk + path);
    // Url.IMG_URL and AppConfig.IMG_URL are separate values: a switch moves the second and leaves
    // the first on the professional server.
    expect(Url.IMG_URL).toBe(settings.professionalServer);
    expect(AppConfig.IMG_URL).toBe(settings.publicServer);
    expect(Url.PLATFORM_YEWU).toBe(settings.faceCompareBase);

    switchTo('1');
    const back = snapshot();
    // After the way back the R names hold professional addresses instead of undefined. They are
    // checked here and then blanked, so the rest can be compared with the first snapshot as a
    // whole.
    for (const { name, path } of late) {
      expect(back[name]).toBe(zyk + path);
      back[name] = undefined;
    }
    expect(back).toEqual(atLoad);
    expect(AppConfig.IMG_URL).toBe(settings.professionalServer);
  });

  it.each(['0', '1', 'zyk', 7, null])('ignores the argument %p of UpDataUrl', arg => {
    Url.API_URI_PRE = gxk;
    Url.UpDataUrl();
    const plain = snapshot();
    Url.UpDataUrl(arg);
    expect(snapshot()).toEqual(plain);
  });

  it('keeps names that share a path equal after every re-base', () => {
    // Addresses are built per name, so two names with one path would drift apart if their kinds
    // differed: after switchTo('0') an L name moves and an F name does not.
    const groups: EndpointName[][] = [
      ['MY_LEARNING_LIST', 'LEARNING_LIST', 'STUDY_FIND_MYTASK_LIST1'],
      ['TASK_FREE', 'BUY_FREE_TASK'],
      ['PAY_ALI_PAY', 'ORDER_GENERATE'],
    ];
    const check = () => {
      for (const [first, ...rest] of groups) {
        for (const name of rest) expect(read(name)).toBe(read(first));
      }
    };
    check();
    switchTo('0');
    check();
    switchTo('1');
    check();
  });

  it('refills from other server settings', () => {
    const base = 'http://127.0.0.1:9999';
    applyServerSettings({
      professionalServer: base + '/p',
      publicServer: base + '/g',
      manageServer: base + '/m',
      imageServer: base + '/i',
      faceCompareBase: base + '/f',
      faceAgreementPage: base + '/i/face.html',
      foreignTestUrl: base + '/exam',
      taskMainUrl: base + '/t',
    });
    fillUrlTable();
    expect(Url.API_LOGIN).toBe(base + '/p/train/rest/login/login.gson');
    expect(Url.GET_IDCARD_INFO_NEW).toBeUndefined();
    expect(Url.DO_AUDIT).toBe(base + '/m/api/manage/audit-period/do-audit.gson');
    expect(Url.COMPARE_BASE).toBe(base + '/f/mvc/des/face/compare-bases.gson');
    expect(Url.IMG_URL).toBe(base + '/p');
    // The switch takes its bases from AppConfig, so it lands on the server applied above. The R
    // name gets its first address under '/g', while the F name keeps '/p' from the fill.
    switchTo('0');
    expect(Url.GET_IDCARD_INFO_NEW).toBe(base + '/g/train/rest/account/get-idcard-info-new.gson');
    expect(Url.MODIFY_FACE_INFO).toBe(base + '/p/train/rest/account/modify-face-info.gson');
  });
});

// Compile-time checks: a constant reads as text, a misspelt name does not compile.
export function typeChecks(): string[] {
  // @ts-expect-error misspelt endpoint name
  const misspelt: string = Url.API_LOGINN;
  return [Url.API_LOGIN, misspelt];
}
