import { StyleSheet } from 'react-native';

/** The dimmed layer and the white card of the platform dialogs. */
export const dialogStyles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 270, backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
});
