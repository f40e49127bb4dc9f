import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from '#/gen_l10n/app_localizations_en';
import { IncidentBodyPart, incidentBodyPartCodes, incidentBodyPartRegions } from '#/models/incident/incident_body_part';
import { bodyPartCaption, bodyPartOverviewSteps, bodyPartSteps, bodyPartViews } from '#/models/incident/incident_body_part_map';

const en = appLocalizationsEnTexts as unknown as AppLocalizations;
const de = appLocalizationsDeTexts as unknown as AppLocalizations;
const backLegs = [IncidentBodyPart.customBackBodyLeftLegDetailsSelection, IncidentBodyPart.customBackBodyRightLegDetailsSelection];

describe('body-part codes and regions', () => {
  it('declares 41 regions, then 87 codes, each named as its value', () => {
    expect(incidentBodyPartRegions).toHaveLength(41);
    expect(incidentBodyPartCodes).toHaveLength(87);
    expect(Object.keys(IncidentBodyPart)).toEqual([...incidentBodyPartRegions, ...incidentBodyPartCodes]);
    expect(Object.entries(IncidentBodyPart).every(([name, value]) => name === value)).toBe(true);
    expect(incidentBodyPartCodes).toEqual(expect.arrayContaining(['thigh_rt_back', 'ellb_lt', 'torax', 'fundam_rt']));
  });

  it('places every code in exactly one area', () => {
    const seen = new Map<string, string[]>();
    for (const [view, { areas }] of bodyPartViews) {
      for (const a of areas) if (a.code) seen.set(a.code, [...(seen.get(a.code) ?? []), view]);
    }
    expect([...seen.keys()].sort()).toEqual([...incidentBodyPartCodes].sort());
    expect([...seen.values()].filter((views) => views.length > 1)).toEqual([]);
  });

  it('marks the left back leg with left codes and the right one with right codes', () => {
    const [left, right] = backLegs.map((v) => bodyPartViews.get(v)?.areas.map((a) => a.code));
    expect(left).toEqual(['thigh_lt_back', 'kneehol_lt', 'calf_lt', 'achill_lt', 'heel_lt']);
    expect(right).toEqual(['thigh_rt_back', 'kneehol_rt', 'calf_rt', 'achill_rt', 'heel_rt']);
  });

  it('links every region area and tile to a step that leads from its view to a view', () => {
    expect(bodyPartViews.size).toBe(21);
    expect(bodyPartSteps.size).toBe(20);
    for (const [view, { areas }] of bodyPartViews) {
      for (const a of areas.filter((x) => x.code === null)) {
        expect(bodyPartSteps.get(a.opens as IncidentBodyPart)?.previousSelection).toBe(view);
      }
    }
    for (const s of bodyPartOverviewSteps) expect(bodyPartSteps.get(s)?.previousSelection).toBe(IncidentBodyPart.customBody);
    for (const s of bodyPartSteps.values()) expect(bodyPartViews.has(s.selection)).toBe(true);
  });

  it('puts the person’s right on the viewer’s left of the head picture', () => {
    const head = bodyPartViews.get(IncidentBodyPart.customHeadDetails)?.areas ?? [];
    const viewerLeft = head.filter((a) => a.left !== undefined).map((a) => a.code);
    expect(viewerLeft).toEqual(['temple_rt', 'ear_rt', 'eyebrow_rt', 'eye_rt', 'cheek_rt', 'neck_rt']);
    expect(head.find((a) => a.code === 'temple_rt')?.label).toEqual({ hasLabelOnRightSite: true, isLabelVertical: true });
  });

  it('mirrors the right arm from the right edge', () => {
    const rightArm = bodyPartViews.get(IncidentBodyPart.customFrontBodyRightArmDetailsSelection)?.areas ?? [];
    expect(rightArm.map((a) => [a.code, a.right, a.left])).toEqual([
      ['should_rt', 1 / 5, undefined],
      ['armup_rt', 1 / 4, undefined],
      ['ellb_rt', 1 / 3.8, undefined],
      ['armlow_rt', 1 / 3.2, undefined],
      ['hand_rt', 1 / 2, undefined],
    ]);
  });

  it.each([
    [IncidentBodyPart.customHead, 'Head / Face', 'Kopf / Gesicht'],
    [IncidentBodyPart.customFrontBody, 'Front body', 'Vorderer Körper'],
    [IncidentBodyPart.customFrontBodyTorsoDetails, 'Torso', 'Torso'],
    [IncidentBodyPart.customFrontBodyHipDetails, 'Hip', 'Hüfte'],
    [IncidentBodyPart.customFrontBodyLeftArmDetails, 'Arm, left', 'Arm, links'],
    [IncidentBodyPart.customFrontBodyRightArmDetails, 'Arm, right', 'Arm, rechts'],
    [IncidentBodyPart.customFrontBodyLeftLegDetails, 'Leg, left', 'Bein, links'],
    [IncidentBodyPart.customFrontBodyRightLegDetails, 'Leg, right', 'Bein, rechts'],
    [IncidentBodyPart.customBackBody, 'Back body', 'Hinterer Körper'],
    [IncidentBodyPart.customBackBodyHeadDetails, 'Back of the head', 'Hinterkopf'],
    [IncidentBodyPart.customBackBodyTorsoDetails, 'Torso', 'Torso'],
    [IncidentBodyPart.customBackBodyHipDetails, 'Hip, back', 'Hüfte, hinten'],
    [IncidentBodyPart.customBackBodyLeftLegDetails, 'Leg, left', 'Bein, links'],
    [IncidentBodyPart.customBackBodyRightLegDetails, 'Leg, right', 'Bein, rechts'],
    [IncidentBodyPart.customHands, 'Hands', 'Hände'],
    [IncidentBodyPart.customRightHandDetails, 'Hand, right', 'Hand, rechts'],
    [IncidentBodyPart.customLeftHandDetails, 'Hand, left', 'Hand, links'],
    [IncidentBodyPart.customFeet, 'Feet', 'Füße'],
    [IncidentBodyPart.customRightFootDetails, 'Foot, right', 'Fuß, rechts'],
    [IncidentBodyPart.customLeftFootDetails, 'Foot, left', 'Fuß, links'],
  ])('captions the step %s in both languages', (part, english, german) => {
    expect([bodyPartCaption(part, en), bodyPartCaption(part, de)]).toEqual([english, german]);
  });

  it('captions all 20 steps and nothing else', () => {
    for (const part of bodyPartSteps.keys()) expect(bodyPartCaption(part, en)).not.toBe('');
    expect([bodyPartCaption(IncidentBodyPart.customBody, en), bodyPartCaption(IncidentBodyPart.head, de)]).toEqual(['', '']);
  });

  it('zooms the left-arm step as configured', () => {
    expect(bodyPartSteps.get(IncidentBodyPart.customFrontBodyLeftArmDetails)).toMatchObject({ scaling: 2.4, leftTranslation: -0.7, topTranslation: 0.3 });
    expect(bodyPartSteps.get(IncidentBodyPart.customFrontBodyHipDetails)).toMatchObject({ scaling: 2.8, leftTranslation: null, topTranslation: null });
  });
});
