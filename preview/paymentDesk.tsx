import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Url } from '../src/const/Url';
import { emit } from '../src/core/events';
import { isCode, NetUitl, type ApiReply } from '../src/core/NetUitl';
import { Text } from '../src/core/Text';

/**
 * The preview's stand-in for the payment apps. `startPay` opens a sheet on which a person plays
 * the payment's outcome: "paid" first tells the stand-in server, as the payment provider would,
 * that the payment went through, and then sends "payResult" true, as the native side does;
 * "cancelled" and "failed" send "payResult" false. Nothing else changes the order.
 */

export interface PendingPayment {
  payload: string;
  /** 2 Alipay, 1 WeChat Pay. */
  code: number;
}

type Listener = (payment: PendingPayment | null) => void;

export function createPaymentDesk(
  notifyPaid: (payload: string, done: (ok: boolean) => void) => void = notifyStandIn,
) {
  let pending: PendingPayment | null = null;
  const listeners = new Set<Listener>();
  const set = (payment: PendingPayment | null) => {
    pending = payment;
    listeners.forEach(listener => listener(payment));
  };
  return {
    startPay(payload: string, code: number) {
      set({ payload: String(payload), code: Number(code) });
    },
    current: () => pending,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    choose(outcome: 'paid' | 'cancelled' | 'failed') {
      const payment = pending;
      set(null);
      if (!payment) return;
      if (outcome !== 'paid') {
        emit('payResult', { success: false });
        return;
      }
      notifyPaid(payment.payload, ok => emit('payResult', { success: ok }));
    },
  };
}

export type PaymentDesk = ReturnType<typeof createPaymentDesk>;

/** The provider's notice to the stand-in server (a development-only endpoint). */
function notifyStandIn(payload: string, done: (ok: boolean) => void): void {
  NetUitl.post<null, ApiReply>(
    null,
    `${Url.API_URI_PRE}/dev/pay-notify.gson`,
    { payload },
    (_ctx, reply) => done(isCode(reply, '200')),
    () => done(false),
  );
}

const OUTCOMES = [
  { outcome: 'paid', note: '支付完成' },
  { outcome: 'cancelled', note: '用户取消' },
  { outcome: 'failed', note: '支付出错' },
] as const;

/** The sheet the payment desk shows while a payment waits for its outcome. */
export function PaymentSheet({ desk }: { desk: PaymentDesk }) {
  const [payment, setPayment] = useState(desk.current());
  useEffect(() => desk.subscribe(setPayment), [desk]);
  if (!payment) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => desk.choose('cancelled')}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="paymentSheet">
          <Text style={styles.title}>
            {payment.code === 2 ? '支付宝（模拟）' : '微信支付（模拟）'}
          </Text>
          {OUTCOMES.map(({ outcome, note }) => (
            <Pressable
              key={outcome}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => desk.choose(outcome)}
            >
              <Text style={styles.buttonText}>{outcome}</Text>
              <Text style={styles.note}>{note}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  buttonText: { fontSize: 15, color: '#0079fe' },
  note: { fontSize: 13, color: '#888' },
});
