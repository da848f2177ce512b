// The server settings body and the form in which it is stored under "api_response".
import { anyValue, readBody, readNested } from './json.ts';

/** Every key is any: values are kept as received (undefined when absent); read text with textOf. */
export interface SettingsFields {
  readonly onesignalAppId: unknown;
  readonly onesignalRestApiKey: unknown;
  readonly providers: unknown;
  readonly protocolType: unknown;
  readonly privacyPolicy: unknown;
  readonly packageName: unknown;
  readonly fcmNotificationTopic: unknown;
  readonly moreAppsUrl: unknown;
}

export interface SettingsJson {
  onesignal_app_id: unknown;
  onesignal_rest_api_key: unknown;
  providers: unknown;
  protocol_type: unknown;
  privacy_policy: unknown;
  package_name: unknown;
  fcm_notification_topic: unknown;
  more_apps_url: unknown;
}

export interface SettingsWriteOptions {
  /** Write "onesignal_rest_api_key" as the empty text, so the server secret is not stored. */
  readonly redactSecrets?: boolean;
}

export class Settings implements SettingsFields {
  readonly onesignalAppId: unknown;
  readonly onesignalRestApiKey: unknown;
  readonly providers: unknown;
  readonly protocolType: unknown;
  readonly privacyPolicy: unknown;
  readonly packageName: unknown;
  readonly fcmNotificationTopic: unknown;
  readonly moreAppsUrl: unknown;

  /** A field left out is absent, as when the server's object lacks its key. */
  constructor(fields: Partial<SettingsFields>) {
    this.onesignalAppId = fields.onesignalAppId;
    this.onesignalRestApiKey = fields.onesignalRestApiKey;
    this.providers = fields.providers;
    this.protocolType = fields.protocolType;
    this.privacyPolicy = fields.privacyPolicy;
    this.packageName = fields.packageName;
    this.fcmNotificationTopic = fields.fcmNotificationTopic;
    this.moreAppsUrl = fields.moreAppsUrl;
    Object.freeze(this);
  }

  /** The settings before the first fetch: every value the empty text. */
  static empty(): Settings {
    return EMPTY_SETTINGS;
  }

  static fromJson(json: unknown): Settings {
    const body = readBody(json);
    return new Settings({
      onesignalAppId: anyValue(body, 'onesignal_app_id'),
      onesignalRestApiKey: anyValue(body, 'onesignal_rest_api_key'),
      providers: anyValue(body, 'providers'),
      protocolType: anyValue(body, 'protocol_type'),
      privacyPolicy: anyValue(body, 'privacy_policy'),
      packageName: anyValue(body, 'package_name'),
      fcmNotificationTopic: anyValue(body, 'fcm_notification_topic'),
      moreAppsUrl: anyValue(body, 'more_apps_url'),
    });
  }

  /**
   * The eight keys in the server's order. An absent value is written as null: a JSON object
   * cannot hold "absent" under a key, and null reads back with the same text form, "null".
   */
  toJson(options: SettingsWriteOptions = {}): SettingsJson {
    return {
      onesignal_app_id: written(this.onesignalAppId),
      onesignal_rest_api_key: options.redactSecrets ? '' : written(this.onesignalRestApiKey),
      providers: written(this.providers),
      protocol_type: written(this.protocolType),
      privacy_policy: written(this.privacyPolicy),
      package_name: written(this.packageName),
      fcm_notification_topic: written(this.fcmNotificationTopic),
      more_apps_url: written(this.moreAppsUrl),
    };
  }
}

function written(value: unknown): unknown {
  return value === undefined ? null : value;
}

const EMPTY_SETTINGS = new Settings({
  onesignalAppId: '',
  onesignalRestApiKey: '',
  providers: '',
  protocolType: '',
  privacyPolicy: '',
  packageName: '',
  fcmNotificationTopic: '',
  moreAppsUrl: '',
});

export class ApiResponse {
  readonly settings: Settings;

  constructor(settings: Settings) {
    this.settings = settings;
    Object.freeze(this);
  }

  /** Settings of empty texts, standing in until the first fetch answers. */
  static empty(): ApiResponse {
    return EMPTY_API_RESPONSE;
  }

  static fromJson(json: unknown): ApiResponse {
    const body = readBody(json);
    return new ApiResponse(readNested(body, 'settings', Settings.fromJson));
  }
}

const EMPTY_API_RESPONSE = new ApiResponse(EMPTY_SETTINGS);

export interface ApiResponseJson {
  settings: SettingsJson;
}

/** The form stored under "api_response". */
export function apiResponseToJson(
  response: ApiResponse,
  options: SettingsWriteOptions = {},
): ApiResponseJson {
  return { settings: response.settings.toJson(options) };
}

export const ApiResponseExtension = Object.freeze({ toJson: apiResponseToJson });
