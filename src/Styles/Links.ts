// The app's fixed outside links and its share text, for one app name and package name.
import { buildSettings } from '../config/build_settings.ts';

export class Links {
  readonly twitterUrl: string;
  readonly emailUrl: string;
  readonly facebookUrl: string;
  readonly playStoreUrl: string;
  readonly shareText: string;

  constructor(appName: string, packageName: string) {
    this.twitterUrl = buildSettings.twitterUrl;
    this.emailUrl = `mailto:${buildSettings.contactAddress}?subject=${appName}`;
    this.facebookUrl = buildSettings.facebookUrl;
    this.playStoreUrl = `${buildSettings.storeWebUrl}/store/apps/details?id=`;
    this.shareText = `Download Now: ${this.playStoreUrl}${packageName}`;
  }
}
