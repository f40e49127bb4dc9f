/*
 * A scaffold is filled in every slot this page uses: app bar, header text, portrait and landscape
 * body, floating button and bottom bar. All of it is static, with no state, and the tap handlers
 * do nothing, so the page serves to check layout rather than behaviour. The two bodies carry
 * different test ids, which lets a test find out which one is on screen.
 */
import { Text } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { KitHarnessHost } from './kit_harness_host';

/**
 * Turns an icon code into a white icon element, since the bottom bar items below take a rendered
 * icon and not a code.
 */
const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;

/** Test page: a page frame with app bar, header, body, bottom bar and floating button. */
export function KyScaffoldHarness() {
  // The bottom bar's selected index is fixed at 0 and its items have no handlers here, so nothing
  // on this page moves the selection away from "Home". The portrait body sits in a scroll view,
  // whereas the landscape body is a bare text.
  return (
    <KitHarnessHost name="ky_scaffold">
      <KyScaffold
        appBar={<KyAppBar title="Page frame" subTitle="With every part" onLeadingTap={() => undefined} centerTitle={false} />}
        headerText="Which <b>person</b> is affected by the incident?"
        body={
          <KyScrollView>
            <KyText text="Portrait body" type={KyTextType.largeBold} testID="harness.ky_scaffold.portrait" />
            <KySpacer type={KySpacerType.defaultVertically} />
            <KyText text="The body is padded 20 left and right; the header above has a rounded lower edge with a shadow." />
            <KySpacer type={KySpacerType.defaultVertically} />
            <KyButton text="A main action" onTap={() => undefined} enabled />
          </KyScrollView>
        }
        landscapeBody={<Text testID="harness.ky_scaffold.landscape">Landscape body</Text>}
        floatingButton={<KyFloatingButton icon={faSolid(Glyph.check)} label="Save" onPressed={() => undefined} />}
        bottomBar={
          <KyBottomBar
            backgroundColor={KyHouseColors.incident}
            selectedIndex={0}
            items={[
              { icon: white(Glyph.house), label: 'Home' },
              { icon: white(Glyph.list), label: 'List' },
              { icon: white(Glyph.gear), label: 'Settings' },
            ]}
          />
        }
      />
    </KitHarnessHost>
  );
}
