/*
 * Checks how raw ad settings become the typed answers of the two readers, `startupAds` and
 * `screensAds`. Each configuration is parsed as a server answer and bound to a fresh app, because
 * a snapshot keeps what it held when first read.
 */
import { describe, expect, it } from 'vitest';
import { AdResponse } from '../Models/ads.ts';
import { screensAds, startupAds } from './ad_rules.ts';
import { startApp } from '../core/app_scope.ts';
import { bindAdConfig } from './ad_snapshot.ts';

/**
 * Returns the bound holder, so a test can replace its value after a snapshot was taken. Without
 * `ads` the value stays undefined, as before any configuration has arrived.
 */
function configure(ads: Record<string, unknown> | undefined) {
  const adConfig = {
    value: ads && AdResponse.fromJson({ status: 'ok', ads, ads_status: {} }),
  };
  // A fresh app takes fresh snapshots.
  startApp();
  bindAdConfig({ adConfig, isLoadingAdConfig: { value: false } });
  return adConfig;
}

/**
 * A different unit for each network, so the result shows which key was picked.
 */
const units = {
  unity_interstitial_placement_id: 'u-inter',
  applovin_interstitial_ad_unit_id: 'max-inter',
  admob_interstitial_unit_id: 'admob-inter',
};

describe('the ad configuration reader', () => {
  // Status and network are decided apart: "ON" and true both fail the exact match with "on", yet
  // the network is still named. As a backup, "unity" gives undefined, because AppLovin alone
  // counts there.
  it.each([
    {
      ads: { ad_status: 'on', ad_type: 'unity', backup_ads: 'applovin' },
      on: true,
      network: 'unity',
      backup: 'applovin',
      unit: 'u-inter',
    },
    {
      ads: { ad_status: 'on', ad_type: 'applovin', backup_ads: 'unity' },
      on: true,
      network: 'applovin',
      backup: undefined,
      unit: 'max-inter',
    },
    {
      ads: { ad_status: 'on', ad_type: 'admob' },
      on: true,
      network: undefined,
      backup: undefined,
      unit: 'admob-inter',
    },
    {
      ads: { ad_status: 'ON', ad_type: 'unity' },
      on: false,
      network: 'unity',
      backup: undefined,
      unit: 'u-inter',
    },
    {
      ads: { ad_status: true, ad_type: 'applovin' },
      on: false,
      network: 'applovin',
      backup: undefined,
      unit: 'max-inter',
    },
  ])('$ads: on $on, interstitials from $network, native from $backup, unit $unit', (row) => {
    configure({ ...units, ...row.ads });
    expect(startupAds()).toMatchObject({
      adsOn: row.on,
      interstitialNetwork: row.network,
      backupNetwork: row.backup,
    });
    expect(screensAds()).toEqual({ adsOn: row.on, interstitialUnit: row.unit });
  });

  it('gives absent identifiers as the text null, and the defaults before any configuration', () => {
    // The number 4433 comes back as text, and the identifiers left out become "null".
    configure({ ad_status: 'on', ad_type: 'applovin', unity_game_id: 4433 });
    expect(startupAds()).toMatchObject({
      unityGameId: '4433',
      unityBannerPlacement: 'null',
      applovinBannerUnit: 'null',
    });
    expect(screensAds().interstitialUnit).toBe('null');

    configure(undefined);
    expect(startupAds()).toEqual({
      adsOn: false,
      interstitialNetwork: undefined,
      backupNetwork: undefined,
      unityGameId: '',
      unityBannerPlacement: '',
      applovinBannerUnit: '',
    });
  });

  it('answers from each snapshot as it was first read, whatever arrives later', () => {
    const adConfig = configure({ ...units, ad_status: 'off', ad_type: 'unity' });
    // This read fixes the startup snapshot while ads are off. `screensAds` must stay uncalled
    // until the value has changed, or its snapshot would be fixed here too.
    expect(startupAds().adsOn).toBe(false);
    adConfig.value = AdResponse.fromJson({
      status: 'ok',
      ads: { ...units, ad_status: 'on', ad_type: 'applovin' },
      ads_status: {},
    });
    expect(startupAds().adsOn).toBe(false);
    // The screens' snapshot is taken at its own first use.
    expect(screensAds()).toEqual({ adsOn: true, interstitialUnit: 'max-inter' });
  });
});
