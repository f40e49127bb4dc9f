import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';

import { EmptyListItemType } from './ky_list_types';

const circleExclamation = faRegular(Glyph.circleExclamation);
const arrowsRotate = faSolid(Glyph.arrowsRotate);

const pictures = {
  happy: require('#assets/graphics/vekky_happy.png') as number,
  guessing: require('#assets/graphics/vekky_guessing.png') as number,
  idea: require('#assets/graphics/vekky_idea.png') as number,
};

type CompletionType =
  | EmptyListItemType.noWorkHintTopicAssigned
  | EmptyListItemType.noWorkHintArbMedFuture
  | EmptyListItemType.noWorkHintArbMedPast
  | EmptyListItemType.noWorkHintTopicOptional;

const completionLabel = (texts: AppLocalizations, type: CompletionType): string => {
  switch (type) {
    case EmptyListItemType.noWorkHintTopicAssigned:
      return texts.listNoWorkHintTopicAssigned;
    case EmptyListItemType.noWorkHintArbMedFuture:
      return texts.listNoWorkHintArbMedFuture;
    case EmptyListItemType.noWorkHintArbMedPast:
      return texts.listNoWorkHintArbMedPast;
    case EmptyListItemType.noWorkHintTopicOptional:
      return texts.listNoWorkHintTopicOptional;
  }
};

export interface EmptyListHintProps {
  type: EmptyListItemType;
  message?: string | null;
  onRetry?: (() => void) | null;
}

/** The hint that stands in for an empty, failed or unsearched list. */
export function EmptyListHint({ type, message, onRetry }: EmptyListHintProps) {
  const texts = useTexts();
  let hint: ReactElement;
  switch (type) {
    case EmptyListItemType.error:
      hint = (
        <View testID="empty_list.error" style={styles.column}>
          <KyIcon icon={circleExclamation} size={64} color={KyHouseColors.danger} />
          <View style={styles.gap} />
          <KyText text={texts.listError} type={KyTextType.largeBold} textAlign="center" />
          <View style={styles.gap} />
          {message != null ? <KyText testID="empty_list.message" text={message} type={KyTextType.small} textAlign="center" /> : null}
          {onRetry != null ? (
            <View style={styles.retry}>
              <KyTextIconButton testID="empty_list.retry" text={texts.listTryAgain} icon={arrowsRotate} onTap={onRetry} color={KyHouseColors.white} filled />
            </View>
          ) : null}
        </View>
      );
      break;
    case EmptyListItemType.info:
      hint = (
        <View testID="empty_list.info" style={styles.column}>
          <KyIcon icon={circleExclamation} size={64} color={KyHouseColors.warningOrange} />
          <View style={styles.gap} />
          {message != null ? <KyText testID="empty_list.message" text={message} textAlign="center" /> : null}
        </View>
      );
      break;
    case EmptyListItemType.noSearchResultsHint:
      hint = (
        <View testID="empty_list.no_results" style={styles.column}>
          <Image source={pictures.guessing} style={styles.picture} accessibilityIgnoresInvertColors />
          <View style={styles.gap} />
          <KyText text={texts.listNoSearchResults} type={KyTextType.largeBold} textAlign="center" />
        </View>
      );
      break;
    default:
      hint = (
        <View testID="empty_list.completed" style={styles.column}>
          <Image source={pictures.happy} style={styles.picture} accessibilityIgnoresInvertColors />
          <View style={styles.gap} />
          <KyText text={texts.listAllCompleted} type={KyTextType.largeBold} textAlign="center" />
          <KyText text={completionLabel(texts, type)} textAlign="center" />
        </View>
      );
  }
  return <View style={styles.centre}>{hint}</View>;
}

/** The hint for a list state, centred in the room it gets. */
export const getEmptyList = (type: EmptyListItemType, message?: string | null, onRetry?: (() => void) | null): ReactElement => (
  <EmptyListHint type={type} message={message} onRetry={onRetry} />
);

/** The content of the snack bar that asks for a longer search text. */
export function NotEnoughSearchCharsHint() {
  const texts = useTexts();
  return (
    <View testID="not_enough_search_chars_hint" style={styles.snack}>
      <Image source={pictures.idea} style={styles.picture} accessibilityIgnoresInvertColors />
      <KyText text={texts.listNotEnoughSearchChars} type={KyTextType.largeBold} textAlign="center" />
    </View>
  );
}

/** For `KySnackBar.show` when a search text is too short. */
export const notEnoughSearchCharsHint = (): ReactElement => <NotEnoughSearchCharsHint />;

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
  retry: { marginTop: 20 },
  picture: { width: 100, height: 100 },
  snack: { alignItems: 'center', justifyContent: 'center' },
});
