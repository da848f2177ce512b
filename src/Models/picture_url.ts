// The address of a catalogue picture: its folder's address and the file name the catalogue gave,
// encoded as one path segment. Appended raw, a name holding "/", "../" or "?" would reach other
// paths of the server (a counter, the api) instead of a file in the folder.

export function pictureUrl(folder: string, fileName: string): string {
  return folder + encodeURIComponent(fileName);
}
