/** Pictures of the application screens (drawn by scripts/draw-apply.py). */
export const ApplyImages = {
  ic_applyshenhezhong: require('./ic_applyshenhezhong.png'),
  ic_applyyitongguo: require('./ic_applyyitongguo.png'),
  ic_applybutongguo: require('./ic_applybutongguo.png'),
  ic_document: require('./ic_document.png'),
  btn_back_white: require('./btn_back_white.png'),
} as const;
