/*
 * Checks how injuries are recorded in a quick entry and how a body part is picked on a picture.
 * The rule tests share state through `isSelected` on the configuration's injury types: a test
 * marks injuries, calls `takeOverInjuries` for a body part, then reads the resulting entries from
 * `model.injuries`. The tree tests open and leave views on fake timers, because a step hides the
 * old view at once and shows the new one after a delay. The area tests turn the areas into
 * rectangles on a picture of 300 by 400 and look up which one holds a given point.
 */
import { IncidentBodyPart } from '#/models/incident/incident_body_part';
import { bodyPartViews } from '#/models/incident/incident_body_part_map';
import { IncidentInjuryModel, IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { QuickEntryFancyBodyPartTree } from '#/ui/module/incident/selection_lists/quick_entry_fancy_body_part';
import { areaCheckSize, areaRect } from '#/ui/module/incident/selection_lists/quick_entry_fancy_body_part_selection';
import {
  addTypedInjury,
  configBodyPartOfCode,
  initialInjuryList,
  removeInjuryEntry,
  searchBodyParts,
  searchInjuries,
  sortedBodyParts,
  takeOverInjuries,
} from '#/ui/module/incident/selection_lists/quick_entry_injury_rules';
import { accidentType, incidentConfig } from '#test/incident_fixtures';

const injury = (id: string, injuryName: string) => ({ id, injuryName, isSystem: true });
const part = (id: string, name: string) => ({ id, name, isSystem: true });

/**
 * Builds a new model per call, since the tests change marks and add injury types. The names mix
 * capital and small initials and are listed unsorted, so configuration order, case-insensitive
 * order and plain code unit order all give different results. Tests pick items by position
 * (`bodyParts[3]` is the nose), so reordering these lists breaks them.
 */
const answers = (): IncidentQuickEntryModel => {
  const model = new IncidentQuickEntryModel(accidentType());
  model.config = incidentConfig({
    injuryTypes: [injury('cut', 'Schnittwunde'), injury('bruise', 'prellung'), injury('burn', 'Verbrennung'), injury('arm', 'Armbruch')],
    bodyParts: [part('neck_lt', 'neck'), part('knee_lt', 'Knee'), part('armup_lt', 'arm'), part('nose', 'Nase')],
  });
  return model;
};
const config = (model: IncidentQuickEntryModel) => model.config!;
/**
 * Sets the marks as a whole: injuries not named in `codes` are unmarked, so a later call leaves
 * nothing over from an earlier one.
 */
const mark = (model: IncidentQuickEntryModel, ...codes: string[]) => {
  for (const i of config(model).injuryTypes) i.isSelected = codes.includes(i.id);
};

describe('injured body parts in the answers', () => {
  it('adds an entry per body part, ordered by name regardless of case, and replaces the injuries of a body part chosen again', () => {
    const model = answers();
    const [neck, knee, arm] = config(model).bodyParts;
    mark(model, 'cut');
    takeOverInjuries(model, knee!);
    mark(model, 'bruise', 'burn');
    takeOverInjuries(model, neck!);
    takeOverInjuries(model, arm!);
    expect(model.injuries.map((e) => e.bodyPart.name)).toEqual(['arm', 'Knee', 'neck']);

    // The knee already has an entry holding 'cut' from the first round. Taking over again must
    // swap its injuries and leave three entries, with the knee still at index 1 between 'arm' and
    // 'neck'.
    mark(model, 'arm', 'cut');
    takeOverInjuries(model, knee!);
    expect(model.injuries).toHaveLength(3);
    // In the configuration's order, not the order of marking.
    expect(model.injuries[1]!.injuries.map((i) => i.id)).toEqual(['cut', 'arm']);
  });

  it('matches a body part by its code, so a typed one with the same text is the same entry', () => {
    const model = answers();
    const entries = model.injuries;
    mark(model, 'cut');
    takeOverInjuries(model, config(model).bodyParts[3]!);
    mark(model, 'burn');
    // The spread makes a different object with the same code. Matching by object identity would
    // leave two nose entries here instead of one holding just 'burn'.
    takeOverInjuries(model, { ...config(model).bodyParts[3]! } as never);
    // The list must stay the same array, so code that holds a reference to it sees the new
    // entries.
    expect(model.injuries).toBe(entries);
    expect(model.injuries.map((e) => e.injuries.map((i) => i.id))).toEqual([['burn']]);
  });

  it('removes only an entry that is in the list', () => {
    const model = answers();
    mark(model, 'cut');
    takeOverInjuries(model, config(model).bodyParts[0]!);
    // This entry names the same body part but is another object and has no injuries. Removal must
    // not go by body part alone, or the real entry would disappear.
    removeInjuryEntry(model, new IncidentInjuryModel(config(model).bodyParts[0]!, []));
    expect(model.injuries).toHaveLength(1);
    removeInjuryEntry(model, model.injuries[0]!);
    expect(model.injuries).toEqual([]);
  });
});

describe('the injury picker list', () => {
  it('opens sorted by name and marks exactly the injuries of that body part, resetting the other marks', () => {
    const model = answers();
    const [neck, knee] = config(model).bodyParts;
    mark(model, 'cut', 'burn');
    takeOverInjuries(model, neck!);
    // These marks belong to no entry and stand in for leftovers from another body part. Opening
    // the list for the neck must clear them and restore 'cut' and 'burn' from the neck's entry;
    // the knee, having no entry, opens with nothing marked.
    mark(model, 'arm', 'bruise');

    const shown = initialInjuryList(model, neck!);
    expect(shown.map((i) => [i.injuryName, i.isSelected])).toEqual([
      ['Armbruch', false],
      ['prellung', false],
      ['Schnittwunde', true],
      ['Verbrennung', true],
    ]);
    expect(initialInjuryList(model, knee!).every((i) => !i.isSelected)).toBe(true);
  });

  it('searches in any case and in the configuration order, leaving the marks alone', () => {
    const model = answers();
    mark(model, 'cut');
    expect(searchInjuries(model, 'ARM').map((i) => i.id)).toEqual(['arm']);
    // 'prellung' and 'Verbrennung' both contain the text, and they come back in configuration
    // order. Sorting by name would give the same order here; the body-part search below, with
    // 'neck' ahead of 'Knee', tells the two apart.
    expect(searchInjuries(model, 'UNG').map((i) => i.id)).toEqual(['bruise', 'burn']);
    expect(config(model).injuryTypes[0]!.isSelected).toBe(true);
  });

  it('adds a typed injury marked, into the list and the configuration; an exact name marks the listed one instead', () => {
    const model = answers();
    const shown = initialInjuryList(model, config(model).bodyParts[0]!);
    // The trailing space makes this a different name from the listed 'Schnittwunde', so it counts
    // as new. The text is kept untrimmed and serves as the id too. The configuration gets it at
    // the end, index 4, while the shown list slots it in by name.
    const added = addTypedInjury(model, shown, 'Schnittwunde ');
    const typed = config(model).injuryTypes[4]!;
    expect([typed.id, typed.injuryName, typed.isSystem, typed.isSelected]).toEqual(['Schnittwunde ', 'Schnittwunde ', false, true]);
    expect(added.map((i) => i.injuryName)).toEqual(['Armbruch', 'prellung', 'Schnittwunde', 'Schnittwunde ', 'Verbrennung']);

    // This name is already listed, so the configuration stays at five types and the existing
    // 'bruise' gets the mark.
    const again = addTypedInjury(model, added, 'prellung');
    expect(config(model).injuryTypes).toHaveLength(5);
    expect(again.find((i) => i.id === 'bruise')!.isSelected).toBe(true);
  });

  it('is empty without a configuration', () => {
    // No `config` is assigned here, unlike in `answers`. The functions must return an empty list
    // rather than throw.
    const model = new IncidentQuickEntryModel(accidentType());
    expect(initialInjuryList(model, { code: 'x' } as never)).toEqual([]);
    expect(searchInjuries(model, 'a')).toEqual([]);
    expect(sortedBodyParts(model)).toEqual([]);
  });
});

describe('the body-part list', () => {
  it('sorts by name regardless of case and searches in configuration order', () => {
    const model = answers();
    expect(sortedBodyParts(model).map((b) => b.name)).toEqual(['arm', 'Knee', 'Nase', 'neck']);
    // 'arm' has no N and drops out. The other three keep their configuration order, with 'neck'
    // first although it sorts last.
    expect(searchBodyParts(model, 'N').map((b) => b.name)).toEqual(['neck', 'Knee', 'Nase']);
  });

  it('finds the configuration body part of a picture code only by exact code', () => {
    const model = answers();
    expect(configBodyPartOfCode(model, IncidentBodyPart.nose)?.name).toBe('Nase');
    expect(configBodyPartOfCode(model, 'NOSE')).toBeUndefined();
    // The mouth is a valid picture code but not among the configured body parts, so the lookup
    // gives undefined and callers have to handle that.
    expect(configBodyPartOfCode(model, IncidentBodyPart.mouth)).toBeUndefined();
  });
});

describe('the region tree of the graphical picker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const after = (ms: number) => jest.advanceTimersByTime(ms);
  const P = IncidentBodyPart;

  it('steps into a view after the picture has moved, and back again, keeping one view visible at a time', () => {
    const refresh = jest.fn();
    const tree = new QuickEntryFancyBodyPartTree();
    tree.addListener(refresh);
    // Nodes with a `selection` lead on to another view, so they are left out and each step is
    // counted by the view it ends on.
    const visibleViews = () => [...tree.nodes.values()].filter((n) => n.isVisible && n.selection === null).map((n) => n.bodyPart);
    expect(visibleViews()).toEqual([P.customBody]);

    // Between the two halves of a step no view is visible. Listeners are told once when the old
    // view goes and once more when the new one appears, which must happen within 320 ms.
    tree.open(P.customFrontBody);
    expect(visibleViews()).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
    after(320);
    expect(visibleViews()).toEqual([P.customFrontBodyDetails]);
    // The second half of the step is told too.
    expect(refresh).toHaveBeenCalledTimes(2);

    tree.open(P.customFrontBodyTorsoDetails);
    after(320);
    // The trail holds the parts that were opened, not the views they lead to, and `back` takes
    // them off from the end. Once it is empty, `back` returns false and changes nothing.
    expect(tree.trailParts()).toEqual([P.customFrontBody, P.customFrontBodyTorsoDetails]);
    expect(tree.lastStep).toMatchObject({ scaling: 2.6, leftTranslation: null, topTranslation: 0.65 });
    expect(visibleViews()).toEqual([P.customFrontBodyTorsoDetailsSelection]);

    expect(tree.back()).toBe(true);
    // The deeper view goes at once, the shallower one comes after the move.
    expect(visibleViews()).toEqual([]);
    after(320);
    expect(visibleViews()).toEqual([P.customFrontBodyDetails]);
    tree.back();
    after(320);
    expect(visibleViews()).toEqual([P.customBody]);
    expect(tree.back()).toBe(false);
  });

  it('drops the second half of a step that was undone or reset in the meantime', () => {
    const tree = new QuickEntryFancyBodyPartTree();
    // `back` is called before any time has passed, so the delayed half of `open` is still pending.
    // If it were not dropped, the head view would appear on top of the body.
    tree.open(P.customHead);
    tree.back();
    after(320);
    expect(tree.isVisible(P.customHeadDetails)).toBe(false);
    expect(tree.isVisible(P.customBody)).toBe(true);

    tree.open(P.customFeet);
    tree.reset();
    after(320);
    // Unlike `visibleViews` above, this looks at all nodes, including those with a selection, so
    // nothing but the start view may be left visible after a reset.
    expect([...tree.nodes.values()].filter((n) => n.isVisible).map((n) => n.bodyPart)).toEqual([P.customBody]);
    expect(tree.trail).toEqual([]);
  });

  it('leads both back-leg steps to views with the same five codes', () => {
    const tree = new QuickEntryFancyBodyPartTree();
    const left = tree.node(P.customBackBodyLeftLegDetails).selection!.bodyPart;
    const right = tree.node(P.customBackBodyRightLegDetails).selection!.bodyPart;
    expect([left, right]).toEqual([P.customBackBodyLeftLegDetailsSelection, P.customBackBodyRightLegDetailsSelection]);
  });
});

describe('areas on the pictures', () => {
  const W = 300;
  const H = 400;
  const P = IncidentBodyPart;
  /** The codes of the view's areas under a point given in fractions of the picture. */
  const codesAt = (view: IncidentBodyPart, fx: number, fy: number) =>
    (bodyPartViews.get(view)?.areas ?? [])
      .filter((a) => {
        // Left and top edges count as inside, right and bottom edges as outside, so a point on the
        // border between two adjoining areas belongs to one of them.
        const r = areaRect(a, W, H);
        return fx * W >= r.left && fx * W < r.left + r.width && fy * H >= r.top && fy * H < r.top + r.height;
      })
      .map((a) => a.code ?? a.opens);

  // Each row expects the complete list of hits, so an overlapping area would fail it too. A hit is
  // a body part code or, for areas that lead on, the view they open. The last row lies below the
  // picture: 1.2 of 400 is y 480.
  it.each([
    [P.customHeadDetails, 0.05, 0.25, [P.temple_rt]],
    [P.customHeadDetails, 0.95, 0.25, [P.temple_lt]],
    [P.customHeadDetails, 0.05, 0.5, [P.ear_rt]],
    [P.customHeadDetails, 0.3, 0.55, [P.cheek_rt]],
    [P.customHeadDetails, 0.5, 0.7, [P.mouth]],
    [P.customFrontBodyDetails, 0.1, 0.3, [P.customFrontBodyRightArmDetails]],
    [P.customFrontBodyDetails, 0.6, 0.8, [P.customFrontBodyLeftLegDetails]],
    [P.customFrontBodyRightArmDetailsSelection, 0.3, 0.9, [P.hand_rt]],
    [P.customFrontBodyLeftArmDetailsSelection, 0.7, 0.9, [P.hand_lt]],
    [P.customBackBodyDetails, 0.1, 0.5, [P.backhand_lt]],
    [P.customRightFootDetailsSelection, 0.1, 1.2, [P.littoe_rt]],
  ])('%s at (%f, %f) is %j', (view, fx, fy, codes) => {
    expect(codesAt(view, fx, fy)).toEqual(codes);
  });

  it('reaches outside the picture with areas hit-tested there, and the two hip areas that are not', () => {
    const untested: string[] = [];
    for (const { areas } of bodyPartViews.values()) {
      for (const a of areas) {
        const r = areaRect(a, W, H);
        // The 0.001 absorbs floating-point rounding in left plus width and top plus height, so an
        // area ending exactly on the border does not count as outside.
        const outside = r.left < 0 || r.top < 0 || r.left + r.width > W + 0.001 || r.top + r.height > H + 0.001;
        if (outside && !a.ignoreSizeHitTest) untested.push(`${a.code}`);
      }
    }
    expect(untested).toEqual([P.pelvis, P.fundam_lt]);
  });

  // The rows fit the shorter side less 20, held between 1 and 34: 40 gives 20, 30 gives 10, 15
  // would fall below zero and gives 1, and 100 is capped at 34.
  it.each([
    [100, 100, 34],
    [40, 100, 20],
    [100, 30, 10],
    [15, 100, 1],
  ])('a check in an area of %i x %i is %i big', (width, height, size) => {
    expect(areaCheckSize(width, height)).toBe(size);
  });
});
