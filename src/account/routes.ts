import type { RouteMap } from '../core/routes';
import { Login } from './Login';
import { LoginManage } from './LoginManage';
import { LoginUserList } from './LoginUserList';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  Login: { component: Login },
  LoginManage: { component: LoginManage },
  LoginUserList: { component: LoginUserList },
};
