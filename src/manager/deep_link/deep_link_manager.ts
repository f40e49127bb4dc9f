import { decodeUtf8 } from '#/api/charset_decoder';
import { decodeBase64Url } from '#/common/base64url';
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { type LinkUri, parseLinkUri, queryParameter, withoutFragment, withPathAppended } from '#/common/link_uri';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { TokenManager } from '#/db/token_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { DeepLinkChangePasswordModel, DeepLinkJwtModel, DeepLinkOpenModel } from '#/models/deep_link/deep_link_models';
import { parseModel } from '#/models/json_reader';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { LeaveGuards } from '#/ui/navigation/leave_guards';
import { PageRequests } from '#/ui/navigation/page_requests';

import { type DeepLinkDependencies, DeepLinkSeams } from './deep_link_dependencies';
import { isServiceLinkHost } from './link_host_check';

/** The host a link of the app's scheme gets when it names none of the service's hosts. */
export const unknownHost = 'unknownhost';

/** Route names of the pages during which links are ignored. */
const busyPages = ['TopicExecution', 'VotingExecution'] as const;

/** How long an error of the start link waits for the navigator before it is only reported. */
const navigatorWaitMs = 10_000;

export type { DeepLinkDependencies };

const invalid = (reason: string): Error => new Error(`invalid link! (${reason})`);

/** Decodes URL-safe Base64 (padding optional) to strict UTF-8 text. */
export const decodePayload = (text: string): string => {
  const missing = (4 - (text.length % 4)) % 4;
  return decodeUtf8(decodeBase64Url(missing === 3 ? text : text + '='.repeat(missing)));
};

const isServiceHost = (host: string): boolean => isServiceLinkHost(host, DeepLinkSeams.current.hostSettings());

const withoutWww = (host: string): string => (host.startsWith('www.') ? host.slice(4) : host);

/**
 * The link read again from a changed text, refused when that moves its authority: a fragment joined
 * to a link without a path continues the host ("vek://demo.vek.de#@evil.com/vote/K1" would name
 * evil.com), and only the host checked here may be used.
 */
const reparseKeepingHost = (link: LinkUri, text: string): LinkUri => {
  const next = parseLinkUri(text);
  if (next.authority !== link.authority) throw invalid(`the link's authority "${link.authority ?? ''}" would become "${next.authority ?? ''}"`);
  return next;
};

/** The link as the dispatch reads it: a host the service owns, the fragment's path, a last segment. */
export const normaliseLink = (original: LinkUri): LinkUri => {
  let link = original;
  // Readers differ on user info and backslashes in an authority, so no link with them is followed.
  if (link.authority !== null && /[@\\]/.test(link.authority)) throw invalid(`user info or a backslash in "${link.authority}"`);
  if (link.scheme === 'vek') {
    if (!isServiceHost(link.host)) link = parseLinkUri(link.text.replace('//', `//${unknownHost}/`));
  } else if (link.scheme === 'https' || link.scheme === 'http') {
    if (!isServiceHost(link.host)) throw invalid(`"${link.host}" is not a host of the service`);
  } else {
    throw invalid(`scheme "${link.scheme}"`);
  }
  if (link.fragment !== null) link = reparseKeepingHost(link, withoutFragment(link) + link.fragment);
  // A link with a query keeps it as it came (a token must not get "/open" appended); it has no keywords.
  if (link.pathSegments.length === 0 && link.queryParameters.length === 0) link = reparseKeepingHost(link, withPathAppended(link, 'open'));
  return link;
};

/** The second-to-last and the last path segment, lower-cased. */
export const keywordsOf = (link: LinkUri): string[] => link.pathSegments.slice(-2).map((s) => s.toLowerCase());

/** Ends the errors that still wait for the navigator; the link handling's disposal calls them. */
const navigatorWaits = new Set<() => void>();

/**
 * 'mounted' once the navigator is on screen, 'timedOut' after the wait, 'disposed' when the link
 * handling ends first.
 */
const navigatorMounted = (): Promise<'mounted' | 'timedOut' | 'disposed'> =>
  new Promise((resolve) => {
    let waited = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (outcome: 'mounted' | 'timedOut' | 'disposed') => {
      clearTimeout(timer);
      navigatorWaits.delete(dispose);
      resolve(outcome);
    };
    const dispose = () => end('disposed');
    const check = () => {
      if (KyNavigationService.mounted) end('mounted');
      else if (waited >= navigatorWaitMs) end('timedOut');
      else {
        waited += 100;
        timer = setTimeout(check, 100);
      }
    };
    navigatorWaits.add(dispose);
    check();
  });

/** Shows a link's error; one that comes before the navigator exists waits for it. */
const showError = (error: VekError): void => {
  if (KyNavigationService.mounted) {
    ErrorHandler.handleError(error, { showDialog: true });
    return;
  }
  void navigatorMounted().then((outcome) => {
    if (outcome === 'mounted') ErrorHandler.handleError(error, { showDialog: true });
    else if (outcome === 'timedOut') getLogger().w(`A link failed before the app showed a page: ${error.errorCode.toString()}`);
  });
};

/** The start link that waits for the navigator; any later link takes its place. */
let waitingLink: object | null = null;

/** Raised when the user kept an open wizard rather than follow the link; nothing is shown. */
class LinkDeclined extends Error {}

/** An open wizard asks first (its own "cancel?" dialog); the link goes on only if the user agrees. */
const leaveGuardedPages = async (): Promise<void> => {
  if (!(await LeaveGuards.confirmLeaveAll())) throw new LinkDeclined('the user kept the open wizard');
};

/** Keeps the link for after the login and sends the user there. */
const waitForLogin = async (original: LinkUri, code: ErrorCodeMember): Promise<never> => {
  if (KyNavigationService.mounted) await leaveGuardedPages();
  await SharedPreferencesManager.updatePostLoginDeepLink(original.text);
  if (KyNavigationService.mounted) await LogoutManager.handleLogout({ animateLoginPage: false });
  throw new VekError(code);
};

const isSignedIn = (): boolean => {
  const tokens = new TokenManager();
  return tokens.hasToken() && tokens.isLoggedIn();
};

const openTopicInfo = async (executionId: number): Promise<void> => {
  await PageRequests.open({ kind: 'topicInfo', executionId });
};

async function handleTopic(idText: string | null, detailsFirst: boolean, original: LinkUri): Promise<void> {
  // Followed only for a signed-in session; a stored but logged-out one waits for the login too.
  if (!isSignedIn()) await waitForLogin(original, ErrorCode.appTopicMissingLogin);
  const id = idText !== null && /^\d{1,15}$/.test(idText) ? Number(idText) : 0;
  if (id === 0) throw new VekError(ErrorCode.appDeepLinkTopicIdInvalid);
  try {
    if (detailsFirst) {
      const details = await DeepLinkSeams.current.getTopicDetails(id);
      if (details.executionId !== 0) await openTopicInfo(details.executionId);
      else if (KyNavigationService.mounted) await PageRequests.open({ kind: 'topicStartDialog', details });
    } else {
      await openTopicInfo(id);
    }
  } catch (e) {
    const error = VekError.wrap(ErrorCode.appDeepLinkTopicInvalid, e, { keepCoded: true });
    ErrorHandler.handleError(error, { showDialog: true });
  }
}

async function handleOpen(payload: string | null, original: LinkUri): Promise<void> {
  if (payload === null) return;
  const model = parseModel(ErrorCode.parsingDeepLinkOpenDataFailed, () => DeepLinkOpenModel.fromJson(JSON.parse(decodePayload(payload))), {
    passNestedErrors: true,
  });
  if (model.target !== 'usertopic') throw new VekError(ErrorCode.appDeepLinkUnknownTarget);
  await handleTopic(String(model.id), false, original);
}

async function handleVoting(voteKey: string | null, link: LinkUri, original: LinkUri): Promise<void> {
  let host = withoutWww(link.host);
  if (host === unknownHost) {
    const url = new TokenManager().getTokenData()?.url ?? unknownHost;
    // The address's host only: a path of the stored address is no part of it.
    host = withoutWww(url.replace('https://', '').split(/[/?#]/)[0] ?? '');
  }
  if (host === unknownHost || host === '') await waitForLogin(original, ErrorCode.appVotingMissingLogin);
  if (KyNavigationService.mounted) await PageRequests.open({ kind: 'votingLogin', voteKey, host });
}

async function handleJwt(token: string, link: LinkUri): Promise<void> {
  const parts = token.split('.');
  if (parts.length !== 3) return;
  const model = parseModel(
    ErrorCode.parsingDeepLinkChangePasswordFailed,
    () => DeepLinkChangePasswordModel.fromJson(JSON.parse(decodePayload(parts[1] as string))),
    { passNestedErrors: true },
  );
  if (!model.changePassword) return;
  // The new password goes only over https to a host of the service, the checked host itself.
  if (link.host === unknownHost || !isServiceHost(link.host)) throw invalid('password change without a service host');
  const jwt = new DeepLinkJwtModel({ host: link.host, port: link.port }, token);
  const open = () => PageRequests.open({ kind: 'passwordChange', jwt, onDone: () => KyNavigator.pop() });
  if (KyNavigationService.mounted) {
    await open();
    return;
  }
  // A mail's link that starts the app signed out comes before the first page: it waits for it,
  // unless another link comes first.
  const mine = {};
  waitingLink = mine;
  void navigatorMounted().then(async (outcome) => {
    if (waitingLink !== mine) return;
    waitingLink = null;
    if (outcome === 'timedOut') getLogger().w('A password-change link came before the app showed a page and was dropped');
    if (outcome !== 'mounted') return;
    try {
      await open();
    } catch (e) {
      showError(VekError.wrap(ErrorCode.appDeepLinkInvalid, e, { keepCoded: true }));
    }
  });
}

async function dispatch(original: LinkUri): Promise<void> {
  const link = normaliseLink(original);
  const keywords = keywordsOf(link);
  const last = keywords[keywords.length - 1] ?? '';
  if (last === 'dashboard') {
    const context = KyNavigationService.currentContext;
    if (!KyNavigationService.mounted || context === null) return;
    await leaveGuardedPages();
    await KyNavigator.popToHome({ context: KyNavigationService.currentContext ?? context });
    return;
  }
  if (keywords.includes('open')) {
    await handleOpen(last === 'open' ? null : (link.pathSegments[link.pathSegments.length - 1] ?? null), original);
    return;
  }
  const topicKeyword = keywords.find((k) => k.includes('topic'));
  if (topicKeyword !== undefined) {
    await handleTopic(last === topicKeyword ? null : last, topicKeyword === 'topics', original);
    return;
  }
  if (keywords.includes('vote')) {
    const first = link.queryParameters[0];
    const voteKey = first !== undefined ? first[1] : last === 'vote' || last === 'client' ? null : last;
    await handleVoting(voteKey, link, original);
    return;
  }
  const jwt = queryParameter(link, 'jwt');
  if (jwt !== null) {
    await handleJwt(jwt, link);
    return;
  }
  throw invalid('no rule applies');
}

/** Links of the service's web hosts and of the app's scheme "vek". */
export const DeepLinkManager = {
  decodePayload,

  configure(overrides: Partial<DeepLinkDependencies> | null): void {
    DeepLinkSeams.configure(overrides);
  },

  /** Whether the composition root gave the links their topic details. */
  get hasTopicDetails(): boolean {
    return DeepLinkSeams.hasTopicDetails;
  },

  /** Ends the start link's errors that still wait for the navigator; the link handling's end calls it. */
  endNavigatorWaits(): void {
    for (const end of [...navigatorWaits]) end();
  },

  /** Parses and follows a link's text; a text that is no link is an invalid link. */
  async handleDeepLinkText(text: string): Promise<void> {
    let link: LinkUri;
    try {
      link = parseLinkUri(text);
    } catch (e) {
      waitingLink = null;
      await SharedPreferencesManager.updatePostLoginDeepLink('').catch(() => undefined);
      showError(VekError.wrap(ErrorCode.appDeepLinkInvalid, e));
      return;
    }
    await DeepLinkManager.handleDeepLink(link);
  },

  async handleDeepLink(link: LinkUri): Promise<void> {
    waitingLink = null;
    try {
      await SharedPreferencesManager.updatePostLoginDeepLink('');
      if (!KyNavigationService.mounted && isSignedIn()) {
        // The start link of a signed-in user comes before the first page, which would replace
        // what it opened: the dashboard follows it when it opens, as after a login.
        await SharedPreferencesManager.updatePostLoginDeepLink(link.text);
        return;
      }
      if (busyPages.some((page) => KyNavigator.isOnTop(page)) || KyNavigator.isDialogOnTop()) return;
      await dispatch(link);
    } catch (e) {
      if (e instanceof LinkDeclined) return;
      showError(VekError.wrap(ErrorCode.appDeepLinkInvalid, e, { keepCoded: true }));
    }
  },

  /** Whether a link waits for the dashboard's opening. */
  async hasStoredLink(): Promise<boolean> {
    const stored = await SharedPreferencesManager.readPostLoginDeepLink();
    return stored !== null && stored !== '';
  },

  /** What the dashboard does when it opens: a link that waited for the login is followed now. */
  async replayStoredLink(): Promise<void> {
    const stored = await SharedPreferencesManager.readPostLoginDeepLink();
    if (stored === null || stored === '') return;
    await SharedPreferencesManager.updatePostLoginDeepLink('');
    let link: LinkUri;
    try {
      link = parseLinkUri(stored);
    } catch {
      return;
    }
    await DeepLinkManager.handleDeepLink(link);
  },
};
