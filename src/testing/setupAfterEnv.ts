import { resetNativeFakes } from './fakes/nativeModules';
import { FakeCamera } from './fakes/FakeCameraView';

beforeEach(() => {
  resetNativeFakes();
  FakeCamera.reset();
});
