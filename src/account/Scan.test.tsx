import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { accountState, webLoginCode } from '../../devserver/routes/account';
import { ToastHost } from '../core/GlobalToast';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { nativeAnswers } from '../testing/fakes/nativeModules';
import { Scan } from './Scan';
import { isWebSiteAddress, parseWebLoginCode, subStingUrl } from './scanCode';
import { standInForFile } from '../testing/testGate';

const chen = fixtures.learners.chenZyk;

const standIn = standInForFile();
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the code and its addresses', () => {
  // A code must be a JSON object whose accountId is a string: a web address, cut-off JSON, a
  // numeric id, an array and null all read as undefined. A missing call-back address becomes ''
  // and the code still counts, so the account can be compared before the address is judged.
  it.each([
    [
      '{"accountId":"880001","scanCallBackUrl":"http://127.0.0.1/x?a=1"}',
      { accountId: '880001', scanCallBackUrl: 'http://127.0.0.1/x?a=1' },
    ],
    ['{"accountId":"880001"}', { accountId: '880001', scanCallBackUrl: '' }],
    ['https://example.com/page', undefined],
    ['{"accountId":"880001"', undefined],
    ['{"accountId":880001}', undefined],
    ['["880001"]', undefined],
    ['null', undefined],
  ])('%s reads as %j', (text, code) => expect(parseWebLoginCode(text)).toEqual(code));

  it.each([
    ['http://127.0.0.1:8610/web/scan-callback.gson?t=1', ['127.0.0.1'], true],
    ['https://127.0.0.1/x', ['127.0.0.1'], true],
    ['https://train.example/x', ['train.example'], true],
    ['http://train.example/x', ['train.example'], false],
    ['https://evil.example/x', ['train.example'], false],
    ['https://train.example.evil.example/x', ['train.example'], false],
    ['https://train.example@evil.example/x', ['train.example'], false],
    ['javascript:alert(1)//train.example', ['train.example'], false],
  ])('%s with hosts %j is the web site: %s', (address, hosts, ok) => {
    expect(isWebSiteAddress(address, hosts)).toBe(ok);
  });

  it('takes a query apart, each part decoded once; a value is cut at its second "="', () => {
    // Traced: b loses its trailing "==", c has no "=" and becomes '', %2B turns into "+", and
    // a%252B into a%2B because decoding happens once. The "+" in x+y reads as a space, %zz cannot
    // be decoded and stays as it is, and the key %74 becomes t.
    expect(subStingUrl('https://s/x?a=1&b=YWJj==&c&d=%2B&e=a%252B&f=x+y&g=%zz&%74=1')).toEqual({
      url: 'https://s/x',
      param: { a: '1', b: 'YWJj', c: '', d: '+', e: 'a%2B', f: 'x y', g: '%zz', t: '1' },
    });
    // Without a query the result is undefined, not an address with an empty param.
    expect(subStingUrl('https://s/x')).toBeUndefined();
  });
});

/** The tab under the scanner: the toast host, which the scanner's toasts show in. */
function ToastHome() {
  return <ToastHost />;
}

describe('Scan against the stand-in', () => {
  // Opens the scanner above a home tab that carries the toast host. UpdateInfo2 is a stub, so a
  // test can read the params it was opened with without running that screen.
  async function openScan(signedIn = true) {
    if (signedIn) plain('user_json', chen);
    const h = await renderInStack({
      screens: { Scan },
      stubs: ['UpdateInfo2'],
      home: ToastHome,
      open: 'Scan',
    });
    // Storage answers in microtasks: let them run (timers may be fake here).
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    return h;
  }
  const read = (text: string) => act(() => FakeCamera.latest().readCode(text));
  // The host lies under the scanner, where queries skip it as hidden unless told otherwise.
  const toast = (text: string) =>
    screen.queryByText(text, { includeHiddenElements: true }) !== null;

  it('reads the back camera; a code for this learner calls the site back and opens the face confirmation', async () => {
    const h = await openScan();
    const props = FakeCamera.latest().props;
    expect([props.type, props.flashMode, props.faceAlive, props.barCodeTypes]).toEqual([
      'back',
      'off',
      false,
      ['qr', 'datamatrix'],
    ]);
    await read(webLoginCode(standIn.state, standIn.origin, chen.accountId));
    await until(() => h.stack().at(-1) === 'UpdateInfo2');
    const { scanInfo } = h.paramsOf('UpdateInfo2') as {
      scanInfo: { url: string; param: Record<string, string> };
    };
    // The answer of the call-back is itself an address with a query. The scanner passes it on
    // already split into url and param.
    expect(scanInfo.url).toBe(`${standIn.origin}/web/face-login.gson`);
    expect(scanInfo.param).toEqual({ ticket: expect.any(String), accountId: chen.accountId });
    // The scanner was replaced, not covered, so going back from the face confirmation does not
    // reopen the camera.
    expect(h.stack()).not.toContain('Scan');
  });

  it('hands the site back its ticket byte for byte', async () => {
    // Each of "+", "/", "%" and "=" comes out different if the ticket is decoded or encoded once
    // too often or too seldom on its way.
    const ticket = 'a+b/c%d==';
    const h = await openScan();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const code = webLoginCode(standIn.state, standIn.origin, chen.accountId, ticket);
    await read(code);
    await until(() => h.stack().at(-1) === 'UpdateInfo2');
    // What the site wrote into its code is what goes out on the wire, and the site knows it.
    expect(String(fetchSpy.mock.calls[0][0])).toBe(JSON.parse(code).scanCallBackUrl);
    // The ticket is found under its original text and marked as scanned, so the site received it
    // unchanged.
    expect(accountState(standIn.state).scanTickets.get(ticket)?.scanned).toBe(true);
    const { scanInfo } = h.paramsOf('UpdateInfo2') as { scanInfo: { param: object } };
    expect(scanInfo.param).toEqual({ ticket, accountId: chen.accountId });
  });

  it('a plain web address is no code; reading resumes when the toast has gone', async () => {
    // Only clock-driven timers are faked, so the toast's second can be stepped by hand. The three
    // names kept real let promises and other queued work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openScan();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await read('https://example.com/page');
    expect(toast('无效的二维码')).toBe(true);
    // Read while the first toast is still up, this code is dropped, and the missing text proves
    // it. After 1000 ms the same code gets its answer.
    await read('{"accountId":"someone"}');
    expect(toast('请勿用他人账号扫码')).toBe(false);
    await act(() => jest.advanceTimersByTime(1000));
    await read('{"accountId":"someone"}');
    expect(toast('请勿用他人账号扫码')).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('with nobody signed in every code is "someone else\'s"', async () => {
    await openScan(false);
    // With no user stored the remembered account id is '', which differs from the id in the code.
    await read(webLoginCode(standIn.state, standIn.origin, chen.accountId));
    expect(toast('请勿用他人账号扫码')).toBe(true);
  });

  it('a call-back outside the web site is not called', async () => {
    await openScan();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The account id is the learner's own, so the code gets past the account comparison and the
    // refusal is due to the address.
    await read(
      JSON.stringify({
        accountId: chen.accountId,
        scanCallBackUrl: 'https://evil.example/steal?x=1',
      }),
    );
    expect(toast('无效的二维码')).toBe(true);
    await read(
      JSON.stringify({
        accountId: chen.accountId,
        scanCallBackUrl: `${standIn.origin}/web/scan-callback.gson`,
      }),
    );
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("a refused call-back shows the site's text and reading resumes at once; a code seen while pending is ignored", async () => {
    const h = await openScan();
    const code = webLoginCode(standIn.state, standIn.origin, chen.accountId);
    // The site's page is scanned elsewhere first.
    await fetch(JSON.parse(code).scanCallBackUrl);
    // The spy is set after the fetch that uses up the ticket, so it counts the scanner's own calls
    // only.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await read(code);
    // The first call is still out, so this second read is dropped and the count below stays at
    // one.
    await read(code);
    await until(() => toast('二维码已失效，请刷新网页后重新扫码'));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // No wait for the toast here: after an answer from the site the scanner reads again at once,
    // unlike after a code it refused by itself.
    await read(webLoginCode(standIn.state, standIn.origin, chen.accountId));
    await until(() => h.stack().at(-1) === 'UpdateInfo2');
  });

  it('gives up after the tenth refused camera check and steps back a second later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    nativeAnswers.cameraAuthorized = false;
    const h = await openScan();
    // Nine seconds of refused checks bring no message. The tenth shows it, and the step back
    // follows one more second later, so the text can be read first.
    for (let i = 0; i < 9; i++) await act(() => jest.advanceTimersByTime(1000));
    expect(toast('未获得相机使用权限，请到应用设置页手动开启')).toBe(false);
    await act(() => jest.advanceTimersByTime(1000));
    expect(toast('未获得相机使用权限，请到应用设置页手动开启')).toBe(true);
    expect(h.stack().at(-1)).toBe('Scan');
    await act(() => jest.advanceTimersByTime(1000));
    expect(h.stack().at(-1)).toBe('Main');
  });
});
