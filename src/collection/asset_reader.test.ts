/*
 * Checks how the collection text is cached: one successful read serves all later ones, a failed
 * read is dropped, and replacing the source starts afresh. The source and the kept text are module
 * state, so each test puts in its own source first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deferred } from '../../jest/test_utils';
import { readAssetText, replaceAssetSource } from './asset_reader';

// Restores the bundled source and drops the kept text, so nothing leaks into the next test.
afterEach(() => replaceAssetSource(null));

describe('readAssetText', () => {
  it('reads the text once and keeps it for every later read', async () => {
    const source = jest.fn(() => '[1]');
    replaceAssetSource(source);
    expect(await readAssetText()).toBe('[1]');
    expect(await readAssetText()).toBe('[1]');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed read: the next read tries again', async () => {
    const source = jest
      .fn<string, []>()
      .mockImplementationOnce(() => {
        // The source throws at once, yet the caller gets a rejected promise, because the reader
        // calls it inside a then.
        throw new Error('unreadable');
      })
      .mockReturnValue('[2]');
    replaceAssetSource(source);
    await expect(readAssetText()).rejects.toThrow('unreadable');
    expect(await readAssetText()).toBe('[2]');
    expect(await readAssetText()).toBe('[2]');
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('keeps a newer read when an older one fails after the source was replaced', async () => {
    const older = deferred<string>();
    replaceAssetSource(() => older.promise);
    // Takes hold of the older source now; the replacement below does not affect this read.
    const first = readAssetText();
    const newer = jest.fn(() => '[3]');
    replaceAssetSource(newer);
    expect(await readAssetText()).toBe('[3]');

    // The late failure may clear only its own read, not the newer one kept since.
    older.reject(new Error('unreadable'));
    await expect(first).rejects.toThrow('unreadable');
    expect(await readAssetText()).toBe('[3]');
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('reads the bundled collection file again once the source is restored', async () => {
    replaceAssetSource(() => '[]');
    expect(await readAssetText()).toBe('[]');
    replaceAssetSource(null);
    const shipped = readFileSync(join(__dirname, '../../assets/tarnivel.json'), 'utf8');
    expect(await readAssetText()).toBe(shipped);
  });
});
