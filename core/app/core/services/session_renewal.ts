/** What the clients need of the session holder: a new access token after the server refused one. */
export interface SessionRenewal {
  /**
   * The server refused `rejectedAccessToken`: returns the signed-in user with a newer access token (exchanging
   * the refresh token when the session has none yet). Fails with the exchange's failure, which ends the session.
   */
  renewAfterRejection(rejectedAccessToken: string | undefined): Promise<{ readonly accessToken?: string }>;
}
