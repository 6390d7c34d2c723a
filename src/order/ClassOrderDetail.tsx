/*
 * Shows the order page of a class or a make-up exam and starts its payment by Alipay or WeChat
 * Pay. The route parameters pick the mode: an exam-list purchase draws its row directly, while the
 * other modes wait for the stored user, then load a class or an order, from which describe builds
 * the content. The pay button posts ORDER_GENERATE and hands the reply's payload to startPay. A
 * later checkH5Pay event asks for the result, and a paid one leaves the page. The ids ref carries
 * the class, account and order ids between these steps.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useIsFocused, useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import type { LoginUser } from '../core/records';
import { refusalText, replyDesc } from '../core/refusal';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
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
import {
  classInfoOf,
  imageAddress,
  makeUpOf,
  priceOf,
  type OrderClassInfo,
  type OrderRecord,
} from './orderRecord';
import { isRecord, isValue, readText } from '../core/readers';
import { PayChannelRows } from './PayChannelRows';
import {
  ALIPAY,
  channelCode,
  checkWechatResult,
  hasPayload,
  payDialogLeftAction,
  showPayDialog,
  startPay,
  WECHAT,
  type PayWay,
} from './payment';

/** The exam-list row a make-up exam is paid for. */
export interface PaperInfo {
  className?: string;
  imagePath?: string;
  makeUpPrice?: number | string;
  onceMakeUp?: number | string;
  classId?: string;
  myExamId?: string;
}

/**
 * The type and orderId choose the starting mode: type 6 wins over an orderId, an orderId gives an
 * existing order, and neither gives a new purchase by classId.
 */
export interface ClassOrderDetailParams {
  classId?: string;
  orderId?: string;
  accountId?: string;
  applyId?: string;
  /** 0 or absent: a class; 6: a make-up exam paid from an exam list. */
  type?: number | string;
  paperInfo?: PaperInfo;
}

/** The class data of a new purchase. */
interface ClassOrderInfo {
  imagePath?: string;
  className?: string;
  classHour?: number | string;
  favorablePrice?: number | string;
}

/**
 * Only the reply of MY_ORDER_DETAIL changes the mode after the first render: an existing order
 * opens as classOrder and becomes makeUpOrder when its type turns out to be 7.
 */
export type OrderMode = 'examList' | 'makeUpOrder' | 'newClass' | 'classOrder';

/**
 * Stands in the placeholder when a detail request is answered with code -1; other refusals show
 * the general error text.
 */
export const NO_PLAN_TEXT = '该计划暂无计划，attribute==null';

/** The form parameters of ORDER_GENERATE, in order, for a mode and a channel code. */
export function orderGenerateRequest(
  mode: OrderMode,
  ids: { classId: string; accountId: string; orderId: string; paperInfo?: PaperInfo },
  payType: 1 | 2,
): Record<string, string | number> {
  // The exam list is paid by its own row, so the commodity id comes from paperInfo and ids.classId
  // is ignored. The keys keep the order they are written in, so moving one also moves it in the
  // form.
  if (mode === 'examList') {
    return {
      commodityId: readText(ids.paperInfo?.classId),
      myExamId: readText(ids.paperInfo?.myExamId),
      accountId: ids.accountId,
      commodityType: 7,
      payType,
      isH5: 0,
    };
  }
  // This is the one form that names an existing order; the orderId goes last, after the fields it
  // shares with the others.
  if (mode === 'makeUpOrder') {
    return {
      commodityId: ids.classId,
      accountId: ids.accountId,
      commodityType: 7,
      payType,
      isH5: 0,
      orderId: ids.orderId,
    };
  }
  // Both class modes send the same form. For classId c1, accountId a1 and payType 2 it is
  // commodityId c1, accountId a1, commodityType 0, payType 2, isH5 0.
  return { commodityId: ids.classId, accountId: ids.accountId, commodityType: 0, payType, isH5: 0 };
}

/**
 * Each mode reads its own part: newClass needs info, classOrder needs orderClassInfo together with
 * order, and makeUpOrder needs makeUp. The exam list reads none of them, which is why it starts
 * with the placeholder hidden.
 */
interface Loaded {
  /** The placeholder: a spinner while waiting, then its text, or gone. */
  placeholder: PlaceholderState;
  info?: ClassOrderInfo;
  order?: OrderRecord;
  orderClassInfo?: OrderClassInfo;
  makeUp?: { name: string; attempts: string; price: string; image: string };
}

/** "订单详情" of a class or a make-up exam: what is bought, the buyer, the channel, the payment. */
export function ClassOrderDetail() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const scope = useScope();
  // The parameters are taken once, at the first render, so the mode and the ids rest on the same
  // values for the life of the page.
  const [params] = useState<ClassOrderDetailParams>(
    () => (route.params ?? {}) as ClassOrderDetailParams,
  );
  const fromExamList = isValue(params.type, 6);
  const [mode, setMode] = useState<OrderMode>(
    fromExamList ? 'examList' : params.orderId ? 'classOrder' : 'newClass',
  );
  const [user, setUser] = useState<LoginUser | undefined>(undefined);
  // The configured value is taken as the first choice without a check; pay asks the user to choose
  // when it equals neither ALIPAY nor WECHAT.
  const [payWay, setPayWay] = useState<PayWay>(AppConfig.PAYTYPE);
  const [loaded, setLoaded] = useState<Loaded>({
    placeholder: fromExamList ? 'hidden' : 'spinner',
  });
  const toast = useRef<ToastHandle>(null);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const paying = usePending();
  // A ref rather than state, because callbacks made in an earlier render must see later changes:
  // the stored user replaces the accountId and a generated order can replace the orderId.
  const ids = useRef({
    classId: readText(params.classId),
    accountId: readText(params.accountId),
    orderId: readText(params.orderId),
  });
  const say = (text: string) => toast.current?.show(text, SCREEN_TOAST_MS);

  // Must run after the accountId is settled, since the order request sends it. Success replaces
  // the whole loaded state, while the failure paths change only the placeholder and keep the rest.
  const fetchData = () => {
    const failed = scope.guard((error: unknown) =>
      setLoaded(l => ({
        ...l,
        placeholder: isSignedOut(error) ? 'hidden' : AppConfig.String_ERROR,
      })),
    );
    const refused = (reply: ApiReply) =>
      setLoaded(l => ({
        ...l,
        placeholder: isCode(reply, '-1') ? NO_PLAN_TEXT : AppConfig.String_ERROR,
      }));
    // Without an order id there is only a class to look up, and its data goes to info; with one,
    // the order itself is asked for and its type decides what is kept.
    if (!ids.current.orderId) {
      NetUitl.get<null, ApiReply<ClassOrderInfo>>(
        null,
        Url.CLASS_ORDER_DETAIL,
        { classId: ids.current.classId },
        scope.guard((_ctx, reply) => {
          const data = reply?.attribute?.data;
          if (isCode(reply, '200') && isRecord(data))
            setLoaded({ placeholder: 'hidden', info: data });
          else refused(reply);
        }),
        failed,
      );
      return;
    }
    NetUitl.get<null, ApiReply<OrderRecord>>(
      null,
      Url.MY_ORDER_DETAIL,
      { orderId: ids.current.orderId, accountId: ids.current.accountId },
      scope.guard((_ctx, reply) => {
        if (!isCode(reply, '200')) {
          refused(reply);
          return;
        }
        // A reply coded 200 but without a data record is treated as an empty order, so the type
        // check and the readers below still get an object.
        const order = isRecord(reply?.attribute?.data) ? (reply.attribute.data as OrderRecord) : {};
        if (isValue(order.type, 7)) {
          // The mode has to change together with the data: describe looks at makeUp only in
          // makeUpOrder, and the next ORDER_GENERATE takes its form from this mode too.
          setMode('makeUpOrder');
          const info = classInfoOf(order);
          const items = Array.isArray(order.orderItemList) && order.orderItemList.length > 0;
          setLoaded({
            placeholder: 'hidden',
            makeUp: items
              ? {
                  name: readText(info?.className),
                  attempts: readText(makeUpOf(order)?.makeupExamTimes),
                  price: priceOf(order),
                  image: readText(info?.imageUrl),
                }
              : undefined,
          });
        } else {
          const orderClassInfo = classInfoOf(order);
          // Without its class the order cannot be drawn: the placeholder says so.
          setLoaded({
            placeholder: orderClassInfo ? 'hidden' : AppConfig.String_ERROR,
            order,
            orderClassInfo,
          });
        }
      }),
      failed,
    );
  };

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        // No stored user means no request at all. Otherwise the accountId is written to the ref
        // before fetchData runs, because the state set by setUser is not readable until the next
        // render. The exam list skips the request, as its row came with the parameters.
        if (!stored) return;
        setUser(stored);
        ids.current.accountId = readText(stored.accountId);
        if (!fromExamList) fetchData();
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the screen, whichever way, tells the exam lists.
  useEffect(() => () => emit('eaxmEnd', { result: true }), []);

  // The checkH5Pay listener is registered once and would keep the focus value of the first render;
  // the ref, renewed at every render, gives it the current one.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const getClassid = () => {
    // The exam list carries its class id in paperInfo, so the result is asked for under the same
    // id that the order was generated with.
    const classId = fromExamList ? readText(params.paperInfo?.classId) : ids.current.classId;
    checkWechatResult(
      ids.current.accountId,
      classId,
      scope.guard(result => {
        // A paid result closes the page and an unpaid one keeps it open for another try; any
        // further result is passed over without a message.
        if (result === 'paid') navigation.goBack();
        else if (result === 'unpaid') say('付款失败，请重试');
      }),
    );
  };
  useEffect(
    () =>
      scope.on('checkH5Pay', () => {
        // Pages below this one in the stack stay mounted and hear the event too, so only the
        // focused page may ask for the result.
        if (!focusedRef.current) return;
        say('检查支付结果');
        getClassid();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const generate = (channel: PayWay) => {
    // One request at a time: a press during a running request ends here. Both callbacks below call
    // paying.end first, before any early return, or the button would stay dead.
    if (!paying.start()) return;
    NetUitl.post<null, ApiReply>(
      null,
      Url.ORDER_GENERATE,
      orderGenerateRequest(
        mode,
        { ...ids.current, paperInfo: params.paperInfo },
        channelCode(channel),
      ),
      scope.guard((_ctx, reply) => {
        paying.end();
        const data = reply?.attribute?.data;
        if (!isCode(reply, '200')) {
          say(refusalText(reply));
          return;
        }
        // The two channels return the order id in different places. Alipay's comes as the reply's
        // description and is taken only while no id is known; WeChat Pay's comes in data.orderId
        // and replaces the present one.
        if (channel === ALIPAY) {
          const desc = replyDesc(reply);
          if (desc !== '' && !ids.current.orderId) ids.current.orderId = desc;
        } else if (isRecord(data) && readText(data.orderId) !== '') {
          ids.current.orderId = readText(data.orderId);
        }
        // The id is stored before this check, so it is kept even when the payment data is missing
        // and nothing can be started.
        if (!hasPayload(data)) {
          say(channel === ALIPAY ? '请求支付宝支付参数错误' : '请求微信支付参数错误');
          return;
        }
        // The waiting dialog: Android with Alipay, iOS with WeChat Pay.
        const withDialog = channel === ALIPAY ? Platform.OS !== 'ios' : Platform.OS === 'ios';
        // The dialog opens before control passes to the payment channel. Its confirm button leaves
        // the page.
        if (withDialog) showPayDialog(dialog.current);
        startPay(channel, data);
      }),
      scope.guard((error: unknown) => {
        paying.end();
        if (!isSignedOut(error)) say(AppConfig.String_ERROR);
      }),
    );
  };

  const pay = () => {
    if (payWay === ALIPAY) generate(ALIPAY);
    else if (payWay === WECHAT) generate(WECHAT);
    else say('请选择支付方式');
  };

  // This value alone decides between the page with its pay button and the placeholder, so nothing
  // can be paid before the data of the mode is there.
  const content = describe(mode, loaded, params.paperInfo);
  // PAYTYPE 0 offers only Alipay, 1 only WeChat Pay and 2 both; with another value neither row is
  // shown.
  const showAli = AppConfig.PAYTYPE === 0 || AppConfig.PAYTYPE === 2;
  const showWx = AppConfig.PAYTYPE === 1 || AppConfig.PAYTYPE === 2;
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="订单详情" navigation={navigation} />
      <View style={styles.body}>
        {content ? (
          <>
            <ScrollView style={styles.body}>
              <SectionTitle text={content.heading} />
              <GoodsRow
                image={imageAddress(content.image)}
                title={content.title}
                line={content.line}
                price={content.price}
              />
              <SectionTitle text="用户信息" />
              <InfoLine label="用户姓名：" value={readText(user?.realName)} />
              <InfoLine label="身份证号：" value={readText(user?.cardNum)} />
              <SectionTitle text="请选择支付方式" />
              <PayChannelRows
                payWay={payWay}
                showAlipay={showAli}
                showWechat={showWx}
                rule
                onChoose={setPayWay}
              />
            </ScrollView>
            <PayButton price={content.price} onPress={pay} />
          </>
        ) : null}
        {content ? null : <StatePlaceholder state={loaded.placeholder} />}
      </View>
      <ConfirmDialog
        ref={dialog}
        onSureClick={() => navigation.goBack()}
        onClickLeftAction={payDialogLeftAction}
      />
      <Toast ref={toast} />
    </SafeAreaView>
  );
}

/** What the content shows in a mode, or nothing while the mode's data is missing. */
function describe(
  mode: OrderMode,
  loaded: Loaded,
  paper: PaperInfo | undefined,
): { heading: string; image: unknown; title: string; line: string; price: string } | undefined {
  switch (mode) {
    // Needs no loaded data and so returns content from the first render; a onceMakeUp of 2 gives
    // the line 申请次数：2次.
    case 'examList':
      return {
        heading: '补考',
        image: paper?.imagePath,
        title: readText(paper?.className),
        line: `申请次数：${readText(paper?.onceMakeUp)}次`,
        price: readText(paper?.makeUpPrice),
      };
    case 'makeUpOrder':
      return loaded.makeUp
        ? {
            heading: '补考',
            image: loaded.makeUp.image,
            title: loaded.makeUp.name,
            line: `申请次数：${loaded.makeUp.attempts}次`,
            price: loaded.makeUp.price,
          }
        : undefined;
    case 'newClass':
      return loaded.info
        ? {
            heading: '课程',
            image: loaded.info.imagePath,
            title: readText(loaded.info.className),
            line: `${readText(loaded.info.classHour)}学时`,
            price: readText(loaded.info.favorablePrice),
          }
        : undefined;
    // The class fields come from orderClassInfo but the price from the order around it, so
    // fetchData has to store the two together.
    case 'classOrder':
      return loaded.orderClassInfo
        ? {
            heading: '课程',
            image: loaded.orderClassInfo.imageUrl,
            title: readText(loaded.orderClassInfo.className),
            line: `${readText(loaded.orderClassInfo.classHour)}学时`,
            price: priceOf(loaded.order),
          }
        : undefined;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
