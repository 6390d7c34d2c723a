/*
 * Gives the study screens one set of row styles and turns a progress fraction into a percentage
 * width. The picture width is computed when the module loads, so a later window change leaves it
 * alone: a 380-wide window gives (380 - 30) × 3 / 7 = 150, the 30 being the row's two side
 * paddings.
 */
import { Dimensions, StyleSheet } from 'react-native';

/** The row styles that the Study tab and the study list share. */
export const StudyItemStyles = StyleSheet.create({
  row: {
    height: 130,
    width: '100%',
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  picture: {
    width: ((Dimensions.get('window').width - 30) * 3) / 7,
    height: 100,
    borderRadius: 6,
    overflow: 'hidden',
  },
  yearTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    color: 'white',
    fontSize: 12,
    backgroundColor: '#00000069',
    paddingHorizontal: 4,
    borderTopRightRadius: 6,
  },
  right: { flex: 1, height: 100, marginLeft: 10, justifyContent: 'space-between' },
  title: { color: 'black', fontSize: 16, fontWeight: 'bold' },
  time: { color: 'grey', fontSize: 12 },
  txtLearning: { color: '#0079fe', fontSize: 12 },
  txtLearnCom: { color: '#ff6b0d', fontSize: 12 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  progressLabel: { fontSize: 12, color: '#333' },
  progressStudyItem: { flex: 1, height: 5, marginLeft: 10, backgroundColor: '#eee' },
  progressFill: { height: 5 },
});

/** A horizontal bar filled to a fraction (0 to 1) in a colour. */
export function barWidth(fraction: number): `${number}%` {
  // NaN and the infinities become 0 and finite values are clamped, so 1.2 gives 1 and the fill
  // stays inside its track.
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  return `${f * 100}%`;
}
