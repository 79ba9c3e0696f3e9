import { AVATAR_PALETTE, avatarHash, encodeAddress, stringToColor } from './avatar-color';

describe('stringToColor', () => {
  it.each([
    ['', 0n, 0],
    [undefined, 0n, 0],
    ['A', 65n, 2],
    ['abc', 96354n, 0],
    ['abcdef', -1424385949n, 4],
    // A loop wrapping h to 32 bits gives -1206291356 and index 8 here.
    ['abcdefg', 3088675940n, 5],
    // ... and index 7 here.
    ['visitor_12345678', 2305431861n, 6],
  ])('%p hashes to %p and takes palette entry %p', (name, hash, index) => {
    expect(avatarHash(name)).toBe(hash);
    expect(stringToColor(name)).toBe(AVATAR_PALETTE[index]);
  });

  it('reads a character outside the BMP as its two surrogate units', () => {
    expect(avatarHash('😀')).toBe(avatarHash('\uD83D\uDE00'));
    expect(avatarHash('😀')).not.toBe(avatarHash('\uD83D'));
  });

  it('stays exact for a long name', () => {
    expect(AVATAR_PALETTE).toContain(stringToColor('x'.repeat(10000)));
  });
});

describe('encodeAddress', () => {
  it.each([
    ['http://h/uploads/a b.png', 'http://h/uploads/a%20b.png'],
    ['http://h/uploads/a%20b.png', 'http://h/uploads/a%2520b.png'],
    ['http://h/x?a=1&b=[2]#top', 'http://h/x?a=1&b=%5B2%5D#top'],
    ["http://h/~user/it's(1)*!$+,;=@:", "http://h/~user/it's(1)*!$+,;=@:"],
    ['http://h/头像.png', 'http://h/%E5%A4%B4%E5%83%8F.png'],
    ['http://h/😀', 'http://h/%F0%9F%98%80'],
  ])('%s -> %s', (input, output) => {
    expect(encodeAddress(input)).toBe(output);
  });

  it('does not throw on a lone surrogate', () => {
    expect(encodeAddress('http://h/a\uD800b')).toBe('http://h/a%EF%BF%BDb');
  });
});
