/**
 * What asynchronous work asks of the component that started it: is it still on screen. A
 * component gets its own with `useKyContext` (`ui/navigation/ky_context.ts`); texts come from
 * `currentTexts`, not from the context.
 */
export interface KyContext {
  readonly mounted: boolean;
}
