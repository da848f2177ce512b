// Picks and draws a scene for a picture style; the same style and seed always give the same SVG.
import { createRng, Defs, type Rng, svgDocument } from './kit.ts';
import { mountainScene, reefScene, seaScene } from './landscape.ts';
import { creatureScene, lightTrailScene, roadScene, skylineScene, spaceScene } from './scenes.ts';
import { archScene, bandScene, blobScene, flowerScene, minimalScene, neonScene } from './shapes.ts';

/**
 * One seeded generator first chooses among the style's scenes and then draws the chosen one. The
 * scene returns its markup and leaves gradients and filters in the shared Defs, and both end up in
 * one SVG document.
 */
type Scene = (rng: Rng, width: number, height: number, defs: Defs) => string;

const nightMountains: Scene = (rng, width, height, defs) =>
  mountainScene(rng, width, height, defs, 'night');

/**
 * Using satisfies keeps the literal keys, which SceneStyle is built from.
 */
export const sceneStyles = {
  nature: [mountainScene],
  abstract: [blobScene, bandScene],
  cities: [skylineScene],
  space: [spaceScene],
  animals: [creatureScene],
  minimal: [minimalScene, archScene],
  cars: [roadScene, lightTrailScene],
  ocean: [seaScene, reefScene],
  flowers: [flowerScene],
  dark: [neonScene, nightMountains],
} satisfies Record<string, Scene[]>;

export type SceneStyle = keyof typeof sceneStyles;

export function paintSvg(style: SceneStyle, seed: number, width: number, height: number): string {
  const rng = createRng(seed);
  const scenes: Scene[] = sceneStyles[style];
  // Takes the generator's first number, even for a single scene. Adding or reordering scenes
  // changes the pictures of existing seeds.
  const scene = rng.pick(scenes);
  const defs = new Defs();
  const body = scene(rng, width, height, defs);
  // Defs is read only after the scene has run, since drawing fills it.
  return svgDocument(width, height, defs.toString(), body);
}
