import { manageRoute, type Area } from '../auth';
import { roleMenus, type RoleMenu } from '../fixtures/main';
import { fail, manageOk } from '../replies';
import { cloneFixture, type DevState } from '../state';

interface MainState {
  /** Menu items by role code; tests change them to shape the replies. */
  roleMenus: Record<string, RoleMenu>;
}

export function mainState(state: DevState): MainState {
  return state.area<MainState>('main', () => ({ roleMenus: cloneFixture(roleMenus) }));
}

/** The road from start-up to the function menus: the manager menu's items per role. */
export const mainArea: Area = app => {
  manageRoute(app, 'GET', '/manage/get-role-menu.gson', ({ params, state }) => {
    const menus = mainState(state).roleMenus;
    const role = params.role ?? '';
    if (!Object.hasOwn(menus, role)) return fail('-1', '角色不存在');
    return manageOk(menus[role]);
  });
};
