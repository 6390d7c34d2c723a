/*
 * Serves the region tree without sign-in in the learner envelope and, registered directly on the
 * app, a PDF assembled in memory for each request.
 */
import { learnerRoute, PREFIX, type Area } from '../auth';
import { learnerOk } from '../replies';
import { regionTree } from '../../src/widgets/fixtures';

/** A one-page PDF document with a line of text, built with correct cross-reference offsets. */
export function samplePdf(text = 'Sample document'): Buffer {
  // Parentheses delimit a PDF string, so they and backslashes are escaped: "a(b)" becomes
  // "a\(b\)".
  const stream = `BT /F1 24 Tf 72 720 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    // Character counts serve as byte offsets because latin1 writes one byte per character. The
    // first object starts at 9, after the header line.
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  // Cross-reference entries must be exactly 20 bytes, so the space before each newline is needed.
  // The count is 6: five objects plus the free entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map(at => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Endpoints the shared widgets call: the region tree; a sample PDF on the image server. */
export const widgetsArea: Area = app => {
  learnerRoute(app, 'GET', '/dictionary/get-region.gson', {}, () => learnerOk(regionTree));

  app.get(`${PREFIX.img}/app/pdf/sample.pdf`, async (_request, reply) =>
    reply.type('application/pdf').send(samplePdf()),
  );
};
