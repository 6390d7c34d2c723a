/** Pictures of the course catalogue (drawn by draw.py beside them). */
export const CatalogueImages = {
  gongxuke: require('./gongxuke.png'),
  zhuanyeke: require('./zhuanyeke.png'),
  qiehuanlog: require('./qiehuanlog.png'),
  black_back: require('./black_back.png'),
} as const;
