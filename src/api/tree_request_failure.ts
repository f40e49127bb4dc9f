import type { ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';

/** Which error fields a tree request fills in; a key that is present is set, also to nothing. */
export interface TreeRequestFields {
  requestPath?: string;
  request?: Record<string, unknown> | undefined;
}

/**
 * A tree request's failure: a coded error passes with the request's fields set, any other failure
 * becomes `code` with them.
 */
export const treeRequestFailure = (e: unknown, code: ErrorCodeMember, fields: TreeRequestFields): VekError => {
  const error = VekError.wrap(code, e, { keepCoded: true });
  if ('requestPath' in fields) error.requestPath = fields.requestPath;
  if ('request' in fields) error.request = fields.request;
  return error;
};

/** The body of a level request: {"nodeId"}, nothing for the root. */
export const levelRequest = (nodeId: number | null | undefined): Record<string, unknown> | undefined => (nodeId == null ? undefined : { nodeId });

export const searchLimit = 50;

/** The body of a search page; the node key only when `withNode` says so. */
export const searchRequest = (query: string, start: number, nodeKey: string, nodeId: number | null | undefined, withNode: boolean): Record<string, unknown> => {
  const body: Record<string, unknown> = { query, start, limit: searchLimit };
  if (withNode && nodeId != null) body[nodeKey] = nodeId;
  return body;
};

export const isSearchNode = (nodeId: number | null | undefined): nodeId is number => nodeId != null && nodeId !== -1;

export const jsonBody = (body: Record<string, unknown> | undefined): string | undefined => (body === undefined ? undefined : JSON.stringify(body));
