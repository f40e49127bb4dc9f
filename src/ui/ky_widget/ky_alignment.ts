import type { ViewStyle } from 'react-native';

/** Where a child sits in the space it is given. */
export type KyAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const vertical = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const horizontal = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The column style that puts its child at the alignment. */
export const alignmentStyle = (alignment: KyAlignment): ViewStyle => {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const v = (match?.[1] ?? 'bottom') as keyof typeof vertical;
  const h = (match?.[2] ?? 'Right') as keyof typeof horizontal;
  return { justifyContent: vertical[v], alignItems: horizontal[h] };
};
