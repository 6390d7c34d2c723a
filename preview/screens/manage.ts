import { accountFixtures } from '../../devserver/fixtures/account';
import type { PreviewScreen } from './types';

const unit = accountFixtures.managePeople.unit;
const [unitRole] = unit.roles;

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  { title: '专技人员菜单（陈晓明）', route: 'HomeProfessionals', signIn: 'manage' },
  {
    title: '管理员菜单（王建国，用人单位）',
    route: 'Audit',
    signIn: 'manage',
    person: 'unit',
    // The role as the log-in hands it on: without the password.
    params: {
      item: {
        roleSystem: unitRole.roleSystem,
        account: unit.account,
        unitId: unitRole.unitId,
        unitName: unitRole.unitName,
        realName: unit.realName,
      },
    },
  },
];
