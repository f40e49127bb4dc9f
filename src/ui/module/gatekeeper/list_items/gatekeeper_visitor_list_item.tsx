/*
 * Builds the visitor rows in advance and pairs each finished element with its model. A search can
 * therefore filter by the model and show the matching elements without building them again. Texts
 * and the contact caption are fixed at the time of the call, so a change in either needs a new
 * call.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { GatekeeperManager, type GatekeeperVisitorRow } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { DefaultOverviewListItem } from '#/ui/ky_widget/lists/default_overview_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';

/** A visitor row as the list shows it and the search filters it. */
export interface GatekeeperVisitorUiElement extends GatekeeperVisitorRow {
  /**
   * The finished row, keyed by the visitor's id, ready to be passed to the list.
   */
  readonly element: ReactElement;
}

const activities = (visitor: GatekeeperVisitorModel): string => new GatekeeperManager().getActivities(visitor);

/** Name, organisation, activities and, when one is named, the contact person. */
export function getVisitorUIElements(
  texts: AppLocalizations,
  visitors: readonly GatekeeperVisitorModel[],
  contactPersonCaption: string | null,
): GatekeeperVisitorUiElement[] {
  // Order and number of the visitors are kept, because the list shows the rows as they come.
  return visitors.map((visitor) => {
    const name = `${visitor.firstName} ${visitor.lastName}`;
    // The contact line is left out entirely when the contact person is not to be shown. With a
    // null caption it would begin with the colon, as in ": Anna Muster".
    const element = (
      <KyDefaultListItemWrapper
        key={visitor.id}
        item={visitor}
        accessibilityLabel={name}
        content={
          <DefaultOverviewListItem
            testID={`gatekeeper_visitor_row.${visitor.id}`}
            content={
              <View>
                <KyText text={name} type={KyTextType.largeBold} />
                <View style={styles.line}>
                  <KyText text={visitor.organisationName} type={KyTextType.small} />
                </View>
                <View style={styles.line}>
                  <KyText text={`${texts.gatekeeperActivity}: ${activities(visitor)}`} type={KyTextType.small} />
                </View>
                {visitor.contactPerson.isShown ? (
                  <View style={styles.line}>
                    <KyText
                      testID={`gatekeeper_visitor_row.${visitor.id}.contact`}
                      text={`${contactPersonCaption ?? ''}: ${visitor.contactPerson.fullName}`}
                      type={KyTextType.smallBold}
                    />
                  </View>
                ) : null}
              </View>
            }
          />
        }
      />
    );
    // The model is the same object as the wrapper's item, so a search hit and a tapped row lead to
    // the same visitor.
    return { model: visitor, element };
  });
}

/**
 * The margin is on top of each following line, so the name sits flush with the row's upper edge.
 */
const styles = StyleSheet.create({
  line: { marginTop: 3 },
});
