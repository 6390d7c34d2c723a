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
