import { freeTapGuard } from '../core/HandlerOnceTap';
import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';
import { configure } from '@testing-library/react-native/pure';
import { landAnswers, trackRequests } from './answersInFlight';
import { abandonOpenWaits, endTestClock, WAIT_LIMIT_MS } from './testClock';
import { installCookieJar, resetCookieJar } from './cookieJar';

// Waits end by the state they wait for, not by a second on a busy machine.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// The stand-in's management session travels in a cookie, which Node's fetch does not keep.
installCookieJar();

beforeEach(() => {
  // A tap accepted on a test's own clock, which went with that test, frees nothing later.
  freeTapGuard();
  resetCookieJar();
  resetNativeFakes();
  FakeCamera.reset();
});

trackRequests();

// Runs before the render helpers' own clean-up (registered when a test file imports them): the
// answers a test asked for land while its screens are still there, inside act().
afterEach(async () => {
  // A test that ran out of time in a wait: the wait ends here, not in the next test, and the
  // failure names it.
  const open = abandonOpenWaits();
  await landAnswers();
  endTestClock();
  if (open.length) throw new Error(`The test ended while waiting for:\n${open.join('\n')}`);
});
