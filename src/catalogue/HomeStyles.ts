import { StyleSheet } from 'react-native';
import { BaseColors } from '../const/Colors';

/** Section-title styles shared by the catalogue, the trade list and the Study tab. */
export const HomeStyles = StyleSheet.create({
  blue_hint: { width: 3, height: 20, backgroundColor: BaseColors.Color_blue, marginRight: 5 },
  content: { fontSize: 18, color: 'black', textAlign: 'center' },
});
