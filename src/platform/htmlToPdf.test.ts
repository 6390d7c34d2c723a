/*
 * Checks two Android file concerns: how a PDF gets a name that overwrites nothing, and when the
 * storage permission is requested. The native converter is replaced by a stub, and the file
 * helpers are spied on, so existence answers come from a set instead of a disk. Platform fields
 * are changed directly by the tests and put back after each one.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { generatePDF } from './htmlToPdf';
import { requestWritePermission } from './storagePermission';

// The stub builds its path from the name it receives, so the returned path reveals which name was
// chosen before converting.
jest.mock('react-native-html-to-pdf', () => ({
  generatePDF: jest.fn(async (o: { fileName: string; directory: string }) => ({
    filePath: `/ext/files/${o.directory}/${o.fileName}.pdf`,
  })),
}));

const files = require('react-native-blob-util').default.fs;
const converter = require('react-native-html-to-pdf').generatePDF as jest.Mock;
const os = Platform.OS;
const version = Platform.Version;

afterEach(() => {
  // These two are plain writes and not spies, so restoring the mocks would leave them changed for
  // the next test.
  Platform.OS = os;
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  jest.restoreAllMocks();
});

describe('the PDF converter', () => {
  it('never writes over a file of the same name: it adds a number', async () => {
    Platform.OS = 'android';
    // Each name is taken in only one of the two folders: the plain one in external storage, "(2)"
    // in the internal folder. A name counts as free only when both folders lack it, so the search
    // ends at "(3)".
    const existing = new Set([
      '/ext/files/Documents/报名表20201.pdf',
      '/docs/Documents/报名表20201(2).pdf',
    ]);
    jest.spyOn(files, 'exists').mockImplementation(async (p: unknown) => existing.has(String(p)));
    jest.replaceProperty(files, 'dirs', {
      ...files.dirs,
      DocumentDir: '/docs',
      SDCardDir: '/ext/files',
    });
    const result = await generatePDF({
      html: '<p>x</p>',
      fileName: '报名表20201',
      directory: 'Documents',
    });
    expect(converter).toHaveBeenLastCalledWith({
      html: '<p>x</p>',
      fileName: '报名表20201(3)',
      directory: 'Documents',
    });
    expect(result).toEqual({ filePath: '/ext/files/Documents/报名表20201(3).pdf' });
  });
});

describe('the storage permission', () => {
  // From 33 on, no request is made, so the mocked "denied" must not turn into "refused".
  it.each([
    [29, 'granted', 'granted', 1],
    [32, 'denied', 'refused', 1],
    [33, 'denied', 'not-needed', 0],
  ])('on Android %s an answer %j reads %j', async (v, answer, expected, asked) => {
    Platform.OS = 'android';
    Object.defineProperty(Platform, 'Version', { value: v, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    const rationale = { title: '我要读写权限保存pdf', message: '没权限我不能工作，同意就好了' };
    expect(await requestWritePermission(rationale)).toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked)
      expect(request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        expect.objectContaining(rationale),
      );
  });
});
