import { isRecord, readText } from './readers';

/** A file part of an upload: a local path, its type and the name the server sees. */
export interface ImageFilePart {
  uri: string;
  type: string;
  name: string;
}

/** Multipart parts in the order they are sent. */
export type MultipartForm = Array<[name: string, value: string | ImageFilePart]>;

/** The file part of every image upload. */
export function imageFilePart(uri: string): ImageFilePart {
  return { uri, type: 'multipart/form-data', name: 'image.png' };
}

/**
 * The server path of an answered file upload: its "200" reply's `attribute.data` as a text. A
 * "200" without a path is no upload: the answer is "" like that of a refusal.
 */
export function uploadedPath(reply: unknown): string {
  if (!isRecord(reply) || readText(reply.respCode) !== '200') return '';
  const attribute = reply.attribute;
  return isRecord(attribute) ? readText(attribute.data) : '';
}
