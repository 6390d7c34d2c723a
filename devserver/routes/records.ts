/*
 * Answers a signed-in learner's records by year, the filtered archive, and certificate pictures
 * drawn on request. Each handler first refuses a call for another account, then works on the area
 * held in DevState, which is seeded from the record fixtures. Picture requests are also noted
 * there, so a test can see what was asked for. The PNGs are built here byte by byte and sent as
 * base64 data URLs in the learner envelope.
 */
import { crc32, deflateSync } from 'node:zlib';
import { learnerRoute, type Area, type Params } from '../auth';
import { recordFixtures } from '../fixtures/records';
import { fail, learnerOk } from '../replies';
import { cloneFixture, type DevState } from '../state';
import { ACCOUNT_REFUSED, notOwn, page } from './exam';

export interface RecordsState {
  years: typeof recordFixtures.years;
  archive: typeof recordFixtures.archive;
  classRecords: typeof recordFixtures.classRecords;
  /** The certificate pictures asked for, oldest first. */
  pictures: Params[];
}

/** The memory of this area; tests change it to shape the replies. */
export function recordsState(state: DevState): RecordsState {
  return state.area<RecordsState>('records', () => ({
    years: cloneFixture(recordFixtures.years),
    archive: cloneFixture(recordFixtures.archive),
    classRecords: cloneFixture(recordFixtures.classRecords),
    pictures: [],
  }));
}

/** The assessment of an enrolled class, for the my-classes list (shared with the catalogue). */
export function classRecordOf(state: DevState, myClassId: string) {
  return recordsState(state).classRecords[myClassId];
}

/**
 * The length counts the data alone, while the CRC covers type and data together, as PNG requires.
 * Empty data, as for IEND, still gives 12 bytes: length, type and CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** A small real PNG: a framed card in a colour taken from the text. */
export function certificatePng(seed: string, width = 120, height = 80): Buffer {
  let hash = 0;
  for (const c of seed) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  // Seed "ab" hashes to 97 * 31 + 98 = 3105 and gives 225, 172, 80. `>>` is signed, so a hash from
  // 2^31 up can make the last two remainders negative; those channels then still fall within 101
  // to 219 and 21 to 139, which writeUInt8 accepts.
  const colour = [200 + (hash % 56), 160 + ((hash >> 8) % 60), 80 + ((hash >> 16) % 60)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's PNG filter type, left at 0 for none; a row 120 wide
    // takes 361 bytes.
    const line = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const frame = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      const [r, g, b] = frame ? [150, 40, 30] : colour;
      line.writeUInt8(r, 1 + x * 3);
      line.writeUInt8(g, 2 + x * 3);
      line.writeUInt8(b, 3 + x * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB) must agree with the three bytes written per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Learning records: the years, the yearly archive and the certificate pictures. */
export const recordsArea: Area = app => {
  learnerRoute(
    app,
    'GET',
    '/cms/record/find-my-record-list.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      return learnerOk(page(recordsState(state).years[learner.accountId] ?? [], params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/record/query-year-record-list.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      if (params.isPass !== '-1') return fail('-1', '参数有误');
      const all = recordsState(state).archive[learner.accountId] ?? [];
      const year = params.year ?? '';
      // The year is filtered before paging, so the page is cut from the matching rows.
      return learnerOk(page(year === '' ? all : all.filter(r => r.learnYear === year), params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/certificate/get-certificate-img.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      // Noted before the id is judged, so refused and missing certificates are recorded too.
      recordsState(state).pictures.push({ ...params });
      const id = params.certificateId ?? '';
      if (!id || recordFixtures.refusedCertificates.includes(id)) return fail('-1', '证书生成中');
      if (recordFixtures.jpegCertificates.includes(id)) {
        return learnerOk(`data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`);
      }
      const png = certificatePng(`${id}:${params.type}:${params.id}`);
      return learnerOk(`data:image/png;base64,${png.toString('base64')}`);
    },
  );
};
