// The app's fixed outside links and its share text, computed when constructed.
import { buildSettings } from '../config/build_settings.ts';
import { Controller } from '../Controllers/controller.ts';
import { registry } from '../core/registry.ts';

export class Links {
  readonly twitterUrl: string;
  readonly emailUrl: string;
  readonly facebookUrl: string;
  readonly playStoreUrl: string;
  readonly shareText: string;

  constructor() {
    const controller = registry.find(Controller);
    const appName = controller.appName.value;
    const packageName = controller.packageName.value;
    this.twitterUrl = buildSettings.twitterUrl;
    this.emailUrl = `mailto:${buildSettings.contactAddress}?subject=${appName}`;
    this.facebookUrl = buildSettings.facebookUrl;
    this.playStoreUrl = `${buildSettings.storeWebUrl}/store/apps/details?id=`;
    this.shareText = `Download Now: ${this.playStoreUrl}${packageName}`;
  }
}
