/*
 * Pins how an application record turns into the plain texts, picture lists and file names behind
 * the printed forms. The records are small literals holding just the fields a case needs, and the
 * expected texts come from the real code tables, which are not mocked. The cases share no state
 * that changes, so they can run in any order. The older export is tested by passing its variant;
 * otherwise the current one applies.
 */
import {
  CAPTIONS,
  CURRENT_EXPORT,
  OLDER_EXPORT,
  findBase64ByName,
  getCurrentTime,
  pdfFileName,
  pdfInputOf,
  safeFileTitle,
  titleOf,
} from './pdfInput';
import type { ApplyEntity } from './records';

/**
 * Holds a path for each picture field the image rules read, so a caption missing from a result is
 * due to the form type or a code, not to an absent path.
 */
const photos: ApplyEntity = {
  cardCertFrontPath: '/f.png',
  cardCertReversePath: '/b.png',
  idcardFrontPath: '/i.png',
  idcardReversePath: '/r.png',
  idphotoPath: '/p.png',
  highestCertPath: '/d.png',
};
const captions = (entity: ApplyEntity | undefined, type: number, kind = CURRENT_EXPORT) =>
  kind.images(entity, type).map(e => e.caption);

describe('printable inputs', () => {
  it.each([
    [1, { cardType: 1 }, 'cardTypeForShow', '台胞证'],
    [8, { cardType: 4 }, 'cardTypeForShow', '军官证'],
    [1, { cardType: 4 }, 'cardTypeForShow', ''],
    [8, { cardType: '2' }, 'cardTypeForShow', '护照'],
    [8, { applyIndustryType: 3 }, 'applyIndustryTypeForShow', '烟花爆竹经营单位'],
    [8, { applyIndustryType: 4 }, 'applyIndustryTypeForShow', '危险化学品储存单位'],
    [5, { applyIndustryType: 4 }, 'applyIndustryTypeForShow', ''],
    [1, { sex: 0 }, 'sexForShow', '保密'],
    [1, { sex: '2' }, 'sexForShow', '女'],
    [1, { sex: '' }, 'sexForShow', ''],
    [2, { exchangeCertType: 0 }, 'isChangeCerForShow', '否'],
    [2, { exchangeCertType: null }, 'isChangeCerForShow', ''],
    [4, { applyStatus: 2 }, 'applyStatusForShow', '再培训'],
    [1, { birthDate: Date.UTC(1990, 2, 7, 4) }, 'birthDate', '1990-03-07'],
    [1, { birthDate: 'not a date' }, 'birthDate', ''],
    [1, { resumePath: '简历' }, 'safeIntro', '简历'],
    [3, { invoiceHead: '发票抬头' }, 'invoiceHeader', '发票抬头'],
    [1, { mobile: 13800000001 as unknown as string }, 'mobile', '13800000001'],
    [1, { post: { x: 1 } as unknown as string }, 'post', ''],
  ] as const)('form type %s, %j gives %s %j', (type, entity, key, expected) => {
    // Codes come as numbers and as digit strings, and one code can read differently by form type:
    // card code 4 is 军官证 for type 8 but empty for type 1. Month 2 in Date.UTC counts from zero,
    // hence March.
    expect(pdfInputOf(entity as ApplyEntity, type, '报名表')[key]).toBe(expected);
  });

  it('the older export has its own card names', () => {
    expect(pdfInputOf({ cardType: 0 }, 1, '', OLDER_EXPORT).cardTypeForShow).toBe('身份证号');
    expect(pdfInputOf({ creditCode: '91' }, 1, '', OLDER_EXPORT).uid).toBe('91');
  });

  it('without an application only the title and the unit are known', () => {
    const input = pdfInputOf(undefined, 1, '报名表');
    // Dropping the empty texts leaves one pair, so the test fails as soon as another input gets a
    // default.
    expect(Object.entries(input).filter(([, v]) => v !== '')).toEqual([['title', '报名表']]);
  });

  it.each([
    [1, {}, [CAPTIONS.idFront, CAPTIONS.idBack, CAPTIONS.photoRed, CAPTIONS.diploma]],
    [2, {}, [CAPTIONS.cardFront, CAPTIONS.cardBack, CAPTIONS.photoRed]],
    [4, { applyStatus: 2 }, [CAPTIONS.cardFront, CAPTIONS.cardBack, CAPTIONS.diploma]],
    [
      4,
      { applyStatus: '3' },
      [CAPTIONS.cardFront, CAPTIONS.cardBack, CAPTIONS.photoRed, CAPTIONS.diploma],
    ],
    [8, {}, [CAPTIONS.photoWhite]],
    [7, {}, []],
    [9, {}, []],
  ])('form type %s %j converts %j', (type, extra, expected) => {
    // The comparison covers order too. Type 4 depends on applyStatus: code 2 leaves the photo out,
    // while code 3, even as text, puts it before the diploma.
    expect(captions({ ...photos, ...extra }, type)).toEqual(expected);
  });

  it('pictures are made only for stored paths, and none without an application', () => {
    expect(captions({ idphotoPath: '/p.png', idcardFrontPath: '' }, 1)).toEqual([
      CAPTIONS.photoRed,
    ]);
    expect(captions(undefined, 1)).toEqual([]);
  });

  it('the older export crops the photo at 200 x 280 for its own rule, and fits at crop size', () => {
    // Type 2 is not among the older photo types 1, 3 and 5, so exchangeCertType 1 alone lets the
    // photo in.
    expect(captions({ idphotoPath: '/p.png', exchangeCertType: 1 }, 2, OLDER_EXPORT)).toEqual([
      CAPTIONS.photoRed,
    ]);
    // The current rules give type 8 a white-background photo; the older export filters that entry
    // out and, with no matching code, adds none of its own.
    expect(captions({ idphotoPath: '/p.png' }, 8, OLDER_EXPORT)).toEqual([]);
    const [photo] = OLDER_EXPORT.images({ idphotoPath: '/p.png' }, 1);
    expect(photo.crop).toEqual({ width: 200, height: 280 });
    expect(OLDER_EXPORT.displaySize(photo.crop)).toEqual(photo.crop);
    expect(CURRENT_EXPORT.displaySize({ width: 940, height: 726 })).toEqual({
      width: 890,
      height: 676,
    });
  });

  it('finds a converted picture by caption, the first of a caption, or nothing', () => {
    const images = { _base64Images: ['a', 'b', 'c'], _base64ImageNames: ['x', 'y', 'x'] };
    // The search for x stops at index 0, so 'c' is not reached; z is not found and gives the empty
    // text.
    expect(['x', 'y', 'z'].map(c => findBase64ByName(images, c))).toEqual(['a', 'b', '']);
  });
});

describe('file names', () => {
  it('runs the time digits together without leading zeros', () => {
    // The parts are 2019, 3, 5, 9, 7 and 4, month index 2 becoming 3.
    expect(pdfFileName('报名表', new Date(2019, 2, 5, 9, 7, 4))).toBe('报名表201935974');
    // 1 November and 11 January at one time of day give the same digits.
    expect(getCurrentTime(new Date(2020, 10, 1, 1, 2, 3))).toBe(
      getCurrentTime(new Date(2020, 0, 11, 1, 2, 3)),
    );
  });

  it.each([
    [undefined, '报名表'],
    ['   ', '报名表'],
    ['高级研修班', '高级研修班'],
  ])('the title of %j is %j', (name, title) => expect(titleOf(name)).toBe(title));

  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c', 'abc'],
    ['表<1>:"|?*', '表1'],
    ['名\u0000\u001f称', '名称'],
    ['..', '报名表'],
    ['  .报名表. ', '报名表'],
  ])('the server title %j becomes the file name %j', (title, safe) => {
    // Separators go first, turning ../../etc/passwd into ....etcpasswd, and the run of four dots
    // is then removed as one. A title with nothing left, such as '..', falls back to the default.
    expect(safeFileTitle(title)).toBe(safe);
  });
});
