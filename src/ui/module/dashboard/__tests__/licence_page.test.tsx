import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import generated from '#/gen/licences.json';
import { readLicences } from '#/models/licence/licence_entry';
import { LicencePage } from '#/ui/module/dashboard/account_menu/licence_page';
import { renderKit } from '#test/kit_render';

// Tests run as an iOS build without push set up in the build config.
describe('the licence page', () => {
  it('lists what this build ships: its platform, without the push parts', async () => {
    expect(Platform.OS).toBe('ios');
    const shipped = readLicences(generated).filter((e) => e.builds.includes('ios'));
    renderKit(<LicencePage version="1.0" legalText="©" />);
    expect(await screen.findByText(`Software used by this app (${shipped.length})`)).toBeTruthy();
    expect(screen.getByTestId('licence_page.entry.@mattermost/react-native-emm')).toBeTruthy();
    // Only the web build bundles it; only push builds link the push platform.
    expect(screen.queryByTestId('licence_page.entry.@babel/runtime')).toBeNull();
    expect(screen.queryByTestId('licence_page.entry.@react-native-firebase/app')).toBeNull();
  });
});
