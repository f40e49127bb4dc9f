import { createElement, type ReactElement } from 'react';

import { ArbMedApiManager } from '#/api/arb_med_api_manager';
import { KyHouseColors } from '#/common/ky_colors';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import type { ArbMedAssignmentDetailsModel } from '#/models/arb_med/arb_med_assignment_model';
import { toArbMedResult } from '#/models/arb_med/arb_med_assignment_model';
import { type ArbMedDueDate, type ArbMedListType, type ArbMedResult, type ArbMedType, arbMedTypeText } from '#/models/arb_med/arb_med_types';
import { DefaultOverviewListItem } from '#/ui/ky_widget/lists/default_overview_list_item';
import { KyDefaultListItemWrapper, type KyDefaultListItemWrapperProps } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { ArbMedOverviewListItemContent } from '#/ui/ky_widget/lists/list_items/arb_med_overview_list_item_content';

/** A list row that carries its assignment as item. */
export type ArbMedListRow = ReactElement<KyDefaultListItemWrapperProps>;

export const arbMedRowColor = KyHouseColors.background;

let api: () => ArbMedApiManager = () => new ArbMedApiManager();

/** The screens' way to the occupational-medicine server calls and its display texts. */
export const ArbMedManager = {
  /** Tests swap the API manager. */
  setApiFactory(factory: () => ArbMedApiManager): void {
    api = factory;
  },

  /** One page: the list's total and one row per assignment, in server order. */
  async getAssignments(
    listType: ArbMedListType,
    start: number,
    query: string | null,
    type: ArbMedType,
    dueDate: ArbMedDueDate,
  ): Promise<{ count: number; items: ArbMedListRow[] }> {
    const page = await api().loadAssignedOverview(listType, start, query, type, dueDate);
    const items = page.assignments.map((model) =>
      createElement(KyDefaultListItemWrapper, {
        key: model.id,
        item: model,
        accessibilityLabel: model.title,
        testID: `arb_med_list.row.${model.id}`,
        topSpacing: 0,
        bottomSpacing: 0,
        content: createElement(DefaultOverviewListItem, { content: createElement(ArbMedOverviewListItemContent, { model, listType }) }),
      }),
    );
    return { count: page.total, items };
  },

  getAssignmentDetails(id: number, type: ArbMedType): Promise<ArbMedAssignmentDetailsModel> {
    return api().loadAssignmentDetails(id, type);
  },

  toResult: toArbMedResult,

  toTypeString(type: ArbMedType, texts: AppLocalizations): string {
    return arbMedTypeText(type, texts);
  },

  resultToLocale(texts: AppLocalizations, result: ArbMedResult): string {
    switch (result) {
      case 'open':
        return texts.arbMedResultOpen;
      case 'unfit':
        return texts.arbMedResultUnfit;
      case 'limited':
        return texts.arbMedResultLimited;
      case 'fit':
        return texts.arbMedResultFit;
    }
  },

  /** The chosen option text back to a type, compared in the current language only. */
  toTypeFilter(text: string | null | undefined, texts: AppLocalizations | null | undefined): ArbMedType {
    if (text == null || texts == null) return 'none';
    if (text === texts.arbMedTypeOffer) return 'offer';
    if (text === texts.arbMedTypeLiability) return 'liability';
    if (text === texts.arbMedTypeEligibility) return 'eligibility';
    return 'none';
  },

  toDueDateFilter(text: string | null | undefined, texts: AppLocalizations | null | undefined): ArbMedDueDate {
    if (text == null || texts == null) return 'none';
    if (text === texts.arbMedDueToday) return 'today';
    if (text === texts.arbMedDueOverdue) return 'overdue';
    if (text === texts.arbMedDueFuture) return 'future';
    return 'none';
  },
} as const;
