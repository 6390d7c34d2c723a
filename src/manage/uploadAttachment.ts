import { Url } from '../const/Url';
import { isCode, type ManageReply } from '../core/NetUitl';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import { type PeriodAttachment } from './declaration';
import { readRecord, readText } from '../core/readers';

export const UPLOAD_REFUSED = '文件上传失败，请重新上传';
export const UPLOAD_FAILED = '文件上传出错，请重新上传';

/** The parts of an attachment upload, in the order the server reads them. */
export function uploadParts(uri: string, name: string, staffId: string) {
  return [
    ['file', { uri, type: 'multipart/form-data', name }],
    ['staffId', staffId],
  ] as [string, string | { uri: string; type: string; name: string }][];
}

/**
 * Uploads one attachment with the staff member's id. `done` gets the server's record; `failed`
 * gets the toast to show: a refusal, or an upload that failed or answered other than JSON.
 */
export function uploadAttachment(
  file: { uri: string; name: string },
  staffId: string,
  done: (attachment: PeriodAttachment) => void,
  failed: (message: string) => void,
): void {
  postMultipartWithApiToken<ManageReply>(
    Url.MANAGE_COMMON_FILE_UPLOAD,
    uploadParts(file.uri, file.name, staffId),
    reply => {
      const data = readRecord(reply?.data);
      if (isCode(reply, '200') && readText(data.id) !== '') done(data as PeriodAttachment);
      else failed(UPLOAD_REFUSED);
    },
    () => failed(UPLOAD_FAILED),
  );
}

/**
 * The name a chosen PDF goes up under: its own name, percent-encoded as in a URI, when it ends
 * in ".pdf" or ".PDF"; undefined for any other ending.
 */
export function pdfUploadName(name: string): string | undefined {
  const own = name.slice(name.lastIndexOf('/') + 1);
  const pieces = own.split('.');
  if (pieces.length < 2) return undefined;
  const ending = pieces[pieces.length - 1];
  if (ending !== 'pdf' && ending !== 'PDF') return undefined;
  return encodeURI(own);
}
