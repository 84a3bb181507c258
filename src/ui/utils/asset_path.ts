/**
 * Whether `path` is a plain asset path of the app: relative, under "assets/",
 * without "..", ".", empty segments, a scheme, "//", a backslash, a query or
 * a fragment. Paths from HTML texts and callers are checked with it before
 * anything is fetched.
 */
export function isSafeAssetPath(path: string): boolean {
  if (!path.startsWith('assets/')) return false;
  if (/[\\?#%:\s]/.test(path)) return false;
  if (path.includes('//')) return false;
  const segments = path.split('/');
  return segments.every((s) => s !== '' && s !== '.' && s !== '..');
}
