/** Types of the multipart link (the package ships JavaScript with comments only). */
declare module 'apollo-upload-client/UploadHttpLink.mjs' {
  import { ApolloLink } from '@apollo/client';

  export interface UploadHttpLinkOptions {
    uri?: string;
    /**
     * The result is a plain boolean, not a type guard, so a caller has to narrow the value itself.
     */
    isExtractableFile?: (value: unknown) => boolean;
    formDataAppendFile?: (formData: FormData, fieldName: string, file: unknown) => void;
    /**
     * `input` is typed as a string alone, so a substitute written for this option need not handle
     * `URL` or `Request` objects.
     */
    fetch?: (input: string, init: RequestInit) => Promise<Response>;
    headers?: Record<string, string>;
  }

  export default class UploadHttpLink extends ApolloLink {
    constructor(options?: UploadHttpLinkOptions);
  }
}

declare module 'extract-files/isExtractableFile.mjs' {
  export default function isExtractableFile(value: unknown): boolean;
}
