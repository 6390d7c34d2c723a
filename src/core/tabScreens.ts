import type React from 'react';

export type TabRoute = 'Study' | 'Home' | 'Mine' | 'BuyClassList' | 'Info';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenLoader = () => React.ComponentType<any>;

/**
 * How each tab loads its screen, per tab set. Like a stack route's, a tab's module is
 * required when the tab is first shown, so the sets this edition does not show never load.
 */
export type TabLoaders = Partial<Record<TabRoute, ScreenLoader>>;

/** The edition with the management platform: its own Home and personal centre. */
const MANAGE_TABS: TabLoaders = {
  Study: () => require('../study/Study').Study,
  Home: () => require('../catalogue/Home').Home,
  Mine: () => require('../order/Mine').Mine,
};

/** The choice-class editions. */
const CHOICE_TABS: TabLoaders = {
  BuyClassList: () => require('../catalogue/BuyClassList').BuyClassList,
  Home: () => require('../catalogue/ClassChoiceHome').ClassChoiceHome,
  Info: () => require('../order/Info').Info,
  Mine: () => require('../order/ClassChoiceMine').ClassChoiceMine,
};

/** The screen loaders of an edition's tabs. */
export function tabLoaders(config: { HAS_MANAGE_PLATFORM?: unknown }): TabLoaders {
  return config.HAS_MANAGE_PLATFORM === true ? MANAGE_TABS : CHOICE_TABS;
}
