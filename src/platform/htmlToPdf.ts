import { Platform } from 'react-native';
import { freeFileName } from './freeFileName';

export interface PdfRequest {
  html: string;
  /** The file name without ".pdf". */
  fileName: string;
  /** The folder under the app's documents, "Documents". */
  directory: string;
}

export interface PdfResult {
  filePath: string;
}

/** The converter, loaded on first use: its native module is looked up when it loads. */
function converter(): typeof import('react-native-html-to-pdf') {
  return require('react-native-html-to-pdf');
}

function files() {
  return require('react-native-blob-util').default as {
    fs: {
      dirs: { DocumentDir: string; SDCardDir?: string };
      exists(path: string): Promise<boolean>;
      unlink(path: string): Promise<void>;
    };
  };
}

/**
 * The folders the converter may write the directory to: on Android the app's external files
 * folder while storage is mounted, else its internal one.
 */
function folders(directory: string): string[] {
  const { dirs } = files().fs;
  const found = [`${dirs.DocumentDir}/${directory}`];
  if (Platform.OS === 'android' && dirs.SDCardDir) found.unshift(`${dirs.SDCardDir}/${directory}`);
  return found;
}

/** Writes the HTML as a PDF into the directory, never over an existing file. */
export async function generatePDF({ html, fileName, directory }: PdfRequest): Promise<PdfResult> {
  const { fs } = files();
  const places = folders(directory);
  const name = await freeFileName(fileName, async candidate => {
    const found = await Promise.all(
      places.map(place => fs.exists(`${place}/${candidate}.pdf`).catch(() => false)),
    );
    return found.some(Boolean);
  });
  const result = await converter().generatePDF({ html, fileName: name, directory });
  return { filePath: String(result?.filePath ?? '') };
}

/** Removes a document written for a conversion that was given up (nothing is told either way). */
export async function discardPdf(filePath: string): Promise<void> {
  if (filePath === '') return;
  await files()
    .fs.unlink(filePath)
    .catch(() => {});
}
