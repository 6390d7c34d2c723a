import { freeFileName } from './freeFileName';
import type { PdfRequest, PdfResult } from './htmlToPdf';

export type { PdfRequest, PdfResult } from './htmlToPdf';

// The few browser objects the converter uses, typed here so that the app compiles without the DOM library.
interface Frame {
  srcdoc: string;
  style: { cssText: string };
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'load', handler: () => void): void;
  contentWindow: { print(): void } | null;
  remove(): void;
}
interface Browser {
  document: { createElement(tag: 'iframe'): Frame; body: { appendChild(node: Frame): void } };
}

const browser = globalThis as unknown as Browser;

/** A written document as the preview offers it: its path and its page. */
export interface WrittenDocument {
  filePath: string;
  html: string;
}

const written = new Map<string, WrittenDocument>();
const listeners = new Set<(doc: WrittenDocument) => void>();

/** The preview hears of each document, to offer it in its panel. */
export function onDocumentWritten(listener: (doc: WrittenDocument) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Documents of this session by path. */
export function writtenDocuments(): ReadonlyMap<string, WrittenDocument> {
  return written;
}

/**
 * The browser's converter: prints the page from a hidden frame (the browser's own dialog
 * saves it as PDF) and answers a path under the directory, as a phone would.
 */
export async function generatePDF({ html, fileName, directory }: PdfRequest): Promise<PdfResult> {
  const name = await freeFileName(fileName, async n => written.has(`${directory}/${n}.pdf`));
  const filePath = `${directory}/${name}.pdf`;
  await new Promise<void>((resolve, reject) => {
    const frame = browser.document.createElement('iframe');
    frame.setAttribute('data-pdf', filePath);
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.style.cssText = 'position:fixed;width:800px;height:1100px;left:-10000px;top:0;border:0';
    frame.addEventListener('load', () => {
      try {
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error);
      }
    });
    frame.srcdoc = html;
    browser.document.body.appendChild(frame);
  });
  const doc = { filePath, html };
  written.set(filePath, doc);
  listeners.forEach(listener => listener(doc));
  return { filePath };
}

/** Forgets a document written for a conversion that was given up. */
export async function discardPdf(filePath: string): Promise<void> {
  written.delete(filePath);
}
