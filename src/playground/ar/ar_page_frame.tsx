import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { ArController } from '#/platform/ar_scene_view';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, kyTextStyle, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import type { ArPreparation } from './ar_preparation';

const backIcon = faSolid(Glyph.arrowLeft);

/** Runs a page's preparation once, when the page is first built. */
export function usePreparation(prepare: () => Promise<ArPreparation>): ArPreparation {
  const answers = useNewestAnswer();
  const [state, setState] = useState<ArPreparation>({ status: 'pending' });
  const [run] = useState(() => prepare);
  useEffect(() => {
    const live = answers.start();
    void run().then((result) => {
      if (live()) setState(result);
    });
  }, [run, answers]);
  return state;
}

/** Closing the page disposes the scene view's controller, if one was handed over. */
export function useControllerDisposal(holder: { controller: ArController | null }): void {
  useEffect(() => () => holder.controller?.dispose(), [holder]);
}

/** The frame of the AR pages: the app bar, and the body as the preparation stands. */
export function ArPageFrame({
  title,
  preparation,
  testID,
  children,
}: {
  title: string;
  preparation: ArPreparation;
  testID: string;
  children: () => ReactElement;
}) {
  let body: ReactElement;
  if (preparation.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <KyProgressIndicator color={KyHouseColors.white} testID={`${testID}.progress`} />
      </View>
    );
  } else if (preparation.status === 'failed') {
    body = (
      <View style={styles.centre}>
        <KyText testID={`${testID}.failure`} text={preparation.message} type={KyTextType.standardBold} color={KyHouseColors.white} textAlign="center" />
      </View>
    );
  } else {
    body = children();
  }
  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={title}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          leadingIcon={backIcon}
          backButtonEnabled
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      backgroundColor={KyColors.primary}
      body={
        <View testID={testID} style={styles.fill}>
          {body}
        </View>
      }
    />
  );
}

/** A prompt across the top on half-transparent black. */
export function ArPrompt({ text, testID, children }: { text: string; testID: string; children?: ReactElement }) {
  return (
    <View testID={testID} style={styles.prompt} pointerEvents="box-none">
      <Text style={styles.promptText}>{text}</Text>
      {children}
    </View>
  );
}

export const arTitleStyle = { ...kyTextStyle(KyTextType.largeBold, KyHouseColors.white), fontSize: 20, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  prompt: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: rnColor(withOpacity(KyHouseColors.black, 0.5)), padding: 10 },
  promptText: arTitleStyle,
});

export const arBoxStyle = {
  backgroundColor: rnColor(withOpacity(KyHouseColors.black, 0.5)),
  borderWidth: 5,
  borderColor: rnColor(KyColors.primary),
  borderRadius: 20,
} as const;
