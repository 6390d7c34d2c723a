import { isSignedOut, type Failure } from './NetUitl';

/**
 * A failure callback that stays silent when the request ended in a sign-out (the client's
 * dialog speaks for it) and runs `run` for every other failure.
 */
export function unlessSignedOut(run: (error: unknown) => void): Failure {
  return error => {
    if (!isSignedOut(error)) run(error);
  };
}
