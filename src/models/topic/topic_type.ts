import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';

/** The kinds of topic, in declaration order. */
export enum TopicType {
  standard = 'standard',
  personal = 'personal',
  document = 'document',
}

export const topicTypeValues: readonly TopicType[] = Object.values(TopicType);

// The server calls face-to-face topics "external".
const serverNames: ReadonlyMap<string, TopicType> = new Map([
  ['standard', TopicType.standard],
  ['external', TopicType.personal],
  ['document', TopicType.document],
]);

/** The topic type of a server text, or null for any other value. */
export const topicTypeFromServer = (value: unknown): TopicType | null => (typeof value === 'string' ? (serverNames.get(value) ?? null) : null);

/** Like `topicTypeFromServer`, but an unknown value raises `parsingTopicTypeFailed`. */
export const toTopicType = (value: unknown): TopicType => {
  const type = topicTypeFromServer(value);
  if (type === null) {
    throw VekError.wrap(ErrorCode.parsingTopicTypeFailed, new TypeError(`unknown topic type ${JSON.stringify(value) ?? String(value)}`));
  }
  return type;
};

/** The display name of a topic type; the empty text without localisations. */
export const topicTypeToLocalization = (localizations: AppLocalizations | null | undefined, type: TopicType): string => {
  if (localizations == null) return '';
  switch (type) {
    case TopicType.standard:
      return localizations.topicTypeStandard;
    case TopicType.personal:
      return localizations.topicTypePersonal;
    case TopicType.document:
      return localizations.topicTypeDocument;
  }
};
