import { Dimensions, StyleSheet } from 'react-native';

/** Shared styles: wide enabled and disabled buttons, a list row's arrow, a divider line. */
export const styles = StyleSheet.create({
  canTouch: {
    width: Dimensions.get('window').width - 80,
    padding: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#f18c4c',
    borderRadius: 6,
  },
  canNotTouch: {
    width: Dimensions.get('window').width - 80,
    padding: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#B3B3B3',
    borderRadius: 6,
  },
  touchItemArrow: { width: 11, height: 11, marginLeft: 5, marginRight: 10 },
  devideLine: { backgroundColor: '#eee', height: 1, width: '100%' },
});

export const CommonStyles = { styles };
