import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { aesEncrypt } from '../core/aes';
import { startStandIn } from './standIn';

/**
 * Built anew for each request, because the encrypted text carries the current time.
 */
const apiToken = () =>
  aesEncrypt(`version=1.0.0&platform=android&osversion=14&time=${Date.now()}`, fixtures.requestKey);

it('points the app at a fresh server on a free port and back again', async () => {
  // Read before the start, which rewrites these tables in place; afterwards the development values
  // could no longer be compared.
  const devConfigBean = Url.GET_CONFIG_BEAN;
  const devManage = Url.MANAGE_CHECK_LOGIN;
  const devAgreement = AppConfig.USER_AGREEMENT;

  const standIn = await startStandIn();
  try {
    expect(standIn.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(Url.GET_CONFIG_BEAN).toBe(`${standIn.origin}/zyk/train/rest/login/get-config-bean.gson`);
    expect(Url.MANAGE_CHECK_LOGIN).toBe(`${standIn.origin}/manage/api/manage/check-login.gson`);
    expect(AppConfig.API_GXK_2).toBe(`${standIn.origin}/gxk/train/rest`);

    const bean = await fetch(Url.GET_CONFIG_BEAN, { headers: { apiToken: apiToken() } });
    expect(await bean.json()).toEqual(fixtures.configBean);
    expect((await fetch(AppConfig.USER_AGREEMENT)).status).toBe(200);
    expect(standIn.state.session('zyk', fixtures.sessions.zykActive.token)?.status).toBe('active');
  } finally {
    // Runs even when an expectation above fails, so the tables do not stay on a closed server.
    await standIn.close();
  }

  expect(Url.GET_CONFIG_BEAN).toBe(devConfigBean);
  expect(Url.MANAGE_CHECK_LOGIN).toBe(devManage);
  expect(AppConfig.USER_AGREEMENT).toBe(devAgreement);
});
