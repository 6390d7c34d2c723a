/**
 * Process-wide runtime values; the screens that fetch the configuration bean
 * overwrite them. Every start begins from these values.
 */
export const Global = {
  loginMode: 0 as number,
  h5pay_enable: 0 as unknown,
  NetGlobalTimeStamp: '000',
  registerWay: 1 as number,
  configBean: undefined as string | undefined,
  classHourLimitText: '每日学习上线为8学时,你已经满足,请休息一下吧!',
  playerType: 0 as number,
  isEmptyUnitName: 0 as number,
  openSendCodeImage: 0 as number,
  isUploadFaceCheckPicture: 1 as number,
  snapshotGlobalModel: 0 as number,
};
