import type React from 'react';
import { BuyClassList } from '../catalogue/BuyClassList';
import { ClassChoiceHome } from '../catalogue/ClassChoiceHome';
import { Home } from '../catalogue/Home';
import { AppConfig } from '../const/AppConfig';
import { ClassChoiceMine } from '../order/ClassChoiceMine';
import { Info } from '../order/Info';
import { Mine } from '../order/Mine';
import { Study } from '../study/Study';

export type TabRoute = 'Study' | 'Home' | 'Mine' | 'BuyClassList' | 'Info';

/**
 * The screens of the tab routes. A tab whose screen has not been built yet
 * shows an empty view.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const TabScreens: Partial<Record<TabRoute, React.ComponentType<any>>> = {
  Study,
  Home: AppConfig.HAS_MANAGE_PLATFORM ? Home : ClassChoiceHome,
  // The edition with the management platform has its own personal centre.
  Mine: AppConfig.HAS_MANAGE_PLATFORM ? Mine : ClassChoiceMine,
  BuyClassList,
  Info,
};
