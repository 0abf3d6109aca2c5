import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { DocumentsDirectory } from '../../../../platform/documents';

const PACKAGE_FILE = 'zelk_update.apk';
const INFO_FILE = 'zelk_update.info';
// The documents directory is the origin's own root: its files are "/" + name.
const DOCUMENTS_PATH = '';

export interface SavedUpdatePaths {
  readonly info: string;
  readonly package: string;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The two local files that remember a finished download across restarts. */
export class SavedUpdateInfo {
  constructor(private readonly documents: DocumentsDirectory) {}

  _savedUpdatePaths(): Promise<SavedUpdatePaths> {
    return Promise.resolve({
      info: `${DOCUMENTS_PATH}/${INFO_FILE}`,
      package: `${DOCUMENTS_PATH}/${PACKAGE_FILE}`,
    });
  }

  /** True only when the information file exists and holds exactly this version text. */
  async _isUpdateFileDownloaded(infoPath: string, version: string): Promise<boolean> {
    try {
      const name = nameOf(infoPath);
      return (
        (await this.documents.exists(name)) && (await this.documents.readText(name)) === version
      );
    } catch {
      return false;
    }
  }

  _writeInfoFile(infoPath: string, version: string): Promise<void> {
    return this.documents.writeText(nameOf(infoPath), version);
  }

  /** Forgets the download first: a package cut short is then never taken for a complete one. */
  _deleteInfoFile(infoPath: string): Promise<void> {
    return this.documents.delete(nameOf(infoPath));
  }

  async _deleteSavedUpdate(paths: SavedUpdatePaths): Promise<void> {
    await this.documents.delete(nameOf(paths.info));
    await this.documents.delete(nameOf(paths.package));
  }

  /** The stored file's SHA-256 in hex, read chunk by chunk. */
  async _digestOf(path: string): Promise<string> {
    const hash = sha256.create();
    for await (const chunk of this.documents.read(nameOf(path))) hash.update(chunk);
    return bytesToHex(hash.digest());
  }

  _openPackage(path: string) {
    return this.documents.openWrite(nameOf(path));
  }
}
