import { Platform } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import type { ConfirmDialogHandle } from '../core/ConfirmDialog';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { BlankActivity, MainActivity } from '../native/modules';

/** The screen's channel choice: 0 Alipay, 1 WeChat Pay; any other value: none chosen. */
export type PayWay = number;

export const ALIPAY = 0;
export const WECHAT = 1;

/** The code the native side takes for a channel: 2 Alipay, 1 WeChat Pay. */
export function channelCode(payWay: PayWay): 1 | 2 {
  return payWay === ALIPAY ? 2 : 1;
}

/** True when a payload is there to hand over: a non-empty text or a record. */
export function hasPayload(data: unknown): boolean {
  if (typeof data === 'string') return data !== '';
  return typeof data === 'object' && data !== null;
}

/**
 * Hands a payment payload to the native side, which opens the payment app: Alipay gets the
 * payload as the server sent it, WeChat Pay its JSON text. Android and iOS have their own module.
 */
export function startPay(payWay: PayWay, data: unknown): void {
  const code = channelCode(payWay);
  const text =
    code === 2 ? (typeof data === 'string' ? data : JSON.stringify(data)) : JSON.stringify(data);
  if (Platform.OS === 'ios') BlankActivity.startPay(text, code);
  else MainActivity.startPay(text, code);
}

export const PAY_DIALOG_TITLE = '请在新开的支付端完成付款';
export const PAY_DIALOG_CONTENT = '支付完成前请勿关闭页面';

/** Fills the waiting dialog's four texts and shows it. */
export function showPayDialog(dialog: ConfirmDialogHandle | null): void {
  if (!dialog) return;
  dialog.setContentHint(
    PAY_DIALOG_TITLE,
    PAY_DIALOG_CONTENT,
    AppConfig.HAS_KF ? '支付遇到问题' : '取消',
    '我已付款',
  );
  dialog._show();
}

/** The waiting dialog's left button, after the dialog has hidden: the chat when there is one. */
export function payDialogLeftAction(): void {
  if (AppConfig.HAS_KF) FaceCheckHelper.goIm();
}

export type WechatResult = 'paid' | 'unpaid' | 'failed' | 'signedOut';

/**
 * Asks the learner API whether a WeChat payment went through. "paid" only when the server
 * answers "200" with return_code "SUCCESS".
 */
export function checkWechatResult(
  accountId: string,
  classId: string,
  done: (result: WechatResult) => void,
): void {
  NetUitl.get<null, ApiReply>(
    null,
    Url.WECHAT_PAY_RESULT,
    { accountId, classId },
    (_ctx, reply) =>
      done(isCode(reply, '200') && reply?.attribute?.return_code === 'SUCCESS' ? 'paid' : 'unpaid'),
    error => done(isSignedOut(error) ? 'signedOut' : 'failed'),
  );
}
