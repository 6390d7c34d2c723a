/** Pictures of the shared widgets (drawn by scripts/draw-widgets.py). */
export const WidgetImages = {
  btn_fanhui: require('./btn_fanhui.png'),
  ic_wushuju: require('./ic_wushuju.png'),
  empty: require('./empty.png'),
  bg_tanchuang: require('./bg_tanchuang.png'),
  ic_morentouxiang: require('./ic_morentouxiang.png'),
  HP_empty: require('./HP_empty.png'),
  ic_zhaopian: require('./ic_zhaopian.png'),
} as const;
