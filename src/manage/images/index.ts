/** Pictures of the management menus and dialogs (drawn by scripts/draw-manage.py). */
export const ManageImages = {
  ic_gxk: require('./ic_gxk.png'),
  ic_zyk: require('./ic_zyk.png'),
  ic_finish: require('./ic_finish.png'),
  ic_progress: require('./ic_progress.png'),
  ic_print: require('./ic_print.png'),
  ic_audit_period: require('./ic_audit_period.png'),
  ic_audit_register: require('./ic_audit_register.png'),
  ic_audit_info: require('./ic_audit_info.png'),
  ic_switch: require('./ic_switch.png'),
  btn_dialog_right: require('./btn_dialog_right.png'),
  bg_menu_head: require('./bg_menu_head.png'),
  ic_success: require('./ic_success.png'),
  ic_wushuju_manage: require('./ic_wushuju_manage.png'),
} as const;
