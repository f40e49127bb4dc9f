import { isValidElement } from 'react';

import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { Model } from '#/models/model';

/** Row style of a `KyList`. */
export enum KyListItemType {
  /** Number, coloured separator bar, then the content. */
  indexed = 'indexed',
  /** The content alone. */
  bordered = 'bordered',
}

/** The kinds of hint that stand in for an empty, failed or unsearched list, in this order. */
export enum EmptyListItemType {
  error = 'error',
  info = 'info',
  noWorkHintTopicAssigned = 'noWorkHintTopicAssigned',
  noWorkHintArbMedFuture = 'noWorkHintArbMedFuture',
  noWorkHintArbMedPast = 'noWorkHintArbMedPast',
  noWorkHintTopicOptional = 'noWorkHintTopicOptional',
  noSearchResultsHint = 'noSearchResultsHint',
}

export const emptyListItemTypeValues: readonly EmptyListItemType[] = Object.values(EmptyListItemType);

/** "KyListItemType.indexed", "EmptyListItemType.error": the enumeration's name, a point, the member. */
export const kyListItemTypeText = (type: KyListItemType): string => `KyListItemType.${type}`;
export const emptyListItemTypeText = (type: EmptyListItemType): string => `EmptyListItemType.${type}`;

/**
 * How a list scrolls: bouncing even when short (overviews), scrollable even when short (paged
 * lists, so pull to refresh works), or not at all (lists inside forms and pages that scroll).
 */
export type KyScrollPhysics = 'bouncingAlwaysScrollable' | 'alwaysScrollable' | 'neverScrollable';

/** The text form of a list entry: a wrapper's is its item's, a model's its `toString`. */
export const listEntryText = (entry: unknown): string => {
  if (entry == null) return '';
  if (typeof entry === 'string') return entry;
  if (isValidElement<{ item?: unknown }>(entry)) {
    const props = entry.props;
    return 'item' in props ? listEntryText(props.item) : '';
  }
  if (typeof entry === 'number' || typeof entry === 'boolean' || typeof entry === 'bigint') return String(entry);
  if (typeof entry === 'object' && typeof (entry as { toString?: unknown }).toString === 'function') {
    return (entry as { toString(): string }).toString();
  }
  return String(entry as symbol);
};

/** What a list shows for an entry: a model's localisation, else its text form. */
export const listEntryLabel = (entry: unknown, localizations: AppLocalizations | null): string =>
  entry instanceof Model ? entry.getLocalization(localizations) : listEntryText(entry);
