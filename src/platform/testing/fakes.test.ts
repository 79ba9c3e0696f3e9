import { dialogs, fileSystem, push, secureStorage } from '@/platform';

import { fakes } from '.';

const docs = fileSystem.documentDirectory;

describe('platform fakes behind @/platform', () => {
  it('are what the app imports', () => {
    expect(fileSystem).toBe(fakes.fileSystem);
    expect(dialogs).toBe(fakes.dialogs);
  });

  it('start every test from a fresh device', async () => {
    // Relies on the previous test leaving nothing behind: this one writes and the next checks.
    expect(await secureStorage.getItem('auth_token')).toBeNull();
    await secureStorage.setItem('auth_token', 'x');
  });

  it('forget what the previous test stored', async () => {
    expect(fakes.secureStorage.dump()).toEqual({});
    expect(push.isPhysicalDevice()).toBe(true);
  });
});

describe('fake file system', () => {
  it('reads back, lists and deletes what was written', async () => {
    await fileSystem.makeDirectory(`${docs}lumvia-cache/`);
    await fileSystem.writeText(`${docs}lumvia-cache/a.json`, '{"a":1}');
    await fileSystem.writeBase64(`${docs}lumvia-cache/b.bin`, Buffer.from('hi').toString('base64'));

    expect(await fileSystem.readText(`${docs}lumvia-cache/a.json`)).toBe('{"a":1}');
    expect(await fileSystem.readText(`${docs}lumvia-cache/b.bin`)).toBe('hi');
    expect(await fileSystem.listDirectory(`${docs}lumvia-cache/`)).toEqual(['a.json', 'b.bin']);
    expect(await fileSystem.getInfo(`${docs}lumvia-cache`)).toEqual({ exists: true, isDirectory: true });
    expect(await fileSystem.getInfo(`${docs}lumvia-cache/a.json`)).toEqual({
      exists: true,
      isDirectory: false,
      size: 7,
    });

    await fileSystem.deleteFile(`${docs}lumvia-cache/a.json`);
    await fileSystem.deleteFile(`${docs}lumvia-cache/missing.json`);
    expect(await fileSystem.listDirectory(`${docs}lumvia-cache/`)).toEqual(['b.bin']);
    await fileSystem.deleteFile(`${docs}lumvia-cache/`);
    expect(await fileSystem.listDirectory(`${docs}lumvia-cache/`)).toEqual([]);
  });

  it('creates parent directories and tolerates an existing one', async () => {
    await fileSystem.makeDirectory(`${docs}a/b/c`);
    await fileSystem.makeDirectory(`${docs}a/b/`);
    expect(await fileSystem.listDirectory(`${docs}a`)).toEqual(['b']);
  });

  it.each([
    ['a read of a missing file', () => fileSystem.readText(`${docs}nope.json`)],
    ['a write into a missing directory', () => fileSystem.writeText(`${docs}nodir/x.json`, '1')],
    ['a path outside the app directories', () => fileSystem.writeText('file:///etc/passwd', '1')],
    ['a path climbing out with ..', () => fileSystem.readText(`${docs}../x`)],
  ])('rejects %s', async (_case, run) => {
    await expect(run()).rejects.toThrow();
  });

  it('fails the next write only, leaving the old content', async () => {
    await fileSystem.writeText(`${docs}x.json`, 'old');
    fakes.fileSystem.failNextWrite(new Error('disk full'));
    await expect(fileSystem.writeText(`${docs}x.json`, 'new')).rejects.toThrow('disk full');
    expect(await fileSystem.readText(`${docs}x.json`)).toBe('old');
    await fileSystem.writeText(`${docs}x.json`, 'newer');
    expect(fakes.fileSystem.dump()[`${docs}x.json`]).toBe('newer');
  });
});

describe('fake dialogs', () => {
  it('records alerts and presses a button of the newest one', () => {
    const onDelete = jest.fn();
    dialogs.alert('Saved');
    dialogs.alert('Delete?', 'Gone for good', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    expect(fakes.dialogs.alerts[0].buttons).toEqual([{ text: 'OK' }]);
    expect(fakes.dialogs.last()?.message).toBe('Gone for good');
    fakes.dialogs.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(() => fakes.dialogs.press('Delete')).toThrow('already answered');
  });

  it('refuses a button the alert does not have', () => {
    dialogs.alert('Delete?', undefined, [{ text: 'Cancel' }]);
    expect(() => fakes.dialogs.press('OK')).toThrow('no button "OK"');
  });
});
