/**
 * The application's documents directory: `documentsDirectory()` (the origin-private file system
 * in a browser, failing clearly without one; `setDocumentsDirectory` with a
 * `MemoryDocumentsDirectory` in Node and tests).
 */
export {
  documentsDirectory,
  MemoryDocumentsDirectory,
  NO_DOCUMENTS_MESSAGE,
  setDocumentsDirectory,
  type DocumentsDirectory,
  type DocumentWriter,
} from './documents';
