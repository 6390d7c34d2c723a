/*
 * Exports an application form as a PDF, with its pictures embedded as Base64. On mount the screen
 * starts all crops side by side and merges the stored user's name and unit into the form's input.
 * Each finished crop extends the live state, and the tip line is rewritten from it. A press on the
 * button reaches the converter only when every picture is in, none has failed, and no conversion
 * is running or has already succeeded. Both exported screens share this body and pass a different
 * export kind.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { CommonUtils } from '../core/CommonUtils';
import { GlobalToast } from '../core/GlobalToast';
import { Log } from '../core/Log';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { cropImage } from '../platform/imageEditor';
import type { PdfResult } from '../platform/htmlToPdf';
import { requestWritePermission } from '../platform/storagePermission';
import { joinImageUrl } from '../widgets/imageUrl';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { TitleBar } from '../widgets/TitleBar';
import { useLiveState } from '../widgets/useLiveState';
import { ApplyImages } from './images';
import { convertToPdf, discardConversion, EXPORT_KINDS, type ExportKind } from './pdfExport';
import {
  findBase64ByName,
  pdfInputOf,
  titleOf,
  type ApplyPdfInput,
  type ConvertedImages,
  type ImageEntry,
} from './pdfInput';
import { formTypeOf, recordOf, type ApplyEntity, type DownloadApplyParams } from './records';
import { readText } from '../core/readers';

const TAG = 'DownloadApply';
/** How long a conversion may take before "下载" can be pressed again. */
export const CONVERSION_TIME_LIMIT_MS = 60000;

/**
 * Exported so that tests compare with the same texts the screen shows.
 */
export const TIPS = {
  ready: '点击下载按钮进行下载',
  converting: (done: number, all: number) => `正在转码图片 ${done}/${all}`,
  blocked: '您已在电脑端上传图片提交审核，无法在手机端下载。请前往电脑端下载报名表。',
  saved: (path: string) => `保存成功：路径：${path}`,
  failed: (error: string) => `保存失败：错误：${error}`,
  noForm: '此类报名表没有可打印的表格，请前往电脑端查看',
};

/**
 * The two inherited arrays run in parallel: index i of both belongs to the same picture.
 * successCount grows in the same patch, so it equals their length.
 */
interface ExportState extends ConvertedImages {
  input: ApplyPdfInput;
  imageCount: number;
  successCount: number;
  /**
   * Set by the first picture that fails and not cleared again, which blocks the export until the
   * screen is opened anew.
   */
  pictureIsWrong: boolean;
  /**
   * Set by a finished conversion; from then on a press only shows a reminder.
   */
  downloadSuccess: boolean;
  tipText: string;
}

/**
 * Rejections need not be Error objects: a string is shown as it is, and a value such as 404
 * becomes "404".
 */
const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** The tip while pictures convert: ready once every picture is in. */
function conversionTip(s: Pick<ExportState, '_base64Images' | 'imageCount'>): string {
  // A form without pictures is ready at once, since 0 >= 0.
  return s._base64Images.length >= s.imageCount
    ? TIPS.ready
    : TIPS.converting(s._base64Images.length, s.imageCount);
}

/** The export screen: converts the application's pictures, fills its form and writes the PDF. */
export function DownloadApplyScreen({ kind }: { kind: ExportKind }) {
  const params = (useRoute().params ?? {}) as DownloadApplyParams;
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const converting = usePending();
  // Worked out once in the initialiser, so the picture list, the count taken from it and the
  // template stay in step for the whole visit. The template is undefined when the kind has none
  // for the form type.
  const [setup] = React.useState(() => {
    const entity = recordOf<ApplyEntity>(params.applyEntity);
    const formType = formTypeOf(params.applyConfigType);
    return {
      entity,
      formType,
      images: kind.images(entity, formType),
      template: kind.templates[formType],
    };
  });
  const [state, patch, current] = useLiveState<ExportState>(() => ({
    input: pdfInputOf(setup.entity, setup.formType, titleOf(params.applyName), kind),
    imageCount: setup.images.length,
    successCount: 0,
    pictureIsWrong: false,
    downloadSuccess: false,
    tipText: '',
    _base64Images: [],
    _base64ImageNames: [],
  }));
  const showToast = (message: string) => toast.current?.show(message, 1000);

  const convertImage = (entry: ImageEntry) => {
    // The one way out for every failed picture, whether its path, its crop or its answer was at
    // fault.
    const fail = scope.guard((_why: string) => {
      Log.d(TAG, 'picture not converted', entry.caption);
      patch({ pictureIsWrong: true, tipText: TIPS.blocked });
    });
    const uri = joinImageUrl(AppConfig.IMG_URL, entry.path);
    // Fails before any request is made, and does so synchronously, which matters for the order in
    // the mount effect.
    if (!uri) return fail('not on the image server');
    // The cut starts at the top left corner and is then scaled by the kind's rule; the photo, for
    // instance, goes from 200 × 260 to 150 × 210.
    cropImage(uri, {
      offset: { x: 0, y: 0 },
      size: entry.crop,
      displaySize: kind.displaySize(entry.crop),
    }).then(
      scope.guard(answer => {
        // An answer without data counts as a failure, so the count cannot reach the total with a
        // picture absent.
        if (!answer.base64) return fail('no Base64');
        // Crops finish in any order, so each one builds on the latest state instead of a captured
        // one. The arrays are therefore in order of completion, and the captions are what
        // identifies a picture.
        patch(s => {
          const next = {
            successCount: s.successCount + 1,
            _base64Images: [...s._base64Images, `data:img/jpg;base64,${answer.base64}`],
            _base64ImageNames: [...s._base64ImageNames, entry.caption],
          };
          // After a failure the picture is still counted, but the blocked tip stays. Otherwise,
          // with two of four in, the next one gives "3/4".
          return s.pictureIsWrong
            ? next
            : { ...next, tipText: conversionTip({ ...next, imageCount: s.imageCount }) };
        });
      }),
      error => fail(errorText(error)),
    );
  };

  useEffect(() => {
    // Not asked on iOS. A refusal only shows a toast; the crops and the button carry on.
    if (Platform.OS !== 'ios') {
      requestWritePermission({
        title: '我要读写权限保存pdf',
        message: '没权限我不能工作，同意就好了',
      }).then(
        scope.guard(answer => {
          if (answer === 'refused') showToast('获取读写权限失败');
        }),
        scope.guard(error => showToast(errorText(error))),
      );
    }
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // Without a stored user the input keeps the values built from the application.
        if (!user) return;
        patch(s => ({
          input: {
            ...s.input,
            realName: readText(user.realName),
            unitName: readText(user.unitName),
          },
        }));
      }),
    );
    // Must come before the crops start: a picture with an unusable path fails at once, and this
    // patch would otherwise overwrite its blocked tip.
    patch({ tipText: setup.template ? conversionTip(current()) : TIPS.noForm });
    setup.images.forEach(convertImage);
    // Once, when the screen is first shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const download = () => {
    const s = current();
    // Both cases return without a message: the tip already explains a failed picture, and a
    // running conversion has had its toast.
    if (s.pictureIsWrong || converting.busy) return;
    if (s.downloadSuccess) {
      GlobalToast.show('请勿重复下载');
      return;
    }
    const template = setup.template;
    if (!template) {
      patch({ tipText: TIPS.noForm });
      return;
    }
    GlobalToast.show('正在下载，请稍候……');
    // The toast above has already appeared by now, so a press that comes too early shows both
    // messages.
    if (s.imageCount > 0 && s.successCount < s.imageCount) {
      showToast('图片转码中，请稍候再点击下载');
      return;
    }
    // Holds off further presses until the answer or the time limit; each of those paths has to
    // call end().
    converting.start();
    // Pictures are looked up by caption because their positions depend on which crop finished
    // first.
    const html = template(s.input, caption => findBase64ByName(s, caption), setup.formType);
    // A converter that never answers must not hold the button for ever. Once given up, its
    // late answer changes nothing (not the tip, not the guard of a newer conversion) and the
    // file it wrote is removed again.
    let abandoned = false;
    // Returns the function that cancels the timer. Both outcomes below call it first; a timer left
    // running would later release the guard of a newer conversion and replace its tip.
    const stopWaiting = scope.timeout(() => {
      abandoned = true;
      converting.end();
      patch({ tipText: TIPS.failed('转换超时') });
    }, CONVERSION_TIME_LIMIT_MS);
    const saved = scope.guard((result: PdfResult) => {
      stopWaiting();
      converting.end();
      patch({ downloadSuccess: true, tipText: TIPS.saved(result.filePath) });
    });
    // Leaves downloadSuccess false, so the next press tries again.
    const failed = scope.guard((error: unknown) => {
      stopWaiting();
      converting.end();
      Log.d(TAG, 'conversion failed');
      patch({ tipText: TIPS.failed(errorText(error)) });
    });
    // The flag is read when the answer arrives. Each press has its own, so giving up one
    // conversion does not affect the next.
    convertToPdf(html, s.input.title).then(
      result => (abandoned ? void discardConversion(result) : saved(result)),
      error => (abandoned ? undefined : failed(error)),
    );
  };

  return (
    <View style={styles.screen}>
      <PageStatusBar />
      <TitleBar
        title="下载报名表"
        mColor="white"
        mbackgroundColor={Colors.Color_orange}
        img_back={ApplyImages.btn_back_white}
        navigation={navigation}
      />
      <View style={styles.row}>
        <Image source={ApplyImages.ic_document} style={styles.icon} />
        <Text style={styles.title} numberOfLines={4}>
          {state.input.title}
        </Text>
        <Pressable testID="downloadApply.download" style={styles.button} onPress={download}>
          <Text style={styles.buttonText}>下载</Text>
        </Pressable>
      </View>
      <View style={styles.tipLine}>
        <Text style={styles.tip} testID="downloadApply.tip">
          {state.tipText}
        </Text>
      </View>
      <Toast ref={toast} />
    </View>
  );
}

/** The export of the application state page. */
export function DownloadApply() {
  return <DownloadApplyScreen kind={EXPORT_KINDS.current} />;
}

/** The older export, with its card table, photo rule and templates; no route opens it. */
export function DownloadApplyCopy() {
  return <DownloadApplyScreen kind={EXPORT_KINDS.older} />;
}

/**
 * The title takes the width left between the icon and the button, so a long one wraps to at most
 * four lines instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Color_bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  icon: { width: 40, height: 40 },
  title: { flex: 1, marginHorizontal: 10, fontSize: 15, color: Colors.Color_black },
  button: {
    borderWidth: 1,
    borderColor: Colors.Color_orange,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  buttonText: { color: Colors.Color_orange, fontSize: 14 },
  tipLine: { backgroundColor: 'white', paddingHorizontal: 15, paddingBottom: 15 },
  tip: { fontSize: 16, color: Colors.Color_black },
});
