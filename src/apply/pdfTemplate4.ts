import type { ApplyPdfInput, FindImage } from './pdfInput';
import { hazardousForm } from './pdfTemplate3';

/** Form type 4: hazardous-chemicals staff, re-examination: retraining or a certificate exchange. */
export function createPdf4Html(input: ApplyPdfInput, find: FindImage): string {
  return hazardousForm(input, find, ['再培训', '换证']);
}
