/*
 * Shows a full-screen camera whose button takes a still, uploads it, passes the server path to the
 * caller's callback and closes the screen. On Android it also polls for the camera permission and
 * closes itself after a toast when the polling gives up. Both ways out go through one leave
 * function, guarded by a shared ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { GlobalToast } from '../core/GlobalToast';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { CameraView, type CameraViewHandle } from '../native/CameraView';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, pollCameraPermission } from './cameraPoll';
import { faceCameraProps } from './faceCamera';
import { FaceCheckHelper } from './FaceCheckHelper';
import { deleteFaceFile } from './faceFiles';

export interface TakePictureParams {
  /** "front" selects the front camera; anything else the back camera. */
  modal?: string;
  /** Receives the server path of the uploaded still. */
  callback?: (serverPath: string) => void;
}

/** A bare camera: one tap takes a still, uploads it and hands its server path back. */
export function TakePicture() {
  const route = useRoute();
  // Fixed at the first render, so the callback stays the one the screen was opened with.
  const [params] = useState(() => (route.params ?? {}) as TakePictureParams);
  const navigation = useAppNavigation();
  const scope = useScope();
  const camera = useRef<CameraViewHandle>(null);
  // A ref and not state, so callbacks created in an earlier render still read the current value.
  const left = useRef(false);

  const leave = () => {
    // Upload and permission timeout can both end the screen; a second goBack would pop the screen
    // underneath.
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    pollCameraPermission(scope, {
      ask: androidCameraGranted,
      onGranted: () => undefined,
      onGaveUp: () => {
        GlobalToast.show(CAMERA_REFUSED_TEXT);
        // The delay keeps the screen open for a second after the toast appears.
        scope.timeout(leave, 1000);
      },
    });
    // Runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePicture = () => {
    const cam = camera.current;
    if (!cam || left.current) return;
    // A rejected capture is swallowed: the screen stays open and the button can be tapped again.
    cam.takePictureAsync({ fixOrientation: true, quality: 0.8, width: 600, base64: false }).then(
      picture => {
        // The still arrived after the screen was closed or left, so it is deleted instead of
        // uploaded.
        if (!scope.alive || left.current) return deleteFaceFile(picture.uri);
        FaceCheckHelper.uploadImage(
          picture.uri,
          scope.guard(serverPath => {
            if (left.current) return;
            // The caller gets the path before the screen closes. A refused upload doesn't come
            // this way, so the screen stays.
            params.callback?.(serverPath);
            leave();
          }),
          false,
          () => deleteFaceFile(picture.uri),
        );
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.page}>
      <CameraView
        ref={camera}
        {...faceCameraProps(false)}
        type={params.modal === 'front' ? 'front' : 'back'}
        onPreviewRead={() => undefined}
        style={styles.fill}
      />
      <Pressable style={styles.button} onPress={takePicture} testID="takePicture.shoot">
        <Text style={styles.buttonText}>点击拍照</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  button: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    backgroundColor: 'red',
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonText: { color: 'white', fontSize: 16 },
});
