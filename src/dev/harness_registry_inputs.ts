import type { ComponentType } from 'react';

import { KyCheckboxSwitchFileHarness, KyDateTimePickersHarness, KyFormsHarness, KyTextInputHarness } from './inputs_harness';

/** Demo pages of the input controls, by name; "?lang=de" shows them in German. */
export const harnessRegistryInputs: Record<string, ComponentType> = {
  ky_text_input: KyTextInputHarness,
  ky_forms: KyFormsHarness,
  ky_date_time_pickers: KyDateTimePickersHarness,
  ky_checkbox_switch_file: KyCheckboxSwitchFileHarness,
};
