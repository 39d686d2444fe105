/** A failure of the HTTP client: the developer's message and the HTTP status code of the answer. */
export class AppExceptions extends Error {
  constructor(
    readonly messageForDev: string,
    readonly statusCode: number,
  ) {
    super(messageForDev);
    this.name = 'AppExceptions';
  }

  toString(): string {
    return `messageForDev${this.messageForDev}`;
  }
}
