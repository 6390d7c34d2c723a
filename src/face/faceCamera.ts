import { AppConfig } from '../const/AppConfig';
import type { CameraViewProps } from '../native/CameraView';

/** The permission prompts every face camera shows on Android. */
export const CAMERA_PROMPTS = {
  androidCameraPermissionOptions: {
    title: '相机权限申请',
    message: '人脸识别需要使用相机的权限，请在下一步选择允许',
    buttonPositive: '确定',
  },
  androidRecordAudioPermissionOptions: {
    title: '麦克风权限申请',
    message: '需要使用麦克风的权限，是否允许',
    buttonPositive: '确定',
  },
} as const;

/** The front-camera settings of the face checks; `alive` asks the camera for eye states. */
export function faceCameraProps(alive: boolean): Omit<CameraViewProps, 'onPreviewRead'> {
  return {
    type: 'front',
    flashMode: 'off',
    captureAudio: false,
    playSoundOnCapture: false,
    previewScannerParam: AppConfig.ALIVE_TACK_PHOTO_CONFIG.previewScannerParam,
    faceAlive: alive,
    ...CAMERA_PROMPTS,
  };
}

/** The explanation behind the link "专技培训为何需采集人脸信息". */
export const WHY_FACE = {
  link: '专技培训为何需采集人脸信息',
  title: '专技培训为何需采集人脸信息？',
  content: '根据相关部门监管要求，确保本人亲自参加培训，因此需采集学员人脸信息',
  redContent:
    '我们承诺：平台收集的基本信息及人脸信息均作为学员培训的证明材料使用，禁做他用，请学员放心使用！',
  sureText: '知道了',
} as const;

export const PRIVACY_LINE = '抓拍时请注意衣着姿态及周身环境，保护自身隐私';
export const AIM_TIPS = '请对准人脸识别区域';
export const BLINK_TIPS = '请眨一眨眼';
export const DEFAULT_RETRY_TEXT = '识别失败，若佩戴眼镜请摘掉并重新对准识别区域';
export const DEFAULT_FIRST_FAIL_TEXT = '识别失败，请重试';
export const DEFAULT_LAST_FAIL_TEXT = '请确认是否上传了合适的本人证件';
