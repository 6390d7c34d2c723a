import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { GlobalToast } from '../core/GlobalToast';
import { fillUrlTable, Url } from '../const/Url';
import { useTestClock } from '../testing/clock';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { watchedStandIn } from '../testing/examKit';
import * as album from '../platform/SaveBase64Image';
import { MyCertificate } from './MyCertificate';
import { MyClass } from './MyClass';
import { MyFiles } from './MyFiles';
import { MyFilesClass } from './MyFilesClass';
import { ShowExamAnswer } from './ShowExamAnswer';

const zyk = fixtures.learners.chenZyk;
const gxk = fixtures.learners.chenGxk;
const SCREENS = { MyFiles, MyClass, MyFilesClass, MyCertificate, ShowExamAnswer };
/**
 * The enrolment screen is only a destination here: a stub is enough to read the params it was
 * opened with.
 */
const STUBS = ['BuyClassList'];

const net = watchedStandIn();

const { callsTo } = net;

/**
 * Opens a route as a signed-in learner, by default the one of the `zyk` fixtures. A test that
 * needs other data passes the session it got from `signIn`.
 */
async function open(
  route: string,
  params?: object,
  learner: { accountId: string; token: string } = zyk,
) {
  // Stored before rendering, because the screens look up the learner when they mount and ask for
  // nothing without one.
  plain('user_json', { accountId: learner.accountId, token: learner.token });
  const harness = await renderInStack({ screens: SCREENS, stubs: STUBS });
  await act(() => harness.navigator.navigate(route, params));
  await settle();
  return harness;
}

// On the test's own clock: the screens' one-second toasts stay until the test moves the clock on.
beforeEach(() => useTestClock());

describe('MyFiles and MyClass', () => {
  // One test below points the URL table at another server; refilling it keeps that from reaching
  // the tests that follow.
  afterEach(() => fillUrlTable());

  it('sorts the years; a year without a certificate says so, one with opens it', async () => {
    const { paramsOf } = await open('MyFiles');
    await until(() => screen.queryAllByTestId('myFilesYearItem').length === 3);
    // The screen passes the numbers 99 and 1; they are compared as strings because that is how
    // they arrive in the query.
    expect(callsTo('find-my-record-list')[0]).toMatchObject({ pageSize: '99', pageNo: '1' });
    // The titles are read in the order they are drawn, so the comparison checks the sorting as
    // well as the set of years.
    const titles = screen.getAllByText(/^\d{4}年度$/).map(t => t.props.children);
    expect(titles).toEqual(['2017年度', '2018年度', '2019年度']);
    // After the sort, index 0 is 2017, the year without a certificate, and index 2 is 2019, whose
    // certificate opens further down.
    await fireEvent.press(screen.getAllByText('我的证书')[0]);
    expect(screen.getByText('暂无年度证书')).toBeTruthy();
    await fireEvent.press(screen.getAllByText('我的证书')[2]);
    await settle();
    expect(paramsOf('MyCertificate')).toEqual({
      certificateId: 'cert-y-2019',
      myLearnTaskId: 'lt-2019',
      type: 1,
    });
  });

  it('an empty year list offers "立即报班" for 2019', async () => {
    // This learner's list of years is empty. The session returned here must be the one handed to
    // `open`, or the default learner's three years would load.
    const zhao = net.standIn.state.signIn('zyk', fixtures.learners.zhaoZyk.accountId);
    const { paramsOf } = await open('MyFiles', undefined, zhao);
    await until(() => !!screen.queryByText('还未报名任何课程，开始去报班'));
    await fireEvent.press(screen.getByText('立即报班'));
    await settle();
    // A number, since the screen holds this year as a constant; the empty archive year further
    // down sends the chosen year as text.
    expect(paramsOf('BuyClassList')).toEqual({ year: 2019 });
  });

  it('class rows: the assessment, the hours once passed, and the certificate rules', async () => {
    // The classes with assessments are on the public-course server.
    const session = net.standIn.state.signIn('gxk', gxk.accountId);
    // The prefix is set before `UpDataUrl`, and both come before the screen opens, so that its
    // first request already goes to the other server.
    Url.API_URI_PRE = AppConfig.API_GXK_2;
    Url.UpDataUrl();
    const { paramsOf } = await open('MyClass', { year: '2026' }, session);
    await settle(20);
    await until(() => !!screen.queryByText('人工智能通识'));
    expect(screen.getByText('2026年度课程')).toBeTruthy();
    expect(callsTo('learning-list')[0]).toMatchObject({ year: '2026', pageSize: '10' });
    // Picks the card that contains the class name and limits the queries to it, because labels
    // such as "查看证书" stand on every card.
    const row = (name: string) =>
      within(screen.getAllByTestId('myClassRecordItem').find(r => within(r).queryByText(name))!);
    // Awaiting the exam: no hours, no certificate.
    expect(row('安全生产专题（报名已结束）').getByText('待考试')).toBeTruthy();
    // The pattern ends in "学时", so hours of any number on this row would fail the check.
    expect(row('安全生产专题（报名已结束）').queryByText(/学时$/)).toBeNull();
    await fireEvent.press(row('安全生产专题（报名已结束）').getByText('查看证书'));
    expect(screen.getByText('班级未通过，暂无证书')).toBeTruthy();
    // Passed without a certificate; a class without an assessment has not passed.
    expect(row('人工智能通识').getByText('3学时')).toBeTruthy();
    // This class is passed, so the first check of the row lets it through and the missing
    // certificate is what gets named.
    await fireEvent.press(row('人工智能通识').getByText('查看证书'));
    expect(screen.getByText('该班级暂无证书')).toBeTruthy();
    expect(row('暂无课程的班级').getByText('考核不通过')).toBeTruthy();
    await fireEvent.press(row('专业技术人员职业道德与诚信建设').getByText('查看证书'));
    await settle();
    // The class ID `m-101` arrives as `myLearnTaskId`, with type 2 where the year certificate
    // above had type 1.
    expect(paramsOf('MyCertificate')).toEqual({
      certificateId: 'cert-m-101',
      myLearnTaskId: 'm-101',
      type: 2,
    });
  });
});

describe('MyFilesClass', () => {
  it('asks an empty year for "全部", the chosen year after a choice, and shows it in the bar', async () => {
    await open('MyFilesClass');
    await until(() => screen.queryAllByTestId('archiveCard').length > 0);
    expect(callsTo('query-year-record-list')[0]).toMatchObject({
      year: '',
      isPass: '-1',
      pageNo: '1',
    });
    expect(screen.getByText('全部年度 ▼')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('titleBar.right'));
    await until(() => !!screen.queryByTestId('chooseLearnType.2026'));
    await fireEvent.press(screen.getByTestId('chooseLearnType.2026'));
    // Counting the calls shows that the choice sent a second request; the first one remains at
    // index 0.
    await until(() => callsTo('query-year-record-list').length === 2);
    expect(callsTo('query-year-record-list')[1]).toMatchObject({ year: '2026', pageNo: '1' });
    expect(screen.getByText('2026年度 ▼')).toBeTruthy();
    // The same year again reloads from page 1 all the same.
    await fireEvent.press(screen.getByTestId('titleBar.right'));
    await fireEvent.press(screen.getByTestId('chooseLearnType.2026'));
    // The params equal those of the second call, so only the count can tell that the list was
    // asked again.
    await until(() => callsTo('query-year-record-list').length === 3);
    expect(callsTo('query-year-record-list')[2].pageNo).toBe('1');
  });

  it('a late refusal of the year left behind toasts nothing and keeps the new year’s view', async () => {
    // The spy still calls the real toast; it only records what was said.
    const toasts = jest.spyOn(GlobalToast, 'show');
    let release!: () => void;
    // A gate opened by hand. The promise runs its function at once, so `release` is assigned
    // before anything can call it, which the `!` on its declaration tells the compiler.
    const late = new Promise<void>(resolve => (release = resolve));
    const pass = net.fetchSpy.getMockImplementation()!;
    net.fetchSpy.mockImplementation(async (address: unknown, init?: RequestInit) => {
      const url = String(address);
      // Only the first load, with its empty year, is held back; the request for 2024 passes
      // straight through and overtakes it.
      if (url.includes('query-year-record-list') && new URL(url).searchParams.get('year') === '') {
        await late;
        return new Response(JSON.stringify({ respCode: '-1', respDesc: '迟到的拒绝' }));
      }
      return pass(address, init);
    });
    await open('MyFilesClass');
    await fireEvent.press(screen.getByTestId('titleBar.right'));
    await until(() => !!screen.queryByTestId('chooseLearnType.2024'));
    await fireEvent.press(screen.getByTestId('chooseLearnType.2024'));
    // The answer for 2024 has to be on screen before the release, otherwise the refusal would not
    // be the late one.
    await until(() => !!screen.queryByText('暂无2024年度档案信息'));
    // Released inside `act`, so that state changes the refusal might cause are applied before the
    // checks.
    await act(async () => release());
    await settle();
    // Two separate effects are ruled out: the refusal's own text in a toast, and a change of the
    // view that belongs to 2024.
    expect(toasts).not.toHaveBeenCalledWith('迟到的拒绝');
    expect(screen.getByText('暂无2024年度档案信息')).toBeTruthy();
  });

  it('printed and unprinted both open the certificate; a failed class says "暂无证书"', async () => {
    const toasts = jest.spyOn(GlobalToast, 'show');
    const { paramsOf, navigator } = await open('MyFilesClass');
    await until(() => !!screen.queryByText(/^2026年公需课：网络安全意识/));
    // Several cards may carry this label; the first one is pressed, and the IDs below are those of
    // its class.
    await fireEvent.press(screen.getAllByText('已打印')[0]);
    await settle();
    expect(paramsOf('MyCertificate')).toEqual({
      certificateId: 'cert-a-02',
      myLearnTaskId: 'mc-a-02',
      type: 2,
    });
    // The certificate screen lies on top after the first press, so the test returns to the archive
    // before pressing the next card.
    await act(() => navigator.goBack());
    await fireEvent.press(screen.getByText('2026年公需课：人工智能导论'));
    expect(screen.getAllByText('未通过').length).toBeGreaterThan(0);
    // Checked through the spy, as this screen toasts through `GlobalToast`.
    expect(toasts).toHaveBeenCalledWith('暂无证书');
  });

  it('an empty year shows "暂无2024年度档案信息" and offers "立即报班" for that year', async () => {
    const { paramsOf } = await open('MyFilesClass');
    await fireEvent.press(screen.getByTestId('titleBar.right'));
    await until(() => !!screen.queryByTestId('chooseLearnType.2024'));
    await fireEvent.press(screen.getByTestId('chooseLearnType.2024'));
    await until(() => !!screen.queryByText('暂无2024年度档案信息'));
    await fireEvent.press(screen.getByText('立即报班'));
    await settle();
    expect(paramsOf('BuyClassList')).toEqual({ year: '2024' });
  });
});

describe('MyCertificate', () => {
  const cert = (certificateId: string) => ({ certificateId, myLearnTaskId: 'mc-a-01', type: 2 });

  it('loads the picture and saves it; the outcome is toasted', async () => {
    const save = jest.spyOn(album, 'SaveBase64Image');
    await open('MyCertificate', cert('cert-a-01'));
    await until(() => !!screen.queryByTestId('myCertificate.picture'));
    // Compares the whole query, so an extra field would fail too. The number 2 arrives as "2", and
    // `myLearnTaskId` is sent under the name `id`.
    expect(callsTo('get-certificate-img')[0]).toEqual({
      accountId: zyk.accountId,
      type: '2',
      certificateId: 'cert-a-01',
      id: 'mc-a-01',
    });
    await fireEvent.press(screen.getByTestId('myCertificate.download'));
    await until(() => !!screen.queryByText('保存成功'));
    expect(save).toHaveBeenCalledTimes(1);
    // The saver receives the full data URI, marker included, not just the payload behind it.
    expect(String(save.mock.calls[0][0]).startsWith('data:image/png;base64,')).toBe(true);
  });

  // Each row pairs the expected text with the callback to fire: `fail` is the saver's third
  // argument, `denied` its fourth.
  it.each([
    ['保存失败', (fail: () => void) => fail()],
    ['获取读写权限失败', (_fail: () => void, denied: () => void) => denied()],
  ])('a save that ends in "%s"', async (said, outcome) => {
    // This fake answers within the press itself, which is why the text can be read straight
    // afterwards without waiting.
    jest
      .spyOn(album, 'SaveBase64Image')
      .mockImplementation((_uri, _ok, fail, denied) => outcome(fail!, denied!));
    await open('MyCertificate', cert('cert-a-01'));
    await until(() => !!screen.queryByTestId('myCertificate.picture'));
    await fireEvent.press(screen.getByTestId('myCertificate.download'));
    expect(screen.getByText(said)).toBeTruthy();
  });

  it('a refused picture is none: the icon asks to wait and saves nothing', async () => {
    const save = jest.spyOn(album, 'SaveBase64Image');
    await open('MyCertificate', cert('cert-refused'));
    // No picture will ever appear here, so the end of the spinner is the sign that the reply has
    // been handled.
    await until(() => !screen.queryByTestId('myCertificate.loading'));
    await fireEvent.press(screen.getByTestId('myCertificate.download'));
    expect(screen.getByText('请等待图片数据加载完成再进行操作')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('the marker alone counts as no picture', async () => {
    // Replaces one fetch only, so the certificate request has to be the first the screen makes.
    // The code is 200, which leaves the length check as the one thing that turns this picture
    // down.
    net.fetchSpy.mockImplementationOnce(
      async () =>
        new Response(
          JSON.stringify({ respCode: '200', attribute: { data: 'data:image/png;base64,' } }),
        ),
    );
    await open('MyCertificate', cert('cert-a-01'));
    await until(() => !screen.queryByTestId('myCertificate.loading'));
    await fireEvent.press(screen.getByTestId('myCertificate.download'));
    expect(screen.getByText('请等待图片数据加载完成再进行操作')).toBeTruthy();
  });

  it('a transport failure ends the spinner with "网络不可用"', async () => {
    // Rejects the way `fetch` does in React Native without a connection, which leads to the error
    // callback and not to a reply with a code.
    net.fetchSpy.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await open('MyCertificate', cert('cert-a-01'));
    await until(() => !!screen.queryByText('网络不可用'));
    expect(screen.queryByTestId('myCertificate.loading')).toBeNull();
  });

  it('a JPEG picture shows but is not saved', async () => {
    const save = jest.spyOn(album, 'SaveBase64Image');
    await open('MyCertificate', cert('cert-jpeg'));
    await until(() => !!screen.queryByTestId('myCertificate.picture'));
    await fireEvent.press(screen.getByTestId('myCertificate.download'));
    await settle();
    // The picture passes the length check and is drawn; the save then stops at `pngPayload`,
    // before the saver is called.
    expect(save).not.toHaveBeenCalled();
  });
});
