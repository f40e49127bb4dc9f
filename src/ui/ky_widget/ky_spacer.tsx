import { View } from 'react-native';

/** The kit's fixed gaps. */
export enum KySpacerType {
  defaultHorizontally = 'defaultHorizontally',
  defaultVertically = 'defaultVertically',
  scaffoldVertically = 'scaffoldVertically',
  formItemsHorizontally = 'formItemsHorizontally',
  formItemsVertically = 'formItemsVertically',
}

/** A horizontal gap adds no height, a vertical one no width. */
export const kySpacerSizes: Readonly<Record<KySpacerType, { readonly width: number; readonly height: number }>> = {
  [KySpacerType.defaultHorizontally]: { width: 10, height: 0 },
  [KySpacerType.defaultVertically]: { width: 0, height: 20 },
  [KySpacerType.scaffoldVertically]: { width: 0, height: 20 },
  [KySpacerType.formItemsHorizontally]: { width: 10, height: 0 },
  [KySpacerType.formItemsVertically]: { width: 0, height: 40 },
};

export function KySpacer({ type, testID }: { type: KySpacerType; testID?: string }) {
  const { width, height } = kySpacerSizes[type];
  return <View testID={testID} style={{ width, height }} />;
}
