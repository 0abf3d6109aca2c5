/** The document is not well-formed XML. */
export class ProvisionParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProvisionParseException';
  }

  override toString(): string {
    return this.message;
  }
}
