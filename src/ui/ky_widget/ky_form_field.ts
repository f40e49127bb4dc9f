import { useContext, useEffect, useState } from 'react';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { getLogger } from '#/common/logger';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { Model } from '#/models/model';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { KyFormContext, type KyFormState } from './ky_form';

/** True means valid. */
export type KyValidator<T> = (value: T | null) => boolean;

/** What every form field of the kit takes besides its own options. */
export interface KyFormFieldProps<T> {
  /** Without one the field is always valid and the form does not count it. */
  validator?: KyValidator<T> | null;
  /** Shown when the validator fails; the app's default text when absent. */
  validatorErrorText?: string | null;
  onSaved?: ((value: T | null) => void) | null;
}

interface FieldConfig<T> extends KyFormFieldProps<T> {
  texts: AppLocalizations;
}

/** Whether a prefilled value is worth validating when the page opens. */
export const isPresentValue = (value: unknown): boolean => {
  if (value === null || value === undefined) return false;
  // A model always has its display text; dates count whatever their text form.
  if (value instanceof Model || value instanceof Date) return true;
  return String(value) !== '';
};

/**
 * The value and validation of one kit control. The control draws the error text itself; the
 * enclosing form, when there is one, counts the field once it has a validator.
 */
export class KyFormFieldState<T> extends ChangeNotifier {
  value: T | null;
  /** The message of the last validation; null after a successful one. */
  errorText: string | null = null;
  config: FieldConfig<T>;
  private validatorFailureReported = false;

  constructor(
    initialValue: T | null,
    config: FieldConfig<T>,
    readonly form: KyFormState | null,
  ) {
    super();
    this.value = initialValue;
    this.config = config;
  }

  /** The newest options of the control, taken on every render. */
  configure(config: FieldConfig<T>): void {
    this.config = config;
  }

  get hasValidator(): boolean {
    return this.config.validator != null;
  }

  /** A validator that throws counts as invalid; the failure is logged once per field. */
  private check(value: T | null): boolean {
    const validator = this.config.validator;
    if (validator == null) return true;
    try {
      return validator(value) === true;
    } catch (e) {
      if (!this.validatorFailureReported) {
        this.validatorFailureReported = true;
        getLogger().e('A form field validator failed', e);
      }
      return false;
    }
  }

  /** Validates the current value and shows or removes the message. */
  validate(): boolean {
    const valid = this.check(this.value);
    const next = valid ? null : (this.config.validatorErrorText ?? this.config.texts.formFieldDefaultErrorText);
    if (next !== this.errorText) {
      this.errorText = next;
      this.notifyListeners();
    }
    return valid;
  }

  /** Whether the field is valid, without showing anything. */
  validateSilently({ valid }: { valid?: boolean } = {}): boolean {
    if (valid !== undefined) return valid;
    return this.check(this.value);
  }

  /** The user changed the value: validate the field, then let the form report its validity. */
  setFormValue(value: T | null): void {
    this.value = value;
    this.validate();
    this.form?.validateSilently();
  }

  /** A prefilled value is validated (with its message) once the first frame is drawn. */
  validateInitialValue(value: T | null, mounted: () => boolean): void {
    if (!isPresentValue(value)) return;
    addPostFrameCallback(() => {
      if (!mounted()) return;
      this.value = value;
      this.validate();
    });
  }

  save(): void {
    this.config.onSaved?.(this.value);
  }
}

/**
 * The form-field part of a kit control: finds the enclosing form once, registers with it while the
 * field has a validator, validates a prefilled value after the first frame and re-renders on each
 * change of the message.
 */
export function useKyFormField<T>(initialValue: T | null, props: KyFormFieldProps<T>): KyFormFieldState<T> {
  const texts = useTexts();
  const form = useContext(KyFormContext);
  const config: FieldConfig<T> = { validator: props.validator, validatorErrorText: props.validatorErrorText, onSaved: props.onSaved, texts };
  const [state] = useState(() => new KyFormFieldState<T>(initialValue, config, form));
  state.configure(config);
  useNotifier(state);

  const answers = useNewestAnswer();
  useEffect(() => {
    state.validateInitialValue(state.value, answers.start());
  }, [state, answers]);

  useEffect(() => {
    if (state.form === null) return;
    const form = state.form;
    form.attachField(state);
    return () => form.detachField(state);
  }, [state]);

  const registered = state.hasValidator;
  useEffect(() => {
    if (state.form === null || !registered) return;
    const form = state.form;
    form.registerFormFieldState(state);
    return () => form.unregisterFormFieldState(state);
  }, [state, registered]);

  return state;
}
