/**
 * The phone bridge: the native wrapper's platform query and its documents-folder file service.
 * A desktop browser has no wrapper, so the query answers "web" there and the files are unavailable.
 * A wrapper installs its bridge as `window.appBridge` before the page's script runs.
 */
export interface DirEntry {
  name: string;
  isDirectory?: boolean;
}

/** Paths are relative to the documents folder; "/" (or "") is the folder itself. */
export interface DocumentFiles {
  list(folder: string): Promise<DirEntry[]>;
  /** Makes one folder (not its parents). */
  makeFolder(folder: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content; fails when its folder is missing. */
  writeText(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface PhoneBridge {
  /** "web" in a browser, the phone's platform name inside the app. */
  platform(): Promise<string>;
  files: DocumentFiles;
}

const noFiles = (): Promise<never> => Promise.reject(new Error('no file storage in a web browser'));

export const webBridge: PhoneBridge = {
  platform: () => Promise.resolve('web'),
  files: { list: noFiles, makeFolder: noFiles, readText: noFiles, writeText: noFiles, remove: noFiles },
};

/** The wrapper's bridge when one is installed, else the plain-browser one. */
export function detectBridge(): PhoneBridge {
  // The phone's web view puts its bridge on the window; a browser has none.
  const installed = (globalThis as { appBridge?: PhoneBridge }).appBridge;
  if (installed && typeof installed.platform === 'function' && installed.files) return installed;
  return webBridge;
}

type FileOp = keyof DocumentFiles | 'platform';

function splitPath(path: string): [string, string] {
  const clean = path.replace(/^\/+/, '');
  const cut = clean.lastIndexOf('/');
  return cut < 0 ? ['', clean] : [clean.slice(0, cut), clean.slice(cut + 1)];
}

function folderKey(folder: string): string {
  return folder.replace(/^\/+|\/+$/g, '');
}

/** An in-memory documents folder for tests of file mode; `failOn` makes operations reject. */
export class MemoryBridge implements PhoneBridge {
  /** folder ("" is the root) → file name → text */
  readonly folders = new Map<string, Map<string, string>>([['', new Map()]]);
  failOn = new Set<FileOp>();

  constructor(private platformName = 'android') {}

  platform(): Promise<string> {
    return this.failOn.has('platform')
      ? Promise.reject(new Error('bridge not ready'))
      : Promise.resolve(this.platformName);
  }

  #check(op: FileOp): void {
    if (this.failOn.has(op)) throw new Error(`${op} failed`);
  }

  readonly files: DocumentFiles = {
    list: async (folder) => {
      this.#check('list');
      const key = folderKey(folder);
      const files = this.folders.get(key);
      if (!files) throw new Error(`no such folder: ${folder}`);
      const entries: DirEntry[] = [...files.keys()].map((name) => ({ name }));
      for (const other of this.folders.keys()) {
        const [parent, name] = splitPath(other);
        if (other !== '' && parent === key) entries.push({ name, isDirectory: true });
      }
      return entries;
    },
    makeFolder: async (folder) => {
      this.#check('makeFolder');
      const key = folderKey(folder);
      const [parent] = splitPath(key);
      if (!this.folders.has(parent)) throw new Error(`no such folder: ${parent}`);
      if (!this.folders.has(key)) this.folders.set(key, new Map());
    },
    readText: async (path) => {
      this.#check('readText');
      const [folder, name] = splitPath(path);
      const text = this.folders.get(folder)?.get(name);
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    },
    writeText: async (path, text) => {
      this.#check('writeText');
      const [folder, name] = splitPath(path);
      const files = this.folders.get(folder);
      if (!files) throw new Error(`no such folder: ${folder}`);
      files.set(name, String(text));
    },
    remove: async (path) => {
      this.#check('remove');
      const [folder, name] = splitPath(path);
      this.folders.get(folder)?.delete(name);
    },
  };
}
