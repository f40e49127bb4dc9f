/*
 * Checks that the injury page can be reached through the harness and that its demo data covers the
 * body part codes of the app.
 */
import { act, render, screen } from '@testing-library/react-native';

import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryInjury } from '#/dev/harness_registry_injury';
import { injuryDemoAnswers } from '#/dev/injury_demo_data';
import { incidentBodyPartCodes } from '#/models/incident/incident_body_part';
import { runOnFakeTimers } from '#test/kit_render';

runOnFakeTimers();

describe('injury harness registry', () => {
  it('is part of the harness and shows the injury page in its wizard', () => {
    expect(Object.keys(harnessRegistryInjury)).toEqual(['quick_entry_injury']);
    expect(harnessComponents.quick_entry_injury).toBe(harnessRegistryInjury.quick_entry_injury);
    const Page = harnessRegistryInjury.quick_entry_injury!;
    render(<Page />);
    // The page runs on fake timers, so a second of them has to pass inside `act` before the state
    // they set is drawn.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('quick_entry_injury_page')).toBeOnTheScreen();
  });

  it('offers a body part for every code of the pictures', () => {
    const codes = new Set(injuryDemoAnswers().config!.bodyParts.map((b) => b.id));
    // Comparing the leftover codes with an empty list makes a failure name the missing ones.
    expect(incidentBodyPartCodes.filter((code) => !codes.has(code))).toEqual([]);
  });
});
