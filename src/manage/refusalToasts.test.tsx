/*
 * Opens five management screens one at a time, has one request of each answered with respCode '-1'
 * and an empty respDesc, and expects the toast 操作失败. A table row gives the records to store, the
 * route, the refused address and, where opening the screen does not send the request by itself,
 * the press that does. NetUitl.get and NetUitl.post are both replaced before the stack renders, so
 * a screen's requests through them end in the mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Url } from '../const/Url';
import { NetUitl } from '../core/NetUitl';
import { useTestClock } from '../testing/clock';
import { storeManageRole } from '../testing/declarationKit';
import { inner, plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { HomeProfessionals } from './HomeProfessionals';
import { ProfessionalUpdate } from './ProfessionalUpdate';
import { RegistAudit } from './RegistAudit';
import { RegistDetailAudit } from './RegistDetailAudit';
import { ReviewDetail } from './ReviewDetail';

const UNIT_MANAGER = { accountId: 'm-1001', unitId: '5001', realName: '王建国', roleSystem: 1 };
const BUREAU = { accountId: 'm-3001', unitId: '7001', realName: '刘人社', roleSystem: 3 };
const STAFF = { account: 'staff', password: 'pw', realName: '陈晓明', roleSystem: 8 };

// Without this the stopped clock and the replaced NetUitl functions would carry over into the next
// row.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Case {
  what: string;
  /**
   * Runs inside the test before the screen renders, so the role is already in storage at the
   * screen's first read.
   */
  store: () => void;
  route: string;
  params?: object;
  /** The call that is refused. */
  refusing: () => string;
  /** What sends it, once the screen is open. */
  press?: () => unknown;
}
const manager = () => storeManageRole(UNIT_MANAGER, '1');

describe('a refusal without a text says "操作失败"', () => {
  it.each<Case>([
    {
      what: 'the registration list',
      store: manager,
      route: 'RegistAudit',
      // A function, so the address is looked up when a request arrives and not while the table is
      // being built.
      refusing: () => Url.MANAGE_AUDIT_REGISTER_LIST,
    },
    {
      what: 'the title-change list',
      store: manager,
      route: 'ProfessionalUpdate',
      refusing: () => Url.MANAGE_AUDIT_INFORMATION_LIST,
    },
    {
      what: 'the registration detail',
      store: manager,
      route: 'RegistDetailAudit',
      params: { accountId: 'st-9302', auditStatus: 2 },
      refusing: () => Url.MANAGE_AUDIT_REGISTER_DETAIL,
    },
    {
      what: "the supervisor's mark as read",
      store: () => storeManageRole(BUREAU, '3'),
      route: 'ReviewDetail',
      params: { id: 'd-9106-1', from: 'superVision', readFlag: 0 },
      // With readFlag 0 the screen sends this on its own once the detail has arrived, so the row
      // needs no press.
      refusing: () => Url.SETALREADYREAD,
    },
    {
      what: "the staff menu's course log-in",
      store: () => {
        inner('account_json', STAFF);
        inner('userRolesList', [STAFF]);
        plain('isFirstOpen', true);
      },
      route: 'HomeProfessionals',
      refusing: () => Url.API_LOGIN,
      // The log-in goes out only with the tap on the course entry; the other rows send their
      // request on opening.
      press: () => fireEvent.press(screen.getByText('公需课')),
    },
  ])('$what', async ({ store, route, params, refusing, press }) => {
    useTestClock(); // the toast stays until the test's clock moves on
    store();
    const answerThat =
      (method: 'get' | 'post') =>
      (...[context, url, , success]: Parameters<typeof NetUitl.get>) => {
        // The detail the mark as read waits for is answered; only the call under test refuses.
        if (url === refusing()) success(context, { respCode: '-1', respDesc: '' });
        else if (method === 'post' && url === Url.NAGE_COMMON_PERIODDETAIL) {
          // An empty content is enough for the screen to go on to the mark as read.
          success(context, { respCode: '200', data: { content: {} } });
        }
      };
    // The refusal matches on the address under either method. Any other address gets no answer at
    // all, so a further request of the screen just stays pending.
    jest.spyOn(NetUitl, 'get').mockImplementation(answerThat('get'));
    jest.spyOn(NetUitl, 'post').mockImplementation(answerThat('post'));
    const harness = await renderInStack({
      screens: {
        RegistAudit,
        ProfessionalUpdate,
        RegistDetailAudit,
        ReviewDetail,
        HomeProfessionals,
      },
      stubs: ['PDFExample', 'LoginManage'],
    });
    await act(() => harness.navigator.navigate(route, params));
    await settle();
    await press?.();
    await until(() => screen.queryByText('操作失败') !== null);
  });
});
