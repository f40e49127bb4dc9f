import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { playgroundMediaFolder } from '#/manager/playground/playground_downloader';
import { ArSceneView } from '#/platform/ar_scene_view';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { ARInfoWidget } from './ar_info_widget';
import { arImageDetectionConfiguration, ArImageDetectionModel } from './ar_models';
import { arBoxStyle, ArPageFrame, ArPrompt, useControllerDisposal, usePreparation } from './ar_page_frame';
import { checkArConnection } from './ar_preparation';
import { arPictureLabels, ArTexts } from './ar_texts';

/** The camera recognises four printed pictures and shows a hazard label over each. */
export const ARImageDetection = definePage(RouteName.arImageDetection, function ARImageDetection() {
  const preparation = usePreparation(checkArConnection);
  const [model] = useState(() => new ArImageDetectionModel(playgroundMediaFolder() ?? ''));
  useNotifier(model);
  useControllerDisposal(model);
  const folder = playgroundMediaFolder() ?? '';
  return (
    <ArPageFrame title={ArTexts.imageDetectionTitle} preparation={preparation} testID="ar_image_detection">
      {() => (
        <View style={styles.fill}>
          <ArSceneView
            configuration={arImageDetectionConfiguration(folder)}
            onCreated={(controller) => {
              model.controller = controller;
            }}
            onAddAnchor={(anchor) => model.handleAddAnchor(anchor)}
            onUpdateAnchor={(anchor) => model.handleUpdateAnchor(anchor)}
          />
          {!model.imageFound ? (
            <ArPrompt text={ArTexts.imagePrompt} testID="ar_image_detection.prompt">
              <View style={styles.thumbnails}>
                {arPictureLabels.map(({ file }) => (
                  <Image key={file} testID={`ar_image_detection.thumbnail.${file}`} source={{ uri: `${folder}/${file}` }} style={styles.thumbnail} />
                ))}
              </View>
            </ArPrompt>
          ) : null}
          {model.detailsVisible ? (
            <View testID="ar_image_detection.details" style={styles.details}>
              <KyText text={model.detailsTitle} type={KyTextType.veryLargeBold} color={KyHouseColors.white} textAlign="center" />
              <ScrollView style={styles.detailsText}>
                <KyText text={model.detailsText} type={KyTextType.large} color={KyHouseColors.white} textAlign="left" />
              </ScrollView>
              <KyButton testID="ar_image_detection.close" text={ArTexts.close} enabled onTap={() => model.closeDetails()} />
            </View>
          ) : (
            [...model.labels].map(([id, label]) => <ARInfoWidget key={id} id={id} label={label} model={model} />)
          )}
        </View>
      )}
    </ArPageFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  thumbnails: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  thumbnail: { width: 50, height: 50 },
  details: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    bottom: 20,
    ...arBoxStyle,
    backgroundColor: rnColor(withOpacity(KyHouseColors.black, 0.75)),
    padding: 20,
  },
  detailsText: { flex: 1, marginTop: 10, marginBottom: 10 },
});
