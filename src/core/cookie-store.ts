/**
 * The client's name/value store: the cookie jar, with the per-launch storage as fallback
 * where the jar is not available (some web views). Values use the legacy percent encoding
 * so that existing entries written by older clients read back the same.
 */

const KEEP = /[A-Za-z0-9@*_+\-./]/;

export function encodeValue(value: string): string {
  let out = '';
  for (const ch of String(value)) {
    for (let i = 0; i < ch.length; i++) {
      const unit = ch.charCodeAt(i);
      const c = ch[i];
      if (KEEP.test(c)) out += c;
      else if (unit <= 0xff) out += `%${unit.toString(16).toUpperCase().padStart(2, '0')}`;
      else out += `%u${unit.toString(16).toUpperCase().padStart(4, '0')}`;
    }
  }
  return out;
}

export function decodeValue(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, four: string, two: string) =>
    String.fromCharCode(Number.parseInt(four ?? two, 16)),
  );
}

export interface Jar {
  read(): string;
  write(entry: string): void;
}

export interface CookieStore {
  addCookie(name: string, value: string, hours?: number): void;
  getCookie(name: string): string | null;
  delCookie(name: string): void;
}

export function createCookieStore(
  jar: Jar,
  launch: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  now = () => Date.now(),
): CookieStore {
  const find = (name: string): string | null => {
    const text = jar.read();
    if (text === '') return null;
    for (const entry of text.split('; ')) {
      const parts = entry.split('=');
      if (parts[0] === name) return decodeValue(parts[1] ?? '');
    }
    return null;
  };
  const getCookie = (name: string): string | null => {
    if (jar.read() !== '') return find(name);
    const stored = launch.getItem(name);
    return stored ? decodeValue(stored) : null;
  };
  return {
    addCookie(name, value, hours) {
      const encoded = encodeValue(value);
      let entry = `${name}=${encoded}; path=/`;
      if (hours !== undefined && hours > 0)
        entry += `;expires=${new Date(now() + hours * 3_600_000).toUTCString()}`;
      jar.write(entry);
      if (jar.read() === '') launch.setItem(name, encoded);
    },
    getCookie,
    delCookie(name) {
      if (getCookie(name) !== null) {
        jar.write(`${name}=; path=/;expires=${new Date(now() - 1).toUTCString()}`);
      }
      if (jar.read() === '') launch.removeItem(name);
    },
  };
}

const memoryLaunch = new Map<string, string>();
const launchStorage = (): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> => {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage;
  } catch {
    // storage refused (private mode of some web views): keep values for this screen only
  }
  return {
    getItem: (k) => memoryLaunch.get(k) ?? null,
    setItem: (k, v) => void memoryLaunch.set(k, v),
    removeItem: (k) => void memoryLaunch.delete(k),
  };
};

const documentJar: Jar = {
  read: () => (typeof document === 'undefined' ? '' : document.cookie),
  write: (entry) => {
    // biome-ignore lint/suspicious/noDocumentCookie: the name/value store is the cookie jar itself
    if (typeof document !== 'undefined') document.cookie = entry;
  },
};

const store = createCookieStore(documentJar, launchStorage());

export const addCookie = store.addCookie;
export const getCookie = store.getCookie;
export const delCookie = store.delCookie;
