/*
 * Checks that a web address reaches React Native's `Linking.openURL` unchanged, that a rejection
 * by the platform reaches the caller, and that the tap hook resolves without a value.
 */
import { Linking } from 'react-native';

import { ExternalLinkManager, fbaLogTap } from '#/manager/external_links/external_link_manager';

// Puts the real `Linking.openURL` back, so one test's resolved or rejected mock does not carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

describe('ExternalLinkManager.openLinkInExternalBrowser', () => {
  it('hands the address to the browser and tells that it opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(ExternalLinkManager.openLinkInExternalBrowser('https://www.vek.de/impressum')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.vek.de/impressum');
  });

  it('passes a refusal of the platform on', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(ExternalLinkManager.openLinkInExternalBrowser('https://www.vek.de')).rejects.toThrow('no browser');
  });
});

it('logs no tap anywhere and completes at once', async () => {
  await expect(fbaLogTap('TopicInfo')).resolves.toBeUndefined();
});
