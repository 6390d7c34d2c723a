/*
 * Drives the export screen from outside, through its tip line and its download button, with the
 * picture cropper, the PDF converter and the permission request mocked. Each test starts with
 * mocks that succeed and overrides single answers before opening the screen, because the crops
 * start as soon as it mounts. It then waits for a tip, presses, and checks the toasts, the number
 * of conversions or the HTML given to the converter. Tests about timing settle the answers by
 * hand, to fix the order in which they arrive.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { GlobalToast } from '../core/GlobalToast';
import { discardPdf, generatePDF } from '../platform/htmlToPdf';
import { cropImage } from '../platform/imageEditor';
import { openApplyScreen } from '../testing/applyKit';
import { useTestClock } from '../testing/clock';
import { plain, settle, until } from '../testing/records';
import { plainText } from '../testing/pdfDocument';
import { CONVERSION_TIME_LIMIT_MS, DownloadApply, DownloadApplyCopy, TIPS } from './DownloadApply';

// Jest hoists these mock calls above the imports, so the screen loads the replacements and no
// native module is needed.
jest.mock('../platform/imageEditor', () => ({ cropImage: jest.fn() }));
jest.mock('../platform/htmlToPdf', () => ({
  generatePDF: jest.fn(),
  discardPdf: jest.fn(async () => {}),
}));
// Anything but 'refused' keeps the screen's permission toast away.
jest.mock('../platform/storagePermission', () => ({
  requestWritePermission: jest.fn(async () => 'granted'),
}));

/**
 * The imports are already the mocks; the casts only give access to their Jest methods.
 */
const crop = cropImage as jest.Mock;
const convert = generatePDF as jest.Mock;

/** Answers that the test settles by hand, in any order. */
function deferred<T>() {
  // The assertions hold because a Promise runs its executor at once, so both functions are set
  // before deferred() returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Has four pictures, hence four crops. Months count from zero, so the date is 7 March 1990 at
 * 04:00 UTC, which is still the 7th in every zone from UTC−4 eastward.
 */
const APPLICATION = {
  applyId: 'a1',
  unitName: '申请表单位',
  cardNum: '110101199003074518',
  sex: 1,
  birthDate: Date.UTC(1990, 2, 7, 4),
  qualificationType: 1,
  idphotoPath: '/upload/apply/photo.png',
  idcardFrontPath: '/upload/apply/id_front.png',
  idcardReversePath: '/upload/apply/id_back.png',
  highestCertPath: '/upload/apply/diploma.png',
};

/**
 * Kept so that afterEach can undo the switch to Android, which the tests need to take the
 * permission branch.
 */
const os = Platform.OS;
let toasts: jest.SpyInstance;
/**
 * The message of each global toast in the order shown; toasts inside the screen are not in this
 * list.
 */
const toasted = () => toasts.mock.calls.map(c => c[0]);
beforeEach(() => {
  Platform.OS = 'android';
  // A reset also drops queued one-time answers, so one left unused cannot reach the next test. The
  // defaults have to be set again after it.
  crop.mockReset();
  convert.mockReset();
  crop.mockResolvedValue({ base64: 'QUJD' });
  convert.mockResolvedValue({ filePath: '/storage/Documents/报名表.pdf' });
  toasts = jest.spyOn(GlobalToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

const open = (params: Record<string, unknown>, screenName = 'DownloadApply') =>
  openApplyScreen({ DownloadApply, DownloadApplyCopy }, screenName, params);
/**
 * The tip is the element's only child, so this is a plain string that can be compared with TIPS.
 */
const tip = () => screen.getByTestId('downloadApply.tip').props.children;
const press = () => fireEvent.press(screen.getByTestId('downloadApply.download'));
/**
 * The HTML handed to the converter in the given call, counted from zero.
 */
const html = (call = 0) => convert.mock.calls[call][0].html as string;

describe('DownloadApply', () => {
  it('converts every picture, then writes the form of the type under the title and the time', async () => {
    plain('user_json', { accountId: '1', token: 't', realName: '陈晓明', unitName: '示例医院' });
    await open({ applyEntity: APPLICATION, applyConfigType: 1, applyName: '研修班报名表' });
    await until(() => tip() === TIPS.ready);
    // The order is the one in which the screen asks: both card sides, the photo, then the diploma,
    // although the fixture names the photo first.
    expect(crop.mock.calls.map(([uri, request]) => [uri, request.displaySize])).toEqual([
      [`${AppConfig.IMG_URL}/upload/apply/id_front.png`, { width: 323, height: 190 }],
      [`${AppConfig.IMG_URL}/upload/apply/id_back.png`, { width: 323, height: 190 }],
      [`${AppConfig.IMG_URL}/upload/apply/photo.png`, { width: 150, height: 210 }],
      [`${AppConfig.IMG_URL}/upload/apply/diploma.png`, { width: 550, height: 350 }],
    ]);
    expect(crop.mock.calls[2][1]).toMatchObject({
      offset: { x: 0, y: 0 },
      size: { width: 200, height: 260 },
    });
    await press();
    await until(() => tip() === TIPS.saved('/storage/Documents/报名表.pdf'));
    const request = convert.mock.calls[0][0];
    expect(request.directory).toBe('Documents');
    // The file name is the title followed directly by 8 to 14 digits.
    expect(request.fileName).toMatch(/^研修班报名表\d{8,14}$/);
    const text = plainText(html());
    for (const value of ['陈晓明', '示例医院', '110101199003074518', '1990-03-07', '男', '☑'])
      expect(text).toContain(value);
    expect(html()).toContain('src="data:img/jpg;base64,QUJD"');
    // This press comes after a successful save, so it adds a toast but no second conversion.
    await press();
    expect(toasted()).toEqual(['正在下载，请稍候……', '请勿重复下载']);
    expect(convert).toHaveBeenCalledTimes(1);
  });

  it('a press before the last picture is in writes nothing', async () => {
    useTestClock(); // the one-second toast stays until the test's clock moves on
    // Only the third crop is held back. The fourth falls through to the default answer, so three
    // of four pictures are in and the tip stands at 3/4.
    const last = deferred<{ base64: string }>();
    crop
      .mockResolvedValueOnce({ base64: 'QQ==' })
      .mockResolvedValueOnce({ base64: 'Qg==' })
      .mockReturnValueOnce(last.promise);
    await open({ applyEntity: APPLICATION, applyConfigType: 1 });
    await until(() => tip() === TIPS.converting(3, 4));
    await press();
    // An early press shows two messages: the global one first, then the screen's own.
    expect(toasted()).toEqual(['正在下载，请稍候……']);
    expect(screen.getByText('图片转码中，请稍候再点击下载')).toBeTruthy();
    last.resolve({ base64: 'Qw==' });
    await until(() => tip() === TIPS.ready);
    await press();
    await until(() => convert.mock.calls.length === 1);
  });

  it.each([
    ['a crop the editor refuses', () => crop.mockRejectedValueOnce(new Error('outside'))],
    ['a picture without Base64', () => crop.mockResolvedValueOnce({})],
  ])('%s blocks the export for the visit', async (_what, arrange) => {
    arrange();
    await open({ applyEntity: APPLICATION, applyConfigType: 1 });
    await until(() => tip() === TIPS.blocked);
    // The other three crops succeed after the failed one; settling gives them time to show that
    // they do not lift the block.
    await settle();
    expect(tip()).toBe(TIPS.blocked);
    await press();
    expect(toasted()).toEqual([]);
    expect(convert).not.toHaveBeenCalled();
  });

  it('a picture whose path leaves the image server is never fetched', async () => {
    const base = AppConfig.IMG_URL;
    AppConfig.IMG_URL = 'http://img.example';
    try {
      await open({ applyEntity: { idphotoPath: '.elsewhere.example/x.png' }, applyConfigType: 2 });
      await until(() => tip() === TIPS.blocked);
      expect(crop).not.toHaveBeenCalled();
    } finally {
      // AppConfig is shared by the whole test file, so it is restored even when an expectation
      // fails.
      AppConfig.IMG_URL = base;
    }
  });

  it('a failed conversion shows its error, and "下载" tries again; one conversion at a time', async () => {
    const first = deferred<{ filePath: string }>();
    convert.mockReturnValueOnce(first.promise);
    await open({ applyConfigType: 3 });
    await until(() => tip() === TIPS.ready);
    await press();
    // The first conversion is still open, so this press must be ignored.
    await press();
    expect(convert).toHaveBeenCalledTimes(1);
    first.reject(new Error('磁盘已满'));
    await until(() => tip() === TIPS.failed('磁盘已满'));
    // The one-time answer is used up, so this attempt gets the default and succeeds.
    await press();
    await until(() => tip() === TIPS.saved('/storage/Documents/报名表.pdf'));
    expect(convert).toHaveBeenCalledTimes(2);
  });

  it('a conversion without an answer lets "下载" go again after its time limit', async () => {
    convert.mockReturnValueOnce(new Promise(() => {}));
    await open({ applyConfigType: 3 });
    await until(() => tip() === TIPS.ready);
    // Faked after the screen is ready but before the press, so that the time limit is created on
    // the fake clock. Ticks, immediates and microtasks stay real to let promises proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press();
      await act(() => jest.advanceTimersByTime(CONVERSION_TIME_LIMIT_MS));
      expect(tip()).toBe(TIPS.failed('转换超时'));
    } finally {
      jest.useRealTimers();
    }
    await press();
    await until(() => tip() === TIPS.saved('/storage/Documents/报名表.pdf'));
  });

  it('a conversion answering after its time limit changes nothing and leaves no file', async () => {
    const late = deferred<{ filePath: string }>();
    const second = deferred<{ filePath: string }>();
    // The first press gets the answer that comes too late, the second press the one that counts.
    convert.mockReturnValueOnce(late.promise).mockReturnValueOnce(second.promise);
    await open({ applyConfigType: 3 });
    await until(() => tip() === TIPS.ready);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press();
      await act(() => jest.advanceTimersByTime(CONVERSION_TIME_LIMIT_MS));
    } finally {
      jest.useRealTimers();
    }
    await press();
    expect(convert).toHaveBeenCalledTimes(2);
    // Still the timeout message, because starting a conversion does not change the tip.
    const shown = tip();
    await act(async () => late.resolve({ filePath: '/storage/Documents/报名表(1).pdf' }));
    await settle();
    expect(tip()).toBe(shown);
    expect(discardPdf).toHaveBeenCalledWith('/storage/Documents/报名表(1).pdf');
    // The newer conversion still holds the button.
    await press();
    expect(convert).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve({ filePath: '/storage/Documents/报名表.pdf' }));
    await until(() => tip() === TIPS.saved('/storage/Documents/报名表.pdf'));
    // Only the abandoned file was discarded; the one from the second conversion stays.
    expect(discardPdf).toHaveBeenCalledTimes(1);
  });

  // Neither value has a template, so the tip says so on opening and a press shows no toast.
  it.each([7, 'x'])('form type %j has no printable form and says so', async type => {
    await open({ applyEntity: APPLICATION, applyConfigType: type });
    await until(() => tip() === TIPS.noForm);
    await press();
    expect(toasted()).toEqual([]);
    expect(convert).not.toHaveBeenCalled();
  });

  // No user is stored here, so the values taken from the application remain; in the first test the
  // stored unit replaces them.
  it('without a stored user the unit comes from the application and the name stays empty', async () => {
    await open({ applyEntity: APPLICATION, applyConfigType: 5 });
    await until(() => tip() === TIPS.ready);
    await press();
    await until(() => convert.mock.calls.length === 1);
    expect(plainText(html())).toContain('申请表单位');
    expect(plainText(html())).not.toContain('陈晓明');
  });

  // Goes through the second registered screen, which differs from the first only in the export
  // kind it passes.
  it('the older export prints the older form with its card names', async () => {
    await open({ applyEntity: { cardType: 0 }, applyConfigType: 4 }, 'DownloadApplyCopy');
    await until(() => tip() === TIPS.ready);
    await press();
    await until(() => convert.mock.calls.length === 1);
    expect(plainText(html())).toContain('身份证号');
    expect(plainText(html())).toContain('补证');
  });
});
