/**
 * The app's thin layer over the phone's documents-folder file service: save slots live as text
 * files in one folder, "gamedata", made on the first write. Paths are relative to the documents
 * folder; "/" is the folder itself.
 */
import { Messages } from '../engine/messages';
import { type DirEntry, platform } from '../platform';

const files = () => platform.bridge.files;

/** Whether a listing holds an entry of exactly this name. */
function holds(entries: readonly DirEntry[] | null, name: string): boolean {
  return Array.isArray(entries) && entries.some((entry) => entry?.name === name);
}

export const fs = {
  home: 'gamedata',

  async getFilename(n: number): Promise<string> {
    return `player-${n}.txt`;
  },

  /** Deletes the file from "gamedata" when it is there. Never fails: a failure is reported. */
  async deleteFile(name: string): Promise<unknown> {
    const path = `${fs.home}/${name}`;
    try {
      const entries = await fs.entries(fs.home);
      if (!holds(entries, name)) return undefined;
      return await files().remove(path);
    } catch (error) {
      Messages.addError(`error deleting file at ${path} -`, error);
      return undefined;
    }
  },

  listFiles(folder: string) {
    return files().list(folder);
  },

  /**
   * The folder's entries, or null when the folder is not there (its parent's listing lacks it). A
   * listing that fails for another reason, or that cannot be told apart from a missing folder,
   * passes its failure on: a save must never read as absent because the service stumbled.
   */
  async entries(folder: string): Promise<DirEntry[] | null> {
    try {
      const found = await fs.listFiles(folder);
      return Array.isArray(found) ? found : [];
    } catch (error) {
      const path = folder.replace(/^\/+|\/+$/g, '');
      if (!path) throw error;
      const cut = path.lastIndexOf('/');
      let parent: DirEntry[];
      try {
        parent = await fs.listFiles(cut < 0 ? '/' : path.slice(0, cut));
      } catch {
        throw error;
      }
      const name = path.slice(cut + 1);
      if (Array.isArray(parent) && !holds(parent, name)) return null;
      throw error;
    }
  },

  /** True when the folder's listing holds exactly this name; a failed listing is reported and counts as absent. */
  async exists(name: string, folder = '/'): Promise<boolean> {
    try {
      return holds(await fs.listFiles(folder), name);
    } catch (error) {
      Messages.addError('error listing files -', error);
      return false;
    }
  },

  /** Makes one folder, not its parents. */
  createDirectory(name: string): Promise<void> {
    return files().makeFolder(name);
  },

  /** Makes the folder in the documents folder unless it is there; a failure is reported, not passed on. */
  async directoryCheckCreate(name: string): Promise<void> {
    try {
      if (!(await fs.exists(name))) await fs.createDirectory(name);
    } catch (error) {
      Messages.addError(`error within directory check of ${name} -`, error);
    }
  },

  /**
   * The file's text when it is in "gamedata", else nothing (also when "gamedata" is not made yet). A
   * failing read, or a listing of "gamedata" that fails, passes to the caller.
   */
  async readFromFile(name: string): Promise<string | undefined> {
    const entries = await fs.entries(fs.home);
    if (!holds(entries, name)) return undefined;
    return files().readText(`${fs.home}/${name}`);
  },

  /** Replaces the file's content, making "gamedata" first if needed; a failing write passes to the caller. */
  async writeToFile(text: string, name: string): Promise<unknown> {
    await fs.directoryCheckCreate(fs.home);
    return files().writeText(`${fs.home}/${name}`, text);
  },
};
