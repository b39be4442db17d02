/** The address a picture view loads a local image file from; on the phone the file's own. */
export function displayUri(uri: string): string {
  return uri;
}
