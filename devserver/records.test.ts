/*
 * Checks the learner's record, certificate and class-list replies over HTTP. One server serves the
 * whole file, which works because each test only sends GET requests through the shared helper and
 * leaves the server's state alone. Add a test that changes state only with a server of its own.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { callHeaders } from './testing';

const chen = fixtures.sessions.gxkActive;
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${server.origin}${PREFIX.gxk}${path}?${new URLSearchParams(query)}`, {
    headers: callHeaders(chen),
  });
  return res.json();
}

/**
 * An empty year asks for all years together.
 */
const archive = (year: string, pageNo = '1') =>
  get('/cms/record/query-year-record-list.gson', {
    accountId: chen.accountId,
    pageNo,
    pageSize: '10',
    year,
    isPass: '-1',
  });

/**
 * Only the certificateId varies between calls; it decides whether a PNG, a JPEG or a refusal comes
 * back.
 */
const picture = (certificateId: string) =>
  get('/certificate/get-certificate-img.gson', {
    accountId: chen.accountId,
    type: '2',
    certificateId,
    id: 'mc-1',
  });

describe('records stand-in', () => {
  it('answers the years on one page, out of order', async () => {
    const reply = await get('/cms/record/find-my-record-list.gson', {
      pageNo: '1',
      pageSize: '99',
      accountId: chen.accountId,
    });
    // The order is part of the check: a client has to sort the years itself.
    expect(reply.attribute.data.list.map((y: { learnYear: number }) => y.learnYear)).toEqual([
      2019, 2017, 2018,
    ]);
  });

  it('filters the archive by year, pages all years, and has an empty year', async () => {
    expect((await archive('')).attribute.data.totalPage).toBe(2);
    const y2026 = (await archive('2026')).attribute.data.list;
    // learnYear is text in the archive but a number in the list of years.
    expect(y2026.every((r: { learnYear: string }) => r.learnYear === '2026')).toBe(true);
    expect((await archive('2024')).attribute.data.list).toEqual([]);
  });

  it('renders a certificate as a PNG data URI; refuses one; answers another as a JPEG', async () => {
    const png = (await picture('cert-a-01')).attribute.data as string;
    expect(png.startsWith('data:image/png;base64,')).toBe(true);
    // The prefix 'data:image/png;base64,' is 22 characters long. In the decoded file, bytes 1 to 3
    // spell PNG, after one non-ASCII byte.
    const bytes = Buffer.from(png.slice(22), 'base64');
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await picture('cert-refused')).respCode).toBe('-1');
    expect((await picture('cert-jpeg')).attribute.data).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('adds the assessment to the my-classes list', async () => {
    const reply = await get('/cms/study/learning-list.gson', {
      accountId: chen.accountId,
      pageNo: '1',
      pageSize: '10',
      year: '',
    });
    // Keyed by myClassId so that the checks don't depend on the list's order.
    const byId = Object.fromEntries(
      reply.attribute.data.list.map((r: { myClassId: string }) => [r.myClassId, r]),
    );
    expect(byId['m-101']).toMatchObject({
      isPass: 1,
      classEntity: { certificateId: 'cert-m-101' },
    });
    // A class without a certificate lacks the key altogether.
    expect(byId['m-104'].classEntity.certificateId).toBeUndefined();
    expect(byId['m-106'].isPass).toBe(2);
  });
});
