import { useContext } from 'react';
import { View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { AppLocalizationsContext } from '#/gen_l10n/app_localizations';

import { KyText, KyTextType } from './ky_text';

const labelColor = KyHouseColors.lightGrey;

/** The grey word "optional" above the right end of a field; placed in the field's stack. */
export function KyOptionalLabel({ visible }: { visible: boolean }) {
  // Without texts above it the label stays empty, so it reads the provider itself, not `useTexts`.
  const localizations = useContext(AppLocalizationsContext);
  if (!visible) return null;
  return (
    <View testID="ky_optional_label" pointerEvents="none" style={{ position: 'absolute', top: -20, right: 25 }}>
      <KyText text={localizations?.optional ?? ''} type={KyTextType.small} color={labelColor} />
    </View>
  );
}
