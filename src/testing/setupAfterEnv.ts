import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';
import { configure } from '@testing-library/react-native/pure';
import { endTestClock, WAIT_LIMIT_MS } from './testClock';

// Waits end by the state they wait for, not by a second on a busy machine.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

beforeEach(() => {
  resetNativeFakes();
  FakeCamera.reset();
});

afterEach(() => endTestClock());
