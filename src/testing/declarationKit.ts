import { fireEvent, screen, within } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { isCode, NetUitl } from '../core/NetUitl';
import { WHEEL_ROW } from '../widgets/WheelColumn';
import { inner, plain } from './records';

/** The staff fixture of the stand-in declaration store, as the management log-in stores it. */
export const STAFF = {
  account: '110101199003074518',
  realName: '陈晓明',
  unitId: '5001',
  unitName: '示例市第一人民医院',
  accountId: 'st-8001',
  staffId: 'sf-8001',
  roleSystem: 8,
  isDisable: 0,
};

/** Stores a signed-in management role: the account record and the role code. */
export function storeManageRole(account: object = STAFF, role: string = '8'): void {
  inner('account_json', account);
  plain('roleSystem', role);
}

/**
 * Signs a fixture person in on the stand-in's management API through the app's client, so that
 * the calls that follow carry the session (the role records are stored apart, by
 * `storeManageRole`).
 */
export function signInManage(
  who: keyof typeof accountFixtures.managePeople = 'staff',
): Promise<void> {
  const { account, password } = accountFixtures.managePeople[who];
  return new Promise((resolve, reject) =>
    NetUitl.post(
      'signInManage',
      Url.MANAGE_CHECK_LOGIN,
      { account, password, loginConfig: AppConfig.LOGIN_CONFIG_MANAGE, roleType: '1' },
      (_context, reply) =>
        isCode(reply, '1') ? resolve() : reject(new Error('the management log-in was refused')),
      reject,
    ),
  );
}

/** Turns a wheel of the open picker to a position and lets it come to rest there. */
export async function turnWheel(testID: string, index: number): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } },
  });
}

/** Picks a row of the one-column picker and confirms it. */
export async function pickInPicker(index: number): Promise<void> {
  await turnWheel('commonPicker.column0', index);
  await fireEvent.press(within(screen.getByTestId('commonPicker.wheel')).getByText('确定'));
}
