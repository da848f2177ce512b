// The address of a catalogue picture: its folder's address and the file name the catalogue gave,
// encoded as one path segment. Appended raw, a name holding "/", "../" or "?" would reach other
// paths of the server (a counter, the api) instead of a file in the folder; "." and ".." stay as
// they are under encoding and would still name the folder or its parent, so they, like an empty
// name, are no picture at all.

/** The address of no picture: the image cache and the downloads refuse it without a request. */
export const NO_PICTURE = '';

export function pictureUrl(folder: string, fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..') return NO_PICTURE;
  return folder + encodeURIComponent(fileName);
}
