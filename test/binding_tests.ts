// What the platform binding tests share: a real picture of the catalogue to set, save or show an
// ad before, and a rejection shaped as Capacitor's bridge makes it.

/** The full picture of the recent feed's first wallpaper on the catalogue at `baseUrl`. */
export async function firstPicture(baseUrl: string): Promise<string> {
  const answer = await fetch(
    `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await answer.json()) as { posts: { image_upload: string }[] };
  const first = posts[0];
  if (first === undefined) throw new Error('the catalogue server has no wallpapers');
  return `${baseUrl}upload/${first.image_upload}`;
}

/** A rejection as Capacitor's bridge makes it: the plugin's message and code. */
export const refusal = (message: string, code?: string) =>
  Object.assign(new Error(message), { code });
