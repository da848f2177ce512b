// The wallpaper changer's records as they are kept in the preference store, each one JSON text
// that the phone's background job reads and writes too (their readers are in record_readers.ts).

export const PLAN_KEY = 'changer_plan';
export const STATUS_KEY = 'changer_status';
export const HISTORY_KEY = 'wallpaper_history';
export const CROPS_KEY = 'wallpaper_crops';

export type SourceKind = 'favourites' | 'category' | 'recent' | 'featured' | 'popular' | 'random';
export type ChangerWhere = 'home' | 'lock' | 'both' | 'both-different';
export type ScreenCode = 1 | 2 | 3;

export const SOURCE_KINDS: readonly SourceKind[] = [
  'favourites',
  'category',
  'recent',
  'featured',
  'popular',
  'random',
];
export const EVERY_MINUTES = [15, 60, 180, 360, 720, 1440] as const;
export type EveryMinutes = (typeof EVERY_MINUTES)[number];
export const WHERE_CHOICES: readonly ChangerWhere[] = ['home', 'lock', 'both', 'both-different'];

export interface ChangerSource {
  kind: SourceKind;
  categoryId?: number;
  categoryName?: string;
}

export interface ChangerPlan {
  enabled: boolean;
  source: ChangerSource;
  everyMinutes: EveryMinutes;
  where: ChangerWhere;
  unmeteredOnly: boolean;
  chargingOnly: boolean;
  catalogue: { baseUrl: string };
}

export interface LastChange {
  imageId: number;
  imageName: string;
  at: number;
  where: ScreenCode;
}

export interface ChangerFailure {
  reason: string;
  at: number;
  retryAt?: number;
}

export interface ChangerCursor {
  page: number;
  index: number;
}

export interface ChangerStatus {
  lastChange?: LastChange;
  nextAt?: number;
  failure?: ChangerFailure;
  cursor?: ChangerCursor;
  skipped?: number[];
}

export interface HistoryEntry {
  imageId: number;
  imageName: string;
  imageUpload: string;
  imageThumb: string;
  at: number;
  where: ScreenCode;
  by: 'hand' | 'changer';
}

/** The part of a picture, in its own pixels, kept in view. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type KeptCrops = Record<string, CropRect>;

/** Why a change did not happen, as the status line shows it. */
export const FAILURE_REASONS = {
  offline: 'No connection',
  metered: 'Waiting for an unmetered network',
  unplugged: 'Waiting for the charger',
  catalogue: 'The catalogue did not answer',
  tooLarge: 'The picture is too large',
  notAPicture: 'Not a picture',
  emptySource: 'The source has no wallpapers',
  notSet: 'The wallpaper could not be set',
} as const;

export function defaultPlan(): ChangerPlan {
  return {
    enabled: false,
    source: { kind: 'favourites' },
    everyMinutes: 1440,
    where: 'home',
    unmeteredOnly: false,
    chargingOnly: false,
    catalogue: { baseUrl: '' },
  };
}
