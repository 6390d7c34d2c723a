import { errorCodes, isErrorWithCode, pick, types } from '@react-native-documents/picker';

export interface PickedDocument {
  /** Address of the document (a content: or file: address). */
  uri: string;
  /** The document's own file name; empty when the system gives none. */
  name: string;
}

/**
 * Lets the user choose one PDF document. Cancelling gives null; any other failure rejects.
 */
export async function pickPdf(): Promise<PickedDocument | null> {
  try {
    const [doc] = await pick({ type: [types.pdf], allowMultiSelection: false });
    return doc ? { uri: doc.uri, name: doc.name ?? '' } : null;
  } catch (error) {
    if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) return null;
    throw error;
  }
}
