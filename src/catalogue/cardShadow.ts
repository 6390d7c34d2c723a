import type { ViewStyle } from 'react-native';

/** The rows' card: white, rounded, with a soft shadow. */
export const cardShadow: ViewStyle = {
  backgroundColor: 'white',
  borderRadius: 6,
  boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
};
