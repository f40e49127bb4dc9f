import { StyleSheet, Switch, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { type KyFormFieldProps, useKyFormField } from './ky_form_field';
import { KyText, KyTextType } from './ky_text';

export interface KySwitchProps extends KyFormFieldProps<boolean> {
  /** The value shown; the screen passes the current one on every render. */
  value: boolean;
  label: string;
  /** A coloured bar at the left edge. */
  barColor?: KyColor | null;
  /** The primary colour when absent. */
  activeColor?: KyColor | null;
  /** A short text right of the label. */
  valueText?: string | null;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A labelled switch row; it shows a new position only once the screen passes the new value. */
export function KySwitch(props: KySwitchProps) {
  const { value, label, barColor, activeColor, valueText, onChanged, testID = 'ky_switch' } = props;
  const field = useKyFormField<boolean>(value, props);
  const active = rnColor(activeColor ?? KyColors.primary);
  return (
    <View testID={testID} style={styles.row}>
      {barColor != null ? <View testID={`${testID}.bar`} style={[styles.bar, { backgroundColor: rnColor(barColor) }]} /> : null}
      <View style={[styles.text, barColor != null ? styles.afterBar : null]}>
        {valueText != null ? (
          <>
            <View style={styles.label}>
              <KyText text={label} />
            </View>
            <View style={styles.value}>
              <KyText testID={`${testID}.value`} text={valueText} type={KyTextType.standardBold} textAlign="right" />
            </View>
          </>
        ) : (
          <KyText text={label} />
        )}
      </View>
      <Switch
        testID={`${testID}.switch`}
        accessibilityLabel={label}
        value={value}
        onValueChange={(next) => {
          field.setFormValue(next);
          onChanged(next);
        }}
        trackColor={{ false: rnColor(KyHouseColors.lightGrey), true: active }}
        ios_backgroundColor={rnColor(KyHouseColors.lightGrey)}
        thumbColor={rnColor(KyHouseColors.white)}
        // react-native-web's own prop; its switched-on thumb is teal otherwise.
        {...{ activeThumbColor: rnColor(KyHouseColors.white) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  bar: { width: 8, alignSelf: 'stretch', minHeight: 10, borderRadius: 3 },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  afterBar: { marginLeft: 15 },
  label: { flex: 4 },
  value: { flex: 1 },
});
