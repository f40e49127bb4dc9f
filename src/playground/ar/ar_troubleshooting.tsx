import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ArSceneView } from '#/platform/ar_scene_view';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { arSurfaceConfiguration, ArTroubleshootingState } from './ar_models';
import { arBoxStyle, ArPageFrame, ArPrompt, arTitleStyle, useControllerDisposal, usePreparation } from './ar_page_frame';
import { prepareArFiles } from './ar_preparation';
import { ArTexts } from './ar_texts';

export const ladderScene = 'leiter.scn';
export const ladderTexture = 'TEX_industrialhall_interior_albedo.png';

/** A ladder on the floor; the user finds its defective rung by tapping it. */
export const ARTroubleshooting = definePage(RouteName.arTroubleshooting, function ARTroubleshooting() {
  const [state] = useState(() => new ArTroubleshootingState());
  const preparation = usePreparation(async () => {
    const result = await prepareArFiles(ladderScene, ladderTexture);
    if (result.status === 'ready') state.scenePath = result.scenePath;
    return result;
  });
  useNotifier(state);
  useControllerDisposal(state);
  return (
    <ArPageFrame title={ArTexts.troubleshootingTitle} preparation={preparation} testID="ar_troubleshooting">
      {() => (
        <View style={styles.fill}>
          <ArSceneView
            configuration={arSurfaceConfiguration(true)}
            onCreated={(controller) => {
              state.controller = controller;
            }}
            onAddAnchor={(anchor) => state.handleAddAnchor(anchor)}
            onTapNodes={(names) => state.onTapNodes(names)}
          />
          {state.anchor === null ? <ArPrompt text={ArTexts.floorPrompt} testID="ar_troubleshooting.prompt" /> : null}
          {state.found ? (
            <View style={styles.centre} pointerEvents="none">
              <View testID="ar_troubleshooting.found" style={styles.message}>
                <Text style={arTitleStyle}>{ArTexts.rungFound}</Text>
              </View>
            </View>
          ) : null}
        </View>
      )}
    </ArPageFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  message: { ...arBoxStyle, padding: 20, margin: 20 },
});
