/** Palette of the learner screens. */
const learnerPalette = {
  app_color: '#ff8e3b',
  btn_enable: '#ff8e3b',
  btn_unenable: '#aaaaaa',
  Color_blue: '#29a0d2',
  Color_green: '#29d293',
  Color_orange: '#ff8e3b',
  eaxm_text_red: '#cf3030',
  placeholder_Text_Color: '#737373',
  Color_bg: '#fafafa',
  Color_my_files_green: '#2acf92',
  Color_dialog_bg: 'rgba(0, 0, 0, 0.4)',
  Color_black: '#333',
  Color_txt_gray: '#777',
  Color_line: '#eee',
  Color_bgWhite: 'white',
  Color_textNormal: '#38455d',
  Color_textBlue: '#5b85f3',
};

/** Colours some screens ask for that this palette leaves out; the platform default applies. */
interface AbsentColors {
  readonly Color_theme?: string;
  readonly Color_red?: string;
  readonly Color_transparent?: string;
  readonly main_text?: string;
}

export const Colors: Readonly<typeof learnerPalette> & AbsentColors = learnerPalette;

/** Palette of the management screens, the Study tab and their widgets. */
const basePalette = {
  Color_blue: '#0079fe',
  Color_green: '#5aad59',
  Color_dialog_bg: 'rgba(0, 0, 0, 0.4)',
  Color_bg: '#fafafa',
  Color_littleBlue: '#6EA1F4',
  Color_gray: '#F6F7FB',
  Color_white: '#fff',
};

export const BaseColors: Readonly<typeof basePalette> = basePalette;
