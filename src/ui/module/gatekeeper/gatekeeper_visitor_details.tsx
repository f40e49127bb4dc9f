/*
 * Shows one visitor as a folding header above a scrolling column of boxes for the visit, the
 * person and the company. Details and process configuration are loaded first, and a progress
 * indicator stands in until both are there. From then on the configuration's flags decide which
 * rows appear while the details supply their values. The header's ref is shared by the scroll
 * handler and the info button, which both change its folded state. The photo has a request of its
 * own that starts only after the details have delivered its hash.
 */
import { type ReactNode, useRef } from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { birthdayText, isCountComplete } from '#/manager/gatekeeper/gatekeeper_visitor_details_format';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyExpandableHeader, type KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import {
  blockParts,
  bold,
  gatekeeperColor,
  gatekeeperLightColor,
  GatekeeperMarkupText,
  type GatekeeperTextPart,
  inlineParts,
  plain,
} from './gatekeeper_markup_text';
import { GatekeeperRequirementsQuickAccess } from './gatekeeper_requirements_quick_access';
import { useVisitorDetailsLoad, useVisitorPhoto, visitDateParts } from './gatekeeper_visitor_details_rules';

const boxColor: KyColor = KyHouseColors.background;
const green: KyColor = KyHouseColors.success;
const red: KyColor = KyHouseColors.danger;
const black: KyColor = KyHouseColors.black;

const icons = {
  idBadge: faSolid(Glyph.idBadge),
  globe: faSolid(Glyph.globe),
  phone: faSolid(Glyph.phoneArrowUpRight),
  envelope: faSolid(Glyph.envelope),
  countOpen: faRegular(Glyph.circleX),
  countDone: faSolid(Glyph.circleCheck),
  info: faSolid(Glyph.circleInfo),
  user: faSolid(Glyph.user),
  reload: faSolid(Glyph.arrowsRotate),
  company: faSolid(Glyph.building),
  yes: faSolid(Glyph.circleCheck),
  no: faSolid(Glyph.circleXmark),
} as const;

// Scrolled this far down, the header folds; pulled this far beyond the top, it unfolds.
const collapseOffset = 10;
const expandPull = 50;

export type GatekeeperVisitorDetailsProps = PageProps<'gatekeeperVisitorDetails'>;

/**
 * Gives the rows under a box title one common vertical margin; the text rows and the yes/no rows
 * are both wrapped in it.
 */
function BoxRow({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.boxRow}>
      {children}
    </View>
  );
}

/**
 * Lays out a box in two parts: the icon with the title beside it, then the children below over the
 * full width. The title is a node rather than a string because callers stack several optional
 * lines in it.
 */
function InfoBox({
  icon,
  title,
  children,
  alignTitleEnd = false,
  testID,
}: {
  icon: KyIconData;
  title: ReactNode;
  children: ReactNode;
  /**
   * Moves the title lines to the right edge. The visit box uses it for its dates; the other boxes
   * keep the default of false.
   */
  alignTitleEnd?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.boxHead}>
        <KyIcon icon={icon} size={45} color={gatekeeperColor} />
        <View style={[styles.boxTitle, alignTitleEnd ? styles.alignEnd : null]}>{title}</View>
      </View>
      {children}
    </View>
  );
}

/**
 * Shows a contact text with a button that acts on it. An empty value disables the button but keeps
 * the row, so the reader still sees that the field exists and has no content.
 */
function ContactRow({
  parts,
  value,
  icon,
  label,
  onTap,
  testID,
}: {
  /**
   * The text to display, caption included. It is separate from `value` because the button needs
   * the bare number or address without caption or markup.
   */
  parts: GatekeeperTextPart[];
  value: string;
  icon: KyIconData;
  label: string;
  onTap: (value: string) => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.contactRow}>
      <View style={styles.fill}>
        <GatekeeperMarkupText parts={parts} color={KyHouseColors.white} />
      </View>
      <KyIconButton
        testID={`${testID}.button`}
        icon={icon}
        iconSize={25}
        width={50}
        height={50}
        backgroundColor={boxColor}
        enabled={value !== ''}
        accessibilityLabel={label}
        onTap={() => onTap(value)}
      />
    </View>
  );
}

/** The page "Present person": one visitor at a location, with the rows the location's configuration shows. */
export const GatekeeperVisitorDetails = definePage(
  RouteName.gatekeeperVisitorDetails,
  function GatekeeperVisitorDetails({ visitor, location, labels }: GatekeeperVisitorDetailsProps) {
    const texts = useTexts();
    const context = useKyContext();
    // Either model can be there before the other, and one may stay null after a failed attempt, so
    // the three values have to be checked together before the content is built.
    const { details, config, loading } = useVisitorDetailsLoad(visitor, location);
    // Null until the expandable header is mounted, which does not happen while the progress page
    // is shown. Users of the ref therefore go through `?.`.
    const header = useRef<KyExpandableHeaderState>(null);

    // The end of loading is not enough, because a failed attempt ends the wait with a model still
    // null. The null checks also let TypeScript narrow `details` and `config` wherever `shown` has
    // been tested, which works only while both are constants.
    const shown = !loading && details !== null && config !== null;
    // Null both before the details arrive and when the user has no picture; either way no photo is
    // requested.
    const hash = details?.visitorUser.profileImageHash ?? null;
    // Waits for the configuration too, so a picture that the location does not show is never asked
    // for.
    const showsPhoto = shown && config.user.isWebcamShow && hash !== null;

    // Must stay above the early return below, since React needs the same hooks in the same order
    // on each render. Calling it too early costs nothing: with `showsPhoto` false its effect
    // returns before any request. The id is that of the visitor row passed to the page.
    const [photo, reloadPhoto] = useVisitorPhoto(showsPhoto, hash, visitor.id, context);

    const onCallButtonTap = (number: string) => void new GatekeeperManager().callNumber(number);
    const onMailButtonTap = (address: string) => void new GatekeeperManager().writeMail(address);

    // Built before the loading check because both versions of the page use it. The back arrow thus
    // works while the requests are still running.
    const appBar = (
      <KyAppBar
        title={texts.gatekeeperDetailsTitle}
        subTitle={texts.gatekeeperDetailsPresentPerson}
        backgroundColor={gatekeeperColor}
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        leadingIcon={kyArrowLeftIcon}
        backButtonEnabled
        centerTitle={false}
        onLeadingTap={() => KyNavigator.pop()}
      />
    );

    // No hook may be added below this return. Past it, `details` and `config` are known to be
    // non-null, and the rest of the function reads them without checks.
    if (!shown) {
      return (
        <KyScaffold
          appBar={appBar}
          headerColor={gatekeeperColor}
          bottomSafeAreaColor={gatekeeperColor}
          body={
            <View testID="gatekeeper_visitor_details.page" style={styles.fill}>
              <KyProgressIndicator testID="gatekeeper_visitor_details.progress" color={gatekeeperColor} />
            </View>
          }
        />
      );
    }

    // Of these four only the visit is treated as possibly null; whatever reads it has to check
    // first, as the location line and the visit box do.
    const { visitInfo: visit, visitorCompany: company, visitorUser: user, visitorRequirements: counts } = details;
    // This name comes from the visitor row and serves the header and the photo's label. The person
    // box builds its own from the loaded user, so the two can differ if the sources do.
    const name = `${visitor.firstName} ${visitor.lastName}`;
    const activities = new GatekeeperManager().getActivities(visitor);
    // One result for three places: the caption in the summary, the count beside it and the menu
    // entry. Deciding it separately could offer a list whose count is hidden.
    const showsRequirements = config.showsRequirements(counts.requirementsTotal);
    const white = KyHouseColors.white;

    // The order of the tests matters. Without a request the photo hook keeps reporting 'loading',
    // so the `showsPhoto` test has to come first; otherwise a visitor without a picture would get
    // an endless progress indicator instead of the user icon.
    const photoArea = () => {
      if (!showsPhoto) {
        return (
          <View testID="gatekeeper_visitor_details.photo_icon" style={styles.photoIcon}>
            <KyIcon icon={icons.user} size={100} color={gatekeeperLightColor} />
          </View>
        );
      }
      if (photo.kind === 'loading') return <KyProgressIndicator testID="gatekeeper_visitor_details.photo_progress" color={white} />;
      if (photo.kind === 'shown') {
        return (
          <Image testID="gatekeeper_visitor_details.photo" source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" accessibilityLabel={name} />
        );
      }
      // Only 'reload' is left here. A press raises the hook's attempt number, which changes the
      // request key; the old answer no longer matches, so the area shows progress until the new
      // request is answered.
      return (
        <Pressable
          testID="gatekeeper_visitor_details.photo_reload"
          accessibilityRole="button"
          accessibilityLabel={texts.gatekeeperDetailsReloadImage}
          onPress={reloadPhoto}
          style={styles.reload}
        >
          <KyIcon icon={icons.reload} size={24} color={white} />
          <View style={styles.reloadGap} />
          <KyText text={texts.gatekeeperDetailsReloadImage} color={white} textAlign="center" />
        </Pressable>
      );
    };

    // With 3 done of 5 the text reads "3/5". The icon is not derived from that text but from
    // `isCountComplete`, so the rule for special cases such as a total of zero belongs there.
    const countLine = (testID: string, done: number, total: number) => (
      <View testID={testID} style={styles.countLine}>
        <KyIcon icon={isCountComplete(done, total) ? icons.countDone : icons.countOpen} size={15} color={white} />
        <View style={styles.countText}>
          <GatekeeperMarkupText parts={[bold(`${done}/${total}`)]} color={white} />
        </View>
      </View>
    );

    // Captions and counts are two separate columns whose lines pair up only by position. A line
    // added to one needs its partner in the other under the same condition, as with the two
    // `showsRequirements` tests.
    const requirementsSummary = (
      <View testID="gatekeeper_visitor_details.requirements_summary" style={styles.summary}>
        <View>
          <GatekeeperMarkupText parts={[plain(`${texts.gatekeeperDetailsTopicState}:`)]} color={white} />
          {showsRequirements ? <GatekeeperMarkupText parts={[plain(`${texts.gatekeeperDetailsRequirementsState}:`)]} color={white} /> : null}
        </View>
        <View style={styles.summaryCounts}>
          {countLine('gatekeeper_visitor_details.topics_count', counts.topicsDone, counts.topicsTotal)}
          {showsRequirements ? countLine('gatekeeper_visitor_details.requirements_count', counts.requirementsDone, counts.requirementsTotal) : null}
        </View>
      </View>
    );

    // Made once and used in both the unfolded and the folded header, so the two show the same
    // activities.
    const activityParts = [plain(`${texts.gatekeeperDetailsAs} `), bold(activities)];
    // The loose `!= null` covers two cases: a missing visit, where `?.` yields undefined, and a
    // visit with a null place. The closing line break puts the location on its own line; with the
    // empty array the text begins directly with the location.
    const placeParts: GatekeeperTextPart[] =
      visit?.place != null && config.visit.isPlaceShow ? [plain(`${texts.gatekeeperDetailsAt} `), bold(visit.place.name), plain('\n')] : [];

    // The unfolded header draws on three sources: name and contact person from the visitor row,
    // phone and mail from the loaded user, and the location name from the page's props. The
    // location line still depends on the visit, so without one it is left out although the
    // location is known.
    const expandedContent = (
      <ScrollView testID="gatekeeper_visitor_details.expanded" nestedScrollEnabled>
        <View style={styles.headerRow}>
          <View style={styles.photoColumn}>{photoArea()}</View>
          <View style={styles.nameColumn}>
            <KyText testID="gatekeeper_visitor_details.name" text={name} type={KyTextType.largeBold} color={white} textAlign="left" />
            <GatekeeperMarkupText testID="gatekeeper_visitor_details.company_name" parts={[plain(company.name)]} color={white} />
            <View style={styles.iconLine}>
              <KyIcon icon={icons.idBadge} size={30} color={gatekeeperLightColor} />
              <View style={styles.iconLineText}>
                <GatekeeperMarkupText testID="gatekeeper_visitor_details.activities" parts={activityParts} color={white} />
              </View>
            </View>
            {visit !== null ? (
              <View testID="gatekeeper_visitor_details.location_line" style={styles.iconLine}>
                <KyIcon icon={icons.globe} size={30} color={gatekeeperLightColor} />
                <View style={styles.iconLineText}>
                  <GatekeeperMarkupText parts={[...placeParts, plain(`${texts.gatekeeperDetailsAtLocation} `), bold(location.name)]} color={white} />
                </View>
              </View>
            ) : null}
          </View>
        </View>
        {config.visit.isContactPersonShow ? (
          <View testID="gatekeeper_visitor_details.contact_person" style={styles.headerLine}>
            <GatekeeperMarkupText parts={inlineParts(labels.contactPerson, visitor.contactPerson.fullName)} color={white} />
          </View>
        ) : null}
        {config.user.isMobileNumberShow ? (
          <ContactRow
            testID="gatekeeper_visitor_details.mobile"
            parts={inlineParts(texts.gatekeeperDetailsPhone, user.mobileNumber)}
            value={user.mobileNumber}
            icon={icons.phone}
            label={texts.gatekeeperDetailsCall}
            onTap={onCallButtonTap}
          />
        ) : null}
        {config.user.isEmailShow ? (
          <ContactRow
            testID="gatekeeper_visitor_details.email"
            parts={inlineParts(texts.gatekeeperDetailsEmail, user.email)}
            value={user.email}
            icon={icons.envelope}
            label={texts.gatekeeperDetailsWriteMail}
            onTap={onMailButtonTap}
          />
        ) : null}
        {requirementsSummary}
      </ScrollView>
    );

    // The folded header has no photo and no contact rows. Its info button switches the header
    // through the ref, which gives a way to unfold it without pulling the list.
    const collapsedContent = (
      <View testID="gatekeeper_visitor_details.collapsed">
        <KyText text={name} type={KyTextType.largeBold} color={white} textAlign="left" />
        {config.company.isNameShow ? <GatekeeperMarkupText parts={[plain(company.name)]} color={white} /> : null}
        <GatekeeperMarkupText parts={activityParts} color={white} />
        <Pressable
          testID="gatekeeper_visitor_details.switch_header"
          accessibilityRole="button"
          accessibilityLabel={texts.gatekeeperDetailsSwitchHeader}
          onPress={() => header.current?.switchState()}
          style={styles.infoIcon}
        >
          <KyIcon icon={icons.info} size={15} color={white} />
        </Pressable>
      </View>
    );

    // The state picks icon, colour and spoken label together. The label sits on the wrapping view,
    // made accessible as one element, because the icon alone has no text for a screen reader.
    const yesNo = (testID: string, caption: string, state: boolean) => (
      <BoxRow testID={testID}>
        <View style={styles.flagRow}>
          <GatekeeperMarkupText parts={[plain(`${caption}:`)]} color={black} />
          <View style={styles.flagIcon} accessible accessibilityLabel={state ? texts.gatekeeperDetailsYes : texts.gatekeeperDetailsNo}>
            <KyIcon icon={state ? icons.yes : icons.no} size={15} color={state ? green : red} />
          </View>
        </View>
      </BoxRow>
    );
    const textRow = (testID: string, parts: GatekeeperTextPart[]) => (
      <BoxRow testID={testID}>
        <GatekeeperMarkupText parts={parts} color={black} />
      </BoxRow>
    );

    const v = config.visit;
    // Needs both a visit and a configuration that shows the box; null drops the surrounding
    // margins as well. The visit label opens only the first date line: with both dates shown it
    // stands before the start, and the end line begins with an empty label. With the end alone,
    // that line carries the label itself.
    const visitBox =
      visit !== null && v.showsVisitBox ? (
        <View style={styles.visitBoxSpace}>
          <InfoBox
            testID="gatekeeper_visitor_details.visit_box"
            icon={icons.info}
            alignTitleEnd
            title={
              <>
                {v.isValidFromShow ? (
                  <GatekeeperMarkupText
                    testID="gatekeeper_visitor_details.visit.valid_from"
                    parts={[plain(`${labels.visit} ${texts.gatekeeperDetailsFrom} `), ...visitDateParts(visit.validFrom, texts)]}
                    color={black}
                  />
                ) : null}
                {v.isValidToShow ? (
                  <GatekeeperMarkupText
                    testID="gatekeeper_visitor_details.visit.valid_to"
                    parts={[plain(`${v.isValidFromShow ? '' : labels.visit} ${texts.gatekeeperDetailsTo} `), ...visitDateParts(visit.validTo, texts)]}
                    color={black}
                  />
                ) : null}
              </>
            }
          >
            {v.isLicensePlateShow
              ? textRow('gatekeeper_visitor_details.visit.license_plate', inlineParts(texts.gatekeeperDetailsLicensePlate, visit.licensePlate))
              : null}
            {v.isCardNumberShow
              ? textRow('gatekeeper_visitor_details.visit.card_number', inlineParts(texts.gatekeeperDetailsCardNumber, visit.cardNumber))
              : null}
            {v.isNumberPersonsShow
              ? textRow('gatekeeper_visitor_details.visit.number_persons', inlineParts(texts.gatekeeperDetailsNumberPersons, String(visit.numberPersons)))
              : null}
            {v.isInfo1Show ? yesNo('gatekeeper_visitor_details.visit.info1', labels.gatekeeperInfo1, visit.hasInfo1) : null}
            {v.isInfo2Show ? yesNo('gatekeeper_visitor_details.visit.info2', labels.gatekeeperInfo2, visit.hasInfo2) : null}
            {v.isNoteShow ? textRow('gatekeeper_visitor_details.visit.note', blockParts(texts.gatekeeperDetailsNote, visit.note)) : null}
          </InfoBox>
        </View>
      ) : null;

    const u = config.user;
    // The space belongs to the zip, so it disappears along with it: zip "12345" and city "Town"
    // give "12345 Town", the city alone gives "Town". With both flags off the result is empty, and
    // the box leaves out the line by testing the same two flags.
    const cityLine = `${u.isZipShow ? `${user.zip} ` : ''}${u.isCityShow ? user.city : ''}`;
    // First and last name appear whatever the flags say; the title, with its space, is put before
    // them only if configured. A birthday that yields null is passed on as empty text, so its row
    // stays. Mind the cost centre labels, whose numbering is shifted: `userCostcenter` goes with
    // `costCenter1` and `userCostcenter1` with `costCenter2`.
    const personBox = (
      <InfoBox
        testID="gatekeeper_visitor_details.person_box"
        icon={icons.user}
        title={
          <>
            <GatekeeperMarkupText
              testID="gatekeeper_visitor_details.person.name"
              parts={[bold(`${u.isTitleShow ? `${user.title} ` : ''}${user.firstName} ${user.lastName}`)]}
              color={black}
            />
            {u.isAddressShow ? <GatekeeperMarkupText testID="gatekeeper_visitor_details.person.address" parts={[plain(user.address)]} color={black} /> : null}
            {u.isZipShow || u.isCityShow ? (
              <GatekeeperMarkupText testID="gatekeeper_visitor_details.person.city" parts={[plain(cityLine)]} color={black} />
            ) : null}
          </>
        }
      >
        {u.isDateOfBirthShow
          ? textRow('gatekeeper_visitor_details.person.birthday', inlineParts(texts.gatekeeperDetailsBirthday, birthdayText(user.birthday) ?? ''))
          : null}
        {u.isIdNumberShow ? textRow('gatekeeper_visitor_details.person.id_number', inlineParts(texts.gatekeeperDetailsIdNumber, user.idNumber)) : null}
        {u.isInfo1Show ? textRow('gatekeeper_visitor_details.person.info1', blockParts(labels.userInfo1, user.info1)) : null}
        {u.isInfo2Show ? textRow('gatekeeper_visitor_details.person.info2', blockParts(labels.userInfo2, user.info2)) : null}
        {u.isInfo3Show ? textRow('gatekeeper_visitor_details.person.info3', blockParts(labels.userInfo3, user.info3)) : null}
        {u.isInfo4Show ? textRow('gatekeeper_visitor_details.person.info4', blockParts(labels.userInfo4, user.info4)) : null}
        {u.isCostCenter1Show ? textRow('gatekeeper_visitor_details.person.cost_center1', blockParts(labels.userCostcenter, user.costCenter1)) : null}
        {u.isCostCenter2Show ? textRow('gatekeeper_visitor_details.person.cost_center2', blockParts(labels.userCostcenter1, user.costCenter2)) : null}
      </InfoBox>
    );

    const c = config.company;
    // Replaces only the exactly empty string; a value of blanks stays as it is. The company's
    // title lines have no caption, so without the dash an empty field would leave a line that says
    // nothing.
    const orDash = (value: string) => (value === '' ? '-' : value);
    // The phone line has two forms. With a number it is underlined and a tap calls it; without one
    // it is plain text with no press handler, so an empty number never reaches the call. The box
    // itself has no condition and stays even if the flags hide all its lines.
    const companyBox = (
      <InfoBox
        testID="gatekeeper_visitor_details.company_box"
        icon={icons.company}
        title={
          <>
            {c.isNameShow ? <GatekeeperMarkupText testID="gatekeeper_visitor_details.company.name" parts={[bold(orDash(company.name))]} color={black} /> : null}
            {c.isIdentShow ? (
              <GatekeeperMarkupText testID="gatekeeper_visitor_details.company.ident" parts={[plain(orDash(company.ident))]} color={black} />
            ) : null}
            {c.isAddressShow ? (
              <View style={styles.gapAbove}>
                <GatekeeperMarkupText testID="gatekeeper_visitor_details.company.address" parts={[plain(orDash(company.address))]} color={black} />
              </View>
            ) : null}
            {c.isCityShow ? (
              <GatekeeperMarkupText testID="gatekeeper_visitor_details.company.city" parts={[plain(orDash(company.city))]} color={black} />
            ) : null}
            {c.isPhoneNumberShow ? (
              <View style={styles.gapAbove}>
                {company.phoneNumber !== '' ? (
                  <GatekeeperMarkupText
                    testID="gatekeeper_visitor_details.company.phone"
                    parts={[plain(`${texts.gatekeeperDetailsPhone}: `), { text: company.phoneNumber, bold: true, underline: true }]}
                    color={black}
                    accessibilityLabel={`${texts.gatekeeperDetailsCall}: ${company.phoneNumber}`}
                    onPress={() => onCallButtonTap(company.phoneNumber)}
                  />
                ) : (
                  <GatekeeperMarkupText testID="gatekeeper_visitor_details.company.phone" parts={inlineParts(texts.gatekeeperDetailsPhone, '')} color={black} />
                )}
              </View>
            ) : null}
          </>
        }
      >
        {c.isInfo1Show ? textRow('gatekeeper_visitor_details.company.info1', blockParts(labels.companyInfo1, company.info1)) : null}
        {c.isInfo2Show ? textRow('gatekeeper_visitor_details.company.info2', blockParts(labels.companyInfo2, company.info2)) : null}
        {c.isCostCenter1Show
          ? textRow('gatekeeper_visitor_details.company.cost_center1', blockParts(texts.gatekeeperDetailsCostLocation1, company.costCenter1))
          : null}
        {c.isCostCenter2Show
          ? textRow('gatekeeper_visitor_details.company.cost_center2', blockParts(texts.gatekeeperDetailsCostLocation2, company.costCenter2))
          : null}
      </InfoBox>
    );

    // Fires repeatedly during one gesture, so each branch first checks the header's state and acts
    // once per change. Comparing with true and false explicitly also covers an unset ref, whose
    // undefined matches neither.
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Zero is the top of the list and a pull beyond it gives negative values. An offset of 11
      // folds the header and 10 does not; -50 unfolds it and -49 does not. The wide gap between
      // the limits keeps small movements near the top from flipping the header back and forth.
      const y = event.nativeEvent.contentOffset.y;
      if (y > collapseOffset && header.current?.isExpanded === true) header.current.collapseContent();
      else if (y <= -expandPull && header.current?.isExpanded === false) header.current.expandContent();
    };

    // The menu comes last among the siblings so that it is drawn over the boxes. The page's side
    // padding is switched off and the boxes bring their own. `alwaysBounceVertical` lets even a
    // list that fits the screen be pulled on iOS, which the unfolding by scroll relies on.
    return (
      <KyScaffold
        appBar={appBar}
        headerColor={gatekeeperColor}
        bottomSafeAreaColor={gatekeeperColor}
        hasLeftPadding={false}
        hasRightPadding={false}
        body={
          <View testID="gatekeeper_visitor_details.page" style={styles.fill}>
            <KyExpandableHeader
              ref={header}
              color={gatekeeperColor}
              indicatorColor={gatekeeperLightColor}
              initiallyExpanded
              maxHeight={Infinity}
              expandedContent={expandedContent}
              collapsedContent={collapsedContent}
            />
            <ScrollView
              testID="gatekeeper_visitor_details.boxes"
              style={styles.fill}
              contentContainerStyle={styles.boxes}
              bounces
              alwaysBounceVertical
              onScroll={onScroll}
              scrollEventThrottle={16}
            >
              {visitBox}
              <View style={styles.boxSpace}>{personBox}</View>
              <View style={styles.boxSpace}>{companyBox}</View>
            </ScrollView>
            <GatekeeperRequirementsQuickAccess location={location} visitor={visitor} showRequirements={showsRequirements} />
          </View>
        }
      />
    );
  },
);

/**
 * Some numbers here depend on others. The photo column's minimum of 116 is the user icon's 100
 * plus its margin of 8 above and below, so the column is no lower while progress or the reload
 * target is shown. Flex 1 against 2 gives the photo about a third of the row, and the 3 to 4 ratio
 * derives its height: 120 wide becomes 160 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  photoColumn: { flex: 1, minHeight: 116, justifyContent: 'center', alignItems: 'center' },
  photoIcon: { margin: 8 },
  photo: { width: '100%', aspectRatio: 3 / 4, borderRadius: 15 },
  reload: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  reloadGap: { height: 4 },
  nameColumn: { flex: 2, marginLeft: 10 },
  iconLine: { flexDirection: 'row', alignItems: 'center', margin: 8, marginLeft: 0 },
  iconLineText: { flex: 1, marginLeft: 8 },
  headerLine: { paddingVertical: 4 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  summary: { flexDirection: 'row', paddingVertical: 8 },
  summaryCounts: { marginLeft: 15 },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: 5 },
  infoIcon: { alignSelf: 'flex-end', margin: 8 },
  // Room under the last box for the menu button.
  boxes: { padding: 20, paddingBottom: 20 + 70 },
  visitBoxSpace: { marginTop: 5, marginBottom: 10 },
  boxSpace: { marginVertical: 10 },
  box: { backgroundColor: rnColor(boxColor), borderRadius: 20, padding: 20 },
  boxHead: { flexDirection: 'row', alignItems: 'flex-start' },
  boxTitle: { flex: 1, marginLeft: 15 },
  alignEnd: { alignItems: 'flex-end' },
  boxRow: { marginVertical: 10 },
  gapAbove: { marginTop: 10 },
  flagRow: { flexDirection: 'row', alignItems: 'center' },
  flagIcon: { marginLeft: 5 },
});
