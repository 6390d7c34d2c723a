import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { learnerRoute, PREFIX, type Area, type Params } from '../auth';
import { checkApiToken } from '../crypto';
import { faceFixtures, type FaceOutcome } from '../fixtures/face';
import { fail, learnerOk } from '../replies';
import { multipartOf, multipartScope, type StoredFile } from '../multipart';
import { cloneFixture, SERVER_KINDS, type DevState, type ServerKind } from '../state';

/** A comparison the face service was asked to prepare (by SIS_FACE_CHECK_INFO). */
interface IssuedCheck {
  server: ServerKind;
  accountId: string;
  token: string;
  time: string;
  /** Compared and matched, or exempt. */
  passed: boolean;
  /** A check record was saved with it. */
  used: boolean;
}

export interface FaceState {
  outcomes: Record<string, FaceOutcome>;
  /** By originalParameter. */
  issued: Map<string, IssuedCheck>;
  /** Saved face-check records, oldest first. */
  records: Array<{ server: ServerKind } & Params>;
  /** Face-record changes (MODIFY_FACE_INFO), oldest first. */
  faceChanges: Array<{ server: ServerKind } & Params>;
  classConfigs: typeof faceFixtures.classConfigs;
  /** Certificate photos by accountId. */
  certificatePhotos: Record<string, string>;
  /** Uploaded pictures by file name, served under /<server>/upload/face/. */
  files: Map<string, StoredFile>;
  /** The part names of every multipart request, in the order they came. */
  multipartParts: Array<{ url: string; names: string[] }>;
  /** Tests set these to have the next saves or uploads refused. */
  refuseSaves: boolean;
  refuseUploads: boolean;
}

/** The memory of this area; tests change it to shape the replies. */
export function faceState(state: DevState): FaceState {
  return state.area<FaceState>('face', () => ({
    outcomes: cloneFixture(faceFixtures.outcomes),
    issued: new Map(),
    records: [],
    faceChanges: [],
    classConfigs: cloneFixture(faceFixtures.classConfigs),
    certificatePhotos: cloneFixture(faceFixtures.certificatePhotos),
    files: new Map(),
    multipartParts: [],
    refuseSaves: false,
    refuseUploads: false,
  }));
}

const hasPart = (params: Params, name: string) => !!params[name];

function storeFile(state: DevState, part: StoredFile | undefined): string {
  const { files } = faceState(state);
  const ext = part?.type === 'image/png' ? 'png' : 'jpg';
  const name = `${randomBytes(6).toString('hex')}.${ext}`;
  files.set(name, part ?? { type: 'image/jpeg', bytes: Buffer.alloc(0) });
  return `/upload/face/${name}`;
}

function requireApiToken(request: FastifyRequest, reply: FastifyReply, done: () => void) {
  const { requestKey, now, tokenMaxSkewMs } = request.server.devContext;
  const token = request.headers.apitoken;
  const check = checkApiToken(
    typeof token === 'string' ? token : undefined,
    requestKey,
    now(),
    tokenMaxSkewMs,
  );
  if (!check.ok) {
    reply.code(401).send(fail('401', 'apiToken无效'));
    return;
  }
  done();
}

/** The face-comparison service: compares a photo prepared by SIS_FACE_CHECK_INFO. */
function compareRoute(app: FastifyInstance) {
  app.route({
    method: 'POST',
    url: `${PREFIX.face}/mvc/des/face/compare-bases.gson`,
    onRequest: requireApiToken,
    handler: async request => {
      const params = (request.body ?? {}) as Params;
      const { issued, outcomes } = faceState(request.server.devContext.state);
      const check = issued.get(params.originalParameter ?? '');
      if (
        !check ||
        check.token !== params.token ||
        check.time !== params.time ||
        check.accountId !== params.accountId
      ) {
        return {
          respCode: '-1',
          respDesc: '比对参数无效',
          attribute: { data: { msg: '比对参数无效，请重新识别' } },
        };
      }
      if (!hasPart(params, 'imageFile')) {
        return { respCode: '-1', respDesc: '缺少照片', attribute: { data: { msg: '未收到照片' } } };
      }
      if (outcomes[check.accountId] === 'match') {
        check.passed = true;
        return learnerOk({
          confidence_result: 'true',
          originalParameter: params.originalParameter,
          time: check.time,
        });
      }
      return {
        respCode: '500',
        respDesc: '比对未通过',
        attribute: {
          data: { confidence_result: 'false', msg: '人脸比对未通过，请本人正对摄像头' },
        },
      };
    },
  });
}

/** Pictures uploaded to the stand-in, under the image base of each learner server. */
function uploadedFiles(app: FastifyInstance) {
  for (const server of SERVER_KINDS) {
    app.get(`/${server}/upload/face/:name`, async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = faceState(request.server.devContext.state).files.get(name);
      if (!file) return reply.code(404).send(fail('404', '文件不存在'));
      return reply.type(file.type || 'application/octet-stream').send(file.bytes);
    });
  }
}

function faceEndpoints(app: FastifyInstance) {
  learnerRoute(app, 'POST', '/faceCheck/sis-face-check-info.gson', { signedIn: true }, call => {
    const { server, learner, params, state } = call;
    if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
    if (!hasPart(params, 'imageFile')) return fail('-1', '未收到照片');
    const face = faceState(state);
    const exempt = face.outcomes[learner.accountId] === 'exempt';
    // "&", "=" and "+" on purpose: a client that does not encode the saved record loses them.
    const originalParameter = `acc=${learner.accountId}&nonce=${randomBytes(6).toString('hex')}+v=1`;
    const check: IssuedCheck = {
      server,
      accountId: learner.accountId,
      token: randomBytes(8).toString('hex'),
      time: String(Date.now()),
      passed: exempt,
      used: false,
    };
    face.issued.set(originalParameter, check);
    return learnerOk({
      isWhiteList: exempt ? 1 : 0,
      token: check.token,
      time: check.time,
      platformId: 'dev-platform',
      platform: 'belmar',
      originalParameter,
    });
  });

  learnerRoute(
    app,
    'POST',
    '/faceCheck/save-face-check-info-des.gson',
    { signedIn: true },
    call => {
      const { server, learner, params, state } = call;
      const face = faceState(state);
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (face.refuseSaves) return fail('500', '保存失败');
      // Whether a check passed is the server's to decide: only a comparison it saw pass counts, once.
      const check = face.issued.get(params.originalParameter ?? '');
      if (
        !check ||
        check.server !== server ||
        check.accountId !== learner.accountId ||
        !check.passed ||
        check.used ||
        check.time !== params.time
      ) {
        return fail('-1', '人脸校验未通过，记录无效');
      }
      check.used = true;
      face.records.push({ server, ...params });
      return learnerOk(null);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/faceCheck/class-checkface-config.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      const config = faceState(state).classConfigs[params.myClassId ?? ''];
      if (!config) return fail('-1', '班级不存在');
      return learnerOk(null, { result: config.result, isCheckFace: config.isCheckFace });
    },
  );

  // Posted with the session through NetUitl, or with apiToken only by the exam photo screen.
  learnerRoute(app, 'POST', '/account/upload-file.gson', {}, ({ params, state, request }) => {
    if (faceState(state).refuseUploads || !hasPart(params, 'file'))
      return fail('-1', '图片上传失败');
    return learnerOk(storeFile(state, multipartOf(request)?.files.file));
  });

  learnerRoute(
    app,
    'POST',
    '/account/modify-face-info.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (!hasPart(params, 'faceFile') || !params.photoPath) return fail('-1', '照片缺失');
      faceState(state).faceChanges.push({ server, ...params });
      return learnerOk(null);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/account/get-idcard-info-new.gson',
    { signedIn: true },
    ({ learner, params }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (!params.faceUrl) return fail('-1', '请先上传证件照');
      if (params.faceUrl === faceFixtures.foreignCardPhoto)
        return learnerOk(faceFixtures.foreignCard);
      return learnerOk({
        cardNum: learner.cardNum,
        name: learner.realName,
        sex: '男',
        nation: '汉',
        address: '示例市示例路8号',
      });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/paper/get-certificate-paper.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      const photo = faceState(state).certificatePhotos[learner.accountId];
      // With a certificate photo on file the exam face check goes straight to the camera.
      return photo ? learnerOk(photo, {}, '无需识别') : learnerOk('');
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/paper/update-certificate-paper.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      const face = faceState(state);
      const name = (params.imgUrl ?? '').replace(/^\/upload\/face\//, '');
      if (!face.files.has(name)) return fail('-1', '证件照不存在');
      face.certificatePhotos[learner.accountId] = params.imgUrl;
      return learnerOk(null);
    },
  );

  // Posted with apiToken only: the account comes from the form.
  learnerRoute(app, 'POST', '/cms/paper/check-face-by-paper.gson', {}, ({ params, state }) => {
    const face = faceState(state);
    if (!params.accountId || !params.classId || !hasPart(params, 'faceFile'))
      return fail('-1', '参数有误');
    if (!face.certificatePhotos[params.accountId]) return fail('-1', '请先上传证件照');
    return face.outcomes[params.accountId] === 'mismatch'
      ? fail('-1', '人脸与证件照不一致')
      : learnerOk(null);
  });
}

/**
 * Face checks: the comparison service on the face prefix, and on both learner servers the
 * comparison parameters, the check records, the class face settings, the uploads and the
 * face-record and certificate-photo changes. Several of these take multipart bodies, parsed
 * here for this area only.
 */
export const faceArea: Area = app => {
  multipartScope(
    app,
    scope => {
      compareRoute(scope);
      uploadedFiles(scope);
      faceEndpoints(scope);
    },
    (request, parts) =>
      faceState(request.server.devContext.state).multipartParts.push({
        url: request.url.split('?')[0],
        names: parts.names,
      }),
  );
};
