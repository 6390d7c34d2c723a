import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';
import { endTestClock } from './testClock';

beforeEach(() => {
  resetNativeFakes();
  FakeCamera.reset();
});

afterEach(() => endTestClock());
