import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';
import { configure } from '@testing-library/react-native/pure';
import { landAnswers, trackRequests } from './answersInFlight';
import { endTestClock, WAIT_LIMIT_MS } from './testClock';
import { installCookieJar, resetCookieJar } from './cookieJar';

// Waits end by the state they wait for, not by a second on a busy machine.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// The stand-in's management session travels in a cookie, which Node's fetch does not keep.
installCookieJar();

beforeEach(() => {
  resetCookieJar();
  resetNativeFakes();
  FakeCamera.reset();
});

trackRequests();

// Runs before the render helpers' own clean-up (registered when a test file imports them): the
// answers a test asked for land while its screens are still there, inside act().
afterEach(async () => {
  await landAnswers();
  endTestClock();
});
