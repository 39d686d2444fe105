/** The answer of one post: the decoded JSON body on success, a text on failure. */
export class ApiResponse {
  constructor(
    readonly data: unknown,
    readonly success: boolean,
  ) {}

  toString(): string {
    return `ApiResponse(success: ${this.success})`;
  }
}
