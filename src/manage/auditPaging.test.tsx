import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { storeManageRole } from '../testing/declarationKit';
import { useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { Review } from './Review';
import { SuperVision } from './SuperVision';
import { SuperVisionList } from './SuperVisionList';

const UNIT_MANAGER = { accountId: 'm-1001', unitId: '5001', realName: '王建国', roleSystem: 1 };
const BUREAU = { accountId: 'm-3001', unitId: '7001', realName: '刘人社', roleSystem: 3 };

let standIn: StandIn;
let wire: { method: string; path: string; query: string; body: string }[];
beforeEach(async () => {
  standIn = await startStandIn();
  wire = [];
  // Kept before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // itself without end.
  const send = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // With the origin taken off, what follows the question mark is the query. It defaults to an
    // empty string for requests that have none.
    const [path, query = ''] = String(input).replace(standIn.origin, '').split('?');
    wire.push({ method: init?.method ?? 'GET', path, query, body: String(init?.body ?? '') });
    return send(input, init);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.close();
});

const screens = { Review, SuperVision, SuperVisionList };

const scrollToEnd = () =>
  fireEvent.scroll(screen.getAllByTestId('auditList.rows').at(-1)!, {
    nativeEvent: {
      contentSize: { height: 1000, width: 300 },
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { height: 400, width: 300 },
    },
  });

/**
 * Matches the end of the path, so a test names the endpoint without the folders before it.
 */
const sent = (path: string) => wire.filter(w => w.path.endsWith(path));

describe('audit lists on the wire', () => {
  // The last column is the whole encoded string, so the order of the fields counts as well as
  // their values. The lists differ in their paging names: Review sends pageNo and pageSize,
  // SuperVision start and limit.
  it.each([
    [
      'Review',
      UNIT_MANAGER,
      '1',
      undefined,
      'POST',
      'query-person-list.gson',
      'unitId=5001&type=0&role=1&pageNo=1&pageSize=10&userName=',
    ],
    [
      'SuperVision',
      BUREAU,
      '3',
      undefined,
      'POST',
      'periodApprovingQL.gson',
      'unitId=7001&type=0&start=1&limit=20&name=',
    ],
    [
      'SuperVisionList',
      BUREAU,
      '3',
      { type: 0, name: '示例区第6卫生院', auditUnitId: '5106' },
      'GET',
      'periodUnitApprovingList.gson',
      `unitName=${encodeURIComponent('示例区第6卫生院')}&unitId=5106&readFlag=0` +
        '&pageNo=1&pageSize=10&unitType=3',
    ],
  ])(
    '%s sends its page fields where they stand',
    async (route, account, role, params, method, path, fields) => {
      storeManageRole(account, role);
      const harness = await renderInStack({ screens });
      await act(() => harness.navigator.navigate(route, params));
      await until(() => sent(path).length === 1);
      const [first] = sent(path);
      expect(first.method).toBe(method);
      // A GET carries its fields in the query, a POST in the body.
      expect(method === 'GET' ? first.query : first.body).toBe(fields);
      await settle();
    },
  );

  it('after a refused first page, the end of the list asks again and then pages on', async () => {
    useTestClock(); // the half-second refusal toast stays until the test's clock moves on
    storeManageRole(UNIT_MANAGER, '1');
    // This refusal stands in for the first page, so the first entry in `wire` is already the
    // repeated request.
    jest
      .spyOn(NetUitl, 'post')
      .mockImplementationOnce((c, _u, _p, success) =>
        success(c, { respCode: '-1', respDesc: '系统繁忙' }),
      );
    const harness = await renderInStack({ screens });
    await act(() => harness.navigator.navigate('Review'));
    await until(() => screen.queryByText('系统繁忙') !== null);
    expect(screen.getByTestId('auditList.empty')).toBeTruthy();
    await scrollToEnd();
    await until(() => sent('query-person-list.gson').length === 1);
    // The closing ampersand keeps pageNo=10 and the like from matching.
    expect(sent('query-person-list.gson')[0].body).toContain('&pageNo=1&');
    await until(() => screen.queryAllByTestId(/^review\.st-/).length === 10);
    await scrollToEnd();
    await until(() => sent('query-person-list.gson').length === 2);
    // The page number moves to 2 after page 1 has really loaded; the refused attempt was not
    // counted.
    expect(sent('query-person-list.gson')[1].body).toContain('&pageNo=2&');
    await settle();
    // The list had a further page to fetch, so the end notice must not have been shown on the way.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });
});
