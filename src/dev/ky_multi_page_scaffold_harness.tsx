/*
 * A five-page wizard is built from a table of titles, header texts and icons. The page
 * descriptions and the provider are created once and kept in state, because they carry the
 * notifiers and flags that the demo buttons change while the scaffold is on screen. The second
 * page is replaced at render time with one holding two buttons: one toggles the visibility of the
 * witness page, the other the attachment button. Submitting only changes the label of the submit
 * button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { ValueNotifier } from '#/common/value_notifier';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold, type KyMultiPageScaffoldChild } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

import { KitHarnessHost } from './kit_harness_host';

const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;
/**
 * Each entry is title, header text with markup, and icon code. The title serves as both the page's
 * subtitle and its bottom bar label. The order matters, because the wizard picks out the second
 * and third entries by index.
 */
const pages: [string, string, number][] = [
  ['Type', 'What kind of <b>incident/accident</b> do you want to record?', Glyph.triangleExclamation],
  ['Person', 'Which <b>person</b> is affected by the incident?', Glyph.user],
  ['Witness', 'Who <b>witnessed</b> the incident?', Glyph.eye],
  ['Place', 'Where did the incident <b>happen</b>?', Glyph.locationDot],
  ['Summary', '', Glyph.clipboardList],
];

function Wizard() {
  // One instance for the life of the wizard: the host publishes it and the attachment button
  // writes to it, so both must see the same object.
  const [provider] = useState(() => new KyMultiPageScaffoldProvider());
  const [submitted, setSubmitted] = useState(false);
  // The lazy initialiser keeps the notifiers alive across renders. Built in the render body, they
  // would be replaced when submitting re-renders the wizard, and a hidden witness page would be
  // back to visible.
  const [children] = useState<KyMultiPageScaffoldChild[]>(() =>
    pages.map(([title, headerText, icon], i) => ({
      title: 'Quick entry',
      subTitle: title,
      headerText,
      bottomBarIcon: white(icon),
      bottomBarLabel: title,
      isVisible: new ValueNotifier<boolean | null>(true),
      isValid: new ValueNotifier<boolean | null>(true),
      hasLeftPadding: true,
      hasRightPadding: true,
      hasTopPadding: true,
      hasBottomPadding: true,
      page: (
        <View testID={`harness.ky_multi_page_scaffold.page.${i + 1}`}>
          <KyText text={`Page ${i + 1}: ${title}`} type={KyTextType.largeBold} />
        </View>
      ),
    })),
  );
  // Index 2 is the "Witness" entry. The render below copies only the description at index 1, and
  // even that copy keeps its notifier objects, so a change made through this reference reaches the
  // scaffold.
  const witness = children[2];
  return (
    <KyMultiPageScaffoldProviderHost provider={provider}>
      <KyMultiPageScaffold
        color={KyHouseColors.incident}
        submitIcon={faSolid(Glyph.share)}
        submitLabel={submitted ? 'Sent' : 'Submit'}
        isBottomBarNavigationEnabled
        isSwipeEnabled
        onSubmit={() => setSubmitted(true)}
        onNavigateBack={() => undefined}
      >
        {children.map((child, i) =>
          i === 1
            ? {
                ...child,
                page: (
                  <View testID="harness.ky_multi_page_scaffold.page.2" style={styles.gap}>
                    <KyText text="Page 2: Person" type={KyTextType.largeBold} />
                    <KyButton
                      text="Skip or keep the witness page"
                      enabled
                      onTap={() => {
                        // The value may be true, false or null. Only false turns into true; both
                        // true and null turn into false, so a first tap on an undecided page would
                        // hide it.
                        if (witness?.isVisible != null) witness.isVisible.value = witness.isVisible.value === false;
                      }}
                    />
                    <KyButton
                      text="Show or hide the attachment button"
                      enabled
                      onTap={() => {
                        // Reads the flag at tap time and writes its opposite, so no copy of it is
                        // kept in the wizard's own state.
                        provider.isAttachmentButtonVisible = !provider.isAttachmentButtonVisible;
                      }}
                    />
                  </View>
                ),
              }
            : child,
        )}
      </KyMultiPageScaffold>
    </KyMultiPageScaffoldProviderHost>
  );
}

/** Test page: a five-page wizard like the incident quick entry. */
export function KyMultiPageScaffoldHarness() {
  return (
    <KitHarnessHost name="ky_multi_page_scaffold">
      <Wizard />
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 20 },
});
