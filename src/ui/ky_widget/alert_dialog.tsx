/*
 * Builds the app's dialogs and puts them on the navigator as routes: a card with one button, a
 * card with the caller's own buttons, and a confirm dialog in the platform's look. Each show
 * function pushes a route and returns a promise that settles once that route is closed. The
 * dialogs with built-in buttons read their own route from context, close it first and report the
 * answer afterwards. When there is no navigator, or the given context is no longer mounted,
 * nothing is shown and the promise resolves at once.
 */
import { type ReactElement, type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { NativeAlert } from '#/platform/native_alert';
import type { KyContext } from '#/ui/navigation/ky_context';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyRouteContext } from '#/ui/navigation/ky_route_context';
import { KyDialogRoute, type KyModalRouteOptions } from '#/ui/navigation/modal_route';

import { closeOwnRoute } from './ky_dialog_button';
import { KyText, KyTextType } from './ky_text';

/** Shows a dialog on the app's navigator; settles when it has been closed. */
export function showKyDialog<T = unknown>(builder: () => ReactElement, options: KyModalRouteOptions & { context?: KyContext } = {}): Promise<T | undefined> {
  // Looked up on each call, because the navigator can come and go. A caller that gets undefined
  // cannot tell a dialog that was never shown from one closed without a result.
  const navigator = KyNavigationService.navigator;
  if (navigator === null || (options.context !== undefined && !options.context.mounted)) {
    return Promise.resolve(undefined);
  }
  return navigator.push(new KyDialogRoute<T>(builder, options));
}

/** The kit's dialog card, centred; it scrolls when it is higher than the screen. */
export function KyDialogFrame({ children, testID, accessibilityLabel }: { children: ReactNode; testID?: string; accessibilityLabel?: string }) {
  // The content container grows to at least the screen's height, which centres a short card and
  // lets a tall one scroll. "handled" lets a button react to the first tap while the keyboard is
  // open. The role is set only together with a label, so an unnamed card is not announced as an
  // alert dialog.
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled" pointerEvents="box-none">
      <View
        testID={testID}
        accessibilityViewIsModal
        role={accessibilityLabel === undefined ? undefined : 'alertdialog'}
        aria-label={accessibilityLabel}
        style={styles.card}
      >
        {children}
      </View>
    </ScrollView>
  );
}

export function KyDialogTitle({ text }: { text: string }) {
  return <KyText text={text} type={KyTextType.largeBold} color={KyColors.secondary} textAlign="center" />;
}

export function KyDialogMessage({ text }: { text: string }) {
  return <KyText text={text} type={KyTextType.standard} textAlign="center" />;
}

/** The kit's centred text button of one-button dialogs. */
export function KyDialogTextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} style={styles.textButton} onPress={onPress}>
      <KyText text={text} type={KyTextType.standardBold} color={KyColors.secondary} textAlign="center" />
    </Pressable>
  );
}

/** A row of buttons, centred; one above the other when they do not fit. */
export function DialogButtonBar({ buttons }: { buttons: readonly ReactElement[] }) {
  // Stays 0 until the first layout, so the bar starts out as a row and the buttons can be measured
  // at their natural widths.
  const [available, setAvailable] = useState(0);
  const [widths, setWidths] = useState<Record<number, number>>({});
  // Buttons not measured yet count as 0, so the sum grows as the layouts arrive and the bar cannot
  // turn vertical too early.
  const needed = buttons.reduce((sum, _b, i) => sum + (widths[i] ?? 0), 0);
  // With 300 available and buttons of 160 and 170, the 330 needed exceed the room and the buttons
  // are stacked. An exact fit stays a row.
  const vertical = available > 0 && needed > available;
  return (
    <View style={styles.buttonBar} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      <View style={vertical ? styles.buttonColumn : styles.buttonRow}>
        {buttons.map((button, i) => (
          <View
            key={button.key ?? i}
            style={styles.buttonCell}
            onLayout={(e: LayoutChangeEvent) => {
              const width = e.nativeEvent.layout.width;
              // In the column the cells are stretched to the widest button, so measuring them
              // there would replace the natural widths with wrong ones. Keeping the row's widths
              // also lets the bar return to a row when it gets wider. Returning the same object
              // for an unchanged width avoids another render.
              if (!vertical) setWidths((w) => (w[i] === width ? w : { ...w, [i]: width }));
            }}
          >
            {button}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface AlertDialogSingleButtonOptions {
  message?: string;
  /**
   * Stands below the message in small dark grey; without a message it takes the message's size and
   * colour instead.
   */
  additionalMessage?: string;
  buttonText?: string;
  /** Whether a tap outside closes it (without `onTap`). */
  dismissible?: boolean;
  /**
   * Runs only for the button, not when the dialog is closed by a tap outside or by the back
   * action.
   */
  onTap?: () => void;
  context?: KyContext;
}

function SingleButtonDialog({ title, options }: { title: string; options: AlertDialogSingleButtonOptions }) {
  // The route this dialog was built for, so that the button closes this dialog and not whichever
  // route is on top.
  const route = useContext(KyRouteContext);
  const texts = useTexts();
  const { message, additionalMessage, buttonText, onTap } = options;
  return (
    <KyDialogFrame testID="alert_dialog.single_button">
      <KyDialogTitle text={title} />
      <View style={styles.content}>
        {message !== undefined ? <KyDialogMessage text={message} /> : null}
        {additionalMessage !== undefined ? (
          <View style={styles.additional}>
            <KyText
              text={additionalMessage}
              type={message === undefined ? KyTextType.standard : KyTextType.small}
              color={message === undefined ? KyHouseColors.text : KyHouseColors.darkGrey}
              textAlign="center"
            />
          </View>
        ) : null}
      </View>
      <KyDialogTextButton
        testID="alert_dialog.single_button.button"
        text={buttonText ?? texts.okay}
        onPress={() => {
          // Closing comes first and its result decides: if the route was not closed by this press,
          // onTap does not run. Anything onTap opens therefore comes after the dialog's own
          // closing.
          if (closeOwnRoute(route)) onTap?.();
        }}
      />
    </KyDialogFrame>
  );
}

/** A message with one acknowledging button. */
export function showAlertDialogSingleButton(title: string, options: AlertDialogSingleButtonOptions = {}): Promise<void> {
  // The promise settles in the same way however the dialog was closed, so a caller that must know
  // about the button press needs onTap.
  return showKyDialog(() => <SingleButtonDialog title={title} options={options} />, {
    barrierDismissible: options.dismissible ?? true,
    backBehaviour: 'pop',
    context: options.context,
  }).then(() => undefined);
}

export interface AlertDialogOptions {
  icon?: ReactElement;
  message?: string;
  context?: KyContext;
  /** The dialog's own test id; "alert_dialog" when absent. */
  testID?: string;
  /** Makes the card a dialog to screen readers, named by its title in plain words. */
  announce?: boolean;
}

function ButtonsDialog({ buttons, title, options }: { buttons: readonly ReactElement[]; title: string; options: AlertDialogOptions }) {
  // The title is stripped of its tags for the label, since a screen reader would otherwise be
  // given the markup.
  return (
    <KyDialogFrame testID={options.testID ?? 'alert_dialog'} accessibilityLabel={options.announce === true ? plainText(title) : undefined}>
      {options.icon !== undefined ? <View style={styles.icon}>{options.icon}</View> : null}
      <KyDialogTitle text={title} />
      {options.message !== undefined ? (
        <View style={styles.content}>
          <KyDialogMessage text={options.message} />
        </View>
      ) : null}
      <DialogButtonBar buttons={buttons} />
    </KyDialogFrame>
  );
}

/** A question with any number of `KyDialogButton`s; only a button closes it. */
export function showAlertDialog(buttons: readonly ReactElement[], title: string, options: AlertDialogOptions = {}): Promise<void> {
  // Neither a tap outside nor the back action closes it, and the buttons are drawn just as they
  // were passed in. The caller must therefore supply at least one button that closes the route, or
  // the dialog stays open and the promise pending.
  return showKyDialog(() => <ButtonsDialog buttons={buttons} title={title} options={options} />, {
    barrierDismissible: false,
    backBehaviour: 'block',
    context: options.context,
  }).then(() => undefined);
}

export interface NativeDialogOptions {
  content?: string;
  /**
   * Without this text there is no cancel button, and onResult can then only receive true.
   */
  cancelActionText?: string;
  context?: KyContext;
}

/**
 * Removes tags where they cannot be drawn: "<b>Neu</b>" becomes "Neu". Text without a closing or
 * self-closing mark is returned untouched, so "a < b" keeps its sign.
 */
const plainText = (text: string): string => (text.includes('</') || text.includes('/>') ? text.replace(/<\/?[a-zA-Z]+\s*\/?>/g, '') : text);

function DrawnNativeDialog({
  confirmText,
  onResult,
  title,
  options,
}: {
  confirmText: string;
  onResult: (value: boolean) => void;
  title: string;
  options: NativeDialogOptions;
}) {
  const route = useContext(KyRouteContext);
  const answer = (value: boolean) => {
    // The answer is passed on only if this press closed the route, and after the closing, so the
    // callback may open the next dialog.
    if (closeOwnRoute(route)) onResult(value);
  };
  return (
    <View style={styles.nativeCentre} pointerEvents="box-none">
      <View testID="native_dialog" accessibilityViewIsModal style={styles.nativeCard}>
        <KyText text={title} type={KyTextType.largeBold} />
        {options.content !== undefined ? (
          <View style={styles.nativeContent}>
            <KyText text={options.content} />
          </View>
        ) : null}
        <View style={styles.nativeActions}>
          {options.cancelActionText !== undefined ? (
            <Pressable
              testID="native_dialog.cancel"
              accessibilityRole="button"
              accessibilityLabel={options.cancelActionText}
              style={styles.nativeAction}
              onPress={() => answer(false)}
            >
              <KyText text={options.cancelActionText} type={KyTextType.standardBold} color={KyColors.primary} />
            </Pressable>
          ) : null}
          <Pressable
            testID="native_dialog.confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            style={styles.nativeAction}
            onPress={() => answer(true)}
          >
            <KyText text={confirmText} type={KyTextType.standardBold} color={KyColors.primary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain confirm dialog in the platform's look. Where the platform has an alert of its own it is
 * used, with a stand-in route so that the stack still sees a dialog; elsewhere the app draws one.
 */
export function showNativeDialog(confirmText: string, onResult: (value: boolean) => void, title: string, options: NativeDialogOptions = {}): Promise<void> {
  // No alert of the platform: the drawn version goes through showKyDialog, which makes its own
  // check of navigator and context.
  if (!NativeAlert.available) {
    return showKyDialog(() => <DrawnNativeDialog confirmText={confirmText} onResult={onResult} title={title} options={options} />, {
      barrierDismissible: false,
      backBehaviour: 'block',
      context: options.context,
    }).then(() => undefined);
  }
  const navigator = KyNavigationService.navigator;
  // This branch pushes its route directly, so it repeats the check from showKyDialog. Here
  // onResult is not called at all; only the promise resolves.
  if (navigator === null || (options.context !== undefined && !options.context.mounted)) return Promise.resolve();
  // An empty view without animation, since the visible dialog is the platform's. Back is blocked
  // so that the route cannot leave the stack while the alert is still waiting for an answer.
  const standIn = new KyDialogRoute(() => <View />, { bare: true, backBehaviour: 'block', durationMs: 0 });
  // Pushed before the alert is shown, so the stack already holds a dialog when the alert appears.
  const closed = navigator.push(standIn);
  // Returns the handler instead of running it, so each button can be given its value while the
  // list is built.
  const answer = (value: boolean) => () => {
    KyNavigationService.navigator?.removeRoute(standIn);
    standIn.complete();
    onResult(value);
  };
  // The cancel button comes first and is left out entirely when it has no text; the confirm button
  // is always there.
  const buttons = [
    ...(options.cancelActionText !== undefined ? [{ text: options.cancelActionText, style: 'cancel' as const, onPress: answer(false) }] : []),
    { text: confirmText, style: 'default' as const, onPress: answer(true) },
  ];
  // The platform's alert shows plain strings, so tags are removed from both texts. Missing content
  // is passed on as undefined, not as an empty text.
  NativeAlert.show(plainText(title), options.content === undefined ? undefined : plainText(options.content), buttons);
  return closed.then(() => undefined);
}

/**
 * Some values depend on each other. The button bar's margin of -24 cancels the card's horizontal
 * padding of 24, so the two must change together: in a card 560 wide the text gets 512, while the
 * buttons get 560 less twice 20, which is 520. The native card sets its shadow twice because
 * Android draws it from elevation and iOS from the shadow values.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: {
    backgroundColor: rnColor(KyHouseColors.background),
    borderRadius: 18,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    width: '100%',
    maxWidth: 560,
  },
  icon: { alignItems: 'center', marginBottom: 16 },
  content: { marginTop: 16, marginBottom: 8 },
  additional: { marginTop: 20 },
  textButton: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  // The buttons take the card's whole width less their own room of 20, not the text's margins too,
  // so a label that fits beside its icon is not wrapped.
  buttonBar: { marginHorizontal: -24, paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // One above the other, the buttons take the widest one's width, so their icons stand in one column.
  buttonColumn: { flexDirection: 'column', alignSelf: 'center', alignItems: 'stretch', rowGap: 10, maxWidth: '100%' },
  buttonCell: { maxWidth: '100%' },
  nativeCentre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', padding: 40 },
  nativeCard: {
    backgroundColor: rnColor(KyHouseColors.white),
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
    elevation: 24,
    shadowColor: rnColor(KyHouseColors.black),
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  nativeContent: { marginTop: 16 },
  nativeActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  nativeAction: { paddingVertical: 10, paddingHorizontal: 12 },
});
