/*
 * Exercises the declaration form model without React or a network: each test builds a form through
 * the load calls, changes it as a user would, and reads the outcome from get(). The tests cover
 * single-value changes, the hours and date rules, and what is dropped when the declare type or
 * study form changes. Several compare object identity, because the model replaces its state on a
 * write and never alters it in place.
 */
import type { PageJsonField } from './declaration';
import { createReportForm, type ReportForm } from './reportForm';

type Picker = ReturnType<ReportForm['pickerFor']>;

/**
 * The order matters, as the tests address descriptors by position: 0 and 1 are the dates, 3 the
 * module count, 4 the hours and 5 the title.
 */
const fields: PageJsonField[] = [
  { name: 'startDate', type: 'date' },
  { name: 'endDate', type: 'date' },
  { name: 'days', type: 'day' },
  { name: 'moduleNum', type: 'select' },
  { name: 'applyScore', type: 'number' },
  { name: 'title', type: 'text' },
];

/**
 * Follows the order of a real load: the type, then the study form, then its fields. Each load
 * picks its first entry, so type 11 and the given study form are chosen, and generation stands at
 * 1 afterwards.
 */
function formWith(studyFormId = '2020010101') {
  const form = createReportForm();
  form.typesLoaded([{ id: '11', name: '学术活动' }]);
  form.formsLoaded([{ id: studyFormId, name: 'x' }]);
  form.fieldsLoaded(fields.map(f => ({ ...f })));
  return form;
}
/**
 * Gives undefined both for a descriptor without a value and for a name that is not in the list.
 */
const valueOf = (form: ReturnType<typeof createReportForm>, name: string) =>
  form.get().pageJson.find(f => f.name === name)?.userValue;

describe('the declaration form model', () => {
  it('a value change replaces only its own descriptor and tells the listeners', () => {
    const form = formWith();
    const before = form.get().pageJson;
    const heard = jest.fn();
    form.subscribe(heard);
    form.type(5, '年会');
    const after = form.get().pageJson;
    expect(after[5].userValue).toBe('年会');
    // Compared by reference: the descriptors that were not typed into must stay the same objects,
    // or their rows would redraw too.
    expect(after.filter((f, i) => f !== before[i])).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // In '12a4' the letter is dropped and 124 is kept. '1245' is refused, so the previous value,
  // here undefined, is written back. Under 2020031307 the hours are computed, and type() returns
  // before it writes anything.
  it.each([
    ['2020010101', '12a4', '124'],
    ['2020010101', '1245', undefined],
    ['2020031307', '8', undefined],
  ])('study form %s: typing %s into the hours leaves %p', (studyForm, typed, left) => {
    const form = formWith(studyForm);
    form.type(4, typed);
    expect(valueOf(form, 'applyScore')).toBe(left);
  });

  it('the hours follow the module count only for the scored study forms', () => {
    const scored = formWith('2020031307');
    scored.pick(3, '3');
    // The pick stores '3' at index 3, then the hours rule writes 15 into applyScore as a number.
    expect(valueOf(scored, 'applyScore')).toBe(15);
    const plain = formWith();
    plain.pick(3, '3');
    expect(valueOf(plain, 'applyScore')).toBeUndefined();
  });

  it('the date rule counts the days, and a negative span clears the date just chosen', () => {
    const form = formWith();
    expect(form._differenceData(0, '2021-03-10')).toBe(false);
    expect(form._differenceData(1, '2021-03-12')).toBe(false);
    // The count is the plain difference, 12 minus 10, not both end days included.
    expect(valueOf(form, 'days')).toBe(2);
    // An end before the start of 10 March answers true, and only the date at the given index is
    // emptied.
    expect(form._differenceData(1, '2021-03-01')).toBe(true);
    expect(valueOf(form, 'endDate')).toBe('');
  });

  it('a new declare type takes the old type’s study forms and fields away; the same type keeps them', () => {
    const form = formWith();
    expect(form.chooseDeclare({ id: '11', name: '学术活动' })).toBe(false);
    expect(form.get().pageJson).toHaveLength(fields.length);
    const generation = form.get().generation;
    expect(form.chooseDeclare({ id: '12', name: '其他学习' })).toBe(true);
    expect(form.get()).toMatchObject({
      declare: { id: '12' },
      studyForms: [],
      studyForm: { id: '' },
      pageJson: [],
    });
    expect(form.get().generation).toBe(generation + 1);
    // One image is attached, so the message comes from the missing fields and not from missing
    // attachments.
    expect(form.check({ imageCount: 1, fileCount: 0 })).toBe('页面加载失败,请重新进入该页面');
  });
});

describe('another study form', () => {
  it('takes the old form’s fields away at the pick; the same form keeps them', () => {
    const form = formWith();
    form.type(5, '年会');
    expect(form.chooseStudyForm({ id: '2020010101', name: 'x' })).toBe(false);
    expect(valueOf(form, 'title')).toBe('年会');
    const generation = form.get().generation;
    expect(form.chooseStudyForm({ id: '2020031307', name: '模块化培训' })).toBe(true);
    expect(form.get().pageJson).toEqual([]);
    expect(form.get().generation).toBe(generation + 1);
    expect(form.check({ imageCount: 1, fileCount: 0 })).toBe('页面加载失败,请重新进入该页面');
  });

  it.each([
    ['a wheel pick', 3, (w: Picker) => w.pick('3')],
    ['a date', 0, (w: Picker) => w.date('2021-03-10')],
  ])('%s made for the old form writes nowhere', (_case, index, write) => {
    // The picker remembers the generation at its opening. The new study form and its fields each
    // raise it by one, so the old picker no longer matches even though its index exists again.
    const form = formWith('2020031307');
    const forOld = form.pickerFor(index);
    form.chooseStudyForm({ id: '2020031308', name: 'y' });
    form.fieldsLoaded(fields.map(f => ({ ...f })));
    const before = form.get();
    write(forOld);
    // A write would have made a new state object, so the same reference proves that nothing was
    // set.
    expect(form.get()).toBe(before);
    // The same write through a picker opened now does change the state, which shows the index and
    // the value were valid.
    write(form.pickerFor(index));
    expect(form.get()).not.toBe(before);
  });
});
