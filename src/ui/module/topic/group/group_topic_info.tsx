import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopicApiManager } from '#/api/topic_api_manager';
import { DateHelper } from '#/common/date_helper';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { PlaceholderPage } from '#/ui/module/placeholder_page';
import { InfoTile } from '#/ui/module/topic/topic_info_tiles';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { FloatingButtonColumn, GroupTopicLogFloatingButton, GroupTopicStartFloatingButton } from './group_topic_floating_buttons';

export type GroupTopicInfoProps = PageProps<'groupTopicInfo'>;

const backIcon = faSolid(Glyph.arrowLeft);
const audioIcon = faSolid(Glyph.headphones);

/** The short information sheet of a group topic: its last content change and audio or video. */
export const GroupTopicInfo = definePage(RouteName.groupTopicInfo, function GroupTopicInfo({ topicId, title, startable, type }: GroupTopicInfoProps) {
  const texts = useTexts();
  const [permissions] = useState(() => {
    const users = new UserInfoManager();
    return { document: users.canDocumentGroupTrainingTR6, start: users.canExecuteGroupTrainingTR7 };
  });
  // A failure is shown once in the handler's dialog; its cancel closes the page.
  const load = useScreenLoad(() => new TopicApiManager().downloadTopicGroupInfo(topicId), [topicId], {
    handleError: { showDialog: true, onDialogCancel: () => KyNavigator.pop() },
  });
  const info = load.data;
  const body =
    info === undefined ? (
      <View testID="group_topic_info.loading" style={styles.center}>
        <KyProgressIndicator />
      </View>
    ) : (
      <KyScrollView testID="group_topic_info.content" floatingButtonRows={2}>
        <View style={styles.content}>
          <InfoTile
            testID="group_topic_info.change"
            items={[
              { label: texts.topicInfoContentChangedBy, value: `<b>${info.lastChangedBy}</b>`, twoLines: true, withoutColon: false },
              { label: texts.groupTopicInfoLastChange, value: `<b>${DateHelper.localizeDateStringWithTime(info.lastChangedAt)}</b>`, twoLines: true },
            ]}
          />
          <View style={styles.tileGap} />
          <InfoTile
            testID="group_topic_info.audio"
            icon={audioIcon}
            iconColor={info.hasAudioOrVideo ? KyHouseColors.information : KyHouseColors.grey}
            items={[
              {
                label: texts.topicInfoHasAudioVideo,
                value: `<b>${info.hasAudioOrVideo ? texts.groupTopicInfoYes : texts.groupTopicInfoNo}</b>`,
                twoLines: true,
              },
            ]}
          />
        </View>
      </KyScrollView>
    );
  return (
    <KyScaffold
      appBar={
        <KyAppBar title={texts.topicInfoTitle} subTitle={title} leadingIcon={backIcon} backButtonEnabled centerTitle onLeadingTap={() => KyNavigator.pop()} />
      }
      body={
        <View testID="group_topic_info.page" style={styles.fill}>
          {body}
          {startable ? (
            <FloatingButtonColumn>
              {[
                permissions.document ? <GroupTopicLogFloatingButton topicId={topicId} title={title} /> : null,
                permissions.start ? <GroupTopicStartFloatingButton topicId={topicId} type={type} title={title} /> : null,
              ]}
            </FloatingButtonColumn>
          ) : null}
        </View>
      }
    />
  );
});

/** Opened instead of the group-training log until that page is registered. */
export const GroupTopicLogUnavailable = definePage(RouteName.groupTopicLogUnavailable, function GroupTopicLogUnavailable() {
  const texts = useTexts();
  return (
    <KyScaffold
      appBar={<KyAppBar title={texts.groupTopicDialogLog} leadingIcon={backIcon} backButtonEnabled centerTitle onLeadingTap={() => KyNavigator.pop()} />}
      body={<PlaceholderPage testID="group_topic_log_unavailable.page" title={texts.groupTopicLogUnavailable} />}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 20, paddingHorizontal: 20 },
  tileGap: { height: 20 },
});
