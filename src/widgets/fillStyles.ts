import { StyleSheet } from 'react-native';

/**
 * Pictures that cover an area (backgrounds, overlays, frames). The size is given outright: an
 * image otherwise takes its asset's own width and height, which win over the edge offsets.
 */
export const fillStyles = StyleSheet.create({
  /** Covers the whole of its parent. */
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  /** The full width of its parent; the height is the caller's. */
  fullWidth: { width: '100%' },
});
