import { act, fireEvent, screen } from '@testing-library/react-native';
import { titleChangeStore } from '../../devserver/routes/audit';
import { NetUitl } from '../core/NetUitl';
import { storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { InfoDetailList, publicationDate } from './InfoDetailList';
import { ProfessionalUpdate } from './ProfessionalUpdate';
import { RejectedRemark } from './RejectedRemark';

const UNIT_MANAGER = { accountId: 'm-1001', unitId: '5001', realName: '王建国', roleSystem: 1 };

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  storeManageRole(UNIT_MANAGER, '1');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.close();
});

const screens = { ProfessionalUpdate, InfoDetailList, RejectedRemark };

// The date is the leading part of a zero-padded time; '2024-1-5' lacks the padding and shows as
// empty, just like a missing value.
it.each([
  ['2019-12-01 00:00:00', '2019-12-01'],
  ['2024-1-5', ''],
  [undefined, ''],
])('a publication time %p shows %p', (value, shown) => expect(publicationDate(value)).toBe(shown));

describe('title-change audit', () => {
  it('lists all but withdrawn changes, and rejects a pending one with the auditor from storage', async () => {
    const harness = await renderInStack({ screens });
    // The foreign unitId in the parameters must not matter: the changes of the stored manager's
    // unit still appear.
    await act(() => harness.navigator.navigate('ProfessionalUpdate', { unitId: 'forged' }));
    await until(() => screen.queryByTestId('professionalUpdate.tc-1') !== null);
    await fireEvent.press(screen.getByTestId('professionalUpdate.filter'));
    await fireEvent.press(screen.getByTestId('chooseAuditType.全部'));
    await until(() => screen.queryByTestId('professionalUpdate.tc-4') !== null);
    // tc-5 stays hidden even under the filter for all, since withdrawn changes are left out of it.
    expect(screen.queryByTestId('professionalUpdate.tc-5')).toBeNull();

    await fireEvent.press(screen.getByTestId('professionalUpdate.tc-1'));
    await until(() => screen.queryByText('信息修改提交时间 2024-05-10 14:20:00') !== null);
    expect(screen.getByText('2019-12-01')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('infoDetail.reject'));
    // Placed after the list and detail have loaded, so the first recorded call is the rejection
    // itself.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.changeText(screen.getByTestId('rejectedRemark.input'), '证书不清晰');
    await fireEvent.press(screen.getByTestId('rejectedRemark.commit'));
    await until(() => screen.queryByTestId('rejectedRemark.done') !== null);
    // Account id and name equal the stored manager's, which shows that they are read from storage
    // and not from the route.
    expect(post.mock.calls[0][2]).toEqual({
      accountId: 'm-1001',
      accountName: '王建国',
      type: 0,
      recordId: 'tc-1',
      reason: '证书不清晰',
    });
    expect(titleChangeStore(standIn.state).changes[0]).toMatchObject({ audit_status: 0 });
    // This test runs on real timers, so it really waits 1100 ms for the delayed return to the
    // list.
    await act(() => new Promise(r => setTimeout(r, 1100)));
    // The detail and the reason screen are both gone, and the list is the one opened at the start,
    // not a second copy.
    expect(harness.stack()).toEqual(['Main', 'ProfessionalUpdate']);
  });

  it('the reason row follows the row status, the reject bar the loaded one', async () => {
    const harness = await renderInStack({ screens });
    // The row's audit_status of 0 is handed over as a parameter and makes the reason row appear,
    // while the reject bar depends on the record the server returns for tc-2.
    await act(() =>
      harness.navigator.navigate('InfoDetailList', {
        id: 'tc-2',
        recordId: 'tc-2',
        audit_status: 0,
      }),
    );
    await until(() => screen.queryByTestId('infoDetail.reject') !== null);
    // A rejection without a stored reason reads 空 and is not left blank.
    expect(screen.getByText('驳回理由:空')).toBeTruthy();
  });

  it('without audit_status a passed change shows neither bar nor reason; a staff role sends nothing', async () => {
    const harness = await renderInStack({ screens });
    await act(() => harness.navigator.navigate('InfoDetailList', { id: 'tc-3', recordId: 'tc-3' }));
    await settle(10);
    expect(screen.queryByTestId('infoDetail.reject')).toBeNull();
    // No audit_status was passed, so the reason row has nothing to follow and stays away.
    expect(screen.queryByText(/驳回理由/)).toBeNull();

    // Only the role code changes and the account stays the same, so the empty list is due to the
    // role alone.
    storeManageRole(UNIT_MANAGER, '8');
    // The detail request is already over, so any recorded call could only come from the list.
    const get = jest.spyOn(NetUitl, 'get');
    await act(() => harness.navigator.navigate('ProfessionalUpdate'));
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('professionalUpdate.empty')).toBeTruthy();
  });
});
