import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';

import { type KyFormFieldProps, useKyFormField } from './ky_form_field';
import { KyIcon } from './ky_icon';
import { KyText } from './ky_text';

/** Colours of a check box. */
export enum KyCheckboxColorType {
  standard = 'standard',
  positive = 'positive',
  // Used by no screen; kept so that the types stay in their order.
  negative = 'negative',
  gatekeeper = 'gatekeeper',
}

/** Main colour (border and check mark) and fill of each type. */
export const kyCheckboxColors: Readonly<Record<KyCheckboxColorType, { main: KyColor; fill: KyColor }>> = {
  [KyCheckboxColorType.standard]: { main: KyHouseColors.information, fill: KyHouseColors.informationLight },
  [KyCheckboxColorType.positive]: { main: KyHouseColors.success, fill: KyHouseColors.successLight },
  [KyCheckboxColorType.negative]: { main: KyHouseColors.danger, fill: KyHouseColors.dangerLight },
  [KyCheckboxColorType.gatekeeper]: { main: KyHouseColors.gatekeeper, fill: KyHouseColors.gatekeeperLight },
};

type Toggle = (value: boolean, calledFromController: boolean) => void;

/**
 * The state of one checkbox, owned by the screen. Writing `checked` from code updates the attached
 * checkbox without reporting it as the user's toggle.
 */
export class KyCheckboxController {
  private value: boolean;
  private toggle: Toggle | null = null;

  constructor(checked = false) {
    this.value = checked;
  }

  get checked(): boolean {
    return this.value;
  }

  set checked(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    this.toggle?.(next, true);
  }

  /** The checkbox's own toggle; returns the detach. */
  attach(toggle: Toggle): () => void {
    this.toggle = toggle;
    return () => {
      if (this.toggle === toggle) this.toggle = null;
    };
  }

  /** The checkbox took a user's toggle: store it without calling back. */
  takeFromCheckbox(value: boolean): void {
    this.value = value;
  }
}

export interface KyCheckboxProps extends KyFormFieldProps<boolean> {
  controller: KyCheckboxController;
  backgroundColor?: KyColor;
  colorType?: KyCheckboxColorType;
  /** Text left of the box; without it the tile holds only the box. */
  label?: string | null;
  /** Called after a user's toggle, not after a write from code. */
  onChanged?: ((checked: boolean) => void) | null;
  testID?: string;
}

// The toolkit's box is 18 points; the kit draws it 1.8 times as large.
const boxSize = 18 * 1.8;

/** A 60-point tile with a label and a large check box; the whole tile toggles. */
export function KyCheckbox(props: KyCheckboxProps) {
  const { controller, backgroundColor = KyHouseColors.background, colorType = KyCheckboxColorType.standard, label, onChanged, testID = 'ky_checkbox' } = props;
  const field = useKyFormField<boolean>(controller.checked, props);
  const [checked, setChecked] = useState(controller.checked);
  const colors = kyCheckboxColors[colorType];

  const change = (value: boolean, calledFromController: boolean) => {
    setChecked(value);
    controller.takeFromCheckbox(value);
    field.setFormValue(value);
    if (!calledFromController) onChanged?.(value);
  };

  // The controller always reaches the newest toggle.
  const fromController = useEffectEvent((value: boolean) => change(value, true));
  useEffect(() => controller.attach((value) => fromController(value)), [controller]);

  const box = (
    <View testID={`${testID}.box`} style={[styles.box, { backgroundColor: rnColor(colors.fill), borderColor: rnColor(colors.main) }]}>
      {checked ? <KyIcon icon={faSolid(Glyph.check)} size={20} color={colors.main} /> : null}
    </View>
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label ?? undefined}
      accessibilityState={{ checked }}
      onPress={() => change(!checked, false)}
      style={[styles.tile, { backgroundColor: rnColor(backgroundColor) }]}
    >
      {label != null ? (
        <View style={styles.label}>
          <KyText text={label} />
        </View>
      ) : null}
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: 60, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, paddingHorizontal: 15 },
  box: { width: boxSize, height: boxSize, marginHorizontal: 10, borderWidth: 2, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
