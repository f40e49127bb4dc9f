import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The legal notice of an app setup; only its presence is used, the page shows labels. */
export class LegalNotice {
  constructor(
    readonly title: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(reader: JsonReader): LegalNotice {
    return parseModel(ErrorCode.parsingLegalNoticeFailed, () => new LegalNotice(reader.optionalString('title'), reader.optionalString('text')));
  }
}

/** The server's brand colours; read for their types only. */
export class VekTheme {
  constructor(
    readonly brandColor: string | null,
    readonly titleTextColor: string | null,
  ) {}

  static fromJson(reader: JsonReader): VekTheme {
    return parseModel(ErrorCode.parsingThemeFailed, () => new VekTheme(reader.optionalString('brandColor'), reader.optionalString('titleTextColor')));
  }
}

/** A server's app setup, loaded before any login. */
export class PreLoginDataSettings extends Model {
  constructor(
    readonly maintenanceMode: boolean,
    readonly isPasswordResetEnabled: boolean,
    readonly legalNotice: LegalNotice | null,
    readonly isSsoEnabled: boolean,
    /** May be empty. */
    readonly ssoEndpoint: string,
    readonly isPasswordAuthWithSsoDisabled: boolean,
  ) {
    super(0);
  }

  /**
   * Reads the keys in a fixed order, so the first misfit decides the code: the theme's and the
   * legal notice's own failures pass unchanged, everything else is `parsingPreLoadingSettingsFailed`.
   */
  static override fromJson(json: unknown): PreLoginDataSettings {
    return parseModel(
      ErrorCode.parsingPreLoadingSettingsFailed,
      () => {
        const reader = JsonReader.from(json);
        const legalNoticeReader = reader.optionalObject('legalNotice');
        VekTheme.fromJson(reader.object('theme'));
        const maintenanceMode = reader.bool('maintenanceMode');
        const isPasswordResetEnabled = reader.bool('isPasswordResetEnabled');
        const legalNotice = legalNoticeReader === null ? null : LegalNotice.fromJson(legalNoticeReader);
        return new PreLoginDataSettings(
          maintenanceMode,
          isPasswordResetEnabled,
          legalNotice,
          reader.bool('isSsoEnabled'),
          reader.string('ssoEndpoint'),
          reader.bool('isPasswordAuthWithSsoDisabled'),
        );
      },
      { passNestedErrors: true },
    );
  }
}
