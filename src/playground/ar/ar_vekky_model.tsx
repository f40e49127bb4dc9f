import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ArSceneView } from '#/platform/ar_scene_view';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { arSurfaceConfiguration, ArVekkyModelState } from './ar_models';
import { ArPageFrame, ArPrompt, useControllerDisposal, usePreparation } from './ar_page_frame';
import { prepareArFiles } from './ar_preparation';
import { ArTexts } from './ar_texts';

export const vekkyScene = 'vekky.scn';
export const vekkyTexture = 'DefaultMaterial_Base_color.png.001.png';

/** The mascot on the first horizontal surface the camera finds. */
export const ARVekkyModel = definePage(RouteName.arVekkyModel, function ARVekkyModel() {
  const [state] = useState(() => new ArVekkyModelState());
  const preparation = usePreparation(async () => {
    const result = await prepareArFiles(vekkyScene, vekkyTexture);
    if (result.status === 'ready' && result.scenePath !== null) state.makeNode(result.scenePath);
    return result;
  });
  useNotifier(state);
  useControllerDisposal(state);
  return (
    <ArPageFrame title={ArTexts.vekkyModelTitle} preparation={preparation} testID="ar_vekky_model">
      {() => (
        <View style={styles.fill}>
          <ArSceneView
            configuration={arSurfaceConfiguration(false)}
            onCreated={(controller) => {
              state.controller = controller;
            }}
            onAddAnchor={(anchor) => state.addAnchor(anchor)}
          />
          {state.anchor === null ? <ArPrompt text={ArTexts.surfacePrompt} testID="ar_vekky_model.prompt" /> : null}
        </View>
      )}
    </ArPageFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
