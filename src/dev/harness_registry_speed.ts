import type { ComponentType } from 'react';

import { AnimatedListsHarness } from './animated_lists_harness';
import { BareTopicCardsHarness } from './bare_topic_cards_harness';

/** Demo pages of what the web build loads late, for browser checks. */
export const harnessRegistrySpeed: Record<string, ComponentType> = {
  animated_lists: AnimatedListsHarness,
  bare_topic_cards: BareTopicCardsHarness,
};
