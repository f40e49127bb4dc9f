import { ValueNotifier } from '#/common/value_notifier';

/** The corner overlay: the two connection labels, the one shown, and whether the animation shows. */
export class VotingExecutionListenableModel {
  constructor(
    readonly reachableLabel: string,
    readonly unreachableLabel: string,
    readonly currentLabel: string = '',
    readonly isAnimationVisible: boolean = false,
  ) {}
}

/** The overlay's value; only the overlay listens, so a poll's outcome redraws nothing else. */
export class VotingExecutionNotifier extends ValueNotifier<VotingExecutionListenableModel> {
  updateConnectionLabel(reachable: boolean): void {
    const model = this.value;
    this.value = new VotingExecutionListenableModel(
      model.reachableLabel,
      model.unreachableLabel,
      reachable ? model.reachableLabel : model.unreachableLabel,
      model.isAnimationVisible,
    );
  }

  updateAnimationVisibility(visible: boolean): void {
    const model = this.value;
    this.value = new VotingExecutionListenableModel(model.reachableLabel, model.unreachableLabel, model.currentLabel, visible);
  }
}
