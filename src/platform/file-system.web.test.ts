import { createVirtualFileSystem } from './file-system.web';
import { memoryStorage, type StorageLike } from './web-storage';

describe('in-page file system', () => {
  const storage = memoryStorage();
  let fs = createVirtualFileSystem(storage);
  const dir = `${fs.documentDirectory}lumvia-cache/`;

  beforeEach(() => {
    for (let i = storage.length - 1; i >= 0; i -= 1) storage.removeItem(storage.key(i)!);
    fs = createVirtualFileSystem(storage);
  });

  it('keeps files across a reload of the page', async () => {
    await fs.makeDirectory(dir);
    await fs.writeText(`${dir}c1.json`, '{"m":["你好"]}');
    const reloaded = createVirtualFileSystem(storage);
    expect(await reloaded.readText(`${dir}c1.json`)).toBe('{"m":["你好"]}');
    expect(await reloaded.listDirectory(dir)).toEqual(['c1.json']);
  });

  it('lists only direct children and deletes a directory with its content', async () => {
    await fs.makeDirectory(`${dir}sub/deeper`);
    await fs.writeText(`${dir}a.json`, '1');
    await fs.writeText(`${dir}sub/b.json`, '2');
    expect(await fs.listDirectory(dir)).toEqual(['a.json', 'sub']);
    expect(await fs.listDirectory(`${fs.documentDirectory}`)).toEqual(['lumvia-cache']);

    await fs.deleteFile(`${dir}sub`);
    expect(await fs.listDirectory(dir)).toEqual(['a.json']);
    expect(await fs.getInfo(`${dir}sub/b.json`)).toEqual({ exists: false, isDirectory: false });
    await expect(fs.deleteFile(`${dir}missing.json`)).resolves.toBeUndefined();
  });

  it('copies a file of its own and a file of the page (a blob: address) into its directories', async () => {
    const picked = Uint8Array.from([0, 1, 255]);
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ arrayBuffer: async () => picked.buffer } as unknown as Response);
    await fs.makeDirectory(dir);
    await fs.writeText(`${fs.cacheDirectory}a.txt`, 'kept');
    await fs.copyFile(`${fs.cacheDirectory}a.txt`, `${dir}a-copy.txt`);
    await fs.copyFile('blob:http://127.0.0.1/1f2e', `${dir}picked.bin`);

    expect(await fs.readText(`${dir}a-copy.txt`)).toBe('kept');
    expect(await fs.readBase64(`${dir}picked.bin`)).toBe('AAH/');
    await expect(fs.copyFile(`${fs.cacheDirectory}a.txt`, 'file:///elsewhere/a.txt')).rejects.toThrow();
    jest.restoreAllMocks();
  });

  it('converts between text and base64 with byte sizes', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]).toString('base64');
    await fs.writeBase64(`${fs.cacheDirectory}qr.png`, png);
    await fs.writeText(`${fs.cacheDirectory}t.txt`, 'é');

    expect(await fs.readBase64(`${fs.cacheDirectory}qr.png`)).toBe(png);
    expect(await fs.getInfo(`${fs.cacheDirectory}qr.png`)).toEqual({
      exists: true,
      isDirectory: false,
      size: 6,
    });
    expect(await fs.readBase64(`${fs.cacheDirectory}t.txt`)).toBe(Buffer.from('é').toString('base64'));
    expect(await fs.getInfo(`${fs.cacheDirectory}t.txt`)).toMatchObject({ size: 2 });
  });

  it.each([
    ['a read of a missing file', () => fs.readText(`${dir}none.json`)],
    ['a write into a missing directory', () => fs.writeText(`${dir}x.json`, '1')],
    ['a write onto a directory', () => fs.writeText(fs.cacheDirectory, '1')],
    ['a path outside the app directories', () => fs.readText('file:///etc/hosts')],
    ['base64 that is not base64', () => fs.writeBase64(`${fs.cacheDirectory}x.bin`, '%%%')],
  ])('rejects %s', async (_case, run) => {
    await expect(run()).rejects.toThrow();
  });

  it('rejects a write the storage refuses and keeps the old content', async () => {
    await fs.writeText(`${fs.cacheDirectory}x.json`, 'old');
    const full: StorageLike = Object.create(storage, {
      setItem: {
        value: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    await expect(
      createVirtualFileSystem(full).writeText(`${fs.cacheDirectory}x.json`, 'new'),
    ).rejects.toThrow('Quota');
    expect(await fs.readText(`${fs.cacheDirectory}x.json`)).toBe('old');
  });
});
