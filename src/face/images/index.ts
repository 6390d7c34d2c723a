/** Pictures of the face screens (drawn by scripts/draw-face.py). */
export const FaceImages = {
  back_dark: require('./back_dark.png'),
  face_camera: require('./face_camera.png'),
  check_on: require('./check_on.png'),
  check_off: require('./check_off.png'),
  face_notice: require('./face_notice.png'),
  face_verified: require('./face_verified.png'),
  face_unverified: require('./face_unverified.png'),
  idcard_sample: require('./idcard_sample.png'),
} as const;
