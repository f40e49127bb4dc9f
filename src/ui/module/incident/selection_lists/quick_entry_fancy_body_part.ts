import { ChangeNotifier } from '#/common/change_notifier';
import { IncidentBodyPart } from '#/models/incident/incident_body_part';
import { bodyPartSteps, bodyPartViews } from '#/models/incident/incident_body_part_map';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { NewestAnswer } from '#/ui/state/newest_answer';

/** How long a step lets the picture move and zoom before the next view shows. */
export const fancyBodyPartStepMs = 300;

/**
 * One node of the graphical picker's region tree. A view node (no previous and next) shows its
 * areas while visible; a step node leads from one view into a deeper one and, while it is the
 * last of the trail, fixes the zoom. Showing a step hides the view it leaves at once and shows
 * the deeper one after the picture has moved; hiding it does the reverse.
 */
export class QuickEntryFancyBodyPart {
  readonly scaling: number | null;
  readonly leftTranslation: number | null;
  readonly topTranslation: number | null;
  previousSelection: QuickEntryFancyBodyPart | null;
  selection: QuickEntryFancyBodyPart | null;
  private visible: boolean;

  constructor(
    readonly bodyPart: IncidentBodyPart,
    isVisible: boolean,
    readonly refresh: () => void,
    /** The picker's trail of steps, shared by all nodes. */
    readonly trail: QuickEntryFancyBodyPart[],
    options: {
      scaling?: number | null;
      leftTranslation?: number | null;
      topTranslation?: number | null;
      previousSelection?: QuickEntryFancyBodyPart | null;
      selection?: QuickEntryFancyBodyPart | null;
    } = {},
  ) {
    this.visible = isVisible;
    this.scaling = options.scaling ?? null;
    this.leftTranslation = options.leftTranslation ?? null;
    this.topTranslation = options.topTranslation ?? null;
    this.previousSelection = options.previousSelection ?? null;
    this.selection = options.selection ?? null;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  set isVisible(value: boolean) {
    if (value === this.visible) return;
    this.visible = value;
    const previous = this.previousSelection;
    const next = this.selection;
    if (value) {
      if (next !== null) this.trail.push(this);
      if (previous !== null) previous.isVisible = false;
      if (next !== null) this.delayedCallback(true, () => (next.isVisible = true));
    } else {
      if (next !== null) {
        const index = this.trail.indexOf(this);
        if (index >= 0) this.trail.splice(index, 1);
      }
      if (previous !== null) this.delayedCallback(false, () => (previous.isVisible = true));
      if (next !== null) next.isVisible = false;
    }
  }

  /** Sets the flag without any of the setter's consequences (used to reset the picker). */
  setVisibleDirectly(value: boolean): void {
    this.visible = value;
    this.steps.drop();
  }

  private readonly steps = new NewestAnswer();

  /**
   * Runs the second half of a step once the picture has moved. A newer step of this view, or a
   * reset of the picker, drops it, so that two views are never shown at once.
   */
  private delayedCallback(whileVisible: boolean, action: () => void): void {
    const isNewest = this.steps.start();
    setTimeout(() => {
      addPostFrameCallback(() => {
        if (!isNewest() || this.visible !== whileVisible) return;
        action();
        this.refresh();
      });
    }, fancyBodyPartStepMs);
  }
}

/** The 41 nodes of the picker by their member, with the overview view visible and the rest hidden. */
export const buildFancyBodyPartNodes = (refresh: () => void, trail: QuickEntryFancyBodyPart[]): Map<IncidentBodyPart, QuickEntryFancyBodyPart> => {
  const nodes = new Map<IncidentBodyPart, QuickEntryFancyBodyPart>();
  for (const part of bodyPartViews.keys()) {
    nodes.set(part, new QuickEntryFancyBodyPart(part, part === IncidentBodyPart.customBody, refresh, trail));
  }
  for (const [part, step] of bodyPartSteps) {
    nodes.set(
      part,
      new QuickEntryFancyBodyPart(part, false, refresh, trail, {
        scaling: step.scaling,
        leftTranslation: step.leftTranslation,
        topTranslation: step.topTranslation,
        previousSelection: nodes.get(step.previousSelection) ?? null,
        selection: nodes.get(step.selection) ?? null,
      }),
    );
  }
  return nodes;
};

/** Back to the overview: only the root view visible, the trail empty. */
export const resetFancyBodyPartNodes = (nodes: ReadonlyMap<IncidentBodyPart, QuickEntryFancyBodyPart>, trail: QuickEntryFancyBodyPart[]): void => {
  for (const node of nodes.values()) node.setVisibleDirectly(node.bodyPart === IncidentBodyPart.customBody);
  trail.splice(0, trail.length);
};

/**
 * The picker's region tree: its 41 nodes and the trail of steps they share. It tells its listeners
 * of every step, the delayed second halves included.
 */
export class QuickEntryFancyBodyPartTree extends ChangeNotifier {
  readonly trail: QuickEntryFancyBodyPart[] = [];
  readonly nodes: ReadonlyMap<IncidentBodyPart, QuickEntryFancyBodyPart>;

  constructor() {
    super();
    this.nodes = buildFancyBodyPartNodes(() => this.notifyListeners(), this.trail);
  }

  node(part: IncidentBodyPart): QuickEntryFancyBodyPart {
    const node = this.nodes.get(part);
    if (node === undefined) throw new Error(`no picker node ${part}`);
    return node;
  }

  isVisible(part: IncidentBodyPart): boolean {
    return this.node(part).isVisible;
  }

  /** Takes a step (or shows a view); the rest follows from the node's setter. */
  open(part: IncidentBodyPart): void {
    this.node(part).isVisible = true;
    this.notifyListeners();
  }

  /** Undoes the last step; false when the trail is empty. */
  back(): boolean {
    const step = this.trail[this.trail.length - 1];
    if (step === undefined) return false;
    step.isVisible = false;
    this.notifyListeners();
    return true;
  }

  get lastStep(): QuickEntryFancyBodyPart | null {
    return this.trail[this.trail.length - 1] ?? null;
  }

  /** The members of the steps taken, in order. */
  trailParts(): IncidentBodyPart[] {
    return this.trail.map((node) => node.bodyPart);
  }

  reset(): void {
    resetFancyBodyPartNodes(this.nodes, this.trail);
    this.notifyListeners();
  }
}
