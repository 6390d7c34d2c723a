import type { PreviewScreen } from './types';

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [];
