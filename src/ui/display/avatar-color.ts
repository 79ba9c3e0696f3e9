// The placeholder colour of an avatar, chosen from the name alone, and the encoding of its image address.

export const AVATAR_PALETTE = [
  '#4F46E5',
  '#7C3AED',
  '#DB2777',
  '#DC2626',
  '#EA580C',
  '#D97706',
  '#059669',
  '#0891B2',
  '#2563EB',
] as const;

/**
 * The hash behind the colour. Only the shifted term is cut to 32 bits; the accumulator itself runs in
 * 64 bits, so long names give other colours than a plain 32-bit `31 * h + c` loop would.
 */
export function avatarHash(name: string | null | undefined): bigint {
  const text = name ?? '';
  let h = 0n;
  for (let i = 0; i < text.length; i++) {
    const low = BigInt.asIntN(32, h);
    const shifted = BigInt.asIntN(32, low << 5n);
    h = BigInt.asIntN(64, BigInt(text.charCodeAt(i)) + shifted - h);
  }
  return h;
}

export function stringToColor(name: string | null | undefined): string {
  const h = avatarHash(name);
  const magnitude = h < 0n ? -h : h;
  return AVATAR_PALETTE[Number(magnitude % BigInt(AVATAR_PALETTE.length))];
}

// RFC 3986 unreserved characters and the reserved ones other than [ and ] stay as they are.
const KEPT = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;

function utf8Escapes(codePoint: number): string {
  const bytes: number[] = [];
  if (codePoint < 0x80) bytes.push(codePoint);
  else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  else if (codePoint < 0x10000) {
    bytes.push(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
  } else {
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  }
  return bytes.map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/**
 * Percent-encodes a whole address; a "%" already present is escaped again. Unlike `encodeURI` it never
 * throws: a lone surrogate becomes the escapes of U+FFFD.
 */
export function encodeAddress(address: string): string {
  let out = '';
  for (const char of address) {
    if (KEPT.test(char)) {
      out += char;
      continue;
    }
    let codePoint = char.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    out += utf8Escapes(codePoint);
  }
  return out;
}
