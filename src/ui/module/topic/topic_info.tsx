/*
 * Loads the details of one assigned execution and shows them as a column of tiles, with buttons to
 * start it when its status and type allow that. A plain function turns the loaded data into tile
 * descriptions, and the page renders those and picks the buttons. Data, type and loading state
 * come from one screen load. A reload flag on a shared notifier, raised when an execution closes,
 * makes that load run again.
 */
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { DateHelper } from '#/common/date_helper';
import { FormatLocale } from '#/common/format_locale';
import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { TopicInfoManager } from '#/manager/topic/topic_info_manager';
import { TopicAssignedOverviewManager } from '#/manager/topic/topic_status';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { TopicInfoModel } from '#/models/topic/details/topic_info_model';
import { TopicType, topicTypeToLocalization, toTopicType } from '#/models/topic/topic_type';
import { useAppNotifiers } from '#/provider/app_providers';
import { TopicInfoProvider } from '#/provider/topic_info_provider';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { openTopicExecution } from './alert_dialog/topic_dialog';
import { FloatingButtonColumn, GroupTopicLogFloatingButton, GroupTopicStartFloatingButton } from './group/group_topic_floating_buttons';
import { InfoTile, type InfoTileItem } from './topic_info_tiles';

export type TopicInfoProps = PageProps<'topicInfo'>;

const backIcon = faSolid(Glyph.arrowLeft);
const playIcon = faSolid(Glyph.circlePlay);
const requiredForIcon = faSolid(Glyph.books);
const audioIcon = faSolid(Glyph.headphones);
const periodIcon = faSolid(Glyph.calendarClock);
const contactIcon = faSolid(Glyph.comment);
const changeIcon = faSolid(Glyph.pencil);

/** The loaded information with its type read; an unknown type fails the load like a bad reply. */
interface LoadedInfo {
  info: TopicInfoModel;
  type: TopicType;
}

/**
 * Stands in when there are no app notifiers, so the hook below has something to listen to in
 * either case. It is shared at module level, because one created during rendering would be a
 * different notifier each time.
 */
const fallbackInfoProvider = new TopicInfoProvider();

const bold = (text: string): string => `<b>${text}</b>`;
/**
 * Blank text, including spaces alone, becomes a dash and is not given to the date helper.
 */
const dateOrDash = (text: string): string => (text.trim() === '' ? '-' : DateHelper.localizeDateString(text));

/** Whether the page offers a start: a startable status, not face-to-face, not licensed. */
export const isTopicInfoStartable = (info: Pick<TopicInfoModel, 'specialStatus' | 'isLicensed'>, type: TopicType): boolean =>
  TopicAssignedOverviewManager.canStart(info.specialStatus) && type !== TopicType.personal && !info.isLicensed;

/**
 * The key doubles as React key and as the end of the tile's test id, so it must be unique within
 * one page. A tile shows either an icon or a ready-made `leading` element.
 */
export interface TopicInfoTile {
  key: string;
  items: InfoTileItem[];
  icon?: KyIconData;
  iconColor?: KyColor;
  leading?: ReactNode;
}

/** The tiles of the page, in their order; absent ones are left out. */
export function topicInfoTiles(texts: AppLocalizations, { info, type }: LoadedInfo, locale: string): TopicInfoTile[] {
  const suffix = TopicInfoManager.getTimeSuffix(texts, locale);
  const statusTitle = TopicInfoManager.getStatusTitle(texts, info);
  // A status title with a label becomes a labelled entry. Without one it is plain text, and a list
  // follows after a blank line: text "A" with list "B" gives "A", an empty line, then "B". An
  // empty list adds nothing, so no blank lines trail.
  const statusItems: InfoTileItem[] = [
    statusTitle.label !== undefined
      ? { label: statusTitle.label, value: statusTitle.text, twoLines: true }
      : { label: '', value: statusTitle.list === '' ? statusTitle.text : `${statusTitle.text}\n\n${statusTitle.list}`, plain: true },
    { label: texts.topicInfoLastOpened, value: bold(dateOrDash(info.lastOpened)) },
    { label: texts.topicInfoLastConduct, value: bold(dateOrDash(info.lastExecution)) },
  ];
  // May be null, in which case the status tile has no leading element but still shows its text.
  const statusIcon = TopicAssignedOverviewManager.getIconForStatus(info.specialStatus, info.isLicensed);
  const tiles: TopicInfoTile[] = [
    {
      key: 'status',
      leading: statusIcon !== null ? <KyIcon icon={statusIcon.icon} size={statusIcon.size} color={statusIcon.color} /> : undefined,
      items: statusItems,
    },
  ];
  // Pushed before the fixed tiles below, because the order of the pushes is the order on the page.
  if (info.requiredForTopics.length > 0) {
    tiles.push({
      key: 'required_for',
      icon: requiredForIcon,
      iconColor: KyHouseColors.information,
      items: [{ label: '', value: TopicInfoManager.getRequiredForText(texts, info.requiredForTopics.length), plain: true }],
    });
  }
  tiles.push(
    {
      key: 'audio',
      icon: audioIcon,
      iconColor: info.hasAudioOrVideo ? KyHouseColors.information : KyHouseColors.grey,
      items: [{ label: '', value: bold(info.hasAudioOrVideo ? texts.topicInfoHasAudioVideo : texts.topicInfoNoAudioVideo), plain: true }],
    },
    {
      key: 'period',
      icon: periodIcon,
      items: [
        {
          label: `${texts.topicInfoFrom} ${bold(DateHelper.localizeDateString(info.startDate))} ${texts.topicInfoTo} ${bold(DateHelper.localizeDateString(info.endDate))}`,
          value: info.interval,
          twoLines: true,
          withoutColon: true,
        },
        {
          label: texts.topicInfoAssignedBy,
          value: `${bold(info.assignmentBy)} (${DateHelper.localizeDateStringWithTime(info.assignmentDate)}${suffix})`,
          twoLines: true,
        },
        {
          label: texts.topicInfoAssignmentChangedBy,
          value: `${bold(info.assignmentLastChangeBy)} (${DateHelper.localizeDateStringWithTime(info.assignmentLastChangeDate)}${suffix})`,
          twoLines: true,
        },
      ],
    },
    { key: 'contact', icon: contactIcon, items: [{ label: texts.topicInfoContactPerson, value: bold(info.contactPerson.join('\n')), twoLines: true }] },
    {
      key: 'change',
      icon: changeIcon,
      items: [
        {
          label: texts.topicInfoContentChangedBy,
          value: `${bold(info.contentLastChangedBy)} ${texts.topicInfoOn} ${bold(`${DateHelper.localizeDateStringWithTime(info.lastTopicChange)}${suffix}`)}`,
          twoLines: true,
        },
      ],
    },
  );
  // The standard type is left unmentioned; any other is named in a last tile that has no icon.
  if (type !== TopicType.standard) {
    tiles.push({ key: 'type', items: [{ label: texts.topicInfoType, value: bold(topicTypeToLocalization(texts, type)), twoLines: true }] });
  }
  return tiles;
}

/** The information sheet of one assigned execution, with its start or group buttons. */
export const TopicInfo = definePage(RouteName.topicInfo, function TopicInfo({ executionId, topicId = null, isGroupTraining }: TopicInfoProps) {
  const texts = useTexts();
  const context = useKyContext();
  const infoProvider = useAppNotifiers()?.topicInfo ?? fallbackInfoProvider;
  const reloadRequested = useNotifier(infoProvider, (p) => p.reload);
  // Read once when the page mounts. A change of the user's rights while it is open does not alter
  // the buttons.
  const [permissions] = useState(() => {
    const users = new UserInfoManager();
    return { document: users.canDocumentGroupTrainingTR6, start: users.canExecuteGroupTrainingTR7 };
  });

  // Reading the type inside the load means that information and type arrive together, and the code
  // below never has one without the other. A new execution id loads afresh. Cancelling the error
  // dialog leaves the page, since there would be nothing to show.
  const load = useScreenLoad<LoadedInfo>(
    async () => {
      const info = await TopicInfoManager.loadTopicInfo(executionId);
      return { info, type: toTopicType(info.type) };
    },
    [executionId],
    { handleError: { showDialog: true, onDialogCancel: () => KyNavigator.pop() } },
  );

  // An execution that ended while this page was on the stack makes it load again.
  const loadAgain = useEffectEvent(() => load.retry());
  useEffect(() => {
    if (!reloadRequested) return;
    // Cleared before loading again. If it stayed true, the next request would change nothing and
    // the effect would not run. The reset itself triggers one more run, which ends at the check
    // above.
    infoProvider.setReload(false);
    loadAgain();
  }, [infoProvider, reloadRequested]);
  // Data counts as absent during a reload too, so old tiles and buttons give way to the progress
  // indicator. The app bar reads `load.data` directly and can keep its title meanwhile.
  const loaded = load.loading || load.reloading ? undefined : load.data;

  // Starts the single execution from the loaded data, but with the execution id of the route. A
  // status of "done" opens it as a preview; any other status opens it as a real execution.
  const start = (data: LoadedInfo) =>
    void openTopicExecution(context, {
      topicId: data.info.topicId,
      executionId,
      title: data.info.title,
      restart: false,
      isPreview: data.info.specialStatus === 'done',
      isGroup: false,
      type: data.type,
    });

  let buttons = null;
  // While loading, and for a topic that cannot be started, `buttons` stays null and the page shows
  // the tiles or the indicator alone.
  if (loaded !== undefined && isTopicInfoStartable(loaded.info, loaded.type)) {
    // The group buttons need both the group flag and a topic id from the route. A group training
    // with a null id gets the ordinary start button instead. In the group case each button depends
    // on its own permission, so one, both or neither may appear.
    buttons =
      !isGroupTraining || topicId == null ? (
        <KyFloatingButton testID="topic_info.start" icon={playIcon} label={texts.topicInfoStart} onPressed={() => start(loaded)} />
      ) : (
        <FloatingButtonColumn>
          {[
            permissions.document ? <GroupTopicLogFloatingButton topicId={topicId} title={loaded.info.title} /> : null,
            permissions.start ? <GroupTopicStartFloatingButton topicId={topicId} type={loaded.type} title={loaded.info.title} /> : null,
          ]}
        </FloatingButtonColumn>
      );
  }

  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={texts.topicInfoTitle}
          subTitle={load.data?.info.title ?? ''}
          leadingIcon={backIcon}
          backButtonEnabled
          centerTitle
          onLeadingTap={() => KyNavigator.pop()}
        />
      }
      body={
        <View testID="topic_info.page" style={styles.fill}>
          {loaded === undefined ? (
            <View testID="topic_info.loading" style={styles.center}>
              <KyProgressIndicator />
            </View>
          ) : (
            <KyScrollView testID="topic_info.content" floatingButtonRows={isGroupTraining ? 2 : 1}>
              <View style={styles.content}>
                {topicInfoTiles(texts, loaded, FormatLocale.get()).map((tile, index) => (
                  <View key={tile.key} style={index > 0 ? styles.tileGap : null}>
                    <InfoTile testID={`topic_info.tile.${tile.key}`} items={tile.items} icon={tile.icon} iconColor={tile.iconColor} leading={tile.leading} />
                  </View>
                ))}
              </View>
            </KyScrollView>
          )}
          {buttons}
        </View>
      }
    />
  );
});

/**
 * The tile gap is applied from the second tile on, so the first one is set off by the content
 * padding alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20 },
  tileGap: { marginTop: 20 },
});
