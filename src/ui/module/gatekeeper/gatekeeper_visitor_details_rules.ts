import { useEffect, useState } from 'react';

import { ErrorHandler } from '#/common/error_handler';
import type { KyContext } from '#/common/ky_context';
import { VekError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { visitDateTimeParts } from '#/manager/gatekeeper/gatekeeper_visitor_details_format';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import type { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import type { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import type { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNewestAnswer } from '#/ui/state/newest_answer';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { bold, type GatekeeperTextPart, plain } from './gatekeeper_markup_text';

// The rules of the visitor details page: the order of its requests and what their answers show.

/** Picture bytes as an address the image view reads; the decoder finds the format itself. */
export const imageUri = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/jpeg;base64,${btoa(binary)}`;
};

/** A visit's start or end: the day in bold, the time and "o'clock"; "-" when it is no date. */
export const visitDateParts = (text: string, texts: AppLocalizations): GatekeeperTextPart[] => {
  const parts = visitDateTimeParts(text, texts);
  return parts === null ? [bold('-')] : [bold(parts.day), plain(` ${parts.time}`)];
};

export interface VisitorDetailsLoad {
  details: GatekeeperVisitorDetailsModel | null;
  config: GatekeeperProcessConfigModel | null;
  loading: boolean;
}

/**
 * The visitor's details and the location's process configuration, both asked for at once. Each
 * model is kept as soon as it arrives, also from an older attempt; the first failure of the newest
 * attempt ends the wait and asks whether to try again (or leaves the page).
 */
export function useVisitorDetailsLoad(visitor: GatekeeperVisitorModel, location: GatekeeperLocationModel): VisitorDetailsLoad {
  const [details, setDetails] = useState<GatekeeperVisitorDetailsModel | null>(null);
  const [config, setConfig] = useState<GatekeeperProcessConfigModel | null>(null);
  const mounted = useMountedRef();
  const load = useScreenLoad(
    () => {
      const manager = new GatekeeperManager();
      // An answer of an earlier attempt that arrives late still keeps its model.
      const keep = <T>(pending: Promise<T>, store: (model: T) => void): Promise<T> =>
        pending.then((model) => {
          if (mounted.current) store(model);
          return model;
        });
      return Promise.all([keep(manager.loadVisitorDetails(visitor, location), setDetails), keep(manager.loadProcessConfig(location), setConfig)]);
    },
    [visitor, location],
    { handleError: { showDialog: true, retryInDialog: true, onDialogCancel: () => KyNavigator.pop() } },
  );
  return { details, config, loading: load.loading };
}

export type VisitorPhoto = { kind: 'loading' } | { kind: 'shown'; uri: string } | { kind: 'reload' };

/**
 * The visitor's picture while `shown`; a failure leaves a reload target, and a coded one also asks
 * whether to try again. Only the newest request's answer counts.
 */
export function useVisitorPhoto(shown: boolean, hash: string | null, visitorId: number, context: KyContext): [VisitorPhoto, () => void] {
  const [attempt, setAttempt] = useState(0);
  // The answer with the request it belongs to; an answer to another request reads as loading.
  const [answer, setAnswer] = useState<{ key: string; photo: VisitorPhoto } | null>(null);
  const key = `${attempt}:${hash ?? ''}:${visitorId}`;
  const reload = () => setAttempt((n) => n + 1);
  const requests = useNewestAnswer();
  useEffect(() => {
    if (!shown || hash === null) return;
    const current = requests.start();
    // The id of the visitor row, not the one inside the details.
    new GatekeeperManager().loadVisitorImage(hash, visitorId).then(
      (bytes) => {
        if (current()) setAnswer({ key, photo: { kind: 'shown', uri: imageUri(bytes) } });
      },
      (e: unknown) => {
        if (!current()) return;
        setAnswer({ key, photo: { kind: 'reload' } });
        // A file-system failure of the cache gets no dialog, only the reload target.
        if (e instanceof VekError) {
          ErrorHandler.handleError(e, { context, showDialog: true, onDialogRetry: () => setAttempt((n) => n + 1) });
        }
      },
    );
  }, [shown, hash, visitorId, context, key, requests]);
  return [answer !== null && answer.key === key ? answer.photo : { kind: 'loading' }, reload];
}
