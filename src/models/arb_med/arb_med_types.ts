import type { AppLocalizations } from '#/gen_l10n/app_localizations';

/** Which list: the upcoming checkups, or the history of those done. */
export const arbMedListTypes = ['open', 'done'] as const;
export type ArbMedListType = (typeof arbMedListTypes)[number];

/** Kind of checkup; `none` is no kind and no type filter. */
export const arbMedTypes = ['none', 'liability', 'offer', 'eligibility'] as const;
export type ArbMedType = (typeof arbMedTypes)[number];

/** Due-date filter of the upcoming list; `none` is no filter. */
export const arbMedDueDates = ['none', 'today', 'overdue', 'future'] as const;
export type ArbMedDueDate = (typeof arbMedDueDates)[number];

/** Finding of a checkup that took place. */
export type ArbMedResult = 'open' | 'unfit' | 'limited' | 'fit';

/** The display text of a kind; empty for `none`. */
export const arbMedTypeText = (type: ArbMedType, texts: AppLocalizations): string => {
  switch (type) {
    case 'liability':
      return texts.arbMedTypeLiability;
    case 'offer':
      return texts.arbMedTypeOffer;
    case 'eligibility':
      return texts.arbMedTypeEligibility;
    case 'none':
      return '';
  }
};
