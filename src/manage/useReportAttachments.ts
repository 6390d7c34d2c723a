import { useRef, useState } from 'react';
import { Alert, Platform } from 'react-native';
import { Log } from '../core/Log';
import { readText } from '../core/readers';
import type { Scope } from '../core/useScope';
import { pickPdf } from '../platform/documentPicker';
import { cleanPicked } from '../platform/imagePicker';
import { pickPhoto } from '../core/pickedPhoto';
import { requestReadPermission as askToRead } from '../platform/storagePermission';
import type { PeriodAttachment } from './declaration';
import { NO_STORAGE_PERMISSION, STORAGE_RATIONALE } from './LookPhotoModal';
import { pdfUploadName, uploadAttachment } from './uploadAttachment';

const TAG = 'SchoolReport';

export const SOURCES = ['拍照', '手机相册上传', 'pdf文件上传'];
export const WAIT_FOR_UPLOAD = '请等待上传完成';
export const PERMISSION_FAILED = '获取存储权限失败';

/** The toast of a failed permission request: the platform's text when it is Chinese, else ours. */
export const permissionFailureText = (message: string) =>
  /[\u4e00-\u9fff]/.test(message) ? message : PERMISSION_FAILED;

export interface ReportAttachmentsDeps {
  scope: Scope;
  /** The staff member's id on the management server, sent with every upload. */
  staffId: () => string;
  toast: (text: string) => void;
  /** The loading view over the form while an upload runs. */
  busy: { show(): void; close(): void };
}

/**
 * The declaration's attachments: the images and the PDF documents, the three sources of the
 * choice sheet (camera, album, PDF), one upload at a time, and removal. A picked photo's copy
 * is cleaned on every road: uploaded, refused, failed, answered after the form closed, or
 * turned away because another upload runs.
 */
export function useReportAttachments(deps: ReportAttachmentsDeps) {
  const latestDeps = useRef(deps);
  latestDeps.current = deps;
  const [imageList, setImageList] = useState<PeriodAttachment[]>([]);
  const [fileList, setFileList] = useState<PeriodAttachment[]>([]);
  const counts = useRef({ imageCount: 0, fileCount: 0 });
  counts.current = { imageCount: imageList.length, fileCount: fileList.length };
  const lists = useRef({ imageList, fileList });
  lists.current = { imageList, fileList };
  const uploading = useRef(false);

  const [operations] = useState(() => {
    const { scope } = deps;
    const d = () => latestDeps.current;

    /** Uploads one file; `after` (the picked copy's cleanup) runs on every road, once. */
    const uploadFile = (
      file: { uri: string; name: string },
      onDone: (a: PeriodAttachment) => void,
      after?: () => void,
    ) => {
      if (uploading.current) {
        after?.();
        d().toast(WAIT_FOR_UPLOAD);
        return;
      }
      uploading.current = true;
      d().busy.show();
      const end = () => {
        uploading.current = false;
        d().busy.close();
      };
      uploadAttachment(
        file,
        d().staffId(),
        scope.answer({
          effects: (_attachment: PeriodAttachment) => after?.(),
          draw: (attachment: PeriodAttachment) => {
            end();
            onDone(attachment);
          },
        }),
        scope.answer({
          effects: (_message: string) => after?.(),
          draw: (message: string) => {
            end();
            d().toast(message);
          },
        }),
      );
    };

    const onChoosePicture = (source: 0 | 1) =>
      pickPhoto(
        scope,
        source,
        { cropping: false, compressImageQuality: 0.5 },
        path =>
          uploadFile(
            { uri: path, name: 'image.png' },
            attachment => setImageList(list => [...list, attachment]),
            () => cleanPicked(path),
          ),
        600,
      );

    const uploadPdf = (doc: { uri: string; name: string }, checkEnding: boolean) => {
      const name = pdfUploadName(doc.name);
      if (checkEnding && name === undefined) {
        d().toast('文件类型错误，请重新选择！');
        return;
      }
      uploadFile({ uri: doc.uri, name: name ?? encodeURI(doc.name) }, attachment =>
        setFileList(list => [...list, attachment]),
      );
    };

    const chooseFileIOS = () =>
      scope.timeout(() => {
        pickPdf().then(
          scope.guard(doc => doc && uploadPdf(doc, false)),
          () => {},
        );
      }, 100);

    const chooseFile = () => {
      askToRead(STORAGE_RATIONALE).then(
        scope.guard(answer => {
          if (answer === 'refused') {
            Alert.alert(NO_STORAGE_PERMISSION);
            return;
          }
          pickPdf().then(
            scope.guard(doc => doc && uploadPdf(doc, true)),
            () => {},
          );
        }),
        scope.guard((error: unknown) => {
          const message = readText((error as { message?: unknown } | null)?.message);
          Log.w(TAG, 'storage permission request failed', message);
          d().toast(permissionFailureText(message));
        }),
      );
    };

    /** A row of the choice sheet: camera, album, or a PDF document. */
    const onChooseOption = (index: number) => {
      if (index === 0 || index === 1) onChoosePicture(index);
      else if (index === 2) {
        if (Platform.OS === 'ios') chooseFileIOS();
        else chooseFile();
      }
    };

    const delectImage = (index: number) => setImageList(list => list.filter((_, i) => i !== index));
    const delectFile = (index: number) => setFileList(list => list.filter((_, i) => i !== index));

    /**
     * The attachments of an existing declaration come first; an upload the server accepted
     * before they arrived stays, after them.
     */
    const attachmentsLoaded = (loaded: {
      imageList: PeriodAttachment[];
      fileList: PeriodAttachment[];
    }) => {
      setImageList(added => [...loaded.imageList, ...added]);
      setFileList(added => [...loaded.fileList, ...added]);
    };

    return { onChooseOption, delectImage, delectFile, attachmentsLoaded };
  });

  return {
    imageList,
    fileList,
    /** The lists and counts as last drawn, for the send and the checks. */
    latest: () => ({ ...lists.current, ...counts.current }),
    ...operations,
  };
}
