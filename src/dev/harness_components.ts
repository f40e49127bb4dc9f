import type { ComponentType } from 'react';

/** Every demo page of the component harness, by name. */
export const harnessComponents: Record<string, ComponentType> = {};
