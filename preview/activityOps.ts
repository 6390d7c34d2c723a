/** The operations of the activity starter and of the players that the preview's activity host answers. */
export const ACTIVITY_STARTER_OPS = [
  'goVideo',
  'goCCVideo',
  'goPlayVideoActivity',
  'goClassDownloadListActivity',
  'goBlank',
  'goBack',
  'finish',
  'iosBackAction',
];

export const PLAYER_OPS = [
  'setVid',
  'goplay',
  'setPlay',
  'setplay_state',
  'setMyClassId',
  'setmyClassCourseId',
  'setmyClassCourseVideoId',
  'setTxtPlay',
  'setImg',
  'setIsSeekbarNoEnabel',
  'setOpenQuestion',
  'setPause',
  'setStart',
  'setContinue',
  'setVpos',
  'playEnd',
  'setSvSuccess',
  'setQAFlag',
  'setCCQuetionString',
  'ccQuestion',
  'removeTime',
  'timesCountdown',
  'setCaptureNumber',
  'showToast',
];

/** The download store's operations (on the online player's module). */
export const DOWNLOAD_OPS = [
  'getDownloadClassList',
  'getDownloadClassDetail',
  'downloadVideo',
  'deleteDownload',
  'startDownloadOne',
  'stopDownload',
  'setDownloadListener',
];
