/*
 * Shows the order of a training plan and starts its payment by Alipay or WeChat. PlanPayment does
 * the work, and two thin hosts, a stack route and a root inside a native activity, give it the
 * parameters, a way to leave and whether it is shown. On mount it reads the stored learner and
 * then loads the plan; the account id found there also goes into the payment request and the
 * result check. Once a payment has been handed over the screen leaves, while a "checkH5Pay" event
 * makes a shown screen ask for the WeChat result.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { ActivityStarter } from '../native/modules';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { NO_PLAN_TEXT } from './ClassOrderDetail';
import { StatePlaceholder, type PlaceholderState } from './ListPlaceholder';
import {
  GoodsRow,
  InfoLine,
  OrderTitleBar,
  PayButton,
  SectionTitle,
  orderStyles,
  SCREEN_TOAST_MS,
} from './orderParts';
import { imageAddress, priceOf } from './orderRecord';
import { isRecord, readText } from '../core/readers';
import { PayChannelRows } from './PayChannelRows';
import {
  ALIPAY,
  checkWechatResult,
  hasPayload,
  payDialogLeftAction,
  showPayDialog,
  startPay,
  type PayWay,
} from './payment';
import { replyDesc } from '../core/refusal';

/**
 * The taskId names what is loaded, paid and checked; the year goes into the detail request alone.
 */
export interface OrderDetailParams {
  year?: string | number;
  taskId?: string;
}

/** The plan's order information (TRAIN_PLAN_ORDER_DETAIL). */
interface PlanOrderInfo {
  taskImage?: string;
  taskName?: string;
  totalHour?: number | string;
  requiredHour?: number | string;
  realPay?: number | string;
  price?: number | string;
  realName?: string;
  cardNum?: string;
}

interface PlanPaymentProps {
  params: OrderDetailParams;
  /** Leaves the screen: the navigator's back on the main stack, the activity's close when hosted. */
  leave(): void;
  /** Whether the screen is the one shown (a hidden screen ignores "checkH5Pay"). */
  shown: boolean;
}

/** The training-plan payment, hosted by the main stack or by a native activity. */
function PlanPayment({ params, leave, shown: visible }: PlanPaymentProps) {
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const dialog = useRef<ConfirmDialogHandle>(null);
  // Held from a press on pay until the request is answered or fails.
  const paying = usePending();
  const [payWay, setPayWay] = useState<PayWay>(ALIPAY);
  const [plan, setPlan] = useState<PlanOrderInfo | undefined>(undefined);
  const [placeholder, setPlaceholder] = useState<PlaceholderState>('spinner');
  const taskId = readText(params.taskId);
  // A ref because nothing on screen depends on it and callbacks need the current value. It is ''
  // until the stored learner has been read.
  const accountId = useRef('');
  // The "checkH5Pay" listener is registered once, on mount. It reads leave and visible through
  // refs renewed on each render; captured directly, they would stay those of the first render.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const say = (text: string) => toast.current?.show(text, SCREEN_TOAST_MS);

  // Must run after accountId is set, as it sends that value. A record under code 200 shows the
  // plan and hides the placeholder; code -1 gives the no-plan text and other replies the general
  // error. A signed-out failure hides the placeholder without an error text.
  const fetchData = () => {
    NetUitl.get<null, ApiReply<PlanOrderInfo>>(
      null,
      Url.TRAIN_PLAN_ORDER_DETAIL,
      { year: readText(params.year), learnTaskId: taskId, accountId: accountId.current },
      scope.guard((_ctx, reply) => {
        const data = reply?.attribute?.data;
        if (isCode(reply, '200') && isRecord(data)) {
          setPlan(data);
          setPlaceholder('hidden');
        } else {
          setPlaceholder(isCode(reply, '-1') ? NO_PLAN_TEXT : AppConfig.String_ERROR);
        }
      }),
      scope.guard((error: unknown) =>
        setPlaceholder(isSignedOut(error) ? 'hidden' : AppConfig.String_ERROR),
      ),
    );
  };

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        if (!stored) return;
        accountId.current = readText(stored.accountId);
        fetchData();
      }),
    );
    return scope.on('checkH5Pay', () => {
      // The event also reaches a screen covered by another one, which would otherwise run the
      // check and could leave by itself.
      if (!visibleRef.current) return;
      say('检查支付结果');
      getClassid();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 'paid' leaves the screen and 'unpaid' asks for another try; a result that is neither changes
  // nothing.
  const getClassid = () =>
    checkWechatResult(
      accountId.current,
      taskId,
      scope.guard(result => {
        if (result === 'paid') leaveRef.current();
        else if (result === 'unpaid') say('付款失败，请重试');
      }),
    );

  // Anything but ALIPAY counts as WeChat. The two endpoints take different bodies: WeChat wants
  // the task as id together with type 1, Alipay wants it as taskId.
  const request = (channel: PayWay) => {
    const wechat = channel !== ALIPAY;
    const refusal = wechat ? '请求微信支付参数错误' : '请求支付宝支付参数错误';
    NetUitl.post<null, ApiReply>(
      null,
      wechat ? Url.PAY_WX_PAY : Url.PAY_ALI_PAY_TASK,
      wechat
        ? { id: taskId, type: 1, accountId: accountId.current }
        : { taskId, accountId: accountId.current },
      scope.guard((_ctx, reply) => {
        // Released before the reply is judged, so that a refusal leaves the button usable.
        paying.end();
        const data = reply?.attribute?.data;
        // Code 200 is not enough: without a usable payload there is nothing to start, and the
        // reply is handled as a refusal.
        if (isCode(reply, '200') && hasPayload(data)) {
          startPay(channel, data);
          leaveRef.current();
          return;
        }
        dialog.current?._onClickRightAction();
        const desc = replyDesc(reply);
        // The server's own words are used just for an Alipay reply whose code is not 200. For
        // instance, code 500 with the text "已支付" shows "已支付" for Alipay but the fixed text for
        // WeChat; Alipay with 200 and no payload also gets the fixed text.
        say(!wechat && !isCode(reply, '200') && desc !== '' ? desc : refusal);
      }),
      scope.guard((error: unknown) => {
        paying.end();
        dialog.current?._onClickRightAction();
        if (!isSignedOut(error)) say(AppConfig.String_ERROR);
      }),
    );
  };

  const pay = () => {
    // Refuses while a request is pending, so a quick double press sends one request and not two.
    if (!paying.start()) return;
    showPayDialog(dialog.current);
    // Narrows the choice to two channels: ALIPAY as it is, anything else as 1, which request
    // treats as WeChat.
    request(payWay === ALIPAY ? ALIPAY : 1);
  };

  // Worked out once for the goods row and the pay button, so both show the same amount. The plan
  // is still undefined on the first render.
  const price = priceOf(plan);
  return (
    <View style={orderStyles.page}>
      <PageStatusBar />
      <OrderTitleBar title="订单详情" onBack={() => leaveRef.current()} />
      <View style={styles.body}>
        {plan ? (
          <>
            <ScrollView style={styles.body}>
              <SectionTitle text="培训计划" />
              <GoodsRow
                image={imageAddress(plan.taskImage)}
                title={readText(plan.taskName)}
                line={`学习目标：总学时${readText(plan.totalHour)},必修学时不少于${readText(plan.requiredHour)}`}
                price={price}
              />
              <SectionTitle text="用户信息" />
              <InfoLine label="用户姓名：" value={readText(plan.realName)} />
              <InfoLine label="身份证号：" value={readText(plan.cardNum)} />
              <SectionTitle text="请选择支付方式" />
              <PayChannelRows
                payWay={payWay}
                showAlipay
                showWechat
                rule={Platform.OS !== 'ios'}
                onChoose={setPayWay}
              />
            </ScrollView>
            <PayButton price={price} onPress={pay} />
          </>
        ) : null}
        <StatePlaceholder state={placeholder} />
      </View>
      <ConfirmDialog ref={dialog} onSureClick={() => {}} onClickLeftAction={payDialogLeftAction} />
      <Toast ref={toast} />
    </View>
  );
}

/** Route `OrderDetail` of the main stack: it leaves by the navigator. */
export function OrderDetail() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  // Read once, so the order being paid cannot change under the screen when the route's parameters
  // do.
  const [params] = useState(() => (route.params ?? {}) as OrderDetailParams);
  return <PlanPayment params={params} leave={() => navigation.goBack()} shown={focused} />;
}

/** Initial properties of the root `OrderDetail`, in the shape the native side hands them. */
export interface OrderDetailRootProps {
  /**
   * Each level may be absent; a gap at any of them gives empty parameters.
   */
  navigation?: { state?: { params?: OrderDetailParams } };
}

/** The registered root `OrderDetail`, inside a native activity: it leaves by closing that activity. */
export function OrderDetailRoot(props: OrderDetailRootProps) {
  const [params] = useState(() => props.navigation?.state?.params ?? {});
  // No navigator focus is read here, so the root counts as shown for as long as it is mounted.
  return <PlanPayment params={params} leave={() => ActivityStarter.goBack()} shown />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
