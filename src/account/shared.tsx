import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { unlessSignedOut } from '../core/unlessSignedOut';
import type { Scope } from '../core/useScope';
import type { PendingGuard } from '../core/usePending';
import { Toast, type ToastHandle } from '../core/Toast';

/** What the sign-in screens show when a request got no usable answer. */
export const NET_POOR = '网络状况不佳，请检查网络后再试';

/** What a refusal without a text of its own shows. */
export const REFUSED = '操作失败';

/** The server's message of a reply, or the fallback when it has none. */
export function replyText(reply: unknown, fallback = REFUSED): string {
  const desc = (reply as { respDesc?: unknown } | null | undefined)?.respDesc;
  return typeof desc === 'string' && desc !== '' ? desc : fallback;
}

/** Shows the reply's own text (or the fallback for a refusal); on "200" then runs `ok`. */
export function showReply(
  reply: { respCode?: unknown; respDesc?: unknown } | null | undefined,
  show: (text: string) => void,
  ok: () => void,
): void {
  if (isCode(reply, '200')) {
    if (typeof reply?.respDesc === 'string' && reply.respDesc !== '') show(reply.respDesc);
    ok();
  } else {
    show(replyText(reply));
  }
}

/** The log-in route after a registration or a password change, by the log-in mode. */
export function loginRoute(): 'Login' | 'FaceLogin' {
  return Global.loginMode === 0 ? 'Login' : 'FaceLogin';
}

/** Posts a form and shows the answer's text (see showReply); on "200" then runs `ok`. */
export function postAndShow(options: {
  scope: Scope;
  url: string;
  params: Params;
  show: (text: string) => void;
  ok: () => void;
  /** The button's one-send guard: a press while the request is out sends nothing. */
  pending?: PendingGuard;
}): void {
  const { scope, url, params, show, ok, pending } = options;
  if (pending && !pending.start()) return;
  NetUitl.post<null, ApiReply>(
    null,
    url,
    params,
    scope.guard((_ctx, reply) => {
      pending?.end();
      showReply(reply, show, ok);
    }),
    scope.guard((error: unknown) => {
      pending?.end();
      unlessSignedOut(() => show(NET_POOR))(error);
    }),
  );
}

/**
 * Posts a request whose success leads to the log-in: the reply's text shows (or `okText`), and
 * on "200" the log-in route opens 1000 ms later.
 */
export function postThenLogin(options: {
  scope: Scope;
  navigate: (name: string) => void;
  show: (text: string) => void;
  url: string;
  params: Params;
  okText: string;
  /** The button's one-send guard: held from the press, and past a success until the screen goes. */
  pending?: PendingGuard;
}): void {
  const { scope, navigate, show, url, params, okText, pending } = options;
  if (pending && !pending.start()) return;
  NetUitl.post<null, ApiReply>(
    null,
    url,
    params,
    scope.guard((_ctx, reply) => {
      const ok = isCode(reply, '200');
      show(replyText(reply, ok ? okText : REFUSED));
      if (ok) scope.timeout(() => navigate(loginRoute()), 1000);
      else pending?.end();
    }),
    scope.guard((error: unknown) => {
      pending?.end();
      unlessSignedOut(() => show(NET_POOR))(error);
    }),
  );
}

/** The configuration bean kept in Global, or no value when none (or no record) is kept. */
export function configBean(): Record<string, unknown> | undefined {
  const text = Global.configBean;
  if (!text) return undefined;
  try {
    const bean = JSON.parse(text);
    return bean && typeof bean === 'object' && !Array.isArray(bean) && Object.keys(bean).length
      ? bean
      : undefined;
  } catch {
    return undefined;
  }
}

/** A value of 1 whether it came as a number or as text. */
export const isOne = (value: unknown) =>
  value !== null && value !== undefined && String(value) === '1';

/** An identifier or text that holds something. */
export const filled = (value: unknown) =>
  value !== undefined && value !== null && String(value) !== '';

/** The screen's own toast shown for a fixed time. */
export function useScreenToast(duration: number) {
  const ref = useRef<ToastHandle>(null);
  const show = (text: string, onClosed?: () => void) => ref.current?.show(text, duration, onClosed);
  return { ref, show };
}

/** A toast in the middle of the screen rather than near its bottom. */
export function MiddleToast({ ref }: { ref?: React.Ref<ToastHandle> }) {
  return (
    <View style={styles.middle} pointerEvents="box-none">
      <Toast ref={ref} />
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', top: 0, left: 0, right: 0, height: '58%' },
});
