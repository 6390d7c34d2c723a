/*
 * Wraps the native camera view in a React component and gives its parent an imperative handle.
 * Props travel down to the native view unchanged, except for the two event callbacks, which are
 * wrapped so that callers receive the payload without React Native's event envelope. Stills and
 * pausing go through a separate native module, which finds the view by its numeric tag, so they
 * work only while the view is mounted.
 */
import React, { useImperativeHandle, useRef } from 'react';
import {
  findNodeHandle,
  requireNativeComponent,
  NativeModules,
  type ViewStyle,
  type StyleProp,
} from 'react-native';

/** One preview frame of the front camera: a JPEG and the state of each eye (1 open, 0 closed). */
export interface PreviewFrame {
  image: string;
  left_state: number;
  right_state: number;
}

export interface PermissionPrompt {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface CaptureOptions {
  fixOrientation: boolean;
  /**
   * The web view uses this as a fraction up to 1, whereas previewScannerParam.quality is a
   * percentage that it divides by 100.
   */
  quality: number;
  base64?: boolean;
  width: number;
}

export interface CaptureResult {
  uri: string;
  base64?: string;
}

export interface CameraViewProps {
  type: 'front' | 'back';
  flashMode?: 'off' | 'torch';
  captureAudio?: boolean;
  playSoundOnCapture?: boolean;
  pauseAfterCapture?: boolean;
  androidCameraPermissionOptions?: PermissionPrompt;
  androidRecordAudioPermissionOptions?: PermissionPrompt;
  previewScannerParam?: { width: number; height: number; quality: number };
  faceAlive?: boolean;
  onPreviewRead?: (frame: PreviewFrame) => void;
  onBarCodeRead?: (event: { data: string }) => void;
  barCodeTypes?: Array<'qr' | 'datamatrix'>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export interface CameraViewHandle {
  takePictureAsync(options: CaptureOptions): Promise<CaptureResult>;
  pausePreview(): void;
  resumePreview(): void;
}

/**
 * The two callbacks are omitted and declared again because the native view delivers `{
 * nativeEvent: payload }`, not the bare payload that CameraViewProps promises.
 */
interface NativeCameraProps extends Omit<CameraViewProps, 'onPreviewRead' | 'onBarCodeRead'> {
  onPreviewRead?: (e: { nativeEvent: PreviewFrame }) => void;
  onBarCodeRead?: (e: { nativeEvent: { data: string } }) => void;
}

const NativeCamera = requireNativeComponent<NativeCameraProps>('BelmarCameraView');

interface CameraCommands {
  takePicture(viewTag: number, options: CaptureOptions): Promise<CaptureResult>;
  pausePreview(viewTag: number): void;
  resumePreview(viewTag: number): void;
}

/**
 * Looked up on each command, so a missing module raises an error when a command is used, not when
 * this module loads.
 */
function commands(): CameraCommands {
  const mod = (NativeModules as Record<string, unknown>).BelmarCameraModule as
    CameraCommands | undefined;
  if (!mod) throw new Error('camera module is not available');
  return mod;
}

/** The native side's camera view: face preview with eye states, stills, and a code reader. */
export function CameraView({
  ref,
  onPreviewRead,
  onBarCodeRead,
  ...props
}: CameraViewProps & { ref?: React.Ref<CameraViewHandle> }) {
  const view = useRef<React.ComponentRef<typeof NativeCamera>>(null);
  // Resolved at call time because the ref is null before mounting and after unmounting.
  const tag = () => {
    const t = findNodeHandle(view.current);
    if (t == null) throw new Error('camera view is not mounted');
    return t;
  };
  useImperativeHandle(ref, () => ({
    // Being async, this turns a missing module or an unmounted view into a rejected promise; the
    // two preview commands below throw directly to their caller instead.
    takePictureAsync: async options => commands().takePicture(tag(), options),
    pausePreview: () => commands().pausePreview(tag()),
    resumePreview: () => commands().resumePreview(tag()),
  }));
  return (
    <NativeCamera
      {...props}
      ref={view}
      onPreviewRead={onPreviewRead && (e => onPreviewRead(e.nativeEvent))}
      onBarCodeRead={onBarCodeRead && (e => onBarCodeRead(e.nativeEvent))}
    />
  );
}
