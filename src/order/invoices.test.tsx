import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { orderState } from '../../devserver/routes/order';
import { emit } from '../core/events';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ApplyInvoiceInfo } from './ApplyInvoiceInfo';
import { ApplyInvoiceList } from './ApplyInvoiceList';
import { InvoiceDetail } from './InvoiceDetail';
import { statusIcon } from './InvoiceListItem';
import { InvoiceRecord } from './InvoiceRecord';
import { OrderImages } from './images';
import { OrderDetailList } from './OrderDetailList';

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Removes the fetch spy as well, so each test counts only its own requests.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  orderState(standIn.state).invoices.clear();
  // Reset here and not at the end of the test that sets it, so a failure halfway through does not
  // make later tests see refusals.
  orderState(standIn.state).refuseLists = false;
});

const SCREENS = {
  InvoiceRecord,
  InvoiceDetail,
  OrderDetailList,
  ApplyInvoiceList,
  ApplyInvoiceInfo,
};

/**
 * All screens are registered each time, so a test can follow a tap from one to the next. With
 * signedIn false no user is stored.
 */
async function open(name: keyof typeof SCREENS, params?: object, signedIn = true) {
  if (signedIn) plain('user_json', chen);
  // Placed before rendering so that the screen's first request is counted. The spy has no
  // implementation of its own, so calls still reach the server.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({ screens: SCREENS });
  await act(() => harness.navigator.navigate(name, params));
  await settle();
  return { harness, fetchSpy };
}

/**
 * An address ending in "?pageNo=1&pageSize=10" becomes { pageNo: '1', pageSize: '10' }. Values
 * stay strings, which is why the expectations below quote their numbers.
 */
const requests = (spy: jest.SpyInstance, path: string) =>
  spy.mock.calls
    .map(([address]) => String(address))
    .filter(address => address.includes(path))
    .map(address => Object.fromEntries(new URLSearchParams(address.split('?')[1])));

/**
 * The query form gives an empty list instead of throwing, so it can be polled while the cards are
 * still loading.
 */
const cards = () => screen.queryAllByTestId('invoice.card');

describe('invoice records', () => {
  // The code may be a number or a string; an unknown or missing one has no icon.
  it.each([
    [-1, OrderImages.ic_weitongguo],
    ['0', OrderImages.ic_daikaipiao],
    [1, OrderImages.ic_yitongguo],
    [7, undefined],
    [undefined, undefined],
  ])('status %p has its icon', (status, icon) => {
    expect(statusIcon(status)).toBe(icon);
  });

  it('nobody signed in: nothing at all', async () => {
    await open('InvoiceRecord', undefined, false);
    expect(screen.queryByText('开票记录')).toBeNull();
  });

  it('"全部" sends no status, the others their code; pages stop at the end', async () => {
    const { fetchSpy } = await open('InvoiceRecord');
    await until(() => cards().length > 0);
    // Offset 400 plus the visible 600 equals the content height of 1000, so the list is at its
    // very end.
    const scroll = () =>
      fireEvent.scroll(screen.getByTestId('invoice.list'), {
        nativeEvent: {
          contentOffset: { y: 400 },
          contentSize: { height: 1000, width: 390 },
          layoutMeasurement: { height: 600, width: 390 },
        },
      });
    await scroll();
    await settle();
    // Page 2 was the last one, so this second scroll must not add a third request to the two
    // expected below. Neither of them may carry a status.
    await scroll();
    await settle();
    expect(requests(fetchSpy, 'query-my-invoice')).toEqual([
      { pageNo: '1', pageSize: '10', accountId: chen.accountId },
      { pageNo: '2', pageSize: '10', accountId: chen.accountId },
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: '已拒绝' }));
    await until(() => cards().length === 2);
    // The last request is the one sent for the tapped tab. The earlier ones, for the first tab,
    // are still in the record.
    expect(requests(fetchSpy, 'query-my-invoice').pop()).toMatchObject({ status: '-1' });
  });

  it('a refusal says "网络不可用" and the server text; "end" reloads the first page', async () => {
    // Switched on before opening, so the very first request is the one refused.
    orderState(standIn.state).refuseLists = true;
    const { fetchSpy } = await open('InvoiceRecord');
    await until(() => screen.queryByText('网络不可用') !== null);
    expect(screen.getByText('发票服务繁忙，请稍后再试')).toBeTruthy();
    // Switched off before the event is sent, so that the reload it causes can succeed.
    orderState(standIn.state).refuseLists = false;
    await act(async () => emit('end', {}));
    await until(() => cards().length > 0);
    // Both requests ask for page 1: the refusal did not move the list forward, and the event
    // started it over.
    expect(requests(fetchSpy, 'query-my-invoice').map(r => r.pageNo)).toEqual(['1', '1']);
  });

  it('a card opens its detail; "开发票" the request screen', async () => {
    const { harness } = await open('InvoiceRecord');
    await until(() => cards().length > 0);
    await fireEvent.press(cards()[0]);
    expect(harness.paramsOf('InvoiceDetail')).toMatchObject({ itemData: { invoiceId: 'iv-01' } });
    await until(() => screen.queryByText('发票转态: 待开票') !== null);
    expect(screen.getByText('chen.xm@example.com')).toBeTruthy();
    // The button pressed next belongs to the list screen, so the detail has to be left first.
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('开发票'));
    expect(harness.stack().pop()).toBe('ApplyInvoiceList');
  });
});

describe('invoice detail and its orders', () => {
  it('a refused detail leaves every value empty; "订单明细" still opens the orders', async () => {
    const { harness } = await open('InvoiceDetail', { itemData: { invoiceId: 'iv-99' } });
    // Text is matched in full, so finding the bare label proves that no value follows it.
    expect(screen.getByText('发票转态: ')).toBeTruthy();
    expect(screen.getByText('¥')).toBeTruthy();
    await fireEvent.press(screen.getByText('订单明细'));
    // The id comes from the route parameter, so the orders open even though the detail itself did
    // not load.
    expect(harness.paramsOf('OrderDetailList')).toEqual({ invoiceId: 'iv-99' });
  });

  it('labels online and offline enrolments; an invoice without orders says "暂无数据"', async () => {
    await open('OrderDetailList', { invoiceId: 'iv-01' });
    await until(() => screen.queryByText('线上报名') !== null);
    expect(screen.getByText('线下报名')).toBeTruthy();
    expect(screen.getAllByText('专业课')).toHaveLength(2);
    // A second render within the same test; from here on screen looks at the new one.
    await open('OrderDetailList', { invoiceId: 'iv-02' });
    await until(() => screen.queryByText('暂无数据') !== null);
  });

  it('pulling down reloads the whole list once; scrolling loads nothing', async () => {
    const { fetchSpy } = await open('OrderDetailList', { invoiceId: 'iv-01' });
    await until(() => screen.queryByText('线上报名') !== null);
    // Offset 500 plus 100 visible equals the content height of 600. A list that loads by pages
    // would ask for more at this point.
    await fireEvent.scroll(screen.getByTestId('invoiceOrders.list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 600, width: 390 },
        layoutMeasurement: { height: 100, width: 390 },
      },
    });
    await fireEvent(screen.getByTestId('invoiceOrders.list'), 'refresh');
    await settle();
    // One request from opening and one from the pull. Neither carries a page number, as the list
    // is fetched whole.
    expect(requests(fetchSpy, 'get-order-by-invoice')).toEqual([
      { invoiceId: 'iv-01' },
      { invoiceId: 'iv-01' },
    ]);
  });
});

describe('invoice request screens', () => {
  it('"下一步" confirms; each button closes the dialog and shows its alert', async () => {
    // The empty implementation records the calls without opening a native alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const tip = '您本次选择了2个学习计划，共计2.4元，请核对！';
    await open('ApplyInvoiceList');
    expect(screen.getAllByText(' 订单生产时间:2018.1.27 11:11:00')).toHaveLength(1);
    await fireEvent.press(screen.getByText('下一步'));
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(tip)).toBeNull();
    await fireEvent.press(screen.getByText('下一步'));
    await fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText(tip)).toBeNull();
    // The order follows the taps: cancelling reports the second button, confirming the first.
    expect(alert.mock.calls).toEqual([
      ['onNextDialogSecondBtnClick'],
      ['onNextDialogFirstBtnClick'],
    ]);
  });

  it('"个人" swaps the company rows for the amount; "企业" and "事业单位" keep what was typed', async () => {
    // Set before the screen opens. Jest returns the existing spy when open spies on fetch again,
    // so this one also covers the opening.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await open('ApplyInvoiceInfo');
    await fireEvent.changeText(screen.getByLabelText('开户银行'), '示例银行');
    // Switching between the two organisation types keeps the company rows in place, and the typed
    // bank name with them.
    await fireEvent.press(screen.getByText('事业单位'));
    expect(screen.getByDisplayValue('示例银行')).toBeTruthy();
    await fireEvent.press(screen.getByText('个人'));
    expect(screen.queryByLabelText('纳税人识别号')).toBeNull();
    expect(screen.getByText('￥1.2')).toBeTruthy();
    await fireEvent.press(screen.getByText('企业'));
    // Passing through "个人" removed the company rows, so they come back without the earlier text.
    expect(screen.queryByDisplayValue('示例银行')).toBeNull();
    await fireEvent.press(screen.getByText('完成'));
    await fireEvent.press(screen.getByText('开票须知'));
    expect(screen.getByText(/开票信息一旦提交后无法再次修改/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('textDialog.close'));
    expect(screen.queryByText(/开票信息一旦提交后无法再次修改/)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
