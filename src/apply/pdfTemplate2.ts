/*
 * Assembles the type 2 form on the 15-column grid, largely from the row builders of pdfTemplate1.
 * Its own certificate row goes between the personal and the company rows, and one flag switches
 * between the two exports.
 */
import { CAPTIONS, type ApplyPdfInput, type FindImage } from './pdfInput';
import { cell, esc, formTable, htmlDocument, row, titleParagraph } from './pdfHtml';
import {
  CSS_15,
  GRID_15,
  auditRow,
  companyRows,
  copiesRow,
  label,
  personRows,
  value,
} from './pdfTemplate1';

function template2(input: ApplyPdfInput, find: FindImage, older: boolean): string {
  // The spans add up to 1 + 4 + 4 + 3 + 2 + 1 = 15. label does not escape its text, hence esc
  // around the exchange answer.
  const certificate = row('29.5pt', [
    cell(label('证书编号')),
    cell(value(input.certificateNum), { cols: 4 }),
    cell(label('取证日期'), { cols: 4 }),
    cell(value(input.takeCertificateTime), { cols: 3 }),
    cell(label('应换证否'), { cols: 2 }),
    cell(label(esc(input.isChangeCerForShow))),
  ]);
  const copies = older
    ? copiesRow('原证书复印件', [find(CAPTIONS.cardFront)], 300)
    : copiesRow('原证书复印件', [find(CAPTIONS.cardFront), find(CAPTIONS.cardBack)], 240);
  // Unlike type 1, both exports print the unit name as the company here, and just the older one
  // ends with the audit row.
  const rows = [
    ...personRows(input, find),
    certificate,
    ...companyRows(input, older, input.unitName),
    copies,
    ...(older ? [auditRow()] : []),
  ];
  return htmlDocument(CSS_15, titleParagraph(input.title) + formTable(GRID_15, rows));
}

/** Form type 2: re-examination of production-enterprise staff, with the certificate held. */
export function createPdf2Html(input: ApplyPdfInput, find: FindImage): string {
  return template2(input, find, false);
}

/** The older export's form of type 2: invoice rows, one certificate copy and the audit row. */
export function createPdf2HtmlOlder(input: ApplyPdfInput, find: FindImage): string {
  return template2(input, find, true);
}
