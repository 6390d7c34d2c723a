import { makeApiToken } from './crypto';
import { fixtures } from './fixtures';

/** Headers of an app call: a fresh apiToken, and the learner session when one is given. */
export function callHeaders(
  session?: { token: string; accountId: string },
  key: string = fixtures.requestKey,
): Record<string, string> {
  return {
    apiToken: makeApiToken(key),
    trainToken: session?.token ?? '',
    trainAccountId: session?.accountId ?? '',
  };
}

/** A form POST as the app sends it. */
export function formPost(
  body: string,
  session?: { token: string; accountId: string },
): RequestInit {
  return {
    method: 'POST',
    headers: { ...callHeaders(session), 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  };
}
