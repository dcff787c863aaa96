// Files in memory, for tests: the same rules, and a record of every file operation.

import { checkName, type FileStore, type Folder } from "../files";

export class MemoryFiles implements FileStore {
  /** Folder name to file name to bytes. */
  readonly folders = new Map<string, Map<string, Uint8Array>>();
  /** Every operation in order, as "read art/x", "write art/x.part", "rename art/x.part"… */
  readonly log: string[] = [];
  /** When set, every operation fails (a full or broken store). */
  failing = false;

  folder(name: string): Folder {
    // Throws straight at the caller, while the folder's own methods turn a bad name into a
    // rejected promise.
    checkName(name);
    return new MemoryFolder(this, name);
  }

  /** @internal */
  _step(entry: string): void {
    // Logged before the failure check, so a failed operation still leaves its entry.
    this.log.push(entry);
    if (this.failing) throw new Error("Storage failed.");
  }
}

class MemoryFolder implements Folder {
  constructor(
    private readonly store: MemoryFiles,
    private readonly name: string,
  ) {}

  private get files(): Map<string, Uint8Array> | undefined {
    // Looked up on each use, because removeAll drops the map from the store and a kept reference
    // would go stale; undefined until the first write.
    return this.store.folders.get(this.name);
  }

  read(name: string): Promise<Uint8Array | null> {
    // Inside then, a throw from checkName or _step becomes a rejection, and nothing is logged
    // until a microtask later.
    return Promise.resolve().then(() => {
      checkName(name);
      this.store._step(`read ${this.name}/${name}`);
      const bytes = this.files?.get(name);
      // The copy keeps a caller's changes out of the store. An empty file gives an empty array,
      // and null means no file.
      return bytes ? bytes.slice() : null;
    });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      checkName(name);
      // While failing is set this throws first, so an older file under the name stays as it was
      // and no rename is logged.
      this.store._step(`write ${this.name}/${name}.part`);
      let files = this.files;
      if (!files) {
        files = new Map();
        this.store.folders.set(this.name, files);
      }
      files.set(`${name}.part`, bytes.slice());
      this.store._step(`rename ${this.name}/${name}.part`);
      const part = files.get(`${name}.part`) as Uint8Array;
      files.delete(`${name}.part`);
      files.set(name, part);
    });
  }

  remove(name: string): Promise<void> {
    return Promise.resolve().then(() => {
      checkName(name);
      this.store._step(`remove ${this.name}/${name}`);
      this.files?.delete(name);
    });
  }

  size(): Promise<number> {
    return Promise.resolve().then(() => {
      this.store._step(`size ${this.name}`);
      let total = 0;
      // Files of 3 and 5 bytes give 8; a folder never written gives 0.
      for (const bytes of this.files?.values() ?? []) total += bytes.length;
      return total;
    });
  }

  removeAll(): Promise<void> {
    return Promise.resolve().then(() => {
      this.store._step(`remove-all ${this.name}`);
      this.store.folders.delete(this.name);
    });
  }
}
