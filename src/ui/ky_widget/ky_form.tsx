import { createContext, type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';

import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

/** What the form needs of one of its fields. */
export interface KyFormFieldHandle {
  validate(): boolean;
  validateSilently(options?: { valid?: boolean }): boolean;
  save(): void;
}

/**
 * The validity of one form. Every kit field inside it is attached; the fields with a validator are
 * also registered, and only those count for the silent validation.
 */
export class KyFormState {
  private readonly fields = new Set<KyFormFieldHandle>();
  private readonly registered: KyFormFieldHandle[] = [];
  /** The result of the last validation; true until then. */
  isValid = true;
  private onValidityChanged: ((valid: boolean) => void) | null = null;

  get registeredCount(): number {
    return this.registered.length;
  }

  setValidityListener(listener: ((valid: boolean) => void) | null): void {
    this.onValidityChanged = listener;
  }

  attachField(field: KyFormFieldHandle): void {
    this.fields.add(field);
  }

  detachField(field: KyFormFieldHandle): void {
    this.fields.delete(field);
  }

  registerFormFieldState(field: KyFormFieldHandle): void {
    if (!this.registered.includes(field)) this.registered.push(field);
  }

  unregisterFormFieldState(field: KyFormFieldHandle): void {
    const index = this.registered.indexOf(field);
    if (index >= 0) this.registered.splice(index, 1);
  }

  /** Validates every field, showing their messages. */
  validate(): boolean {
    let valid = true;
    // Every field shows its own message, so none is skipped after the first failure.
    for (const field of this.fields) valid = field.validate() && valid;
    return this.report(valid);
  }

  /** Whether every registered field is valid, without showing anything. */
  validateSilently(): boolean {
    return this.report(this.registered.every((field) => field.validateSilently()));
  }

  /** Hands every field's value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  private report(valid: boolean): boolean {
    this.isValid = valid;
    this.onValidityChanged?.(valid);
    return valid;
  }
}

export const KyFormContext = createContext<KyFormState | null>(null);

export interface KyFormProps {
  children: ReactNode;
  /** Called with the result of every validation, silent or not. */
  onValidityChanged?: ((valid: boolean) => void) | null;
  /** Called once after the first frame with the silent validation's result. */
  onInitialValidity?: ((valid: boolean) => void) | null;
  ref?: Ref<KyFormState>;
}

/** Groups kit fields so that a page can validate them together and follow their validity. */
export function KyForm({ children, onValidityChanged, onInitialValidity, ref }: KyFormProps) {
  const [state] = useState(() => new KyFormState());
  state.setValidityListener(onValidityChanged ?? null);
  useImperativeHandle(ref, () => state, [state]);

  const [initial] = useState(() => onInitialValidity);
  const answers = useNewestAnswer();
  useEffect(() => {
    if (initial == null) return;
    const current = answers.start();
    addPostFrameCallback(() => {
      if (current()) initial(state.validateSilently());
    });
  }, [initial, state, answers]);

  return <KyFormContext.Provider value={state}>{children}</KyFormContext.Provider>;
}
