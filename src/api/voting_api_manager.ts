import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { votingHostOf } from '#/models/voting/voting_host';
import { type VoteAnswerEntry, VotingModel } from '#/models/voting/voting_model';
import { getBuildSetting } from '#/platform/build_config';

import { type ApiEnvironment, defaultApiEnvironment } from './api_environment';
import { BaseApiManager } from './base_api_manager';

export const votingPath = 'api/app/vote';

/** A poll goes out every 1.5 s; one that has not ended after this long counts as failed. */
export const votingPollTimeoutMs = 10_000;

/** The server's code for a vote key it does not know (reply to `login`). */
export const votingNotFoundAtLoginCode = 1549963908;
/** The server's code for a voting or participant it no longer knows (reply to `getUpdates`). */
export const votingNotFoundAtUpdateCode = 1697193000;

/**
 * The port of the voting host: the default https port, unless the build names another (the web
 * preview, whose fake server cannot listen on 443). Anything but a port number is ignored.
 */
export const votingPortOf = (setting: string | undefined): number | undefined => {
  if (setting === undefined || !/^\d{1,5}$/.test(setting)) return undefined;
  const port = Number(setting);
  return port >= 1 && port <= 65535 && port !== 443 ? port : undefined;
};

/**
 * The one request of a voting: POST over https to the voting's host on the default port,
 * without the session's client id and token, so a participant need not be signed in.
 */
export class VotingApiManager extends BaseApiManager {
  constructor(
    environment: ApiEnvironment = defaultApiEnvironment,
    private readonly port: number | undefined = votingPortOf(getBuildSetting('votingPort')),
  ) {
    super(environment);
  }

  /** Joins the voting; the reply carries the participant's client key. */
  async login(voteKey: string, host: string): Promise<VotingModel> {
    return this.exchange({ voteKey, clientKey: null }, host, ErrorCode.requestVotingLoginFailed);
  }

  /** Reports the current answers and fetches the voting's state. */
  async getUpdates(voteKey: string, clientKey: string, host: string, answers: readonly VoteAnswerEntry[]): Promise<VotingModel> {
    const entries = answers.map(({ id, isSelected }) => ({ id, isSelected }));
    return this.exchange({ voteKey, clientKey, answers: entries }, host, ErrorCode.requestVotingUpdateFailed, votingPollTimeoutMs);
  }

  private async exchange(body: Record<string, unknown>, host: string, code: ErrorCodeMember, timeoutMs?: number): Promise<VotingModel> {
    try {
      const votingHost = votingHostOf(host);
      if (votingHost === null) throw new VekError(ErrorCode.requestEndpointInvalid, { requestPath: votingPath });
      const response = await this.postAndCheckResponse((json) => VotingModel.fromJson(json), votingPath, {
        body: JSON.stringify(body),
        scheme: 'https',
        host: votingHost,
        port: this.port,
        includeClientHeaders: false,
        isLoginRequest: true,
        timeoutMs,
      });
      return response.data as VotingModel;
    } catch (e) {
      throw this.passOrWrap(e, code, { requestPath: votingPath });
    }
  }
}
