/*
 * Checks in a real browser that the patched global fetch rejects a catalogue request and a picture
 * download while the device is disconnected, and lets both through once it is connected again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../core/http_client.ts';
import { cataloguePictures, fresh } from '../../test/pictures.ts';
import { appImageCache } from '../pictures/image_cache.ts';
import { SimDevice } from './sim_device.ts';
import { cutOffWhileOffline } from './sim_network.ts';

let undo: (() => void) | undefined;
afterEach(() => {
  // Puts the original fetch back even when an assertion failed midway, since the patch sits on the
  // page's global object.
  undo?.();
  undo = undefined;
});

describe('the simulated phone offline', () => {
  it('fails catalogue requests and picture downloads until it is back online, not its own files', async () => {
    const { base, thumb } = await cataloguePictures();
    const device = new SimDevice({});
    undo = cutOffWhileOffline(device);
    const page = `${base}api/v1/api.php?get_categories&order=recent&filter=category`;
    const client = new HttpClient();
    const cache = appImageCache();

    device.setConnected(false);
    await expect(client.get(page)).rejects.toMatchObject({ kind: 'transport' });
    await expect(cache.file(fresh(thumb))).rejects.toThrow(/simulated phone is offline/);
    // The page's own address has the app's origin, so the patch passes it on even while
    // disconnected.
    expect((await fetch(location.href)).ok).toBe(true);

    device.setConnected(true);
    expect((await client.get(page)).status).toBe(200);
    expect((await cache.file(fresh(thumb))).size).toBeGreaterThan(0);
  });
});
