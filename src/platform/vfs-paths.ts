// Path rules shared by the in-page file system and the test fake, so both refuse what the device refuses.

/** Drops the trailing "/" so a directory has one key. */
export function keyOf(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export function parentOf(key: string): string {
  return key.slice(0, key.lastIndexOf('/'));
}

export function nameOf(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

/** The key of `uri` when it lies inside one of `roots`; throws otherwise. */
export function checkedKey(uri: string, roots: readonly string[]): string {
  const key = keyOf(uri);
  const inside = roots.some((root) => key === keyOf(root) || key.startsWith(root));
  if (!inside || key.split('/').some((part) => part === '..')) {
    throw new Error(`Path ${uri} is outside the app's directories`);
  }
  return key;
}
