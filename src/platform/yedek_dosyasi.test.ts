/*
 * Runs the backup's hand-over and pick against a disk kept in a Map, with the sharing and picker
 * modules replaced by mocks. A case arranges the disk or a mock's next answer, awaits one call,
 * then checks the outcome and, where it matters, what is left on the disk. The Map, the full-disk
 * switch and the mocks are shared by the whole file, so they are reset before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { yedegiVer, yedekSec } from './yedek_dosyasi';

/** The app's files, by URI, as an in-memory stand-in for the device’s disk. */
const mockDisk = new Map<string, string>();
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockDiskFull = false;

jest.mock('expo-file-system', () => {
  // Joins names, directories and files into one key: the directory 'cache/yedek' and the name
  // 'a.json' give 'cache/yedek/a.json'.
  const uriOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    /**
     * Directories are not kept in the Map and count as present, so `yedegiVer` skips its `create`
     * here.
     */
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (mockDiskFull) {
        // Leaves the first three characters behind before failing, so a test can tell whether the
        // caller removed the cut file.
        mockDisk.set(this.uri, text.slice(0, 3));
        throw new Error('No space left on device');
      }
      mockDisk.set(this.uri, text);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    text() {
      const text = mockDisk.get(this.uri);
      // Compares with undefined because an empty file is still readable: '' resolves, and only a
      // missing key rejects.
      return text === undefined ? Promise.reject(new Error('gone')) : Promise.resolve(text);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('cache') } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const share = jest.mocked(Sharing.shareAsync);
const available = jest.mocked(Sharing.isAvailableAsync);
const pick = jest.mocked(DocumentPicker.getDocumentAsync);
const NAME = 'tarnivel-yedek-2026-12-21.json';
const FINAL = `cache/yedek/${NAME}`;

beforeEach(() => {
  mockDisk.clear();
  mockDiskFull = false;
  // `mockReset` also drops answers queued with the `Once` calls, which `mockClear` would carry
  // into the next test.
  available.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
});

describe('handing a backup over on the phones', () => {
  it('writes the whole file under its name and opens the share sheet on it', async () => {
    expect(await yedegiVer(NAME, '{"uygulama":"Tarnivel"}')).toBe('verildi');
    // Comparing the whole Map also shows that the temporary name is gone after the move.
    expect([...mockDisk]).toEqual([[FINAL, '{"uygulama":"Tarnivel"}']]);
    expect(share).toHaveBeenCalledWith(FINAL, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Yedeği kaydet',
    });
  });

  it('leaves no cut file behind when the disk fills', async () => {
    mockDiskFull = true;
    expect(await yedegiVer(NAME, 'x'.repeat(100))).toBe('yazilamadi');
    expect([...mockDisk.keys()]).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet here', () => available.mockResolvedValueOnce(false)],
    ['a share sheet that fails', () => share.mockRejectedValueOnce(new Error('busy'))],
  ])('says so for %s', async (_name, arrange) => {
    // Runs here and not in the table, which is built before `beforeEach` resets the mocks.
    arrange();
    expect(await yedegiVer(NAME, '{}')).toBe('paylasilamadi');
  });
});

describe('picking a backup on the phones', () => {
  const asset = (uri: string, size?: number) =>
    ({ canceled: false, assets: [{ uri, name: 'y.json', size }] }) as never;

  it('reads the picked file, and removes the copy the picker made', async () => {
    mockDisk.set('picked/y.json', '{"a":1}');
    pick.mockResolvedValueOnce(asset('picked/y.json', 7));
    expect(await yedekSec(100)).toEqual({ tur: 'secildi', metin: '{"a":1}', boyut: 7 });
    expect(mockDisk.has('picked/y.json')).toBe(false);
  });

  it.each([
    ['a cancelled picker', 'vazgecildi', () => ({ canceled: true, assets: null }) as never],
    ['a file too large, before reading it,', 'buyuk', () => asset('picked/big.json', 101)],
    ['a file that cannot be read', 'okunamadi', () => asset('picked/gone.json', 5)],
  ] as const)('ends %s as %s', async (_name, tur, result) => {
    // No file is on the disk in these cases, so 'buyuk' for 101 over a limit of 100 can only come
    // from the size check; the 5-byte one passes that check and fails on reading.
    pick.mockResolvedValueOnce(result());
    expect(await yedekSec(100)).toEqual({ tur });
  });

  it('ends a picker that fails as unreadable', async () => {
    pick.mockRejectedValueOnce(new Error('no activity'));
    expect(await yedekSec(100)).toEqual({ tur: 'okunamadi' });
  });
});
