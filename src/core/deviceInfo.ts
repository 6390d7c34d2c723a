import { Dimensions, Platform } from 'react-native';

const window = Dimensions.get('window');

/** The window and system, taken once when the module loads. */
export const deviceInfo = {
  deviceWidth: window.width,
  deviceHeight: Platform.OS === 'ios' ? window.height : window.height - 24,
  deviceOS: Platform.OS,
  mode: 'release',
};
