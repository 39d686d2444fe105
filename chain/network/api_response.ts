/** The answer of one post: the decoded JSON body on success, a text on failure. */
export class ApiResponse {
  constructor(
    readonly data: unknown,
    readonly success: boolean,
    /** The HTTP status of a failed post's answer. */
    readonly statusCode?: number,
  ) {}

  toString(): string {
    return `ApiResponse(success: ${this.success})`;
  }
}
