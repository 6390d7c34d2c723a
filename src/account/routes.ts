import type { RouteMap } from '../core/routes';
import { LoginManage } from './LoginManage';
import { LoginUserList } from './LoginUserList';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  LoginManage: { component: LoginManage },
  LoginUserList: { component: LoginUserList },
};
