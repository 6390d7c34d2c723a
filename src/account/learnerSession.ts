import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { accountsOf, type ProjectType } from '../catalogue/learnerLogin';
import type { LoginUser } from '../core/records';
import { isRecord } from '../core/readers';

/** Points the learner and image bases at the server of a stored course type ("0" or "1"). */
export function applyUrlType(code: string | undefined): void {
  if (code === '0') {
    Url.API_URI_PRE = AppConfig.API_GXK_2;
    AppConfig.IMG_URL = AppConfig.IMG_GXK_2;
  } else if (code === '1') {
    Url.API_URI_PRE = AppConfig.API_ZYK_1;
    AppConfig.IMG_URL = AppConfig.IMG_ZYK_1;
  } else {
    return;
  }
  Url.UpDataUrl();
}

/** The learner log-in endpoint of this edition. */
export const learnerLoginUrl = () =>
  AppConfig.IS_LOGIG_TWO === '1' ? Url.API_LOGIN_NO_PLATFORM : Url.API_LOGIN;

/**
 * The account a log-in reply signs in on the course type: in the editions that list one
 * account per course type the last entry of that type; otherwise the reply itself.
 */
export function signedInAccount(data: unknown, projectType: ProjectType): LoginUser | undefined {
  if (AppConfig.model === '2' && AppConfig.IS_LOGIG_TWO === '1') {
    return accountsOf(data, projectType).at(-1);
  }
  return isRecord(data) ? (data as LoginUser) : undefined;
}
