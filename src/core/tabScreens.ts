import type React from 'react';

export type TabRoute = 'Study' | 'Home' | 'Mine' | 'BuyClassList' | 'Info';

/**
 * The screens of the tab routes. A tab whose screen has not been built yet
 * shows an empty view.
 */
export const TabScreens: Partial<Record<TabRoute, React.ComponentType<any>>> = {}; // eslint-disable-line @typescript-eslint/no-explicit-any
