// Plain files of the app's own storage: the Origin Private File System in the browser, an
// in-memory store in tests. Only flat folders of plain files, named by safe names.

/** A folder of plain files; it need not exist yet: reading a missing folder finds nothing. */
export interface Folder {
  /** The whole file, or null when there is no such file (or no folder). */
  read(name: string): Promise<Uint8Array | null>;
  /** Writes "<name>.part" to the end, then renames it over `name`; makes the folder first. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; nothing happens when it is not there. */
  remove(name: string): Promise<void>;
  /** The total bytes of the plain files directly inside; 0 without the folder. */
  size(): Promise<number>;
  /** Deletes the folder with everything in it; nothing happens when it is not there. */
  removeAll(): Promise<void>;
}

export interface FileStore {
  /** The folder of this name at the top of the app's storage; null when there is no storage. */
  folder(name: string): Folder | null;
}

/** Names made of letters, digits, ".", "_" and "-", and neither "." nor "..". */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== "." && name !== "..";
}

export function checkName(name: string): void {
  if (!isSafeName(name)) throw new Error("Refused file name.");
}

// ---------------------------------------------------------------------------------------------
// The browser: the Origin Private File System.

interface MovableHandle extends FileSystemFileHandle {
  // Present in the browsers that ship this storage, absent from the DOM typings.
  move?(name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

class BrowserFolder implements Folder {
  constructor(private readonly name: string) {}

  private async dir(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle(this.name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    checkName(name);
    const dir = await this.dir(false);
    if (!dir) return null;
    let handle: FileSystemFileHandle;
    try {
      handle = await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkName(name);
    const dir = await this.dir(true);
    if (!dir) throw new Error("No folder.");
    const partName = `${name}.part`;
    const part: MovableHandle = await dir.getFileHandle(partName, { create: true });
    const out = await part.createWritable();
    try {
      await out.write(bytes as Uint8Array<ArrayBuffer>);
      // Closing commits the data to storage.
      await out.close();
    } catch (error) {
      await out.abort().catch(() => undefined);
      throw error;
    }
    if (typeof part.move !== "function") throw new Error("This browser cannot rename files.");
    try {
      await part.move(name);
    } catch {
      // Some versions refuse to move over an existing file: clear the way and move again.
      await dir.removeEntry(name).catch(() => undefined);
      await part.move(name);
    }
  }

  async remove(name: string): Promise<void> {
    checkName(name);
    const dir = await this.dir(false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async size(): Promise<number> {
    const dir = await this.dir(false);
    if (!dir) return 0;
    let total = 0;
    for await (const handle of dir.values()) {
      if (handle.kind !== "file") continue;
      total += (await handle.getFile()).size;
    }
    return total;
  }

  async removeAll(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    try {
      await root.removeEntry(this.name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

class BrowserFiles implements FileStore {
  folder(name: string): Folder | null {
    checkName(name);
    if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
      return null;
    }
    return new BrowserFolder(name);
  }
}

let current: FileStore = new BrowserFiles();

/** The app's file store. */
export function appFiles(): FileStore {
  return current;
}

/** Replaces the file store (tests, another platform). */
export function setAppFiles(next: FileStore): void {
  current = next;
}
