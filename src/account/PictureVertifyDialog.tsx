/*
 * Shows a captcha picture above a row of boxes and asks the server for an SMS code as soon as the
 * answer is complete. A parent opens it through the ref; typing goes into an invisible input whose
 * text is spread over the boxes. A right answer closes the dialog and calls vertifySuccess, a
 * wrong one loads another captcha until maxFailTimes is reached. What is drawn lives in state, the
 * values for the requests in fields, and each close raises attempt so that late replies are
 * dropped.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Dimensions, Image, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, type ApiReply } from '../core/NetUitl';
import { unlessSignedOut } from '../core/unlessSignedOut';
import { Text, TextInput, type TextInputRef } from '../core/Text';
import { Toast } from '../core/Toast';
import { useScope } from '../core/useScope';
import { useLiveState } from '../widgets/useLiveState';
import { NET_POOR, replyText, useScreenToast } from './shared';
import { replyDesc } from '../core/refusal';

export interface PictureVertifyDialogHandle {
  /**
   * Opens the dialog, or renews it while open, with empty boxes. The image is bare base64 text, as
   * the data prefix is added when it is drawn.
   */
  _show(mobile: string, token: string, base64Image: string, kind: string): void;
  _close(): void;
  setCardNum(cardNum: string): void;
}

export interface PictureVertifyDialogProps {
  title?: string;
  baseImg?: string;
  /**
   * Puts '__' into the first box while nothing has been typed; off by default.
   */
  isShowIndex?: boolean;
  /**
   * The number of boxes, and also the answer length that triggers the request; 4 by default.
   */
  vertifyLength?: number;
  /**
   * Wrong answers until the dialog closes itself, counted anew after each close; 3 by default.
   */
  maxFailTimes?: number;
  /**
   * Runs after the dialog has closed itself, 1500 ms after the server accepted the answer.
   */
  vertifySuccess?: () => void;
  ref?: React.Ref<PictureVertifyDialogHandle>;
}

/** The server's text for a wrong captcha answer. */
export const WRONG_ANSWER = '发送失败，验证码不一致';
/**
 * The neutral look of the tip line; _show brings it back after a green or orange result.
 */
const TIPS_GREY = { tips_bgColor: '#F2F2F2', tips_textColor: 'gray' };

/** The captcha of a reply: the last entry of `attribute` whose value is a picture text. */
export function captchaOf(attribute: unknown): { token: string; image: string } | undefined {
  if (!attribute || typeof attribute !== 'object') return undefined;
  // The key of an entry is the token, its value the picture. For { a: '', b: 'AAAA' } only b is
  // left, giving token 'b' and image 'AAAA'; when no entry is left the result is undefined.
  const entries = Object.entries(attribute).filter(([, v]) => typeof v === 'string' && v !== '');
  const last = entries.at(-1);
  return last ? { token: last[0], image: last[1] as string } : undefined;
}

/**
 * An image captcha in front of an SMS code: once the boxes are full the dialog asks the server
 * to send the code with the captcha's token and answer.
 */
export function PictureVertifyDialog(props: PictureVertifyDialogProps) {
  const {
    title = '温馨提示',
    isShowIndex = false,
    vertifyLength = 4,
    maxFailTimes = 3,
    vertifySuccess,
    ref,
  } = props;
  const scope = useScope();
  const toast = useScreenToast(500);
  // Drawn outside the modal, so its text can still be seen once the dialog has closed; the other
  // toast disappears with the modal.
  const outsideToast = useScreenToast(500);
  const input = useRef<TextInputRef>(null);
  // A ref, so that a request or a delayed step reads the values as they are when it runs, and
  // changing them causes no render.
  const fields = useRef({ failCount: 0, mobile: '', token: '', type: '', cardNum: '' });
  // Turns the typed text into what the boxes show. With four boxes, '12' gives the characters '1',
  // '2', '' and '' and a true status for the second box alone. Empty text gives a true status to
  // the first box, and only with isShowIndex.
  const boxes = (value: string) => ({
    value,
    data: Array.from({ length: vertifyLength }, (_, k) => value[k] ?? ''),
    status: Array.from({ length: vertifyLength }, (_, k) =>
      value === '' ? isShowIndex && k === 0 : k === value.length - 1,
    ),
  });
  const [state, patch] = useLiveState(() => ({
    cancelVisiable: false,
    baseImg: props.baseImg ?? '',
    tips: '请输入验证码',
    ...TIPS_GREY,
    ...boxes(''),
  }));

  useEffect(() => {
    // Hiding the keyboard may leave the input focused, and focusing it again would then not bring
    // the keyboard back; blurring makes the next tap on the boxes work.
    const sub = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => sub.remove();
  }, []);

  // Closing ends the attempt: a step still waiting, or an answer still on its way, changes nothing.
  const attempt = useRef(0);
  // Starts as an empty function so that _close can call it before any step has been scheduled.
  const cancelStep = useRef<() => void>(() => {});
  // The 1500 ms keep the coloured tip on view before the dialog closes or loads another captcha.
  const later = (step: () => void) => {
    cancelStep.current = scope.timeout(step, 1500);
  };
  const current = <A extends unknown[]>(fn: (...args: A) => void) => {
    // Taken when the request goes out and compared when the reply arrives. A request made in
    // attempt 0 finds 1 after a close and does nothing, even if the dialog has been opened again
    // since.
    const mine = attempt.current;
    return scope.guard((...args: A) => {
      if (mine === attempt.current) fn(...args);
    });
  };

  const _close = () => {
    attempt.current += 1;
    cancelStep.current();
    input.current?.blur();
    patch({ cancelVisiable: false });
    // The count is reset here and not in _show, because refresh also goes through _show and would
    // wipe out the count between wrong answers.
    fields.current.failCount = 0;
  };

  const _show = (mobile: string, token: string, base64Image: string, kind: string) => {
    patch({ cancelVisiable: true, baseImg: base64Image });
    Object.assign(fields.current, { mobile, token, type: kind });
    patch({ tips: '请输入验证码', ...TIPS_GREY, ...boxes('') });
    // The input exists only once the modal has been drawn, so focusing has to wait a moment.
    scope.timeout(() => input.current?.focus(), 50);
  };

  // Loads another captcha for the same number and kind after a wrong answer. If the reply holds
  // none, a toast shows its text and the old picture stays.
  const refresh = () =>
    NetUitl.post<null, ApiReply>(
      null,
      Url.GET_LOGIN_VCODE,
      undefined,
      current((_ctx, reply) => {
        const captcha = isCode(reply, '200') ? captchaOf(reply.attribute) : undefined;
        if (!captcha) {
          toast.show(replyText(reply));
          return;
        }
        const { mobile, type } = fields.current;
        _show(mobile, captcha.token, captcha.image, type);
      }),
      scope.guard(unlessSignedOut(() => toast.show(NET_POOR))),
    );

  const send = (answer: string) =>
    NetUitl.post<null, ApiReply>(
      null,
      Url.SEND_CODE,
      { mobile: fields.current.mobile, token: fields.current.token, sendCode: answer, type: 1 },
      current((_ctx, reply) => {
        if (isCode(reply, '200')) {
          patch({ tips: '验证成功', tips_bgColor: Colors.Color_green, tips_textColor: 'white' });
          later(() => {
            _close();
            vertifySuccess?.();
          });
        } else if (replyDesc(reply) === WRONG_ANSWER) {
          // Only the exact server text counts as a wrong answer. Other refusals show a toast and
          // leave the count and the picture alone.
          patch({
            tips: '请输入正确的验证码',
            tips_bgColor: Colors.Color_orange,
            tips_textColor: 'white',
          });
          later(() => {
            // Counted when the step runs, so closing during the wait cancels the count as well.
            // With a limit of 3, the first two wrong answers load another captcha and the third
            // closes the dialog.
            fields.current.failCount += 1;
            if (fields.current.failCount >= maxFailTimes) {
              _close();
              outsideToast.show(WRONG_ANSWER);
            } else {
              refresh();
            }
          });
        } else {
          toast.show(replyText(reply));
        }
      }),
      scope.guard(unlessSignedOut(() => toast.show(NET_POOR))),
    );

  const onChange = (text: string) => {
    // Blanks go before the cut to length, so '12 3' fills three boxes and not four.
    const value = text.replace(/\s/g, '').slice(0, vertifyLength);
    patch(boxes(value));
    // There is no confirm button: the character that fills the last box sends the answer.
    if (value.length === vertifyLength) {
      Keyboard.dismiss();
      send(value);
    }
  };

  // Without a dependency list the handle is renewed on each render, so a parent calls functions
  // that see the current props.
  useImperativeHandle(ref, () => ({
    _show,
    _close,
    setCardNum: cardNum => {
      fields.current.cardNum = cardNum;
    },
  }));

  return (
    <>
      {state.cancelVisiable ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={_close}
          testID="pictureVertifyDialog"
        >
          <Pressable testID="pictureVertifyDialog.backdrop" style={styles.dim} onPress={_close}>
            <Pressable style={styles.panel} onPress={() => {}}>
              <Text style={styles.header}>{title}</Text>
              <Image
                testID="pictureVertifyDialog.image"
                source={{ uri: `data:image/jpeg;base64,${state.baseImg}` }}
                resizeMode="contain"
                style={styles.image}
              />
              <Text
                style={[
                  styles.tips,
                  { backgroundColor: state.tips_bgColor, color: state.tips_textColor },
                ]}
              >
                {state.tips}
              </Text>
              <Pressable
                testID="pictureVertifyDialog.boxes"
                style={styles.boxes}
                onPress={() => input.current?.focus()}
              >
                {state.data.map((ch, k) => (
                  <View key={k} style={styles.box}>
                    <Text style={styles.char}>
                      {ch === '' && state.status[k] && isShowIndex ? '__' : ch}
                    </Text>
                  </View>
                ))}
              </Pressable>
              <TextInput
                ref={input}
                testID="pictureVertifyDialog.input"
                style={styles.hidden}
                value={state.value}
                maxLength={vertifyLength}
                autoCapitalize="none"
                onChangeText={onChange}
              />
            </Pressable>
            <Toast ref={toast.ref} />
          </Pressable>
        </Modal>
      ) : null}
      <Toast ref={outsideToast.ref} />
    </>
  );
}

/**
 * The hidden style takes away size and opacity but leaves the input mounted, as it has to hold the
 * focus and receive the typing for the boxes. The panel width is worked out once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.Color_dialog_bg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: {
    width: Dimensions.get('window').width * 0.8,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: 12,
    backgroundColor: '#F2F2F2',
    fontSize: 16,
    color: '#333',
  },
  image: { width: 200, height: 80, marginVertical: 12 },
  tips: { alignSelf: 'stretch', textAlign: 'center', paddingVertical: 6, fontSize: 13 },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 16,
    backgroundColor: '#F2F2F2',
  },
  box: {
    width: 40,
    height: 40,
    marginHorizontal: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
  char: { fontSize: 20, color: '#333' },
  hidden: { width: 0, height: 0, padding: 0, opacity: 0 },
});
