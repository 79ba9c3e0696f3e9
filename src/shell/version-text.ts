/** Puts the running build's version into a text that ends with a version mark such as "v1.0.0". */
export function withVersion(text: string, version: string): string {
  const trimmed = version.trim();
  if (!trimmed) return text;
  return text.replace(/v\d+(\.\d+)*$/, `v${trimmed}`);
}
