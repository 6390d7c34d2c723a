/** Learner API success: the payload under attribute.data, further attribute keys beside it. */
export function learnerOk(data: unknown, extra: Record<string, unknown> = {}, respDesc = '成功') {
  return { respCode: '200', respDesc, attribute: { ...extra, data } };
}

/** A refusal or error on either API: a code and a message, no payload. */
export function fail(respCode: string, respDesc: string) {
  return { respCode, respDesc };
}

/** Management API success: the payload under a top-level data. */
export function manageOk(data: unknown, respDesc = '成功') {
  return { respCode: '200', respDesc, data };
}

/** The reply for an address that nothing here answers. */
export function notFound(method: string, url: string) {
  return fail('404', `${method} ${url.split('?')[0]} 不存在`);
}

export const FORM_ONLY = '请求体须为application/x-www-form-urlencoded';
