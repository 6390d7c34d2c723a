/*
 * Follows a face check from the image through compression to its two uploads, the SIS request and
 * the comparison, and checks the single answer that comes out. Queued answers take the place of
 * the network, while file conversion and compression go to the native fakes. The answers must be
 * queued before the check starts, and the settings and flags that a test changes are put back
 * after it.
 */
import { applyServerSettings, AppConfig } from '../const/AppConfig';
import { settings } from '../const/settings';
import { fillUrlTable, Url } from '../const/Url';
import { Global } from '../core/Global';
import type { MultipartForm } from '../core/multipart';
import { NetUitl } from '../core/NetUitl';
import { callsOf, nativeAnswers } from '../testing/fakes/nativeModules';
import { playCompareForm } from './faceCheckRecord';
import { FaceCompareService, NOT_CONFIGURED_TEXT, TIMEOUT_TEXT } from './FaceCompareService';

type Reply = unknown;
interface Sent {
  url: string;
  form: MultipartForm;
}

/**
 * `isWhiteList` 0 asks for a comparison. The `&`, `=` and `+` in `originalParameter` show that the
 * value is handed on unchanged.
 */
const SIS_OK = {
  respCode: '200',
  attribute: {
    data: {
      isWhiteList: 0,
      token: 'tk',
      time: '1700',
      platformId: 'p1',
      platform: 'pf',
      originalParameter: 'a&b=c+d',
    },
  },
};
const MATCH = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'op', time: 't2' } },
};

/** Answers the two uploads in turn: a reply object, or an Error for a transport failure. */
function answerUploads(...answers: Array<Reply | Error>): Sent[] {
  const sent: Sent[] = [];
  jest.spyOn(NetUitl, 'uploadFile').mockImplementation((url, form, success, failure) => {
    // The service goes on adding to the same array after the first upload, so the list is copied
    // here. Kept by reference, the first entry would show ten fields, not the five that were sent.
    sent.push({ url, form: form.map(([n, v]) => [n, v]) as MultipartForm });
    const answer = answers.shift();
    Promise.resolve().then(() =>
      answer instanceof Error ? failure?.(answer) : success(answer as never),
    );
  });
  return sent;
}

/**
 * Turns the two callbacks into one promise. It keeps the first answer and drops a second, so it
 * cannot show a double answer; the test for that counts the calls itself.
 */
function run(alive: boolean, image: string) {
  return new Promise<{ ok?: unknown; fail?: string }>(resolve => {
    FaceCompareService.checkFace(
      alive,
      image,
      playCompareForm({ faceCheckId: 'fc1', mySnapshotInfoId: 's1', accountId: '880001' }),
      ok => resolve({ ok }),
      fail => resolve({ fail }),
    );
  });
}

const names = (form: MultipartForm) => form.map(([name]) => name);

// These values belong to modules and not to a test. The settings go back before the URL table is
// filled again, the same order as in the test that empties the base.
afterEach(() => {
  jest.restoreAllMocks();
  Global.isUploadFaceCheckPicture = 1;
  applyServerSettings({ ...settings });
  fillUrlTable();
});

describe('FaceCompareService.checkFace', () => {
  it('sends the caller fields, then the compressed photo, then the SIS fields to the comparison', async () => {
    const sent = answerUploads(SIS_OK, MATCH);
    const { ok } = await run(false, 'file:///tmp/capture.jpg');
    expect(sent.map(s => s.url)).toEqual([Url.SIS_FACE_CHECK_INFO, Url.COMPARE_BASE]);
    expect(names(sent[0].form)).toEqual([
      'faceCheckId',
      'mySnapshotInfoId',
      'accountId',
      'failedUpload',
      'imageFile',
    ]);
    expect(sent[0].form[4][1]).toEqual({
      uri: 'file:///tmp/capture.small.jpg',
      type: 'multipart/form-data',
      name: 'image.png',
    });
    expect(sent[1].form).toEqual([
      ...sent[0].form,
      ['token', 'tk'],
      ['time', '1700'],
      ['platformId', 'p1'],
      ['platform', 'pf'],
      ['originalParameter', 'a&b=c+d'],
    ]);
    expect(ok).toMatchObject({ ...MATCH, imgUri: 'file:///tmp/capture.small.jpg' });
  });

  it.each([
    [1, 20],
    [0, 500],
  ])('with isUploadFaceCheckPicture %s compresses to %s', async (flag, limit) => {
    Global.isUploadFaceCheckPicture = flag;
    answerUploads(SIS_OK, MATCH);
    await run(false, 'file:///tmp/capture.jpg');
    expect(callsOf('ActivityStarter', 'compressedImage')[0].args.slice(0, 2)).toEqual([
      'file:///tmp/capture.jpg',
      limit,
    ]);
  });

  it('lets an exempt account pass after one request, with the SIS parameters as the result', async () => {
    const sent = answerUploads({
      respCode: '200',
      attribute: { data: { ...SIS_OK.attribute.data, isWhiteList: '1' } },
    });
    const { ok } = await run(false, 'file:///tmp/capture.jpg');
    expect(sent).toHaveLength(1);
    // An exempt account gets `originalParameter` and `time` under `attribute.data`, where the
    // matching comparison reply carries them, so a caller can read both results alike.
    expect(ok).toMatchObject({
      imgUri: 'file:///tmp/capture.small.jpg',
      attribute: { data: { originalParameter: 'a&b=c+d', time: '1700' } },
    });
  });

  // The empty message belongs to one case: a refusal code with an attribute but no data. The same
  // gap under code 200, or no attribute at all, counts as a timeout.
  it.each<[string, Array<Reply | Error>, string]>([
    ['SIS refuses', [{ respCode: '500', respDesc: '账号异常' }], '账号异常'],
    ['SIS cannot be reached', [new Error('network')], TIMEOUT_TEXT],
    ['SIS answers 200 without data', [{ respCode: 200, attribute: {} }], TIMEOUT_TEXT],
    [
      'comparison says boolean true',
      [
        SIS_OK,
        { respCode: '200', attribute: { data: { confidence_result: true, msg: '比对未通过' } } },
      ],
      '比对未通过',
    ],
    [
      'comparison mismatch with msg',
      [SIS_OK, { respCode: '500', attribute: { data: { msg: '非本人' } } }],
      '非本人',
    ],
    [
      'comparison mismatch, attribute without data',
      [SIS_OK, { respCode: '500', attribute: {} }],
      '',
    ],
    [
      'comparison reply without attribute',
      [SIS_OK, { respCode: '500', respDesc: 'x' }],
      TIMEOUT_TEXT,
    ],
    ['comparison 200 without data', [SIS_OK, { respCode: '200', attribute: {} }], TIMEOUT_TEXT],
    ['comparison cannot be reached', [SIS_OK, new Error('network')], TIMEOUT_TEXT],
  ])('fails when %s', async (_case, answers, message) => {
    answerUploads(...answers);
    expect(await run(false, 'file:///tmp/capture.jpg')).toEqual({ fail: message });
  });

  it.each([
    // The native text ("disk full") is the developers': the learner reads only the app's own.
    ['the frame cannot be written to a file', 'base64ToFile', '转换失败'],
    ['compression fails', 'compressedImage', '压缩失败'],
  ] as const)('fails before any request when %s', async (_case, op, message) => {
    const upload = jest.spyOn(NetUitl, 'uploadFile');
    const original = nativeAnswers[op];
    // The error callback is the last argument of both native methods, which lets one replacement
    // serve both rows.
    (nativeAnswers as Record<string, unknown>)[op] = (...args: unknown[]) =>
      Promise.resolve().then(() =>
        (args[args.length - 1] as (e: unknown) => void)(new Error('disk full')),
      );
    try {
      expect(await run(true, 'QkFTRTY0')).toEqual({ fail: message });
    } finally {
      // restoreAllMocks knows only spies; a plain assignment must be undone here, even when the
      // check above fails.
      (nativeAnswers as Record<string, unknown>)[op] = original;
    }
    expect(upload).not.toHaveBeenCalled();
  });

  it.each<[string, string, { ok?: unknown; fail?: string }]>([
    ['an exempt account passes', '1', { ok: expect.objectContaining({ isWhiteList: '1' }) }],
    ['a comparison due fails for want of it', '0', { fail: NOT_CONFIGURED_TEXT }],
  ])('without a comparison base, SIS is asked first: %s', async (_case, isWhiteList, outcome) => {
    applyServerSettings({ ...settings, faceCompareBase: '' });
    fillUrlTable();
    expect(AppConfig.PLATFORM_YEWU).toBe('');
    // One answer is enough: with '1' the check ends at SIS, with '0' compareBase fails before it
    // sends anything.
    const sent = answerUploads({
      respCode: '200',
      attribute: { data: { ...SIS_OK.attribute.data, isWhiteList } },
    });
    expect(await run(true, 'QkFTRTY0')).toEqual(outcome);
    expect(sent.map(s => s.url)).toEqual([Url.SIS_FACE_CHECK_INFO]);
  });

  it('answers once even when a request reports success and failure', async () => {
    // Each upload reports success and then failure at once. The first success starts the
    // comparison, whose success answers the caller; the two failures that follow find the answer
    // given and are dropped.
    jest.spyOn(NetUitl, 'uploadFile').mockImplementation((_url, _form, success, failure) => {
      success(MATCH as never);
      failure?.(new Error('handler threw'));
    });
    // The first upload answers SIS with the match shape (isWhiteList absent), the second compares.
    const ok = jest.fn();
    const fail = jest.fn();
    FaceCompareService.checkFace(false, 'file:///tmp/c.jpg', [], ok, fail);
    // A timer turn lets pending promise callbacks run out first, so a late second answer would be
    // counted.
    await new Promise(r => setTimeout(r, 0));
    expect(ok.mock.calls.length + fail.mock.calls.length).toBe(1);
  });

  it('removes the files it wrote: the converted frame always, the compressed copy on failure', async () => {
    answerUploads(SIS_OK, MATCH);
    const passed = await run(true, 'QkFTRTY0');
    expect(passed.ok).toMatchObject({ imgUri: 'file:///tmp/face.small.jpg' });
    // After a pass the compressed copy stays, since `imgUri` names it and the caller removes it.
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual([
      'file:///tmp/face.jpg',
    ]);

    answerUploads(SIS_OK, { respCode: '500', attribute: { data: { msg: '非本人' } } });
    await run(true, 'QkFTRTY0');
    // The call list runs on from the first check: one deletion from the pass, then the frame and
    // the compressed copy from the failure.
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual([
      'file:///tmp/face.jpg',
      'file:///tmp/face.jpg',
      'file:///tmp/face.small.jpg',
    ]);
  });
});
