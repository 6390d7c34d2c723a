/** Text checks of the class details. */
export const BlankTextUtil = {
  /** True for no value, an empty text, one that begins with spaces or ends with ideographic spaces. */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    const text = String(value);
    return text === '' || /^ +/.test(text) || /\u3000+$/.test(text);
  },
};
