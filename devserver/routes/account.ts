/*
 * Answers sign-in, registration, recovery and profile requests from memory. A person holds the
 * password, the mobile number and the face flags, and points by accountId to account records kept
 * per server in DevState; handlers find the person first and reach the accounts through
 * accountsOf. Flows of several requests leave a mark in one of the maps of AccountState, which the
 * next step demands and a later one uses up, so their requests must come in order. The handlers
 * share that one state through accountState, and accountArea attaches them all to the server.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { learnerRoute, manageRoute, openManageSession, type Area, type Params } from '../auth';
import {
  accountFixtures,
  type LearnerPerson,
  type ManagePerson,
  type ProfileExtras,
} from '../fixtures/account';
import { multipartScope } from '../multipart';
import { fail, learnerOk, manageOk } from '../replies';
import {
  cloneFixture,
  SERVER_KINDS,
  type DevState,
  type LearnerAccount,
  type ServerKind,
} from '../state';

/**
 * Sign-in and accounts: the management log-in with its roles and password recovery, the
 * learner log-ins (password and face), registration with SMS codes and image captchas, the
 * learner password recovery and forced change, the profile and its completion, and the web
 * site's side of the QR-code log-in under "/web".
 */

interface PersonState extends Omit<LearnerPerson, 'accounts'> {
  /** The person's accountId on each course-type server. */
  accountIds: Partial<Record<ServerKind, string>>;
}

/**
 * Starts with both flags false. The scan callback sets scanned, then the face step sets confirmed;
 * neither flag is ever set back, so each step works once per ticket.
 */
interface ScanTicket {
  accountId: string;
  /** The app called back; the face confirmation may follow. */
  scanned: boolean;
  confirmed: boolean;
}

/**
 * The maps use different keys: mobile number, log-in name, ID number, accountId or token. smsCodes
 * serves management recovery, registration, learner recovery and the change of mobile alike, so a
 * code used up by one flow is gone for the others.
 */
export interface AccountState {
  learnerPeople: PersonState[];
  managePeople: ManagePerson[];
  /**
   * Keyed by accountId, not by person: someone with an account on both servers has two profiles.
   */
  profiles: Map<string, ProfileExtras>;
  /** SMS codes sent, by mobile number. */
  smsCodes: Map<string, string>;
  /** Mobile numbers whose code was checked, for the recovery step that follows. */
  checkedMobiles: Set<string>;
  /** Management recovery: mobile numbers whose code was checked, with the account. */
  manageChecked: Map<string, string>;
  /** One-time codes of the identity check, by ID number. */
  identityCodes: Map<string, string>;
  /** Captcha answers by token. */
  captchas: Map<string, string>;
  /** Log-in names whose weak password was just used: the forced change is allowed once. */
  mustChange: Set<string>;
  /** Face log-ins waiting for the face check, by accountId: the token they will get. */
  pendingFace: Map<string, { server: ServerKind; token: string }>;
  scanTickets: Map<string, ScanTicket>;
  /** Tests set these to have the next profile saves refused. */
  refuseProfileSaves: boolean;
}

/**
 * One shared object, so copy it before storing or changing it, as the save handlers do with a
 * spread. Writing to it directly would alter every later default.
 */
const EMPTY_PROFILE: ProfileExtras = {
  sex: 0,
  email: '',
  fullName: '',
  regionPath: '',
  jobTime: '',
  majorId: '',
  dutyId: '',
  hadModifyFaceInfo: 0,
  firstCheckPhoto: '',
  idphotoPath: '',
  idcardFrontPath: '',
};

/**
 * Also writes to the DevState: the extra learners have to be in state.learners before the profile
 * loop below runs, or they would get no profile.
 */
function initialState(state: DevState): AccountState {
  const { extraLearners, learnerPeople, managePeople, profileExtras } = accountFixtures;
  for (const account of Object.values(extraLearners)) {
    const server: ServerKind = account.projectType === 1 ? 'zyk' : 'gxk';
    // An account that the state already holds is kept, not overwritten by the fixture.
    if (!state.learner(server, account.accountId)) {
      state.learners[server].set(account.accountId, cloneFixture(account));
    }
  }
  const people: PersonState[] = Object.values(learnerPeople).map(p => {
    // The nested account records are dropped and only their ids kept, so state.learners holds the
    // one live copy and a change there is seen by every handler.
    const { accounts, ...rest } = cloneFixture(p) as LearnerPerson;
    const accountIds: PersonState['accountIds'] = {};
    for (const server of SERVER_KINDS) {
      const a = accounts[server];
      if (a) accountIds[server] = a.accountId;
    }
    return { ...rest, accountIds };
  });
  const profiles = new Map<string, ProfileExtras>();
  for (const server of SERVER_KINDS) {
    for (const a of state.learners[server].values()) {
      // Starts from the blank defaults and lays the fixture's fields over them; an account without
      // extras gets a blank profile of its own.
      profiles.set(a.accountId, { ...EMPTY_PROFILE, ...profileExtras[a.accountId] });
    }
  }
  return {
    learnerPeople: people,
    managePeople: cloneFixture(Object.values(managePeople)) as ManagePerson[],
    profiles,
    smsCodes: new Map(),
    checkedMobiles: new Set(),
    manageChecked: new Map(),
    identityCodes: new Map(),
    captchas: new Map(),
    mustChange: new Set(),
    pendingFace: new Map(),
    scanTickets: new Map(),
    refuseProfileSaves: false,
  };
}

/** The memory of this area; tests read and change it. */
export function accountState(state: DevState): AccountState {
  // The initialState callback is passed as a function, so the fixtures are cloned only when
  // state.area calls for them.
  return state.area<AccountState>('account', () => initialState(state));
}

/**
 * A 1 and ten more digits, 11 in all. An undefined value is tested as '' and fails.
 */
const isMobile = (text: string | undefined) => /^1\d{10}$/.test(text ?? '');
/**
 * Either 15 digits, or 17 digits followed by a digit or X. Only the shape is tested, not the check
 * character.
 */
const isIdNumber = (text: string | undefined) => /^(?:\d{15}|\d{17}[\dXx])$/.test(text ?? '');
const oneTime = () => randomBytes(12).toString('hex');

// ---------------------------------------------------------------- learner people

/** The person a log-in names: "1" by mobile number, otherwise by ID number or mobile number. */
function personByLogin(s: AccountState, name: string | undefined, loginConfig?: string) {
  // Needed because people registered by ID card may have '' as their mobile: a blank name would
  // otherwise match the first of them.
  if (!name) return undefined;
  return s.learnerPeople.find(p =>
    loginConfig === '1' ? p.mobile === name : p.loginName === name || p.mobile === name,
  );
}

/**
 * An absent accountId is searched as a NUL character, which cannot equal the digit-only ids that
 * registration creates.
 */
function personOfAccount(s: AccountState, accountId: string | undefined) {
  return s.learnerPeople.find(p => Object.values(p.accountIds).includes(accountId ?? '\0'));
}

/**
 * Skips a server where the person has no account or where the state does not know the id, so the
 * result may be empty. Callers that take the first entry depend on the order.
 */
function accountsOf(state: DevState, p: PersonState): Array<[ServerKind, LearnerAccount]> {
  const out: Array<[ServerKind, LearnerAccount]> = [];
  // Public-requirement account first, as the servers list them.
  for (const server of ['gxk', 'zyk'] as const) {
    const id = p.accountIds[server];
    const account = id ? state.learner(server, id) : undefined;
    if (account) out.push([server, account]);
  }
  return out;
}

/** Signs the person in on every server where they have an account; the list of accounts. */
function signInEverywhere(state: DevState, p: PersonState): LearnerAccount[] {
  // The record is copied after signIn, so whatever that call puts on it goes out in the reply, and
  // the caller never holds the live object.
  return accountsOf(state, p).map(([server, account]) => {
    state.signIn(server, account.accountId);
    return cloneFixture(account);
  });
}

/** Whether the request carries an active session of one of the person's accounts. */
function hasSessionOf(state: DevState, request: FastifyRequest, p: PersonState): boolean {
  // Tries the token on both servers. The session must belong to this person's account on that same
  // server, so another person's valid token does not count.
  const token = String(request.headers.traintoken ?? '');
  if (!token) return false;
  return SERVER_KINDS.some(server => {
    const session = state.session(server, token);
    return session?.status === 'active' && session.accountId === p.accountIds[server];
  });
}

/**
 * The single way to change a learner's password. It also clears the weak mark and the permission
 * for a forced change, so that permission cannot be used again.
 */
function setPassword(s: AccountState, p: PersonState, password: string) {
  p.password = password;
  p.weakPassword = false;
  s.mustChange.delete(p.loginName);
}

// ---------------------------------------------------------------- captcha picture

const DIGITS = [
  '01110100011001110101110011000101110',
  '00100011000010000100001000010001110',
  '01110100010000100010001000100011111',
  '11111000100010000010000011000101110',
  '00010001100101010010111110001000010',
  '11111100001111000001000011000101110',
  '00110010001000011110100011000101110',
  '11111000010001000100010000100001000',
  '01110100011000101110100011000101110',
  '01110100011000101111000010001001100',
];

/** A PNG of the digits in a 5 by 7 font, 4 pixels a dot, grey on white. */
export function captchaPng(text: string): Buffer {
  // Each digit takes 6 dots, 5 for the glyph and 1 for the gap, with a margin of one dot all
  // round. For 4 digits the width is 4 * 6 * 4 + 8 = 104 pixels and the height 9 * 4 = 36.
  const scale = 4;
  const w = text.length * 6 * scale + 2 * scale;
  const h = 9 * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    // A PNG row is one filter byte followed by three bytes per pixel. Filling with 255 makes every
    // pixel white; the filter byte is then set to 0, meaning no filter.
    const row = Buffer.alloc(1 + w * 3, 255);
    row[0] = 0;
    // Runs from -1 to 7 over the picture's height; 0 to 6 are the font's rows, the two outer
    // values the margins.
    const gy = Math.floor(y / scale) - 1;
    for (let x = 0; x < w; x++) {
      // Counts dots from the first digit, so the left margin is -1. At x = 30 the cell is 6, which
      // is column 0 of the second digit. In both side margins the text index falls outside the
      // string, Number gives NaN and no glyph is found.
      const cell = Math.floor(x / scale) - 1;
      const glyph = DIGITS[Number(text[Math.floor(cell / 6)])];
      const gx = cell % 6;
      if (glyph && gy >= 0 && gy < 7 && gx < 5 && glyph[gy * 5 + gx] === '1') {
        // The end of fill is exclusive: pixel 0 covers bytes 1 to 3, its red, green and blue.
        row.fill(60, 1 + x * 3, 4 + x * 3);
      }
    }
    rows.push(row);
  }
  // Builds one PNG chunk. The length counts only the data, while the checksum covers the type and
  // the data; a reader rejects the picture if either is off.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above. The zeros pick the standard compression and filtering, and no
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function newCaptcha(s: AccountState) {
  const token = oneTime();
  // The upper bound is exclusive, so the number is 0 to 9999. Padding keeps four digits: 42
  // becomes '0042'.
  const answer = String(randomInt(0, 10000)).padStart(4, '0');
  s.captchas.set(token, answer);
  // The captcha is the whole attribute: its one key is the token, its value the picture.
  return {
    respCode: '200',
    respDesc: '成功',
    attribute: { [token]: captchaPng(answer).toString('base64') },
  };
}

// ---------------------------------------------------------------- management

const manageSuccess = (data: unknown, respDesc = '登录成功') => ({ respCode: '1', respDesc, data });
/**
 * The management log-in replies use '1' and '0' as codes, while the recovery endpoints below
 * answer '200' and '-1' through manageOk and fail.
 */
const manageRefusal = (respDesc: string) => ({ respCode: '0', respDesc });

function managePerson(s: AccountState, params: Params) {
  return s.managePeople.find(
    p =>
      (p.account === params.account || p.mobile === params.account) &&
      p.password === params.password,
  );
}

function manageEndpoints(app: FastifyInstance) {
  manageRoute(app, 'POST', '/manage/check-login.gson', call => {
    const { params, state } = call;
    const person = managePerson(accountState(state), params);
    // Comes after the lookup but before its result is used, so blank fields get their own message.
    if (!params.account || !params.password) return manageRefusal('请输入账号和密码');
    if (!person) return manageRefusal('账号或密码错误');
    // Opened under person.account, so a log-in by mobile number leads to a session for the same
    // account name.
    openManageSession(call, person.account);
    return manageSuccess(
      person.roles.map(role => ({
        roleSystem: role.roleSystem,
        account: person.account,
        // The protocol lists every role with the person's password (the staff menu signs in with it).
        password: person.password,
        unitId: role.unitId,
        ...(role.unitName === undefined ? {} : { unitName: role.unitName }),
        realName: person.realName,
        ...(role.roleSystem === 8
          ? { accountId: role.accountId, staffId: role.staffId, isDisable: role.isDisable }
          : {}),
      })),
    );
  });

  manageRoute(app, 'POST', '/manage/login-role.gson', call => {
    const { params, state } = call;
    const person = managePerson(accountState(state), params);
    // Form values are text, hence the String around roleSystem. The unit has to match as well,
    // which keeps apart equal roles in different units.
    const role = person?.roles.find(
      r => String(r.roleSystem) === params.roleSystem && r.unitId === params.unitId,
    );
    if (!person || !role) return manageRefusal('角色登录失败，请重新登录');
    if (role.roleSystem === 8) return manageRefusal('专技人员无需角色登录');
    openManageSession(call, person.account);
    return manageSuccess({
      accountId: role.manageAccountId,
      roleId: role.roleId,
      roleSystem: role.roleSystem,
      unitId: role.unitId,
      unitName: role.unitName ?? '',
      realName: person.realName,
      account: person.account,
    });
  });

  // First of four recovery steps: this one turns account and name into the mobile number, the next
  // stores a code for it, the third checks the code, and the last changes the password.
  manageRoute(app, 'POST', '/manage/check-account.gson', ({ params, state }) => {
    const person = accountState(state).managePeople.find(
      p => p.account === params.account && p.realName === params.name,
    );
    if (!person) return fail('-1', '姓名与身份证号不匹配');
    return manageOk(person.mobile);
  });

  manageRoute(app, 'POST', '/manage/send-mobile-code.gson', ({ params, state }) => {
    const s = accountState(state);
    if (!s.managePeople.some(p => p.mobile === params.mobile))
      return fail('-1', '手机号未绑定账号');
    // Nothing is sent anywhere: the code is the fixed one from the fixtures, so a tester knows it
    // beforehand.
    s.smsCodes.set(params.mobile, accountFixtures.smsCode);
    return manageOk(null, '发送成功');
  });

  manageRoute(app, 'POST', '/manage/check-mobile-code.gson', ({ params, state }) => {
    const s = accountState(state);
    const person = s.managePeople.find(p => p.mobile === params.mobile);
    // The test for an empty code matters: when no code was sent, the map gives undefined, and a
    // request without a code would equal it.
    if (!person || !params.code || s.smsCodes.get(params.mobile) !== params.code) {
      return fail('-1', '验证码错误');
    }
    // The code works once. What remains is the mark in manageChecked, which ties the number to
    // this account for the last step.
    s.smsCodes.delete(params.mobile);
    s.manageChecked.set(params.mobile, person.account);
    return manageOk({ account: person.account });
  });

  // The request carries no proof of the code check: the server remembers which number passed it.
  manageRoute(app, 'POST', '/manage/change-account_password.gson', ({ params, state }) => {
    const s = accountState(state);
    const person = s.managePeople.find(
      p => p.account === params.account && p.mobile === params.mobile,
    );
    if (!person || s.manageChecked.get(params.mobile) !== params.account) {
      return fail('-1', '请先完成手机号验证');
    }
    // A missing password counts as length 0 and is refused. The mark is removed only after
    // success, so a password of the wrong length can be corrected without a new code.
    const length = (params.password ?? '').length;
    if (length < 6 || length > 20) return fail('-1', '密码须为6至20位');
    person.password = params.password;
    s.manageChecked.delete(params.mobile);
    return manageOk(null, '修改成功');
  });
}

// ---------------------------------------------------------------- learner log-ins

function loginEndpoints(app: FastifyInstance) {
  // Both addresses share one handler and behave alike.
  for (const path of ['/login/login.gson', '/login/login-no-platform.gson']) {
    learnerRoute(app, 'POST', path, {}, ({ params, state }) => {
      const s = accountState(state);
      const person = personByLogin(s, params.account, params.loginConfig);
      if (!params.account || !params.password) return fail('-1', '请输入账号和密码');
      if (!person || person.password !== params.password) return fail('-1', '账号或密码错误');
      // A weak password still signs the person in; the mark is what lets set-pwd.gson accept a new
      // password afterwards.
      if (person.weakPassword) s.mustChange.add(person.loginName);
      return learnerOk(signInEverywhere(state, person), {}, '登录成功');
    });
  }

  learnerRoute(app, 'POST', '/account/get-account-info-by-login.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const person = personByLogin(s, params.account);
    if (!person) return fail('-1', '账号不存在');
    if (person.weakPassword) return fail('-9', '您的密码过于简单，请修改密码后再登录');
    // Prefers the zyk account, the reverse of the order in accountsOf.
    const id = person.accountIds.zyk ?? person.accountIds.gxk;
    // The flags and the accountId lie directly in attribute, not under data, so learnerOk does not
    // fit here.
    return { respCode: '200', respDesc: '成功', attribute: { ...person.missing, accountId: id } };
  });

  learnerRoute(app, 'GET', '/login/is-need-common.gson', {}, ({ params, state }) => {
    const person = personOfAccount(accountState(state), params.accountId);
    if (!person) return fail('-2', '账号不存在');
    // Succeeds only for a person with an account on both servers, since otherwise there is nothing
    // to switch to.
    return person.accountIds.zyk && person.accountIds.gxk
      ? learnerOk(null)
      : fail('-1', '无需切换平台');
  });

  learnerRoute(app, 'POST', '/login/find-my-photo.gson', {}, ({ server, params, state }) => {
    const s = accountState(state);
    const person = personByLogin(s, params.mobileOrCardNum);
    if (!person) return fail('-1', '该手机号尚未注册');
    if (!person.hasFacePhoto) return fail('0', '未上传人脸照片');
    // Prefers the account on the server that was called. Someone with an account only on the other
    // server gets that one, and pendingFace notes which server the later sign-in belongs to.
    const own = person.accountIds[server];
    const [accountServer, account] = own
      ? [server, state.learner(server, own)!]
      : accountsOf(state, person)[0];
    // The record goes out before the face check; its token works only once the check passed.
    const token = randomBytes(16).toString('hex');
    // Keyed by account, so asking again replaces the waiting token and the one handed out before
    // never becomes active.
    s.pendingFace.set(account.accountId, { server: accountServer, token });
    return learnerOk({ ...cloneFixture(account), token });
  });

  learnerRoute(app, 'POST', '/login/check-info-and-upload-img.gson', {}, ({ params, state }) => {
    const person = personByLogin(accountState(state), params.account, params.loginConfig);
    if (!person || person.password !== params.password) return fail('-1', '账号或密码错误');
    if (!params.idPhotoPath || !params.idCardFrontPath) return fail('-1', '请上传证件照片');
    // Only this flag is kept; the two paths are checked for presence and not stored. Both face
    // endpoints refuse a person without the flag.
    person.hasFacePhoto = true;
    return learnerOk(null, {}, '上传成功');
  });
}

function faceLoginEndpoint(scope: FastifyInstance) {
  // After the phone-number check the answer activates the account's waiting token; after a
  // password check the account is signed in already and only the face is compared.
  learnerRoute(scope, 'POST', '/login/check-face.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const person = personOfAccount(s, params.accountId);
    if (!person) return fail('-1', '请重新输入手机号');
    if (!params.faceFile) return fail('-1', '未收到照片');
    // The outcome comes from the person's two flags; the photo itself is not examined beyond being
    // present. A refusal leaves the waiting token in place, so another try is possible.
    if (!person.faceMatches || !person.hasFacePhoto)
      return fail('-1', '人脸比对未通过，请本人正对摄像头');
    const pending = s.pendingFace.get(params.accountId);
    if (pending) {
      // Removed before signing in, so each waiting token is activated at most once.
      s.pendingFace.delete(params.accountId);
      state.signIn(pending.server, params.accountId, pending.token);
    }
    return learnerOk(null, {}, '识别通过');
  });
}

// ---------------------------------------------------------------- codes and registration

function codeEndpoints(app: FastifyInstance) {
  learnerRoute(app, ['GET', 'POST'], '/login/get-login-vcode.gson', {}, ({ state }) =>
    newCaptcha(accountState(state)),
  );

  // type 1: registration; type 2: password recovery. With a captcha token the answer is checked.
  learnerRoute(app, 'POST', '/common/pwd/code-send.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    if (!isMobile(params.mobile)) return fail('-1', '手机号码格式错误');
    if (params.token !== undefined) {
      const answer = s.captchas.get(params.token);
      if (!answer) return fail('-1', '图形验证码已失效，请刷新');
      // A wrong answer leaves the captcha valid for another try; a right one uses it up.
      if (answer !== params.sendCode) return fail('-1', '发送失败，验证码不一致');
      s.captchas.delete(params.token);
    }
    // Registration needs an unknown number and recovery a known one. The captcha is already spent
    // at this point, so after this refusal the client needs a new picture.
    const known = s.learnerPeople.some(p => p.mobile === params.mobile);
    if (params.type === '1' && known) return fail('-1', '该手机号已注册');
    if (params.type === '2' && !known) return fail('-1', '该手机号未注册');
    s.smsCodes.set(params.mobile, accountFixtures.smsCode);
    return learnerOk(null, {}, '验证码已发送');
  });

  learnerRoute(app, 'POST', '/common/pwd/code-check.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    if (!params.phone || !params.code || s.smsCodes.get(params.phone) !== params.code) {
      return fail('-1', '验证码错误');
    }
    // The code is not deleted here, because set-pwd-news.gson compares it a second time along with
    // this mark.
    s.checkedMobiles.add(params.phone);
    return learnerOk(null, {}, '验证成功');
  });

  learnerRoute(app, 'POST', '/register/register.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const byCard = params.type === '1';
    // The ID number or the mobile number becomes the loginName, depending on the type. Later
    // changes of the mobile number update person.mobile and leave loginName as it is.
    const login = byCard ? params.cardNum : params.mobile;
    if (!params.realName || !params.password || !params.regionPath)
      return fail('-1', '请填写完整信息');
    if (byCard ? !isIdNumber(login) : !isMobile(login)) return fail('-1', '证件号或手机号格式错误');
    if (params.password.length < 8) return fail('-1', '密码不能少于8位');
    if (params.code !== undefined && s.smsCodes.get(params.mobile ?? '') !== params.code) {
      return fail('-1', '验证码错误');
    }
    // The mobile number is compared only when one was given. People registered without one all
    // store '', and would otherwise count as duplicates of each other.
    if (
      s.learnerPeople.some(
        p => p.loginName === login || (params.mobile && p.mobile === params.mobile),
      )
    ) {
      return fail('-1', '该账号已注册');
    }
    // Taken before the person is added. With 12 people present n is 13, giving account 889013 on
    // zyk and 669013 on gxk.
    const n = s.learnerPeople.length + 1;
    const accountIds: PersonState['accountIds'] = {};
    // Creates an account and a profile on both servers, whichever of them received the request.
    for (const server of SERVER_KINDS) {
      const accountId = `${server === 'zyk' ? 88 : 66}${String(9000 + n)}`;
      state.learners[server].set(accountId, {
        accountId,
        token: '',
        projectType: server === 'zyk' ? 1 : 0,
        realName: params.realName,
        cardNum: params.cardNum ?? '',
        mobile: params.mobile ?? '',
        imagePath: '',
        dbNumber: '01',
        postSeriesId: params.postSeriesId ?? '',
        major: params.majorId ?? '',
        dutyId: params.dutyId ?? '',
        unitId: params.unitId ?? '',
        unitName: params.unitName ?? '',
      });
      s.profiles.set(accountId, {
        ...EMPTY_PROFILE,
        regionPath: params.regionPath,
        majorId: params.majorId ?? '',
        dutyId: params.dutyId ?? '',
      });
      accountIds[server] = accountId;
    }
    s.learnerPeople.push({
      loginName: login,
      password: params.password,
      mobile: params.mobile ?? '',
      accountIds,
      missing: {
        mobile: 0,
        cardNum: byCard ? 0 : 1,
        unitName: 0,
        region: 0,
        realName: 0,
        major: 0,
      },
      weakPassword: false,
      hasFacePhoto: false,
      faceMatches: false,
    });
    // Deleted only after success, so a registration refused earlier can be sent again with the
    // same code.
    if (params.mobile) s.smsCodes.delete(params.mobile);
    return learnerOk(null, {}, '注册成功');
  });
}

// ---------------------------------------------------------------- learner recovery

function recoveryEndpoints(app: FastifyInstance) {
  learnerRoute(app, 'POST', '/common/pwd/check-id-and-name-news.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const person = s.learnerPeople.find(p => p.loginName === params.idNumber);
    // The real name is compared with the person's first account, the gxk one if there is one.
    const account = person && accountsOf(state, person)[0]?.[1];
    if (!person || !account || account.realName !== params.name)
      return fail('-1', '身份证与姓名不匹配');
    // Still a success: empty data tells the client that there is no number to verify, and no
    // identity code is stored.
    if (!person.mobile) return learnerOk('', {}, '未绑定手机号');
    const code = oneTime();
    s.identityCodes.set(person.loginName, code);
    return learnerOk(code);
  });

  learnerRoute(app, 'POST', '/common/pwd/set-pwd-news.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const byId = params.keyType === '1';
    const person = byId
      ? s.learnerPeople.find(p => p.loginName === params.keyword)
      : s.learnerPeople.find(p => p.mobile === params.keyword);
    // Two kinds of proof. By ID number, the one-time code from the identity check must match, and
    // a missing code must not equal a missing entry. By mobile number, code-check.gson must have
    // passed and the same SMS code must be sent again.
    const proven = byId
      ? !!params.code && s.identityCodes.get(params.keyword) === params.code
      : s.checkedMobiles.has(params.keyword) && s.smsCodes.get(params.keyword) === params.code;
    if (!person || !proven) return fail('-1', '验证已失效，请重新验证');
    // Refused before the proof is used up, so the client can send a longer password with the same
    // code.
    if ((params.newPWD ?? '').length < 8) return fail('-1', '密码需8位数以上');
    setPassword(s, person, params.newPWD);
    if (byId) s.identityCodes.delete(params.keyword);
    else {
      s.checkedMobiles.delete(params.keyword);
      s.smsCodes.delete(params.keyword);
    }
    return learnerOk(null, {}, '密码修改成功');
  });

  // The request carries no proof: only an account that has just signed in with its weak
  // password may set a new one here.
  learnerRoute(app, 'POST', '/common/pwd/set-pwd.gson', {}, ({ params, state }) => {
    const s = accountState(state);
    const person = s.learnerPeople.find(p => p.loginName === params.idNumber);
    if (!person || !s.mustChange.has(person.loginName)) return fail('-1', '请先登录');
    const pwd = params.newPWD ?? '';
    // Stricter than the 8 characters asked for elsewhere: 12 to 20, with a digit, a letter and one
    // of the listed symbols. 'Abcdef12345!' has 12 characters and passes; 'Abcdef123456' fails for
    // want of a symbol.
    const strong =
      pwd.length >= 12 &&
      pwd.length <= 20 &&
      /\d/.test(pwd) &&
      /[A-Za-z]/.test(pwd) &&
      /[~!@#*{}[\]?]/.test(pwd);
    if (!strong) return fail('-1', '密码强度不足');
    setPassword(s, person, pwd);
    return learnerOk(null, {}, '密码修改成功，请重新登录');
  });
}

// ---------------------------------------------------------------- profile

const textOrNull = (value: string) => (value === '' ? 'null' : value);

/**
 * Routes with signedIn receive the learner of the session. Those that take an accountId also
 * compare it with that learner, so one session cannot read or change another account.
 */
function profileEndpoints(app: FastifyInstance) {
  learnerRoute(app, 'GET', '/dictionary/get-diction-tree.gson', {}, () =>
    learnerOk(accountFixtures.dictionTree),
  );

  learnerRoute(app, 'POST', '/account/query-account-unit-list.gson', {}, ({ params }) => {
    const name = params.unitName ?? '';
    // An empty name is contained in every name, so a search without text lists all units.
    const list = accountFixtures.units.filter(u => u.unitName.includes(name));
    return learnerOk({ list, totalPage: 1 });
  });

  learnerRoute(
    app,
    'GET',
    '/account/get-personal-info.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      // The shared blank profile can be used directly here because it is only read.
      const extra = accountState(state).profiles.get(learner.accountId) ?? EMPTY_PROFILE;
      return learnerOk({
        imagePath: learner.imagePath,
        realName: learner.realName,
        sex: extra.sex,
        cardNum: learner.cardNum,
        email: extra.email,
        fullName: extra.fullName,
        // The real server sends the text "null" for an empty unit or mobile.
        unitName: textOrNull(learner.unitName),
        jobTime: extra.jobTime,
        postSeriesId: learner.postSeriesId,
        majorId: extra.majorId,
        dutyId: extra.dutyId,
        mobile: textOrNull(learner.mobile),
        hadModifyFaceInfo: extra.hadModifyFaceInfo,
        firstCheckPhoto: extra.firstCheckPhoto,
        idphotoPath: extra.idphotoPath,
        idcardFrontPath: extra.idcardFrontPath,
      });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/account/save-personal-info.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      const s = accountState(state);
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (s.refuseProfileSaves) return fail('-1', '保存失败，请稍后再试');
      if (!['', '0', '1', '2'].includes(params.sex ?? '')) return fail('-1', '性别有误');
      const extra = s.profiles.get(learner.accountId) ?? { ...EMPTY_PROFILE };
      // Absent fields are treated in three ways. email and jobTime keep their old value but can be
      // cleared with ''; regionPath keeps it even when sent blank; majorId and dutyId are emptied.
      // Fields not named here, such as fullName, come through the spread unchanged.
      s.profiles.set(learner.accountId, {
        ...extra,
        sex: Number(params.sex || 0),
        email: params.email ?? extra.email,
        regionPath: params.regionPath || extra.regionPath,
        jobTime: params.jobTime ?? extra.jobTime,
        majorId: params.majorId ?? '',
        dutyId: params.dutyId ?? '',
      });
      // Major and duty are held both on the account and in the profile, so both are written in the
      // same request to keep them equal.
      learner.postSeriesId = params.postSeriesId ?? '';
      learner.major = params.majorId ?? '';
      learner.dutyId = params.dutyId ?? '';
      // The profile reply shows an empty unit as the text "null". A client that sends that text
      // back must not have it stored as a unit name.
      if (params.unitName !== undefined && params.unitName !== 'null')
        learner.unitName = params.unitName;
      if (params.unitId) learner.unitId = params.unitId;
      if (params.imagePath) learner.imagePath = params.imagePath;
      return learnerOk(null, {}, '保存成功');
    },
  );

  learnerRoute(
    app,
    'POST',
    '/account/send-new-code.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (!isMobile(params.mobile)) return fail('-1', '手机号码格式错误');
      // Stored under the new number, which mobile-change-check.gson then expects as phone.
      accountState(state).smsCodes.set(params.mobile, accountFixtures.smsCode);
      return learnerOk(null, {}, '验证码已发送');
    },
  );

  learnerRoute(
    app,
    'POST',
    '/account/mobile-change-check.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      const s = accountState(state);
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      if (!params.code || s.smsCodes.get(params.phone ?? '') !== params.code)
        return fail('-1', '验证码错误');
      s.smsCodes.delete(params.phone);
      const person = personOfAccount(s, learner.accountId);
      // Log-ins look at person.mobile and the profile shows the account's mobile, so the person
      // and all their accounts change together. A learner who belongs to no known person has only
      // the one record.
      if (person) {
        person.mobile = params.phone;
        for (const [, account] of accountsOf(state, person)) account.mobile = params.phone;
      } else learner.mobile = params.phone;
      return learnerOk(null, {}, '手机号修改成功');
    },
  );

  // Checks the shape of the address only: one @ with text on both sides and no spaces. Nothing is
  // stored.
  learnerRoute(app, 'POST', '/common/pwd/code-email-send.gson', {}, ({ params }) =>
    /^[^@\s]+@[^@\s]+$/.test(params.email ?? '')
      ? learnerOk(null, {}, '邮件已发送')
      : fail('-1', '邮箱格式错误'),
  );

  learnerRoute(
    app,
    'POST',
    '/account/save-supplement-info.gson',
    {},
    ({ params, state, request }) => {
      const s = accountState(state);
      const person = personByLogin(s, params.account);
      // Not registered with signedIn, because the account is given by log-in name and the token
      // may come from either server. hasSessionOf makes the check instead.
      if (!person || !hasSessionOf(state, request, person)) return fail('-1', '请先登录');
      // The format checks come before the first write, so a refused request changes nothing.
      if (params.mobile !== undefined && !isMobile(params.mobile))
        return fail('-1', '手机号码格式错误');
      if (params.cardNum !== undefined && !isIdNumber(params.cardNum))
        return fail('-1', '身份证号格式错误');
      const texts = ['realName', 'cardNum', 'mobile', 'unitName'] as const;
      // Clears the flags that get-account-info-by-login.gson reports, but only for fields in this
      // request. Major and region follow below, as their flags have other names than their
      // parameters.
      for (const name of texts) if (params[name] !== undefined) person.missing[name] = 0;
      if (params.postSeriesId !== undefined) person.missing.major = 0;
      if (params.regionPath !== undefined) person.missing.region = 0;
      // Every account of the person receives the same values, so both servers show the same
      // details afterwards.
      for (const [, account] of accountsOf(state, person)) {
        for (const name of texts) if (params[name] !== undefined) account[name] = params[name];
        // May be a fresh copy that the map does not hold yet, which is why it is set again at the
        // end of the loop.
        const extra = s.profiles.get(account.accountId) ?? { ...EMPTY_PROFILE };
        if (params.postSeriesId !== undefined) {
          account.postSeriesId = params.postSeriesId;
          account.major = extra.majorId = params.majorId ?? '';
          account.dutyId = extra.dutyId = params.dutyId ?? '';
        }
        if (params.regionPath !== undefined) extra.regionPath = params.regionPath;
        s.profiles.set(account.accountId, extra);
      }
      // Log-ins search the person's number, so it has to follow the accounts' number.
      if (params.mobile !== undefined) person.mobile = params.mobile;
      return learnerOk(null, {}, '保存成功');
    },
  );
}

// ---------------------------------------------------------------- the web site's QR log-in

/** A ticket as a web site might issue it: padded Base64, percent-encoded in its addresses. */
const webTicket = () => randomBytes(13).toString('base64');

/** The QR text the web site shows for an account (the stand-in's log-in page would draw it). */
export function webLoginCode(
  state: DevState,
  origin: string,
  accountId: string,
  ticket = webTicket(),
): string {
  // The ticket is stored as it is, not encoded: the query parser decodes it before the later
  // lookups.
  accountState(state).scanTickets.set(ticket, { accountId, scanned: false, confirmed: false });
  return JSON.stringify({
    accountId,
    scanCallBackUrl: `${origin}/web/scan-callback.gson?${webQuery(ticket, accountId)}`,
  });
}

/**
 * Base64 can contain +, / and =. An unencoded + would arrive as a space and the ticket would not
 * be found. The 13 random bytes give 20 characters ending in ==, so the encoding is exercised
 * every time.
 */
const webQuery = (ticket: string, accountId: string) =>
  `ticket=${encodeURIComponent(ticket)}&accountId=${encodeURIComponent(accountId)}`;

/**
 * Plain routes instead of learnerRoute: they fetch the state from the server's devContext
 * themselves, and their respCode is a number, not text.
 */
function webEndpoints(app: FastifyInstance) {
  const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  app.get('/web/login-code.gson', async request => {
    const { accountId = '' } = request.query as Params;
    return {
      respCode: 200,
      respDesc: '成功',
      data: webLoginCode(request.server.devContext.state, originOf(request), accountId),
    };
  });

  app.get('/web/scan-callback.gson', async request => {
    const { ticket = '', accountId = '' } = request.query as Params;
    const s = accountState(request.server.devContext.state);
    const found = s.scanTickets.get(ticket);
    // An unknown ticket, another account or a second scan all get the same answer, so a code can
    // be scanned once.
    if (!found || found.accountId !== accountId || found.scanned) {
      return { respCode: -1, respDesc: '二维码已失效，请刷新网页后重新扫码' };
    }
    found.scanned = true;
    return {
      respCode: 200,
      respDesc: '扫码成功',
      attribute: {
        data: `${originOf(request)}/web/face-login.gson?${webQuery(ticket, accountId)}`,
      },
    };
  });

  app.post('/web/face-login.gson', async request => {
    // The address returned by the callback carries ticket and accountId in its query, but they are
    // read from the body here, so the client has to send them there too. A request without a body
    // counts as empty and is refused.
    const params = (request.body ?? {}) as Params;
    const s = accountState(request.server.devContext.state);
    const found = s.scanTickets.get(params.ticket ?? '');
    // The scan must have come first and the confirmation must not have happened yet. A missing
    // photo is refused below without setting confirmed, so the ticket can still be completed.
    if (!found || !found.scanned || found.confirmed || found.accountId !== params.accountId) {
      return { respCode: -1, respDesc: '二维码已失效，请刷新网页后重新扫码' };
    }
    if (!params.base64Image) return { respCode: -1, respDesc: '未收到照片' };
    found.confirmed = true;
    return { respCode: 200, respDesc: '网站登录成功' };
  });
}

/** Sign-in and accounts on the management server, both learner servers and the web site. */
export const accountArea: Area = app => {
  manageEndpoints(app);
  loginEndpoints(app);
  codeEndpoints(app);
  recoveryEndpoints(app);
  profileEndpoints(app);
  // The face and web routes are registered on the inner scope and not on app, so they get the body
  // handling that multipartScope sets up there. Moving one out would take that away from it.
  multipartScope(app, scope => {
    faceLoginEndpoint(scope);
    webEndpoints(scope);
  });
};
