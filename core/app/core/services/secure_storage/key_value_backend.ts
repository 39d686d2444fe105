/** The interface of the device's secure key-value store, shared by the native and the web build. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A failure of the secure store; its text never contains a stored value. */
export class SecureStoreError extends NuvexaError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options?.cause !== undefined ? { cause: options.cause } : {});
    this.name = 'SecureStoreError';
  }
}
