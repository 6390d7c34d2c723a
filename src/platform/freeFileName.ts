/** The name itself, or with "(2)", "(3)" … when a file of that name is already there. */
export async function freeFileName(
  fileName: string,
  taken: (name: string) => Promise<boolean>,
): Promise<string> {
  for (let n = 1; n < 1000; n++) {
    const name = n === 1 ? fileName : `${fileName}(${n})`;
    if (!(await taken(name))) return name;
  }
  throw new Error('too many files of this name');
}
