/*
 * Stands in for the camera view in tests, which drive it by hand. A view creates one instance on
 * its first render and lists it in a shared array while mounted, where a test finds it. Captures
 * the screen asks for stay pending until the test resolves or rejects them.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  CameraViewHandle,
  CameraViewProps,
  CaptureOptions,
  CaptureResult,
  PreviewFrame,
} from '../../native/CameraView';

/** A mounted fake camera that a test drives: push preview frames, answer captures. */
export interface FakeCameraInstance {
  props: CameraViewProps;
  paused: boolean;
  /**
   * Pending captures, oldest first: with two waiting, the first resolve or reject settles the
   * earlier one.
   */
  captures: Array<{
    options: CaptureOptions;
    resolve(r: CaptureResult): void;
    reject(e: unknown): void;
  }>;
  pushFrame(frame: Partial<PreviewFrame>): void;
  readCode(data: string): void;
  resolveCapture(result?: Partial<CaptureResult>): void;
  rejectCapture(error?: unknown): void;
}

export const FakeCamera = {
  mounted: [] as FakeCameraInstance[],
  latest(): FakeCameraInstance {
    const cam = FakeCamera.mounted[FakeCamera.mounted.length - 1];
    if (!cam) throw new Error('no camera view is mounted');
    return cam;
  },
  // Empties the array in place; a view still mounted is not listed again, as its effect runs only
  // on mount.
  reset() {
    FakeCamera.mounted.length = 0;
  },
};

export function CameraView({
  ref,
  ...props
}: CameraViewProps & { ref?: React.Ref<CameraViewHandle> }) {
  const self = useRef<FakeCameraInstance | null>(null);
  if (!self.current) {
    const inst: FakeCameraInstance = {
      props,
      paused: false,
      captures: [],
      pushFrame: frame =>
        inst.props.onPreviewRead?.({ image: 'QkFTRTY0', left_state: 1, right_state: 1, ...frame }),
      readCode: data => inst.props.onBarCodeRead?.({ data }),
      // Later spreads win: base64 is added only if the capture's options asked for it, and the
      // test's own fields override both defaults.
      resolveCapture: result => {
        const c = inst.captures.shift();
        if (!c) throw new Error('no capture is pending');
        c.resolve({
          uri: 'file:///tmp/capture.jpg',
          ...(c.options.base64 ? { base64: 'Q0FQVFVSRQ==' } : null),
          ...result,
        });
      },
      rejectCapture: error => {
        const c = inst.captures.shift();
        if (!c) throw new Error('no capture is pending');
        c.reject(error ?? new Error('capture failed'));
      },
    };
    self.current = inst;
  }
  // Refreshed on every render, so that pushFrame and readCode, which read inst.props when called,
  // reach the current handlers.
  self.current.props = props;
  useEffect(() => {
    const inst = self.current!;
    FakeCamera.mounted.push(inst);
    return () => {
      const i = FakeCamera.mounted.indexOf(inst);
      // After a reset the index is -1, and splice(-1, 1) would drop another view's entry.
      if (i >= 0) FakeCamera.mounted.splice(i, 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    takePictureAsync: options =>
      new Promise<CaptureResult>((resolve, reject) =>
        self.current!.captures.push({ options, resolve, reject }),
      ),
    pausePreview: () => {
      self.current!.paused = true;
    },
    resumePreview: () => {
      self.current!.paused = false;
    },
  }));
  return <View testID="cameraView" />;
}
