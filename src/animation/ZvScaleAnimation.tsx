// Scales its content in with an elastic bounce when it is first shown.
import type { ReactNode } from 'react';
import { ZvState } from '../component/ZvState';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { AnimationController, elasticOut } from './AnimationController';

export interface ZvScaleAnimationProps {
  child: ReactNode;
}

/** The scale at controller value `t`: the elastic-out curve mapped from 0.6 to 1.0. */
export function zvScaleAt(t: number): number {
  // The curve passes 1 on its way, so the result can exceed 1.0: at t = 0.2 it is 1.1.
  return 0.6 + (1.0 - 0.6) * elasticOut(t, 0.4);
}

/**
 * Owns one controller for as long as the widget is mounted. Each tick asks for a rebuild, and the
 * build reads the scale from the controller, so no copy of the value is kept here.
 */
export class _ZvScaleAnimationState extends ZvState<ZvScaleAnimationProps> {
  static readonly className = '_ZvScaleAnimationState';
  _controller!: AnimationController;

  get animation(): number {
    return zvScaleAt(this._controller.value);
  }

  /**
   * An arrow field, so that it can be handed over as a listener and still have its `this`.
   */
  private onTick = (): void => this.setState();

  override initState(): void {
    super.initState();
    this._controller = new AnimationController({ duration: 800 });
    this._controller.addListener(this.onTick);
    // Nothing ticks before the next frame, so a build that comes earlier shows the starting scale
    // of 0.6.
    this._controller.forward();
  }

  build(_context: BuildContext): ReactNode {
    return (
      <div data-testid="zv-scale-animation" style={{ transform: `scale(${this.animation})`, transformOrigin: 'center' }}>
        {this.widget.child}
      </div>
    );
  }

  override dispose(): void {
    // The controller goes first, so that no later frame calls `setState` on a state that has been
    // taken down.
    this._controller.dispose();
    super.dispose();
  }
}

export const ZvScaleAnimation = statefulWidget(_ZvScaleAnimationState, 'ZvScaleAnimation');
