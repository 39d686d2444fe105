export interface StoreVersion {
  /** The version the application store offers. */
  storeVersion: string;
  /** The store page of the app. */
  storeUrl: string;
}

/** Whether `store` is a newer dotted version than `installed` ("1.10.0" > "1.9.3"). */
export function isNewerVersion(store: string, installed: string): boolean {
  const parse = (v: string) => v.split('.').map((p) => parseInt(p, 10) || 0);
  const a = parse(store);
  const b = parse(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
