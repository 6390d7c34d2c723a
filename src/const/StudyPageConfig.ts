/** Switches of the Study tab, the catalogue home, the Mine tab and the class-detail root. */
const table = {
  /** Number: 1 switches the study screens to training plans. */
  LEARN_TASK_MODE: 0,
  IS_XUAN_KE: '1',
  IS_HIDE_STUDY_ORDER_EAXM: '0',
  STUDY_POLICY_CONSULTATION_TYPE: '0',
  STUDY_ADVANCED_SEMINAR_TYPE: '0',
  IS_HIDE_STUDY_PAGE_ORDER_EAXM_ZHUAN_YE: '1',
  IS_HIDE_STUDY_PAGE_ORDER_EAXM_GON_XU: '0',
  STUDY_INDEX_CLASS_HOUR_TYPE: '1',
  IS_PAGING_LOADING: '0',
  IS_DEFAULT_TEACHERS_TYPE: '1',
  IS_CLASSIFICATION: '1',
  HOME_CLASS_TYPE_TITLE: '课程专题',
  IS_QUELIN: '1',
  CLASS_DETAIL_TIME_STATE: '1',
  Time_GXK: '2019-05-01至2019-06-30',
  Time_ZYK: '2018-06-01至2018-09-30',
  IS_SHOW_APPLY_SUCCESS_DIALOG: '0',
  IS_HIDE_MOBILE: '0',
  IS_HIDE_EXAM_GON_XU: '0',
  IS_HIDE_EXAM_ZHUAN_YE: '1',
  HAVE_DOWNLOAD: '0',
  USE_OLD_BANNER: '1',
};

export const StudyPageConfig: Readonly<typeof table> = table;
