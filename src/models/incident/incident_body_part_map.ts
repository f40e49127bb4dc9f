/*
 * Describes the body-part picker as two tables that refer to each other through P members. A view
 * lists the areas over a picture; tapping one either marks a body code or names a step, and the
 * step's selection is the key of the next view. The step also carries the zoom, the shift and the
 * breadcrumb caption. The overview has no areas of its own, so its entry points stand in
 * bodyPartOverviewSteps. A new region needs an entry in both maps, or the trail breaks at the
 * lookup.
 */
import type { AppLocalizations } from '#/gen_l10n/app_localizations';

import { IncidentBodyPart as P } from './incident_body_part';

/**
 * The map of the graphical body-part picker. Sizes and offsets are fractions of the tile picture's
 * width W and height H (0.2 = W/5); an offset that is not set is absent, and an area with neither
 * left nor right is centred. The fractions are fitted to the app's five pictures.
 */
export interface BodyPartArea {
  /** The code a tap marks; null for a region area. */
  readonly code: P | null;
  /** The step a region area opens. */
  readonly opens: P | null;
  /**
   * Height comes before width here and in the helpers below: area(P.nose, 1 / 5, 1 / 6, ...) is a
   * fifth of H tall and a sixth of W wide.
   */
  readonly height: number;
  readonly width: number;
  /**
   * Zero and absent differ: left: 0 pins the area to the edge, while leaving out both left and
   * right centres it.
   */
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
  /** The "R"/"L" side label: on the right or left side, above the area or beside it. */
  readonly label?: { readonly hasLabelOnRightSite: boolean; readonly isLabelVertical: boolean };
  /** Hit-tested where it reaches outside the view's box. */
  readonly ignoreSizeHitTest: boolean;
}

type Place = Pick<BodyPartArea, 'left' | 'right' | 'top' | 'bottom'>;
/**
 * ignoreSizeHitTest is required in this type, so the helpers take a Partial of it and supply false
 * themselves.
 */
type Extra = Pick<BodyPartArea, 'label' | 'ignoreSizeHitTest'>;

/**
 * The r and l in these names follow the side of the body, not of the picture: rAbove goes with
 * areas at the picture's left edge in front views and at its right edge in back views.
 */
const rAbove = { hasLabelOnRightSite: true, isLabelVertical: true } as const;
const lAbove = { hasLabelOnRightSite: false, isLabelVertical: true } as const;
const rBeside = { hasLabelOnRightSite: true, isLabelVertical: false } as const;
const lBeside = { hasLabelOnRightSite: false, isLabelVertical: false } as const;
/**
 * Shared by areas that stick out of the picture, such as the wrists with a negative top; it can be
 * passed alone or spread next to a label.
 */
const key: Extra = { ignoreSizeHitTest: true };

/**
 * Order matters in this literal: extra is spread last so that key can replace the default false.
 */
const area = (code: P, height: number, width: number, place: Place, extra: Partial<Extra> = {}): BodyPartArea => ({
  code,
  opens: null,
  height,
  width,
  ...place,
  ignoreSizeHitTest: false,
  ...extra,
});

/**
 * Reuses area for the geometry and then overwrites both targets, so the two overrides must follow
 * the spread. Areas from these two helpers thus have exactly one of code and opens set.
 */
const region = (opens: P, height: number, width: number, place: Place, extra: Partial<Extra> = {}): BodyPartArea => ({
  ...area(opens, height, width, place, extra),
  code: null,
  opens,
});

/** The same areas offset from the other edge, for the mirrored limb. */
const mirrored = (areas: readonly BodyPartArea[], codes: ReadonlyMap<P, P>): BodyPartArea[] =>
  areas.map(({ left, right, ...rest }) => ({
    ...rest,
    code: rest.code == null ? null : (codes.get(rest.code) ?? rest.code),
    ...(left !== undefined ? { right: left } : {}),
    ...(right !== undefined ? { left: right } : {}),
  }));

/**
 * The rows are fitted to follow each other: the forehead runs from 0.143 to 0.325 of the height,
 * the eyebrows start at 0.333 and end at 0.405, and the eyes start at 0.408.
 */
const head: BodyPartArea[] = [
  area(P.tophead, 1 / 9, 1 / 1.7, { top: 1 / 50 }),
  area(P.forehead, 1 / 5.5, 1 / 1.7, { top: 1 / 7 }),
  area(P.temple_rt, 1 / 5.5, 1 / 5.5, { left: 0, top: 1 / 7 }, { label: rAbove }),
  area(P.temple_lt, 1 / 5.5, 1 / 5.5, { right: 0, top: 1 / 7 }, { label: lAbove }),
  area(P.ear_rt, 1 / 4.6, 1 / 5.5, { left: 0, top: 1 / 2.6 }),
  area(P.ear_lt, 1 / 4.6, 1 / 5.5, { right: 0, top: 1 / 2.6 }),
  area(P.eyebrow_rt, 1 / 14, 1 / 4, { left: 1 / 5, top: 1 / 3 }),
  area(P.eyebrow_lt, 1 / 14, 1 / 4, { right: 1 / 5, top: 1 / 3 }),
  area(P.eye_rt, 1 / 10, 1 / 5, { left: 1 / 5, top: 1 / 2.45 }),
  area(P.eye_lt, 1 / 10, 1 / 5, { right: 1 / 5, top: 1 / 2.45 }),
  area(P.nose, 1 / 5, 1 / 6, { top: 1 / 2.45 }),
  area(P.mouth, 1 / 8, 1 / 4, { top: 1 / 1.6 }),
  area(P.cheek_rt, 1 / 9, 1 / 5, { left: 1 / 5, top: 1 / 1.95 }),
  area(P.cheek_lt, 1 / 9, 1 / 5, { right: 1 / 5, top: 1 / 1.95 }),
  area(P.throat, 1 / 6.4, 1 / 4, { top: 1 / 1.2 }),
  area(P.neck_rt, 1 / 4.5, 1 / 5, { left: 1 / 10, top: 1 / 1.3 }),
  area(P.neck_lt, 1 / 4.5, 1 / 5, { right: 1 / 10, top: 1 / 1.3 }),
];

/**
 * The figure faces the viewer, so its right arm lies at the picture's left edge. The head marks
 * its code at once; the other areas open a step. Down the middle, the torso ends at 0.430, the hip
 * covers 0.441 to 0.536 and the legs begin at 0.545.
 */
const frontBody: BodyPartArea[] = [
  area(P.head, 1 / 6.4, 1 / 2.4, { top: 0 }),
  region(P.customFrontBodyRightArmDetails, 1 / 2.3, 1 / 3.6, { left: 0, top: 1 / 6 }, { label: rAbove }),
  region(P.customFrontBodyLeftArmDetails, 1 / 2.3, 1 / 3.6, { right: 0, top: 1 / 6 }, { label: lAbove }),
  region(P.customFrontBodyTorsoDetails, 1 / 3.8, 1 / 2.4, { top: 1 / 6 }),
  region(P.customFrontBodyHipDetails, 1 / 10.5, 1 / 2.4, { top: 1 / 2.27 }),
  region(P.customFrontBodyLeftLegDetails, 1 / 2.2, 1 / 4.9, { left: 1 / 1.98, bottom: 0 }),
  region(P.customFrontBodyRightLegDetails, 1 / 2.2, 1 / 4.9, { right: 1 / 1.98, bottom: 0 }),
];

/**
 * The shoulders start an eighth of the width outside the picture and reach 0.310 inwards (1 / 2.3
 * - 1 / 8), hence the key in their extras.
 */
const frontTorso: BodyPartArea[] = [
  area(P.shouldtop_rt, 1 / 13, 1 / 2.3, { left: -1 / 8, top: 1 / 3.6 }, { label: rAbove, ...key }),
  area(P.shouldtop_lt, 1 / 13, 1 / 2.3, { right: -1 / 8, top: 1 / 3.6 }, { label: lAbove, ...key }),
  area(P.breast_rt, 1 / 4.5, 1 / 2.8, { left: 0, top: 1 / 2.7 }),
  area(P.breast_lt, 1 / 4.5, 1 / 2.8, { right: 0, top: 1 / 2.7 }),
  area(P.chest, 1 / 4.5, 1 / 4, { top: 1 / 2.7 }),
  area(P.torax, 1 / 2.8, 1 / 2, { top: 1 / 1.65 }),
  area(P.side_rt, 1 / 2.8, 1 / 4.6, { left: 0, top: 1 / 1.65 }),
  area(P.side_lt, 1 / 2.8, 1 / 4.6, { right: 0, top: 1 / 1.65 }),
];

/**
 * Both areas are placed by left because their common axis is near 0.45 of the width, not at the
 * middle: -0.05 + 0.5 for the pelvis and 0.286 + 0.167 for the other.
 */
const frontHip: BodyPartArea[] = [area(P.pelvis, 1 / 7, 1, { left: -1 / 20, top: 1 / 3.4 }), area(P.sex, 1 / 8, 1 / 3, { left: 1 / 3.5, top: 1 / 2.2 })];

/**
 * The left offsets grow from 0.2 at the shoulder to 0.5 at the hand, as the arm points outwards.
 * The right arm is derived from this list, so a changed fraction moves both arms.
 */
const leftArm: BodyPartArea[] = [
  area(P.should_lt, 1 / 7, 1 / 2.8, { left: 1 / 5, top: 1 / 30 }),
  area(P.armup_lt, 1 / 5.5, 1 / 3, { left: 1 / 4, top: 1 / 5 }),
  area(P.ellb_lt, 1 / 10, 1 / 2.5, { left: 1 / 3.8, top: 1 / 2.5 }),
  area(P.armlow_lt, 1 / 5, 1 / 2.5, { left: 1 / 3.2, top: 1 / 1.93 }),
  area(P.hand_lt, 1 / 3.8, 1 / 2, { left: 1 / 2, bottom: 0 }),
];
/**
 * hand_lt with left 1 / 2 becomes hand_rt with right 1 / 2 and so covers the other half of the
 * width. A code missing from the map would keep its left-side value, so a new arm area needs a
 * pair here too. Labels are copied unflipped; leftArm has none.
 */
const rightArm = mirrored(
  leftArm,
  new Map([
    [P.should_lt, P.should_rt],
    [P.armup_lt, P.armup_rt],
    [P.ellb_lt, P.ellb_rt],
    [P.armlow_lt, P.armlow_rt],
    [P.hand_lt, P.hand_rt],
  ]),
);

/**
 * Without left or right the areas are centred, so one geometry serves both legs and just the codes
 * change. All four parameters have the same type; pass them from top to bottom.
 */
const frontLeg = (thigh: P, knee: P, shin: P, foot: P): BodyPartArea[] => [
  area(thigh, 1 / 3.2, 1 / 2.1, { top: 0 }),
  area(knee, 1 / 7, 1 / 2.1, { top: 1 / 3 }),
  area(shin, 1 / 3.5, 1 / 2.1, { top: 1 / 2 }),
  area(foot, 1 / 5.1, 1 / 2.1, { bottom: 0 }),
];

/**
 * Seen from behind, the left side of the body is at the picture's left, the reverse of frontBody.
 * Torso, hip and legs use the same fractions as there, so only the members swap sides. The head
 * opens a step here, and the hands mark their codes directly.
 */
const backBody: BodyPartArea[] = [
  region(P.customBackBodyHeadDetails, 1 / 6.4, 1 / 2.4, { top: 0 }),
  area(P.backhand_lt, 1 / 8, 1 / 4, { left: 0, top: 1 / 2.15 }, { label: lBeside }),
  area(P.backhand_rt, 1 / 8, 1 / 4, { right: 0, top: 1 / 2.15 }, { label: rBeside }),
  region(P.customBackBodyTorsoDetails, 1 / 3.8, 1 / 2.4, { top: 1 / 6 }),
  region(P.customBackBodyHipDetails, 1 / 10.5, 1 / 2.4, { top: 1 / 2.27 }),
  region(P.customBackBodyRightLegDetails, 1 / 2.2, 1 / 4.9, { left: 1 / 1.98, bottom: 0 }),
  region(P.customBackBodyLeftLegDetails, 1 / 2.2, 1 / 4.9, { right: 1 / 1.98, bottom: 0 }),
];

const backHead: BodyPartArea[] = [area(P.backhead, 1 / 2.4, 1 / 1.2, { left: 1 / 17, top: 1 / 10 }), area(P.neckback, 1 / 2.6, 1 / 2.4, { top: 1 / 1.65 })];

/**
 * The blades leave a gap from 0.417 to 0.583 of the width and end at 0.583 of the height, above
 * the centred lower back that starts at 0.606.
 */
const backTorso: BodyPartArea[] = [
  area(P.bladebon_lt, 1 / 4, 1 / 2.4, { left: 0, top: 1 / 3 }, { label: lAbove }),
  area(P.bladebon_rt, 1 / 4, 1 / 2.4, { right: 0, top: 1 / 3 }, { label: rAbove }),
  area(P.lowbackside, 1 / 2.6, 1 / 2.4, { top: 1 / 1.65 }),
];

/**
 * The two halves are not mirror images: the left one spans -0.1 to 0.4 of the width, the right one
 * 0.5 to 1. Deriving one from the other would move it.
 */
const backHip: BodyPartArea[] = [
  area(P.fundam_lt, 1 / 3, 1 / 2, { left: -1 / 10, top: 1 / 3.4 }, { label: lAbove }),
  area(P.fundam_rt, 1 / 3, 1 / 2, { right: 0, top: 1 / 3.4 }, { label: rAbove }),
];

/**
 * Five bands instead of the four in front: the calf ends at 0.7, the achilles area covers 0.714 to
 * 0.857 and the heel starts at 0.875.
 */
const backLeg = (thigh: P, kneeHollow: P, calf: P, achilles: P, heel: P): BodyPartArea[] => [
  area(thigh, 1 / 3.2, 1 / 2.1, { top: 0 }),
  area(kneeHollow, 1 / 7, 1 / 2.1, { top: 1 / 3 }),
  area(calf, 1 / 5, 1 / 2.1, { top: 1 / 2 }),
  area(achilles, 1 / 7, 1 / 2.1, { top: 1 / 1.4 }),
  area(heel, 1 / 8, 1 / 2.1, { bottom: 0 }),
];

/**
 * Each half is 0.475 wide, which leaves a strip of 0.05 in the middle that belongs to neither
 * side. The right member comes first and lies at the left edge.
 */
const pair = (right: P, left: P): BodyPartArea[] => [
  region(right, 1, 1 / 2 - 1 / 40, { left: 0, top: 0 }, { label: rAbove }),
  region(left, 1, 1 / 2 - 1 / 40, { right: 0, top: 0 }, { label: lAbove }),
];

/**
 * These areas overrun the picture: the wrist lies wholly above it, from -0.385 to -0.051 of the
 * height, and the middle finger ends at 1.458. Without key they would lose the hit testing outside
 * the box.
 */
const rightHand: BodyPartArea[] = [
  area(P.wrist_rt, 1 / 3, 1 / 2.4, { left: 1 / 2, top: -1 / 2.6 }, key),
  area(P.palm_rt, 1 / 2, 1 / 2.4, { left: 1 / 3, top: 1 / 12 }, key),
  area(P.thumb_rt, 1 / 2.5, 1 / 3.4, { left: 0, top: 1 / 6 }, key),
  area(P.ptfing_rt, 1 / 1.5, 1 / 6, { left: 1 / 12, top: 1 / 1.6 }, key),
  area(P.mdfing_rt, 1 / 1.2, 1 / 6, { left: 1 / 4, top: 1 / 1.6 }, key),
  area(P.ringfing_rt, 1 / 1.2, 1 / 6, { left: 1 / 2.2, top: 1 / 1.6 }, key),
  area(P.litfing_rt, 1 / 1.6, 1 / 6, { left: 1 / 1.6, top: 1 / 1.6 }, key),
];

/**
 * Written out and not mirrored from rightHand because several fractions differ, for example the
 * thumb's top of 1 / 4.6 against 1 / 6.
 */
const leftHand: BodyPartArea[] = [
  area(P.wrist_lt, 1 / 3, 1 / 2.4, { right: 1 / 2, top: -1 / 2.6 }, key),
  area(P.palm_lt, 1 / 2, 1 / 2.4, { right: 1 / 3, top: 1 / 12 }, key),
  area(P.thumb_lt, 1 / 2.5, 1 / 3.4, { right: 0, top: 1 / 4.6 }, key),
  area(P.ptfing_lt, 1 / 1.4, 1 / 6, { right: 1 / 11, top: 1 / 1.6 }, key),
  area(P.mdfing_lt, 1 / 1.1, 1 / 6, { right: 1 / 3.8, top: 1 / 1.6 }, key),
  area(P.ringfing_lt, 1 / 1.2, 1 / 6, { right: 1 / 2.15, top: 1 / 1.6 }, key),
  area(P.litfing_lt, 1 / 1.6, 1 / 6, { right: 1 / 1.55, top: 1 / 1.6 }, key),
];

/**
 * A negative bottom pushes the toes below the picture: of their height of 0.5, 0.417 lies outside
 * and 0.083 inside.
 */
const rightFoot: BodyPartArea[] = [
  area(P.ankle_rt, 1 / 1.8, 1 / 1.4, { left: 1 / 7, top: -1 / 2.6 }, key),
  area(P.metatarsus_rt, 1 / 3, 1 / 1.4, { left: 1 / 7, top: 1 / 1.8 }, key),
  area(P.littoe_rt, 1 / 2, 1 / 6, { left: 1 / 28, bottom: -1 / 2.4 }, key),
  area(P.bigtoe_rt, 1 / 2, 1 / 3, { left: 1 / 1.85, bottom: -1 / 2.4 }, key),
];

/**
 * The ankle and metatarsus sit 1 / 4 from the right edge, while rightFoot has them 1 / 7 from the
 * left, so this list needs its own tuning.
 */
const leftFoot: BodyPartArea[] = [
  area(P.ankle_lt, 1 / 1.8, 1 / 1.4, { right: 1 / 4, top: -1 / 2.6 }, key),
  area(P.metatarsus_lt, 1 / 3, 1 / 1.4, { right: 1 / 4, top: 1 / 1.8 }, key),
  area(P.littoe_lt, 1 / 2, 1 / 6, { right: 1 / 16, bottom: -1 / 2.4 }, key),
  area(P.bigtoe_lt, 1 / 2, 1 / 3, { right: 1 / 1.85, bottom: -1 / 2.4 }, key),
];

/** Which of the five pictures a view or step draws on. */
export type BodyPartTile = 'all' | 'head' | 'front' | 'back' | 'hands' | 'feet';

/**
 * Several views share a tile; the areas' fractions refer to that tile, and the step leading to the
 * view holds the zoom.
 */
export interface BodyPartView {
  readonly tile: BodyPartTile;
  readonly areas: readonly BodyPartArea[];
}

/** The 21 views, each the areas drawn over one picture; the overview's areas are its five tiles. */
export const bodyPartViews: ReadonlyMap<P, BodyPartView> = new Map<P, BodyPartView>([
  [P.customBody, { tile: 'all', areas: [] }],
  [P.customHeadDetails, { tile: 'head', areas: head }],
  [P.customFrontBodyDetails, { tile: 'front', areas: frontBody }],
  [P.customFrontBodyTorsoDetailsSelection, { tile: 'front', areas: frontTorso }],
  [P.customFrontBodyHipDetailsSelection, { tile: 'front', areas: frontHip }],
  [P.customFrontBodyLeftArmDetailsSelection, { tile: 'front', areas: leftArm }],
  [P.customFrontBodyRightArmDetailsSelection, { tile: 'front', areas: rightArm }],
  [P.customFrontBodyLeftLegDetailsSelection, { tile: 'front', areas: frontLeg(P.thigh_lt, P.knee_lt, P.shin_lt, P.foot_lt) }],
  [P.customFrontBodyRightLegDetailsSelection, { tile: 'front', areas: frontLeg(P.thigh_rt, P.knee_rt, P.shin_rt, P.foot_rt) }],
  [P.customBackBodyDetails, { tile: 'back', areas: backBody }],
  [P.customBackBodyHeadDetailsSelection, { tile: 'back', areas: backHead }],
  [P.customBackBodyTorsoDetailsSelection, { tile: 'back', areas: backTorso }],
  [P.customBackBodyHipDetailsSelection, { tile: 'back', areas: backHip }],
  [P.customBackBodyLeftLegDetailsSelection, { tile: 'back', areas: backLeg(P.thigh_lt_back, P.kneehol_lt, P.calf_lt, P.achill_lt, P.heel_lt) }],
  [P.customBackBodyRightLegDetailsSelection, { tile: 'back', areas: backLeg(P.thigh_rt_back, P.kneehol_rt, P.calf_rt, P.achill_rt, P.heel_rt) }],
  [P.customHandsDetails, { tile: 'hands', areas: pair(P.customRightHandDetails, P.customLeftHandDetails) }],
  [P.customRightHandDetailsSelection, { tile: 'hands', areas: rightHand }],
  [P.customLeftHandDetailsSelection, { tile: 'hands', areas: leftHand }],
  [P.customFeetDetails, { tile: 'feet', areas: pair(P.customRightFootDetails, P.customLeftFootDetails) }],
  [P.customRightFootDetailsSelection, { tile: 'feet', areas: rightFoot }],
  [P.customLeftFootDetailsSelection, { tile: 'feet', areas: leftFoot }],
]);

/**
 * Keeps the keys whose text is a plain string and whose name starts with incidentBodyPart. A
 * misspelt caption, or a message that is a function with arguments, fails to compile, and
 * texts[caption] below is a string without a cast.
 */
type CaptionKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations] & `incidentBodyPart${string}`;

/** A step of the trail from one view to the next, with the picture's zoom while it is the last one. */
export interface BodyPartStep {
  /**
   * Both ends are view keys of bodyPartViews, whereas the step itself is found under a third
   * member, its key in bodyPartSteps.
   */
  readonly previousSelection: P;
  readonly selection: P;
  /**
   * The five steps leaving the overview have null here and in both translations.
   */
  readonly scaling: number | null;
  /** In picture widths to the right. */
  readonly leftTranslation: number | null;
  /** In picture heights down. */
  readonly topTranslation: number | null;
  readonly caption: CaptionKey | null;
}

/**
 * Trailing values may be left out, as in the hip steps, which give a scaling alone. A shift down
 * without one to the right needs an explicit null in between, as for the torso: 2.6, null, 0.65.
 */
const step = (
  previousSelection: P,
  selection: P,
  caption: CaptionKey | null,
  scaling: number | null = null,
  leftTranslation: number | null = null,
  topTranslation: number | null = null,
): BodyPartStep => ({ previousSelection, selection, scaling, leftTranslation, topTranslation, caption });

/**
 * These two are views, while customFrontBody and customBackBody are the steps that lead to them.
 * The ending Details does not tell the kinds apart: customFrontBodyTorsoDetails is a step. The
 * signs of the shifts follow the picture: the right arm at its left edge is moved by +0.7, the
 * left arm by -0.7.
 */
const front = P.customFrontBodyDetails;
const back = P.customBackBodyDetails;

/** The 20 steps by their member. */
export const bodyPartSteps: ReadonlyMap<P, BodyPartStep> = new Map<P, BodyPartStep>([
  [P.customHead, step(P.customBody, P.customHeadDetails, 'incidentBodyPartHead')],
  [P.customFrontBody, step(P.customBody, front, 'incidentBodyPartFrontBody')],
  [P.customFrontBodyTorsoDetails, step(front, P.customFrontBodyTorsoDetailsSelection, 'incidentBodyPartTorso', 2.6, null, 0.65)],
  [P.customFrontBodyHipDetails, step(front, P.customFrontBodyHipDetailsSelection, 'incidentBodyPartHip', 2.8)],
  [P.customFrontBodyLeftArmDetails, step(front, P.customFrontBodyLeftArmDetailsSelection, 'incidentBodyPartArmLeft', 2.4, -0.7, 0.3)],
  [P.customFrontBodyRightArmDetails, step(front, P.customFrontBodyRightArmDetailsSelection, 'incidentBodyPartArmRight', 2.4, 0.7, 0.3)],
  [P.customFrontBodyLeftLegDetails, step(front, P.customFrontBodyLeftLegDetailsSelection, 'incidentBodyPartLegLeft', 2.2, -0.2, -0.6)],
  [P.customFrontBodyRightLegDetails, step(front, P.customFrontBodyRightLegDetailsSelection, 'incidentBodyPartLegRight', 2.2, 0.27, -0.6)],
  [P.customBackBody, step(P.customBody, back, 'incidentBodyPartBackBody')],
  [P.customBackBodyHeadDetails, step(back, P.customBackBodyHeadDetailsSelection, 'incidentBodyPartBackHead', 5.0, -0.06, 2.0)],
  [P.customBackBodyTorsoDetails, step(back, P.customBackBodyTorsoDetailsSelection, 'incidentBodyPartTorso', 2.6, null, 0.67)],
  [P.customBackBodyHipDetails, step(back, P.customBackBodyHipDetailsSelection, 'incidentBodyPartBackHip', 3.0)],
  [P.customBackBodyLeftLegDetails, step(back, P.customBackBodyLeftLegDetailsSelection, 'incidentBodyPartLegLeft', 2.2, 0.26, -0.6)],
  [P.customBackBodyRightLegDetails, step(back, P.customBackBodyRightLegDetailsSelection, 'incidentBodyPartLegRight', 2.2, -0.2, -0.6)],
  [P.customHands, step(P.customBody, P.customHandsDetails, 'incidentBodyPartHands')],
  [P.customRightHandDetails, step(P.customHandsDetails, P.customRightHandDetailsSelection, 'incidentBodyPartHandRight', 2.0, 0.5)],
  [P.customLeftHandDetails, step(P.customHandsDetails, P.customLeftHandDetailsSelection, 'incidentBodyPartHandLeft', 2.0, -0.5)],
  [P.customFeet, step(P.customBody, P.customFeetDetails, 'incidentBodyPartFeet')],
  [P.customRightFootDetails, step(P.customFeetDetails, P.customRightFootDetailsSelection, 'incidentBodyPartFootRight', 2.0, 0.5)],
  [P.customLeftFootDetails, step(P.customFeetDetails, P.customLeftFootDetailsSelection, 'incidentBodyPartFootLeft', 2.0, -0.5)],
]);

/** The overview's five tiles and the steps they open. */
export const bodyPartOverviewSteps: readonly P[] = [P.customHead, P.customFrontBody, P.customBackBody, P.customHands, P.customFeet];

/** The breadcrumb caption of a step; the empty text for every member that is no step. */
export const bodyPartCaption = (part: P, texts: AppLocalizations): string => {
  const caption = bodyPartSteps.get(part)?.caption;
  // The loose comparison catches both undefined, for a member without a step, and a step whose
  // caption is null.
  return caption == null ? '' : texts[caption];
};
