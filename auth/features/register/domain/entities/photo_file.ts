/** A picture chosen on the device. */
export interface PhotoFile {
  /** Where the picture is: a file path or address (a blob or data address in the browser). */
  uri: string;
  /** The file's own name, when the picker knows it. */
  name?: string;
}
