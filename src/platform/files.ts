// Files service over @capacitor/filesystem (IndexedDB in a plain browser).
// Paths are absolute texts under documentsDirectory() or externalStorageDirectory(); each call
// is mapped back onto its plugin directory, since the plugin's web side only creates parent
// folders correctly for directory-relative paths.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../utils/base64';
import { platformName } from './platform';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

export interface FilesService {
  /** The app's private documents folder. */
  documentsDirectory(): Promise<string>;
  /** The app's folder on external storage: Android only, undefined elsewhere or when absent. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** The file's bytes; undefined when there is no such file. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** The file as UTF-8 text; undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Writes (replaces) the file, creating missing parent folders; text is written as UTF-8. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Replaces the file so that a process killed at any moment leaves the old or the new content:
   * on a device written aside (path + ".tmp") and renamed in, since a file rename is atomic there;
   * in a browser one write, which is one IndexedDB transaction (its rename is a copy and delete).
   * A reader that finds no file at path should try path + ".tmp".
   */
  replaceFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  deleteFile(path: string): Promise<void>;
  /** Moves a file, replacing one at the destination. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the folder and its missing parents; nothing happens when it exists. */
  mkdir(path: string): Promise<void>;
  /** Names of the entries in a folder; empty when the folder does not exist. */
  list(path: string): Promise<string[]>;
  stat(path: string): Promise<FileStat | undefined>;
  exists(path: string): Promise<boolean>;
}

interface Located {
  directory: Directory;
  path: string;
}

const roots = new Map<Directory, Promise<string | undefined>>();

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

function rootOf(directory: Directory): Promise<string | undefined> {
  let root = roots.get(directory);
  if (!root) {
    // The web side files every directory under "/<name>"; asking it would open IndexedDB.
    root = (
      platformName() === 'web'
        ? Promise.resolve({ uri: `/${directory}` })
        : Filesystem.getUri({ directory, path: '' })
    ).then(
      (r) => trimSlashes(r.uri) || undefined,
      () => undefined,
    );
    roots.set(directory, root);
  }
  return root;
}

function knownDirectories(): Directory[] {
  return platformName() === 'android' ? [Directory.Data, Directory.External] : [Directory.Data];
}

async function locate(path: string): Promise<Located> {
  for (const directory of knownDirectories()) {
    const root = await rootOf(directory);
    if (root === undefined) continue;
    if (path === root || path.startsWith(root + '/')) {
      const rest = path
        .slice(root.length)
        .split('/')
        .filter((s) => s !== '' && s !== '.');
      if (rest.includes('..')) break;
      return { directory, path: rest.join('/') };
    }
  }
  throw new Error(`Path outside app storage: ${path}`);
}

function parentOf(located: Located): Located | undefined {
  const cut = located.path.lastIndexOf('/');
  return cut < 0 ? undefined : { directory: located.directory, path: located.path.slice(0, cut) };
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function statLocated(at: Located): Promise<FileStat | undefined> {
  try {
    const info = await Filesystem.stat(at);
    return { type: info.type, size: info.size, mtime: info.mtime };
  } catch {
    return undefined;
  }
}

/** Rethrows a failure unless the entry is simply missing. */
async function unlessMissing(at: Located, error: unknown): Promise<void> {
  if (await statLocated(at)) throw error;
}

async function mkdirLocated(at: Located): Promise<void> {
  if (at.path === '' || (await statLocated(at))?.type === 'directory') return;
  try {
    await Filesystem.mkdir({ ...at, recursive: true });
  } catch (error) {
    // Another caller may have made it meanwhile.
    if ((await statLocated(at))?.type !== 'directory') throw error;
  }
}

async function readFile(path: string): Promise<Uint8Array | undefined> {
  const at = await locate(path);
  try {
    const { data } = await Filesystem.readFile(at);
    return typeof data === 'string' ? fromBase64(data) : await blobBytes(data);
  } catch (error) {
    await unlessMissing(at, error);
    return undefined;
  }
}

async function writeFile(path: string, data: Uint8Array | string): Promise<void> {
  const at = await locate(path);
  const parent = parentOf(at);
  if (parent) await mkdirLocated(parent);
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  await Filesystem.writeFile({ ...at, data: toBase64(bytes) });
}

async function deleteFile(path: string): Promise<void> {
  const at = await locate(path);
  try {
    await Filesystem.deleteFile(at);
  } catch (error) {
    await unlessMissing(at, error);
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await locate(from);
  const target = await locate(to);
  if (source.directory === target.directory && source.path === target.path) return;
  const parent = parentOf(target);
  if (parent) await mkdirLocated(parent);
  if ((await statLocated(target))?.type === 'file') await Filesystem.deleteFile(target);
  await Filesystem.rename({
    directory: source.directory,
    from: source.path,
    toDirectory: target.directory,
    to: target.path,
  });
}

async function list(path: string): Promise<string[]> {
  const at = await locate(path);
  try {
    const { files: entries } = await Filesystem.readdir(at);
    return entries.map((e) => e.name);
  } catch (error) {
    await unlessMissing(at, error);
    return [];
  }
}

export const files: FilesService = {
  async documentsDirectory() {
    const root = await rootOf(Directory.Data);
    if (root === undefined) throw new Error('No documents directory');
    return root;
  },
  async externalStorageDirectory() {
    return platformName() === 'android' ? rootOf(Directory.External) : undefined;
  },
  readFile,
  async readText(path) {
    const bytes = await readFile(path);
    return bytes && new TextDecoder().decode(bytes);
  },
  writeFile,
  async replaceFile(path, data) {
    if (platformName() === 'web') return writeFile(path, data);
    await writeFile(`${path}.tmp`, data);
    await rename(`${path}.tmp`, path);
  },
  deleteFile,
  rename,
  mkdir: async (path) => mkdirLocated(await locate(path)),
  list,
  stat: async (path) => statLocated(await locate(path)),
  exists: async (path) => (await statLocated(await locate(path))) !== undefined,
};
