import { useSyncExternalStore } from 'react';
import {
  applyDateRule,
  checkForm,
  isScoreForm,
  scoreAfterPick,
  setByName,
  typedValue,
  type OptionEntry,
  type PageJsonField,
} from './declaration';
import { readList, readText } from '../core/readers';

/** A declare type or a study form: its id and its name. */
export interface Choice {
  id: string;
  name: string;
}
export const NONE: Choice = { id: '', name: '' };

/** The choices of a list reply; entries that are no record are skipped. */
export const choicesOf = (data: unknown): Choice[] =>
  readList<OptionEntry>(data).map(e => ({ id: readText(e.id), name: readText(e.name) }));

/** What the declaration form holds, apart from its attachments. */
export interface ReportFormState {
  year: string;
  declareTypes: Choice[];
  declare: Choice;
  studyForms: Choice[];
  studyForm: Choice;
  pageJson: PageJsonField[];
  /** Rises whenever a descriptor list replaces the previous one: every input is drawn anew. */
  generation: number;
}

const EMPTY: ReportFormState = {
  year: '',
  declareTypes: [],
  declare: NONE,
  studyForms: [],
  studyForm: NONE,
  pageJson: [],
  generation: 0,
};

/** Whether a descriptor's input takes no typing: the day count, and the computed hours. */
export function isReadOnly(field: PageJsonField, studyFormId: string): boolean {
  return (
    field.type === 'day' ||
    (field.type === 'number' && field.name === 'applyScore' && isScoreForm(studyFormId))
  );
}

export type ReportForm = ReturnType<typeof createReportForm>;

/**
 * The declaration form's fields and their rules, outside React: the chosen year, declare type
 * and study form, the field descriptors with their values, the date rule, the hours rule and
 * the checks before a send. Listeners hear every change; a value change replaces only the
 * descriptor it touches, so a row that reads its own descriptor redraws alone.
 */
export function createReportForm() {
  let state = EMPTY;
  const listeners = new Set<() => void>();
  const set = (patch: Partial<ReportFormState>) => {
    state = { ...state, ...patch };
    listeners.forEach(listener => listener());
  };
  const setFields = (pageJson: PageJsonField[]) => set({ pageJson });

  const setValue = (index: number, value: string | number | undefined) =>
    setFields(state.pageJson.map((f, i) => (i === index ? { ...f, userValue: value } : f)));

  const pick = (index: number, picked: string) => {
    const field = state.pageJson[index];
    setValue(index, picked);
    if (field?.type !== 'select' || !isScoreForm(state.studyForm.id)) return;
    const score = scoreAfterPick(field.name, picked);
    if (score !== undefined) setFields(setByName(state.pageJson, 'applyScore', score));
  };

  const _differenceData = (index: number, date: string): boolean => {
    const fields = state.pageJson.map((f, i) => (i === index ? { ...f, userValue: date } : f));
    const { fields: next, negative } = applyDateRule(fields, index);
    setFields(next);
    return negative;
  };

  return {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    setYear: (year: string) => set({ year }),

    /** The declare types arrived: the first is chosen; answers it. */
    typesLoaded(types: Choice[]): Choice {
      const first = types[0] ?? NONE;
      set({ declareTypes: types, declare: first });
      return first;
    },

    /**
     * A declare type picked by the user. Answers false when it is the chosen one already;
     * otherwise the old type's study forms and fields go until the new type's arrive, so no
     * study form of another type can be picked or sent with it.
     */
    chooseDeclare(choice: Choice | undefined): boolean {
      if (!choice || choice.id === state.declare.id) return false;
      set({
        declare: choice,
        studyForms: [],
        studyForm: NONE,
        pageJson: [],
        generation: state.generation + 1,
      });
      return true;
    },

    /** The study forms of the chosen type arrived: the first is chosen; answers it. */
    formsLoaded(forms: Choice[]): Choice {
      const first = forms[0] ?? NONE;
      set({ studyForms: forms, studyForm: first });
      return first;
    },

    /**
     * A study form picked by the user; false when it is the chosen one already. The old form's
     * fields go at once, as with a new declare type: none of them is shown, checked or sent
     * under the new form, even when its own fields never arrive.
     */
    chooseStudyForm(choice: Choice | undefined): boolean {
      if (!choice || choice.id === state.studyForm.id) return false;
      set({ studyForm: choice, pageJson: [], generation: state.generation + 1 });
      return true;
    },

    /** A descriptor list replaces the previous one, values and all. */
    fieldsLoaded: (pageJson: PageJsonField[]) =>
      set({ pageJson, generation: state.generation + 1 }),

    /** An existing declaration: its type, study form and year (its fields load after). */
    declarationLoaded(input: { declare: Choice; studyForm: Choice; year: string }) {
      set(input);
    },

    setValue,

    /** What the user typed into the input of descriptor `index`. */
    type(index: number, text: string) {
      const field = state.pageJson[index];
      if (!field || isReadOnly(field, state.studyForm.id)) return;
      const next = field.type === 'number' ? typedValue(field.name, text) : text;
      // A refused text leaves the previous value, drawn again over what was typed.
      setValue(index, next !== undefined ? next : field.userValue);
    },

    /** A pick on a radio or select row, then the hours rule of the scored study forms. */
    pick,

    /** The date rule after the date row at `index` took `date`; true when the span is negative. */
    _differenceData,

    /**
     * What a wheel or date picker opened for descriptor `index` writes when it is confirmed:
     * nothing once another descriptor list has replaced the one it was opened for. `date`
     * answers true when the span came out negative.
     */
    pickerFor(index: number) {
      const opened = state.generation;
      const current = () => state.generation === opened;
      return {
        pick: (picked: string) => {
          if (current()) pick(index, picked);
        },
        date: (date: string) => current() && _differenceData(index, date),
      };
    },

    /** The first failed check before a send, or undefined when the form may go. */
    check(attachments: { imageCount: number; fileCount: number }): string | undefined {
      return checkForm({ fields: state.pageJson, year: state.year, ...attachments });
    },
  };
}

/** A piece of the form's state; the caller redraws only when that piece changes. */
export function useReportFormValue<T>(form: ReportForm, select: (state: ReportFormState) => T): T {
  return useSyncExternalStore(form.subscribe, () => select(form.get()));
}
