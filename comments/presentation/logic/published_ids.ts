/**
 * The server ids of the user's new comments, by their temporary ids. A reply to a comment that is still
 * publishing waits here for the comment's id, so that it reaches the comment whenever it is sent; the replies
 * of such a comment stay in one holder under both ids.
 */
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';

class PublishedIds {
  private readonly pending = new Map<string, Promise<string>>();
  /** The temporary id of each published comment, by its server id. */
  private readonly temporaryOf = new Map<string, string>();

  /** Starts waiting for the server id of `temporary`; the returned functions settle it. */
  expect(temporary: string): { published(id: string): void; failed(error: unknown): void } {
    let settle!: { published(id: string): void; failed(error: unknown): void };
    const promise = new Promise<string>((resolve, reject) => {
      settle = {
        published: (id) => {
          this.temporaryOf.set(id, temporary);
          resolve(id);
        },
        failed: reject,
      };
    });
    // Nobody may be waiting: a refusal is told to the replies that wait, never left unhandled.
    promise.catch(() => undefined);
    this.pending.set(temporary, promise);
    return settle;
  }

  /** The server id of `id`: itself, unless it is the temporary id of a new comment (then once it has one). */
  serverId(id: string): Promise<string> {
    return this.pending.get(id) ?? Promise.resolve(id);
  }

  /** The id that a comment's replies are kept under: its temporary id when it was new here, else its id. */
  holderId(id: string): string {
    return this.temporaryOf.get(id) ?? id;
  }

  forget(): void {
    this.pending.clear();
    this.temporaryOf.clear();
  }
}

export const publishedIds = new PublishedIds();
userDataRegistry.onReset(() => publishedIds.forget());
