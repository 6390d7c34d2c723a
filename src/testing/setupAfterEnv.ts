import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';
import { configure } from '@testing-library/react-native/pure';
import { landAnswers, trackRequests } from './answersInFlight';
import { endTestClock, WAIT_LIMIT_MS } from './testClock';

// Waits end by the state they wait for, not by a second on a busy machine.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

beforeEach(() => {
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
