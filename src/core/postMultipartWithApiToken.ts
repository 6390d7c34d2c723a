import { AppConfig } from '../const/AppConfig';
import { settings } from '../const/settings';
import { Url } from '../const/Url';
import { toRequestBody } from '../platform/formData';
import type { MultipartForm } from './multipart';
import { fetchWithTimeout, NetUitl, parseReply } from './NetUitl';
import { isOnOrigins } from './urlOrigin';

/**
 * A multipart POST a screen sends itself: only the content type and, to the learner servers and
 * the management server of this build, a fresh apiToken; no session headers and no handling of "402"/"403". It ends within
 * the upload time limit. The reply is parsed as JSON; a failure of the request, of the parse or of
 * the success handler goes to `failure`.
 */
export function postMultipartWithApiToken<R>(
  address: string,
  form: MultipartForm,
  success: (reply: R) => void,
  failure: (error: unknown) => void,
): void {
  const token: Record<string, string> = isOnOrigins(address, [
    AppConfig.API_ZYK_1,
    AppConfig.API_GXK_2,
    Url.API_URI_PRE,
    AppConfig.API_URI_PRE_MANAGE,
  ])
    ? { apiToken: NetUitl.getBAESencrypt() }
    : {};
  toRequestBody(form)
    .then(({ body, headers }) =>
      fetchWithTimeout(
        address,
        { method: 'POST', body, headers: { ...headers, ...token } },
        settings.uploadTimeoutMs,
      ),
    )
    .then(answer => parseReply(answer) as R)
    .then(reply => {
      try {
        success(reply);
      } catch (error) {
        failure(error);
      }
    }, failure);
}
