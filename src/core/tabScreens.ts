import type React from 'react';
import { Home } from '../catalogue/Home';
import { Mine } from '../order/Mine';

export type TabRoute = 'Study' | 'Home' | 'Mine' | 'BuyClassList' | 'Info';

/**
 * The screens of the tab routes. A tab whose screen has not been built yet
 * shows an empty view.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const TabScreens: Partial<Record<TabRoute, React.ComponentType<any>>> = { Home, Mine };
