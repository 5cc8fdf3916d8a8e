/*
 * Runs both forms of the file layer from path to blob and through their `FileUnreadableError`
 * refusals. The web form works for real on its own map, while the native form talks to a mocked
 * filesystem plugin, so each native case must set the `stat` and `readFile` answers before it
 * calls `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUnreadableError, fileNameOf } from './files';
import { NativeFiles } from './native_files';
import { WebFiles } from './web_files';

/**
 * `vi.mock` is lifted above the imports, so the stubs its factory uses must be hoisted with it.
 */
const fs = vi.hoisted(() => ({ stat: vi.fn(), readFile: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs }));

it.each([
  ['/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
  ['content://media/external/images/42', '42'],
  ['photo.png', 'photo.png'],
])('the name of %s', (path, name) => expect(fileNameOf(path)).toBe(name));

describe('web files', () => {
  it('open a picked file by its path, named after it, until it is removed', async () => {
    const files = new WebFiles();
    const picked = files.add(new File(['0123456789'], 'суши.jpg', { type: 'image/jpeg' }));
    const blob = files.add(new Blob(['ab']));
    const opened = await files.open(picked);
    expect([opened.name, opened.size, await opened.content.text()]).toEqual(['суши.jpg', 10, '0123456789']);
    // A plain `Blob` carries no name, so `add` falls back to "image".
    expect((await files.open(blob)).name).toBe('image');
    files.remove(picked);
    await expect(files.open(picked)).rejects.toBeInstanceOf(FileUnreadableError);
  });
});

describe('native files', () => {
  beforeEach(() => {
    // A reset drops the prepared answers as well as the calls, so one case's rejection cannot leak
    // into the next.
    fs.stat.mockReset();
    fs.readFile.mockReset();
  });

  it('measure the file first, then read its bytes', async () => {
    fs.stat.mockResolvedValue({ type: 'file', size: 3 });
    // The byte 0xff shows that values above 127 survive the base64 decoding as single bytes.
    fs.readFile.mockResolvedValue({ data: btoa('\x01\x02\xff') });
    const opened = await new NativeFiles().open({ path: 'file:///data/cache/a.jpg' });
    expect(fs.stat).toHaveBeenCalledWith({ path: 'file:///data/cache/a.jpg' });
    expect([opened.name, opened.size]).toEqual(['a.jpg', 3]);
    expect([...new Uint8Array(await opened.content.arrayBuffer())]).toEqual([1, 2, 255]);
  });

  it.each([
    ['a missing file', () => fs.stat.mockRejectedValue(new Error('File does not exist'))],
    ['a directory', () => fs.stat.mockResolvedValue({ type: 'directory', size: 0 })],
    [
      'a file that cannot be read',
      () => {
        fs.stat.mockResolvedValue({ type: 'file', size: 3 });
        fs.readFile.mockRejectedValue(new Error('denied'));
      },
    ],
  ])('refuse %s', async (_name, arrange) => {
    arrange();
    // The pattern has "b.jpg" right after "the file", so a message carrying the whole path would
    // fail.
    await expect(new NativeFiles().open({ path: '/x/b.jpg' })).rejects.toThrow(
      /the file b\.jpg cannot be read/,
    );
  });
});
