import { discardPdf, generatePDF, type PdfResult } from '../platform/htmlToPdf';
import {
  CURRENT_EXPORT,
  OLDER_EXPORT,
  pdfFileName,
  type ExportVariant,
  type PdfTemplate,
} from './pdfInput';
import { createPdf1Html, createPdf1HtmlOlder } from './pdfTemplate1';
import { createPdf2Html, createPdf2HtmlOlder } from './pdfTemplate2';
import { createPdf3Html, createPdf3HtmlOlder } from './pdfTemplate3';
import { createPdf4Html } from './pdfTemplate4';
import { createPdf5Html, createPdf5HtmlOlder } from './pdfTemplate5';

/** An export screen's tables, picture rules and templates by form type. */
export interface ExportKind extends ExportVariant {
  templates: Partial<Record<number, PdfTemplate>>;
}

export const EXPORT_KINDS = {
  current: {
    ...CURRENT_EXPORT,
    templates: {
      1: createPdf1Html,
      2: createPdf2Html,
      3: createPdf3Html,
      4: createPdf4Html,
      5: createPdf5Html,
      6: createPdf5Html,
      8: createPdf5Html,
    },
  },
  older: {
    ...OLDER_EXPORT,
    templates: {
      1: createPdf1HtmlOlder,
      2: createPdf2HtmlOlder,
      3: createPdf3HtmlOlder,
      4: createPdf3HtmlOlder,
      5: createPdf5HtmlOlder,
      6: createPdf5HtmlOlder,
      8: createPdf5HtmlOlder,
    },
  },
} satisfies Record<string, ExportKind>;

export const DOCUMENTS = 'Documents';

/** The conversion step of every template: the page, the title and time as name, "Documents". */
export function convertToPdf(html: string, title: string, now = new Date()): Promise<PdfResult> {
  return generatePDF({ html, fileName: pdfFileName(title, now), directory: DOCUMENTS });
}

/** Removes the file of a conversion that answered after it was given up. */
export const discardConversion = (result: PdfResult) => discardPdf(result.filePath);
