/*
 * Plays each payment outcome on a desk with a fake server notice and checks the payResult event
 * that follows.
 */
import { listen } from '../src/core/events';
import { createPaymentDesk } from './paymentDesk';

describe('preview payment desk', () => {
  it.each([
    ['cancelled', false, []],
    ['failed', false, []],
    ['paid', true, ['PAYLOAD']],
  ] as const)('"%s" sends payResult %p after telling the server %p', (outcome, success, told) => {
    // The fake answers at once, so payResult is sent before choose returns and nothing has to be
    // awaited.
    const notify = jest.fn((_payload: string, done: (ok: boolean) => void) => done(true));
    const desk = createPaymentDesk(notify);
    const results: unknown[] = [];
    const sub = listen('payResult', r => results.push(r));
    try {
      desk.startPay('PAYLOAD', 2);
      expect(desk.current()).toEqual({ payload: 'PAYLOAD', code: 2 });
      desk.choose(outcome);
      expect(desk.current()).toBeNull();
      expect(notify.mock.calls.map(([payload]) => payload)).toEqual(told);
      expect(results).toEqual([{ success }]);
    } finally {
      // Removed even when an expectation throws, so this listener cannot hear the next row's
      // result.
      sub.remove();
    }
  });

  it('a "paid" the server refuses reports a failed payment', () => {
    // The outcome chosen is "paid", yet success follows the server's answer, here false.
    const desk = createPaymentDesk((_p, done) => done(false));
    const results: unknown[] = [];
    const sub = listen('payResult', r => results.push(r));
    desk.startPay('x', 1);
    desk.choose('paid');
    sub.remove();
    expect(results).toEqual([{ success: false }]);
  });
});
