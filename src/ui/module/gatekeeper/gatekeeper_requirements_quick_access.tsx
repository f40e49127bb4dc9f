/*
 * Offers one or two menu entries that each push the requirements overlay route for the same
 * visitor and location. A tap carries its list kind into `open`, which builds the overlay's props
 * from that kind and the current visitor, then navigates with the component's context. The
 * component keeps no state of its own, so what it shows follows from its props and the texts.
 */
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import type { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { KyQuickAccessMenu, KyQuickAccessMenuAlignment, type KyQuickAccessMenuItem } from '#/ui/ky_widget/ky_quick_access_menu';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName } from '#/ui/navigation/route_names';

import { gatekeeperColor } from './gatekeeper_markup_text';
import type { GatekeeperRequirementsListKind, GatekeeperRequirementsOverlayProps } from './gatekeeper_requirements_overlay';

const menuIcon = faSolid(Glyph.ellipsis);
const closeIcon = faSolid(Glyph.xmark);
const requirementsIcon = faSolid(Glyph.listUl);
const topicsIcon = faSolid(Glyph.book);

export interface GatekeeperRequirementsQuickAccessProps {
  location: GatekeeperLocationModel;
  visitor: GatekeeperVisitorModel;
  /** Only where the location works with requirements and the visitor has some. */
  showRequirements: boolean;
}

/** The menu over the visitor details that opens the visitor's requirement and training lists. */
export function GatekeeperRequirementsQuickAccess({ location, visitor, showRequirements }: GatekeeperRequirementsQuickAccessProps) {
  const texts = useTexts();
  const context = useKyContext();

  // The kind is handed on to the overlay and also picks the header text: 'topics' gets the topics
  // header, any other kind falls through to the requirements header. A new kind would therefore
  // need its own case here. `void` drops the result of the push, so nothing waits for the overlay
  // to close.
  const open = (kind: GatekeeperRequirementsListKind) => {
    const props: GatekeeperRequirementsOverlayProps = {
      kind,
      location,
      userId: visitor.id,
      title: texts.gatekeeperDetailsPresentPerson,
      subTitle: `${visitor.firstName} ${visitor.lastName}`,
      headerText: kind === 'topics' ? texts.gatekeeperTopicsHeader : texts.gatekeeperRequirementsHeader,
    };
    // The menu stays as it is while the list is open.
    void KyNavigator.pushRoute(RouteName.gatekeeperRequirementsOverlay, props, { context });
  };

  const entry = (icon: KyQuickAccessMenuItem['icon'], text: string, kind: GatekeeperRequirementsListKind): KyQuickAccessMenuItem => ({
    icon,
    iconColor: KyHouseColors.white,
    backgroundColor: gatekeeperColor,
    text,
    isBold: true,
    onTap: () => open(kind),
  });

  // The requirements entry comes first when it is there. The topics entry does not depend on the
  // flag, so the menu is never empty: false gives one entry, true gives two.
  const items = [
    ...(showRequirements ? [entry(requirementsIcon, texts.gatekeeperShowRequirements, 'requirements')] : []),
    entry(topicsIcon, texts.gatekeeperShowTopics, 'topics'),
  ];

  return (
    <KyQuickAccessMenu color={gatekeeperColor} menuIcon={menuIcon} closeIcon={closeIcon} alignment={KyQuickAccessMenuAlignment.bottomLeft} items={items} />
  );
}
