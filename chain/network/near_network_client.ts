import { NetworkClient, type NetworkClientOptions } from './network_client';
import { installRetryPolicy } from './retry_policy';

/** The NEAR node's client: a `NetworkClient` with the retry policy added after the logging. */
export class NearNetworkClient extends NetworkClient {
  constructor(baseUrl: string, options: NetworkClientOptions = {}) {
    super(baseUrl, options);
    installRetryPolicy(this.http);
  }
}
