// The "Set As" rows, one table for the sheet and the crop preview: each label with the location
// text it asks for and its glyph. The location code is made from the text when the wallpaper is
// set.
import lockPhoneIcon from '@material-design-icons/svg/filled/phonelink_lock.svg';
import homePhoneIcon from '@material-design-icons/svg/filled/send_to_mobile.svg';
import wallpaperIcon from '@material-design-icons/svg/filled/wallpaper.svg';

/** "home", "lock", and "" for both. */
export type SetAsLocation = 'home' | 'lock' | '';

export interface SetAsRow {
  readonly label: string;
  readonly location: SetAsLocation;
  readonly icon: string;
}

export const SET_AS_ROWS: readonly SetAsRow[] = [
  { label: 'Home Screen', location: 'home', icon: homePhoneIcon },
  { label: 'Lock Screen', location: 'lock', icon: lockPhoneIcon },
  { label: 'Both Screen', location: '', icon: wallpaperIcon },
];
