/*
 * Runs `looksSoft` over a table of picture parts and screens, expecting a fixed answer for each
 * row. The rows sit close to the rule's limits: an equal size is not soft, while one missing pixel
 * in either direction is. Others swap width and height, on the screen or on the picture, since
 * just the screen is turned upright before the comparison.
 */
import { describe, expect, it } from 'vitest';
import { looksSoft } from './soft_picture.ts';

const PHONE = { width: 1080, height: 2400 };

describe('looksSoft', () => {
  it.each([
    { name: 'the screen exactly', part: { width: 1080, height: 2400 }, screen: PHONE, soft: false },
    { name: 'larger both ways', part: { width: 3000, height: 4000 }, screen: PHONE, soft: false },
    { name: 'one pixel narrower', part: { width: 1079, height: 2400 }, screen: PHONE, soft: true },
    { name: 'one pixel lower', part: { width: 1080, height: 2399 }, screen: PHONE, soft: true },
    { name: 'wide but low', part: { width: 4000, height: 1500 }, screen: PHONE, soft: true },
    { name: 'tall but narrow', part: { width: 720, height: 4000 }, screen: PHONE, soft: true },
    // The screen reported sideways is the same phone: the wallpaper is for it upright.
    {
      name: 'a tall picture, screen reported sideways',
      part: { width: 1080, height: 2400 },
      screen: { width: 2400, height: 1080 },
      soft: false,
    },
    {
      name: 'a sideways picture as large as the screen',
      part: { width: 2400, height: 1080 },
      screen: PHONE,
      soft: true,
    },
    // The crop's part: a zoomed-in quarter of a large picture.
    { name: 'a crop of a quarter', part: { width: 750, height: 1667 }, screen: PHONE, soft: true },
    {
      name: 'a crop still larger',
      part: { width: 1200, height: 2667 },
      screen: PHONE,
      soft: false,
    },
    {
      name: 'a small screen',
      part: { width: 800, height: 1600 },
      screen: { width: 720, height: 1280 },
      soft: false,
    },
  ])('$name: soft $soft', ({ part, screen, soft }) => {
    // Both sides must be large enough: 4000 by 1500 is soft on `PHONE` because 1500 < 2400,
    // however wide it is. The sideways screen of 2400 by 1080 compares as 1080 by 2400.
    expect(looksSoft(part, screen)).toBe(soft);
  });
});
