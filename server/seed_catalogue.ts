// What the seeded catalogue is made of: categories with their picture style, name parts and tags,
// a few hand-named items, the live set, and the starting settings and ad configuration.
import type { SceneStyle } from './art/index.ts';

/**
 * One row of source material for a category. A typical row offers far more adjective and noun
 * pairs than its `count` needs: Nature has 8 adjectives and 7 nouns, so 56 pairs for 18 pictures.
 * Keep that margin when you shorten a list or raise a count, or distinct pairs run out.
 */
export interface CategorySeed {
  /**
   * Also the key that `liveSeeds` refers to. Its `category` is a plain string, so the compiler
   * does not notice a renamed category; change the rows there too, with the same spelling and
   * capitals.
   */
  name: string;
  /**
   * Typed by the art module, so a style it does not define fails to compile. In the present rows
   * it is the lower-case form of `name`, but nothing ties the two together, and either can change
   * alone.
   */
  style: SceneStyle;
  /**
   * Set per category. The ten rows add up to 170: two of 18, six of 17 and two of 16. The 20
   * entries of `liveSeeds` form a list of their own and are not part of this sum.
   */
  count: number;
  /**
   * First half of a name. The same word may stand in several categories, such as 'Midnight' in
   * Cities, Cars and Dark.
   */
  adjectives: readonly string[];
  /**
   * Second half of a name; entries may hold spaces, as 'Pine Ridge' does. Two categories can yield
   * the same pair, for example 'Calm Horizon' from Minimal and Ocean or 'Midnight Boulevard' from
   * Cities and Cars, so a name alone does not identify a picture.
   */
  nouns: readonly string[];
  /**
   * One array entry per tag, while `named` below writes its extra tags as a single string with
   * commas between them. A tag may contain spaces ('night drive'), so split on commas and not on
   * blanks when the two forms are brought together.
   */
  tags: readonly string[];
  /** Hand-picked names (with their own extra tags) that lead the generated ones. */
  named?: readonly { name: string; tags: string }[];
}

/**
 * Some hand-picked names and tags hold accents, Japanese characters, '&' or '%'. Code that puts
 * them in a URL or in HTML has to encode them: '100% Neon', for one, makes decodeURIComponent
 * throw if it is passed in raw, because the '%' is not followed by two hex digits. `readonly`
 * guards the rows at compile time only; at run time this is one ordinary array shared by its
 * importers.
 */
export const categorySeeds: readonly CategorySeed[] = [
  {
    name: 'Nature',
    style: 'nature',
    count: 18,
    adjectives: ['Misty', 'Golden', 'Silent', 'Emerald', 'Autumn', 'Frosted', 'Wild', 'Hidden'],
    nouns: ['Pine Ridge', 'Valley', 'Highlands', 'Lake Shore', 'Peaks', 'Forest Edge', 'Canyon'],
    tags: ['mountains', 'forest', 'landscape', 'sunrise', 'sunset', 'outdoors', 'hiking'],
    named: [{ name: 'Über den Wolken', tags: 'clouds,über,alps' }],
  },
  {
    name: 'Abstract',
    style: 'abstract',
    count: 18,
    adjectives: ['Liquid', 'Velvet', 'Prism', 'Dreamy', 'Electric', 'Soft', 'Fluid', 'Pastel'],
    nouns: ['Flow', 'Bloom', 'Layers', 'Drift', 'Haze', 'Ripples', 'Waves', 'Echoes'],
    tags: ['abstract', 'gradient', 'colorful', 'shapes', 'art', 'pattern'],
    named: [{ name: 'Crème Brûlée Swirl', tags: 'caramel,crème,warm' }],
  },
  {
    name: 'Cities',
    style: 'cities',
    count: 17,
    adjectives: ['Midnight', 'Neon', 'Downtown', 'Harbour', 'Rainy', 'Electric', 'Sleepless'],
    nouns: ['Skyline', 'Avenue', 'Towers', 'Riverside', 'Lights', 'Boulevard', 'Rooftops'],
    tags: ['city', 'skyline', 'urban', 'night', 'buildings', 'lights'],
    named: [
      { name: 'Café de Nuit', tags: 'café,paris,evening' },
      { name: 'São Paulo After Dark', tags: 'são paulo,brazil' },
    ],
  },
  {
    name: 'Space',
    style: 'space',
    count: 17,
    adjectives: ['Cosmic', 'Distant', 'Stellar', 'Silent', 'Violet', 'Ancient', 'Frozen'],
    nouns: ['Nebula', 'Orbit', 'Galaxy', 'Horizon', 'Ringworld', 'Starfield', 'Void'],
    tags: ['space', 'planet', 'stars', 'galaxy', 'universe', 'cosmos', 'sci-fi'],
  },
  {
    name: 'Animals',
    style: 'animals',
    count: 16,
    adjectives: ['Gentle', 'Drifting', 'Evening', 'Graceful', 'Curious', 'Quiet', 'Wandering'],
    nouns: ['Jellyfish', 'Koi Pond', 'Butterflies', 'Flock', 'Migration', 'Swimmers'],
    tags: ['animals', 'wildlife', 'birds', 'fish', 'nature', 'cute'],
  },
  {
    name: 'Minimal',
    style: 'minimal',
    count: 17,
    adjectives: ['Simple', 'Calm', 'Quiet', 'Pure', 'Clean', 'Still', 'Muted', 'Boho'],
    nouns: ['Arches', 'Horizon', 'Pebbles', 'Sun', 'Line', 'Balance', 'Moment', 'Curve'],
    tags: ['minimal', 'simple', 'clean', 'pastel', 'aesthetic', 'boho'],
    named: [{ name: 'Salt & Pepper', tags: 'black & white,contrast' }],
  },
  {
    name: 'Cars',
    style: 'cars',
    count: 16,
    adjectives: ['Retro', 'Midnight', 'Endless', 'Turbo', 'Outrun', 'Chrome', 'Night'],
    nouns: ['Drive', 'Highway', 'Cruise', 'Road Trip', 'Racer', 'Light Trails', 'Boulevard'],
    tags: ['cars', 'road', 'retro', 'synthwave', 'night drive', 'speed'],
    named: [{ name: 'Rock & Roll Highway', tags: 'music,80s' }],
  },
  {
    name: 'Ocean',
    style: 'ocean',
    count: 17,
    adjectives: ['Deep', 'Coral', 'Tidal', 'Sapphire', 'Calm', 'Sunlit', 'Endless', 'Pacific'],
    nouns: ['Reef', 'Horizon', 'Bay', 'Swell', 'Lagoon', 'Depths', 'Sails', 'Current'],
    tags: ['ocean', 'sea', 'water', 'beach', 'blue', 'waves', 'underwater'],
  },
  {
    name: 'Flowers',
    style: 'flowers',
    count: 17,
    adjectives: ['Spring', 'Blushing', 'Wild', 'Morning', 'Scarlet', 'Lavender', 'Sunny'],
    nouns: ['Blossom', 'Meadow', 'Petals', 'Garden', 'Bouquet', 'Bloom', 'Daisies'],
    tags: ['flowers', 'floral', 'spring', 'garden', 'pink', 'petals'],
    named: [{ name: '桜 Sakura Drift', tags: 'sakura,桜,japan' }],
  },
  {
    name: 'Dark',
    style: 'dark',
    count: 17,
    adjectives: ['Obsidian', 'Shadow', 'Phantom', 'Neon', 'Midnight', 'Eclipse', 'Onyx'],
    nouns: ['Pulse', 'Rings', 'Signal', 'Circuit', 'Ridge', 'Glow', 'Frequency', 'Lines'],
    tags: ['dark', 'amoled', 'black', 'neon', 'night', 'oled'],
    named: [{ name: '100% Neon', tags: 'glow,vivid' }],
  },
];

/** The live set: served only by filter=live, drawn in the style of the named category. */
export const liveSeeds: readonly { name: string; category: string }[] = [
  { name: 'Drifting Aurora', category: 'Nature' },
  { name: 'Firefly Forest', category: 'Nature' },
  { name: 'Rolling Fog', category: 'Nature' },
  { name: 'Lava Lamp Dreams', category: 'Abstract' },
  { name: 'Plasma Flow', category: 'Abstract' },
  { name: 'Morphing Gradient', category: 'Abstract' },
  { name: 'City Rain', category: 'Cities' },
  { name: 'Traffic Pulse', category: 'Cities' },
  { name: 'Orbiting Moons', category: 'Space' },
  { name: 'Warp Speed', category: 'Space' },
  { name: 'Pulsar Beat', category: 'Space' },
  { name: 'Jellyfish Dance', category: 'Animals' },
  { name: 'Koi Circles', category: 'Animals' },
  { name: 'Breathing Circle', category: 'Minimal' },
  { name: 'Synthwave Cruise', category: 'Cars' },
  { name: 'Tail Light Rush', category: 'Cars' },
  { name: 'Gentle Tide', category: 'Ocean' },
  { name: 'Sunken Light', category: 'Ocean' },
  { name: 'Falling Petals', category: 'Flowers' },
  { name: 'Neon Heartbeat', category: 'Dark' },
];

/**
 * A single object shared by whoever imports it, unlike the ad configuration below, which is built
 * anew on each call. Copy it before changing a field, or the change shows up for the other
 * importers as well. The values are all strings, and `privacy_policy` is HTML markup, not plain
 * text.
 */
export const seedSettings = {
  onesignal_app_id: '6f1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  onesignal_rest_api_key: 'dev-onesignal-rest-key',
  providers: 'onesignal',
  protocol_type: 'http',
  privacy_policy:
    '<p>This development catalogue collects no personal data. Counters of views and downloads are anonymous.</p>',
  package_name: 'com.wallpaper.catalogue',
  fcm_notification_topic: 'wallpaper_catalogue',
  more_apps_url: 'https://play.google.com/store/apps/developer?id=Wallpaper+Catalogue',
};

/** Every key of the ad configuration, in the order the server publishes them. */
export function seedAds(lastUpdate: string): Record<string, unknown> {
  // A fresh object per call, so changing one result leaves the next untouched. The order holds
  // because JavaScript keeps non-numeric string keys in the order they are written, and JSON
  // output follows it; moving a line here moves the published key. Ads start switched off although
  // a network is already chosen. Intervals and indexes are numbers, while ids made of digits, such
  // as `unity_game_id`, stay strings. The loose return type means the compiler will not catch a
  // misspelt or forgotten key.
  return {
    id: 1,
    ad_status: 'off',
    ad_type: 'unity',
    backup_ads: 'none',
    admob_publisher_id: 'pub-0000000000000000',
    admob_app_id: 'ca-app-pub-0000000000000000~0000000000',
    admob_banner_unit_id: 'ca-app-pub-0000000000000000/1000000001',
    admob_interstitial_unit_id: 'ca-app-pub-0000000000000000/1000000002',
    admob_rewarded_unit_id: 'ca-app-pub-0000000000000000/1000000003',
    admob_native_unit_id: 'ca-app-pub-0000000000000000/1000000004',
    admob_app_open_ad_unit_id: 'ca-app-pub-0000000000000000/1000000005',
    fan_banner_unit_id: '',
    fan_interstitial_unit_id: '',
    fan_rewarded_unit_id: '',
    fan_native_unit_id: '',
    startapp_app_id: '',
    unity_game_id: '5123456',
    unity_banner_placement_id: 'Banner_Android',
    unity_interstitial_placement_id: 'Interstitial_Android',
    unity_rewarded_placement_id: 'Rewarded_Android',
    applovin_banner_ad_unit_id: 'a1b2c3d4e5f60718',
    applovin_interstitial_ad_unit_id: 'b2c3d4e5f6071829',
    applovin_rewarded_ad_unit_id: 'c3d4e5f60718293a',
    applovin_native_ad_manual_unit_id: 'd4e5f60718293a4b',
    applovin_app_open_ad_unit_id: 'e5f60718293a4b5c',
    applovin_banner_zone_id: '',
    applovin_banner_mrec_zone_id: '',
    applovin_interstitial_zone_id: '',
    applovin_rewarded_zone_id: '',
    ad_manager_banner_unit_id: '',
    ad_manager_interstitial_unit_id: '',
    ad_manager_rewarded_unit_id: '',
    ad_manager_native_unit_id: '',
    ad_manager_app_open_ad_unit_id: '',
    ironsource_app_key: '',
    ironsource_banner_placement_name: '',
    ironsource_interstitial_placement_name: '',
    ironsource_rewarded_placement_name: '',
    wortise_app_id: '',
    wortise_banner_unit_id: '',
    wortise_interstitial_unit_id: '',
    wortise_rewarded_unit_id: '',
    wortise_native_unit_id: '',
    wortise_app_open_unit_id: '',
    mopub_banner_ad_unit_id: '',
    mopub_interstitial_ad_unit_id: '',
    interstitial_ad_interval: 3,
    native_ad_interval: 15,
    native_ad_index: 6,
    native_ad_index2: 12,
    native_ad_index3: 18,
    native_ad_style_post_list: 'small',
    native_ad_style_post_details: 'medium',
    native_ad_style_exit_dialog: 'medium',
    last_update_ads: lastUpdate,
  };
}
