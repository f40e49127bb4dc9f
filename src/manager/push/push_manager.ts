/*
 * Takes a device from the permission prompt to opening the training behind a tapped message.
 * initialize asks for permission, fetches the token, installs the message handlers and then
 * registers the token in the local store, at the server and in the preference, in that order.
 * disable undoes this. Failures while starting or registering go through handlePushError, which
 * informs the listeners and switches push off, while failures with a single message are reported
 * and leave push on. Subscriptions and listeners live at module level, so a handler can create a
 * new PushManager for its event.
 */
import { PushApiManager } from '#/api/push_api_manager';
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { RealmPushTokenManager } from '#/db/realm_push_token_manager';
import type { RPushToken } from '#/db/schemas';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { PushDataModel, PushType } from '#/models/push/push_data_model';
import { type PushAuthorizationStatus, type PushMessage, pushMessaging } from '#/platform/push_messaging';
import type { Unsubscribe } from '#/platform/push_messaging_types';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { PageRequests } from '#/ui/navigation/page_requests';

/** 1337 days: the foreground toast stays until it is tapped or closed. */
export const pushToastDurationMs = 115_516_800 * 1000;

export type PushErrorListener = () => void;

// Module state, shared by every PushManager.
let openedAppSubscription: Unsubscribe | undefined;
/**
 * Each slot holds the function that ends the current subscription, or undefined when there is
 * none. A slot must be ended before it is overwritten, or the old handler stays active and one
 * message is handled twice.
 */
let foregroundSubscription: Unsubscribe | undefined;
let tokenRefreshSubscription: Unsubscribe | undefined;
/**
 * removeErrorListener replaces this array while addErrorListener changes it in place, so code that
 * loops over it should take a copy.
 */
let errorListeners: PushErrorListener[] = [];

/**
 * Clearing the slots after the calls makes a second run harmless: disable can follow another
 * disable without ending a subscription twice.
 */
const cancelSubscriptions = (): void => {
  openedAppSubscription?.();
  foregroundSubscription?.();
  tokenRefreshSubscription?.();
  openedAppSubscription = undefined;
  foregroundSubscription = undefined;
  tokenRefreshSubscription = undefined;
};

/**
 * The Record type demands an entry for each PushType, so a new type without a toast style fails to
 * compile.
 */
const toastTypes: Readonly<Record<PushType, KyToastType>> = {
  [PushType.trainingwarn]: KyToastType.warning,
  [PushType.traininglastwarn]: KyToastType.strongWarning,
  [PushType.trainingoverdue]: KyToastType.negative,
};

/** The toast's text: the notification's title in bold over its body, both shown as plain text. */
export const pushToastText = (message: PushMessage, texts: AppLocalizations | null): string => {
  // Without texts the English fallback stands.
  const fallback = texts?.pushTopicInfos ?? 'Topic infos';
  const notification = message.notification;
  if (notification === null) return fallback;
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  if (title === '') return body === '' ? fallback : body;
  // Markup only for the bold title: outside texts never become tags.
  return `<b>${escapeMarkup(title)}</b>\n${escapeMarkup(body)}`;
};

/**
 * Push messages: the permission, the device's token at the server, the handlers of incoming
 * messages, and switching off. Instances carry no state of their own.
 */
export class PushManager {
  /**
   * The defaults serve normal use. Message handlers and handlePushError build their own
   * PushManager with these defaults, so an api or store passed in here reaches only calls made on
   * this instance.
   */
  constructor(
    private readonly api: PushApiManager = new PushApiManager(),
    private readonly store: RealmPushTokenManager = new RealmPushTokenManager(),
  ) {}

  static addErrorListener(listener: PushErrorListener): void {
    if (!errorListeners.includes(listener)) errorListeners.push(listener);
  }

  static removeErrorListener(listener: PushErrorListener): void {
    // Compares by reference: the caller must pass the same function it added, and an unknown one
    // changes nothing.
    errorListeners = errorListeners.filter((l) => l !== listener);
  }

  /** What the dashboard does when it opens: push is offered once, then follows the user's choice. */
  /** Whether the dashboard's push start may ask the server (a device registration). */
  static async startMayRequest(): Promise<boolean> {
    if (!pushMessaging.isSupported()) return false;
    // Before push was first offered the coming start will run initialize, so the answer is yes
    // whatever the enabled preference says. A missing value counts as not yet offered.
    if ((await SharedPreferencesManager.readFirstStartUserPushDialogAppeared()) !== true) return true;
    return (await SharedPreferencesManager.readIsPushEnabled()) === true;
  }

  static async startOnDashboardOpen(): Promise<void> {
    if ((await SharedPreferencesManager.readFirstStartUserPushDialogAppeared()) === true) {
      // An enabled device runs initialize at each dashboard start, which renews the handlers and
      // registers the token if it differs from the stored one.
      if ((await SharedPreferencesManager.readIsPushEnabled()) === true) await new PushManager().initialize();
      return;
    }
    // Written before initialize, so a refusal or an error during the first start does not lead to
    // a second offer.
    await SharedPreferencesManager.updateFirstStartUserPushDialogAppeared();
    await new PushManager().initialize();
  }

  async enabled(): Promise<boolean> {
    return (await SharedPreferencesManager.readIsPushEnabled()) ?? false;
  }

  async hasPermission(): Promise<boolean> {
    // Narrower than the check in initialize, which stops only on 'denied': a provisional status
    // can register a token and still give false here.
    return (await this.getPushPermissionStatus()) === 'authorized';
  }

  getPushPermissionStatus(): Promise<PushAuthorizationStatus> {
    return pushMessaging.getPermissionStatus();
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return pushMessaging.requestPermission();
  }

  getToken(): RPushToken | null {
    return this.store.getToken();
  }

  /**
   * Compares with the stored preference, not with the platform's permission. initialize and
   * disable report their failures to ErrorHandler rather than to the caller, so read enabled()
   * afterwards to learn whether the switch worked.
   */
  async switchState(wanted: boolean): Promise<void> {
    if (wanted === (await this.enabled())) return;
    if (wanted) await this.initialize();
    else await this.disable();
  }

  async initialize(): Promise<void> {
    try {
      if (!pushMessaging.isSupported()) {
        // No push here: nothing to switch off at a platform or server.
        await SharedPreferencesManager.updateIsPushEnabled(false);
        return;
      }
      const status = await this.requestPermission();
      if (status === 'denied') {
        await this.disable();
        return;
      }
      const token = await pushMessaging.getToken();
      // Throwing leads to the catch below, which reports the error and switches push off; no
      // handler is installed and nothing is registered.
      if (token === null || token === '') throw new Error('empty push token!');
      // Must come before registerToken, which handles its own failure by disabling push and then
      // returns normally. Handlers installed after it would remain active following a failed
      // registration.
      await this.installMessageHandlers();
      await this.registerToken(token);
    } catch (e) {
      await this.handlePushError(ErrorCode.appFirebaseTokenInitFailed, e);
    }
  }

  /**
   * Works from the device outwards: stored token, preference, handlers, platform token, server. A
   * step that throws skips those after it, so a server failure still leaves the device itself
   * switched off. Passing disableSharedPreference false keeps the user's choice, and the next
   * dashboard start then registers again if push was on.
   */
  async disable({ disableSharedPreference = true }: { disableSharedPreference?: boolean } = {}): Promise<void> {
    try {
      if (this.store.getToken() !== null && !(await this.store.deleteAllTokens())) {
        throw new Error('the stored push token could not be deleted');
      }
      if (disableSharedPreference) await SharedPreferencesManager.updateIsPushEnabled(false);
      cancelSubscriptions();
      if (!pushMessaging.isSupported()) return;
      await pushMessaging.deleteToken();
      await this.api.updateToken('');
    } catch (e) {
      const error = VekError.wrap(ErrorCode.appPushDeletionFailed, e);
      // Reported directly and not through handlePushError, because that method calls disable and a
      // lasting failure would loop.
      ErrorHandler.handleError(error);
    }
  }

  /** Opens the training of a tapped notification, of the start message or of a tapped toast. */
  async openMessage(message: PushMessage): Promise<void> {
    try {
      const model = PushDataModel.fromData(message.data);
      // In these situations the message is dropped without an error and is not kept for later, so
      // a running training or an open dialog is not covered by another page.
      if (KyNavigator.isTopicExecutionInStack() || KyNavigator.isDialogOnTop() || !KyNavigationService.mounted) return;
      // One id, such as [7], opens that training's information page; a list such as [7, 9] opens
      // the overview with the notification body as subtitle.
      if (model.executionIds.length === 1) {
        await PageRequests.open({ kind: 'topicInfo', executionId: model.executionIds[0] as number });
      } else {
        await PageRequests.open({
          kind: 'pushTopicOverview',
          executionIds: model.executionIds,
          subtitle: message.notification?.body ?? '',
        });
      }
    } catch (e) {
      // One bad message must not switch push off for the device, so only the report remains.
      await this.handlePushError(ErrorCode.appPushHandleMessageFailed, e, { disablePushNotifications: false });
    }
  }

  /** A message received in the foreground stays as a toast until tapped or closed. */
  async showForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const model = PushDataModel.fromData(message.data);
      const context = KyNavigationService.currentContext;
      if (context === null) throw new Error('the navigator has no context');
      // A message without a push type is shown as an ordinary training warning.
      const type = toastTypes[model.pushType ?? PushType.trainingwarn];
      KyToast.show(pushToastText(message, currentTexts()), type, {
        duration: pushToastDurationMs,
        // A tapped toast takes the same way as a tapped notification, and openMessage checks the
        // navigation state at the time of the tap.
        onTap: () => void new PushManager().openMessage(message),
      });
    } catch (e) {
      await this.handlePushError(ErrorCode.appPushHandleForegroundMessageFailed, e, { disablePushNotifications: false });
    }
  }

  private async installMessageHandlers(): Promise<void> {
    const initial = await pushMessaging.getInitialMessage();
    // openMessage catches its own errors, so a faulty start message does not stop the
    // subscriptions below from being installed.
    if (initial !== null) await this.openMessage(initial);
    openedAppSubscription?.();
    openedAppSubscription = pushMessaging.onNotificationOpenedApp((message) => void new PushManager().openMessage(message));
    foregroundSubscription?.();
    foregroundSubscription = pushMessaging.onMessage((message) => void new PushManager().showForegroundMessage(message));
    tokenRefreshSubscription?.();
    tokenRefreshSubscription = pushMessaging.onTokenRefresh((token) => void new PushManager().registerToken(token));
  }

  /** Stores and sends a token; the same token as the stored one changes nothing. */
  async registerToken(token: string): Promise<void> {
    try {
      // Returns before the preference is touched, so restarting with a known token does not turn a
      // stored false back into true.
      if (this.store.getToken()?.pushToken === token) return;
      if (!(await this.store.saveToken(token))) throw new VekError(ErrorCode.appInitPushRealmTokenSaveFailed);
      await this.api.updateToken(token);
      // Comes last, so the preference becomes true only after the token was saved and the server
      // call succeeded.
      await SharedPreferencesManager.updateIsPushEnabled(true);
    } catch (e) {
      // A registration the server refused must not stay behind as registered.
      await this.store.deleteAllTokens();
      // The store is already empty here, so the disable that follows skips its local deletion, and
      // the next initialize sends even the same token again.
      await this.handlePushError(ErrorCode.appPushTokenUpdateFailed, e);
    }
  }

  private async handlePushError(
    code: ErrorCodeMember,
    e: unknown,
    { disablePushNotifications = true }: { disablePushNotifications?: boolean } = {},
  ): Promise<void> {
    // keepCoded lets an error that already has a code keep it, so a refused request shows its own
    // code and the passed one covers uncoded errors.
    const error = VekError.wrap(code, e, { keepCoded: true });
    ErrorHandler.handleError(error, { showDialog: true });
    if (!disablePushNotifications) return;
    // The loop runs over a copy, so listeners may add or remove listeners meanwhile. They are
    // called before disable, when the preference and subscriptions are still unchanged.
    for (const listener of [...errorListeners]) listener();
    await new PushManager().disable();
  }

  /** Test hook: no subscriptions, no listeners. */
  static resetForTest(): void {
    cancelSubscriptions();
    errorListeners = [];
  }
}
