/**
 * The app's thin layer over the phone's documents-folder file service: save slots live as text
 * files in one folder, "gamedata", made on the first write. Paths are relative to the documents
 * folder; "/" is the folder itself.
 */
import { Messages } from '../engine/messages';
import { platform } from '../platform';

const files = () => platform.bridge.files;

export const fs = {
  home: 'gamedata',

  async getFilename(n: number): Promise<string> {
    return `player-${n}.txt`;
  },

  /** Deletes the file from "gamedata" when it is there. Never fails: a failure is reported. */
  async deleteFile(name: string): Promise<unknown> {
    const path = `${fs.home}/${name}`;
    try {
      if (!(await fs.exists(name, fs.home))) return undefined;
      return await files().remove(path);
    } catch {
      Messages.addError(`error deleting file at ${path}`);
      return undefined;
    }
  },

  listFiles(folder: string) {
    return files().list(folder);
  },

  /** True when the folder's listing holds exactly this name; a failed listing is reported and counts as absent. */
  async exists(name: string, folder = '/'): Promise<boolean> {
    try {
      const entries = await fs.listFiles(folder);
      return Array.isArray(entries) && entries.some((entry) => entry?.name === name);
    } catch {
      Messages.addError('error listing files');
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
    } catch {
      Messages.addError(`error within directory check of ${name}`);
    }
  },

  /** The file's text when it is in "gamedata", else nothing; a failing read passes to the caller. */
  async readFromFile(name: string): Promise<string | undefined> {
    if (!(await fs.exists(name, fs.home))) return undefined;
    return files().readText(`${fs.home}/${name}`);
  },

  /** Replaces the file's content, making "gamedata" first if needed; a failing write passes to the caller. */
  async writeToFile(text: string, name: string): Promise<unknown> {
    await fs.directoryCheckCreate(fs.home);
    return files().writeText(`${fs.home}/${name}`, text);
  },
};
