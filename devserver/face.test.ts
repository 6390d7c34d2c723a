/*
 * Follows the face check through its three calls: the first hands out signed-in comparison
 * parameters, the second sends them with a picture to the face service, and the third saves the
 * record. The server remembers which comparisons passed, so the order of the calls decides whether
 * a save is accepted. `faceState(server.state)` lets the tests inspect received parts and set an
 * account's outcome; a new server for each test resets it.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { faceState } from './routes/face';
import { callHeaders, formPost } from './testing';

const { sessions } = fixtures;
let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

const url = (path: string) => server.origin + path;
const ZYK = PREFIX.zyk;

type Session = { token: string; accountId: string };
/** Node's own FormData and Blob (the app's typings describe React Native's). */
type NodeFormData = { append(name: string, value: unknown, fileName?: string): void };
const NodeBlob = Blob as unknown as new (parts: string[], options: { type: string }) => object;

/**
 * Pairs in an array keep the parts in sending order, which the first test compares with what the
 * server recorded.
 */
function multipart(fields: Array<[string, string | object]>, session?: Session): RequestInit {
  const body = new FormData() as unknown as NodeFormData;
  for (const [name, value] of fields) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, 'image.png');
  }
  return { method: 'POST', headers: callHeaders(session), body: body as unknown as FormData };
}

const photo = () => new NodeBlob(['jpeg bytes'], { type: 'image/jpeg' });

async function sis(session: Session = sessions.zykActive, prefix: string = ZYK) {
  const res = await fetch(
    url(prefix + '/faceCheck/sis-face-check-info.gson'),
    multipart(
      [
        ['accountId', session.accountId],
        ['failedUpload', '0'],
        ['imageFile', photo()],
      ],
      session,
    ),
  );
  return res.json();
}

/**
 * Passes on five values from the first reply unchanged. No session is given: this route relies on
 * the apiToken instead.
 */
async function compare(info: Record<string, string>, accountId: string) {
  const res = await fetch(
    url(PREFIX.face + '/mvc/des/face/compare-bases.gson'),
    multipart([
      ['accountId', accountId],
      ['failedUpload', '0'],
      ['imageFile', photo()],
      ...(['token', 'time', 'platformId', 'platform', 'originalParameter'] as const).map(
        k => [k, info[k]] as [string, string],
      ),
    ]),
  );
  return res.json();
}

function save(
  params: Record<string, string>,
  session: Session = sessions.zykActive,
  prefix: string = ZYK,
) {
  // Encoded by hand, so a space goes out as %20, where URLSearchParams would write a plus sign.
  const body = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return fetch(
    url(prefix + '/faceCheck/save-face-check-info-des.gson'),
    formPost(body, session),
  ).then(r => r.json());
}

describe('face stand-in', () => {
  it('saves a record only for a comparison it saw pass, and only once', async () => {
    const info = (await sis()).attribute.data;
    expect(info.isWhiteList).toBe(0);
    const record = {
      accountId: sessions.zykActive.accountId,
      originalParameter: info.originalParameter,
      time: info.time,
    };
    // Refused because no comparison has been made yet. The same record is accepted after one
    // passes, and that save uses it up, so the repeat is refused.
    expect((await save(record)).respCode).toBe('-1');
    const matched = await compare(info, sessions.zykActive.accountId);
    expect(matched.attribute.data.confidence_result).toBe('true');
    expect((await save(record)).respCode).toBe('200');
    expect((await save(record)).respCode).toBe('-1');
    // Index 0 is the first multipart request this server received, the parameter call, not the
    // comparison that followed it.
    expect(faceState(server.state).multipartParts[0].names).toEqual([
      'accountId',
      'failedUpload',
      'imageFile',
    ]);
  });

  it('answers an exempt account without comparison and a non-matching one with the service message', async () => {
    const exempt = (await sis(sessions.gxkActive, PREFIX.gxk)).attribute.data;
    expect(exempt.isWhiteList).toBe(1);
    // With isWhiteList at 1 the save is accepted straight after the parameter call, with no
    // comparison between.
    const saved = await save(
      {
        accountId: sessions.gxkActive.accountId,
        originalParameter: exempt.originalParameter,
        time: exempt.time,
      },
      sessions.gxkActive,
      PREFIX.gxk,
    );
    expect(saved.respCode).toBe('200');

    // Set before the comparison, which looks up the outcome by account.
    faceState(server.state).outcomes[sessions.zykActive.accountId] = 'mismatch';
    const info = (await sis()).attribute.data;
    const refused = await compare(info, sessions.zykActive.accountId);
    expect(refused).toMatchObject({
      respCode: '500',
      attribute: { data: { msg: expect.any(String) } },
    });
  });

  it('takes multipart uploads and serves the stored picture', async () => {
    const res = await fetch(
      url(ZYK + '/account/upload-file.gson'),
      multipart([['file', photo()]], sessions.zykActive),
    );
    const path = (await res.json()).attribute.data as string;
    expect(path).toMatch(/^\/upload\/face\/\w+\.jpg$/);
    // The returned path lacks the /zyk prefix, so the caller adds it. The content is plain text,
    // which shows that the bytes are stored as they came.
    const image = await fetch(url('/zyk' + path));
    expect(await image.text()).toBe('jpeg bytes');
  });

  it('needs the session for comparison parameters and a valid apiToken for the comparison', async () => {
    const anonymous = await fetch(
      url(ZYK + '/faceCheck/sis-face-check-info.gson'),
      multipart([['imageFile', photo()]]),
    );
    expect((await anonymous.json()).respCode).toBe('-1');
    const noToken = await fetch(url(PREFIX.face + '/mvc/des/face/compare-bases.gson'), {
      method: 'POST',
    });
    // A missing apiToken is refused with an HTTP status, while a missing session above is reported
    // in respCode.
    expect(noToken.status).toBe(401);
  });
});
