/** What the clients need of the session holder: a new access token after the server refused one. */
export interface SessionRenewal {
  /**
   * The server refused `rejectedAccessToken`: returns the signed-in user with a newer access token (exchanging
   * the refresh token when the session has none yet). Fails with the exchange's failure, which ends the session.
   */
  renewAfterRejection(rejectedAccessToken: string | undefined): Promise<{ readonly accessToken?: string }>;
}

/** A client that sends an access token and can be rebuilt with another one. */
export interface RenewableClient {
  createClient(accessToken?: string): unknown;
}

/**
 * The one step after the server refused the access token that a request carried: the session renews it and
 * the client is rebuilt with the newer token, so its next attempt carries that one. Fails, without touching the
 * client, with the session's failure (which has ended the session); the caller lets it end the request.
 */
export async function renewRefusedToken(
  session: SessionRenewal,
  client: RenewableClient,
  rejectedAccessToken: string | undefined,
): Promise<void> {
  const user = await session.renewAfterRejection(rejectedAccessToken);
  client.createClient(user.accessToken);
}
