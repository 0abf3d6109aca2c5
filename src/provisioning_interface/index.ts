/**
 * What the provisioning component asks of the outside: the server address, the download, its
 * reply and the document cache.
 */

/** Where the provisioning document is fetched from. */
export interface ProvisioningPriorityUrl {
  /** The address text, or nothing when no provisioning server is configured. */
  getPriorityUrl(): string | undefined | Promise<string | undefined>;
  /** Stores the address; an absent text forgets the stored one. */
  savePriorityUrl(text: string | undefined): Promise<void>;
}

/** The outcome of one download of the document. */
export interface ProvisioningResponseData {
  readonly statusCode: number;
  readonly body: string;
}

/** Downloads the document. */
export interface ProvisioningClient {
  get(address: URL, headers: ReadonlyMap<string, string>): Promise<ProvisioningResponseData>;
}

/**
 * The device cache of the last accepted document text. Before a successful `init` the store is
 * not open: `read` gives nothing and `write` and `clear` do nothing.
 */
export interface ProvisioningStorage {
  init(): Promise<void>;
  read(): string | undefined;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}
