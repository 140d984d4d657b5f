// The lucky spin's wheel: two rings and a pointer. A spin turns the inner ring four turns and a
// drawn segment clockwise, pauses 100 ms, then turns the outer ring the other way; each ring's
// segment is drawn from its table's weights with the wheel's one generator.
import type { ReactNode } from 'react';
import { AnimationController, easeInOut, Tween, type AnimationStatus } from '../../animation/AnimationController';
import { ZvGlobalKey } from '../../ads/ZvAdLoadWidget';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvState } from '../../component/ZvState';
import type { TurnplateOption } from '../../config/ProbabilityUtils';
import { main } from '../../mainFlags';
import { newRandom, type RandomGenerator } from '../../platform/random';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';

export const IC_CREDITS_FLOWER = 'assets/images/common/ic_credits_flower.png';
export const IC_CREDITS_WHEEL = 'assets/images/common/ic_credits_wheel.png';
export const IC_POINTER = 'assets/images/common/ic_pointer.png';
export const IC_POINTER_DISABLED = 'assets/images/common/ic_pointer_disabled.png';

const TURN_MS = 3000;
const START_DELAY_MS = 200;
const PAUSE_MS = 100;
/**
 * Four full turns in radians. Adding or subtracting this leaves a ring looking the same at rest,
 * which is what lets the start angles below be wound back unseen.
 */
const FOUR_TURNS = 8 * Math.PI;
/**
 * One segment's width, 45 degrees; a drawn index times this is how far the ring ends from its base
 * angle.
 */
const EIGHTH = Math.PI / 4;

/**
 * The wheel's sizes are given in units of 1/750 of the screen's width on phones and 1/1000 on
 * tablets, so that its 580 (760) wide ring fits the screen.
 */
export function wheelUnit(v: number): number {
  // The screen width is read on each call, so sizes follow the screen at the time of the build.
  // The phone ring of 580 takes 580/750, about 77% of the width, and the tablet ring of 760 takes
  // 76%.
  return (v * ScreenUtil.screenWidth) / (main.sIsTablet ? 1000 : 750);
}

export interface ZvTurnplateWidgetProps {
  turnplateKey: ZvGlobalKey<ZvTurnplateWidgetState>;
  /** Both rings stopped: the inner and the outer segment drawn. */
  onResult: (innerIndex: number, outerIndex: number) => void;
  /** The pointer tapped while spinning is allowed. */
  onTap: () => void;
  /**
   * An option's place in its list is the index of its segment, so reordering a list moves prizes
   * on the picture. The outer list is read when the outer ring starts, after the inner one has
   * stopped, not when the spin begins.
   */
  outerOptions: readonly TurnplateOption[];
  innerOptions: readonly TurnplateOption[];
}

/**
 * A spin passes through a chain of callbacks: turnStart, the start delay, innerRotateStart, the
 * inner ring's completed status, the pause, outerRotateStart, and the outer ring's completed
 * status, which frees the wheel and reports both indices. `canSpin` stays false along the whole
 * chain, so two spins can't overlap on the shared angles and indices.
 */
export class ZvTurnplateWidgetState extends ZvState<ZvTurnplateWidgetProps> {
  static readonly className = 'ZvTurnplateWidgetState';
  innerController: AnimationController | null = null;
  innerAnimation: Tween | null = null;
  innerIndex = 0;
  innerAngle = 0;
  /**
   * The inner ring rests half a segment anticlockwise of the picture's own zero, and each inner
   * target is counted from here. The outer ring has no such offset.
   */
  innerBase = -Math.PI / 8;
  /**
   * The angle the next inner spin starts from. It is 0 before the first spin and afterwards the
   * last resting angle less four turns.
   */
  innerStart = 0;
  outerController: AnimationController | null = null;
  outerAnimation: Tween | null = null;
  outerIndex = 0;
  outerAngle = 0;
  outerBase = 0;
  outerStart = 0;
  canSpin = true;
  readonly generator: RandomGenerator = newRandom();
  outerSum = 0;
  outerList: number[] = [];
  innerSum = 0;
  innerList: number[] = [];
  /**
   * Timers not yet fired, kept so that dispose can cancel them.
   */
  private timers: Timer[] = [];

  override initState(): void {
    super.initState();
    // Publishes this state under the key, through which the holder of the key can reach turnStart.
    // dispose withdraws it.
    this.widget.turnplateKey.currentState = this;
  }

  /**
   * Runs `run` once after `ms`, unless the widget has gone by then. The timer takes itself off the
   * list before running, so a step that schedules the next one leaves no spent timers behind.
   */
  private after(ms: number, run: () => void): void {
    const t = Timer.run(ms, () => {
      this.timers = this.timers.filter((x) => x !== t);
      if (this.mounted) run();
    });
    this.timers.push(t);
  }

  /** Starts a spin when spinning is allowed; the rings turn 200 ms later. */
  turnStart(): void {
    if (!this.canSpin) return;
    // Cleared before the delay, not after it: a second call within those 200 ms is turned away by
    // the guard above.
    this.setState(() => (this.canSpin = false));
    this.after(START_DELAY_MS, () => {
      // Must come before innerRotateStart, which takes the inner controller as present. The outer
      // controller made here is needed later by outerRotateStart.
      this._animeController();
      this.innerRotateStart();
    });
  }

  /**
   * Builds controllers and tweens on the first spin and reuses the controllers after that. The
   * listeners are attached only while the tween fields are empty, so later spins don't register
   * them again; a doubled status listener would report one result twice.
   */
  _animeController(): void {
    if (this.innerController) this.innerController.duration = TURN_MS;
    else this.innerController = new AnimationController({ duration: TURN_MS });
    if (this.outerController) this.outerController.duration = TURN_MS;
    else this.outerController = new AnimationController({ duration: TURN_MS });
    if (!this.innerAnimation) {
      // This tween only carries the listeners: innerRotateStart replaces it with the real one
      // before the controller runs.
      this.innerAnimation = new Tween(this.innerController, this.innerStart, this.innerBase, easeInOut);
      this.innerAnimation.addListener(this._innerListener);
      this.innerAnimation.addStatusListener(this._innerStatusListener);
    }
    if (!this.outerAnimation) {
      this.outerAnimation = new Tween(this.outerController, this.outerStart, this.outerBase, easeInOut);
      this.outerAnimation.addListener(this._outerListener);
      this.outerAnimation.addStatusListener(this._outerStatusListener);
    }
  }

  innerRotateStart(): void {
    const controller = this.innerController!;
    this.setRandomInnerNum(this.widget.innerOptions);
    const k = this.rollInnerNum();
    this.innerIndex = k;
    // Index 3 gives -π/8 + 8π + 3π/4 = 8.625π. The prize is therefore settled before the ring
    // moves, and the animation merely arrives at it.
    const target = this.innerBase + FOUR_TURNS + k * EIGHTH;
    // Takes the controller back from the end of the previous spin, so that forward runs the full
    // duration.
    controller.reset();
    this.innerAnimation = new Tween(controller, this.innerStart, target, easeInOut);
    // Same resting picture, four turns less: 8.625π becomes 0.625π. Without this the next target,
    // again about four turns from the base, would lie less than a turn away and the ring might
    // even run backwards.
    this.innerStart = target - FOUR_TURNS;
    controller.forward();
  }

  outerRotateStart(): void {
    const controller = this.outerController!;
    this.setRandomOuterNum(this.widget.outerOptions);
    const k = this.rollOuterNum();
    this.outerIndex = k;
    // The mirror of the inner target, turning anticlockwise. Index 2 gives -8π - π/2 = -8.5π, and
    // the next spin then starts from -0.5π.
    const target = this.outerBase - FOUR_TURNS - k * EIGHTH;
    controller.reset();
    this.outerAnimation = new Tween(controller, this.outerStart, target, easeInOut);
    this.outerStart = target + FOUR_TURNS;
    controller.forward();
  }

  /**
   * Reads the tween from the field at each call, so it follows the current spin's tween although
   * it was attached during the first spin. Being an arrow property, it keeps `this` when handed
   * over as a callback.
   */
  readonly _innerListener = (): void => {
    this.setState(() => (this.innerAngle = this.innerAnimation?.value ?? 0));
  };

  readonly _outerListener = (): void => {
    this.setState(() => (this.outerAngle = this.outerAnimation?.value ?? 0));
  };

  readonly _innerStatusListener = (status: AnimationStatus): void => {
    if (status === 'completed') this.after(PAUSE_MS, () => this.outerRotateStart());
  };

  readonly _outerStatusListener = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    // The wheel is freed before the result is reported, so onResult may itself call turnStart.
    this.setState(() => (this.canSpin = true));
    this.widget.onResult(this.innerIndex, this.outerIndex);
  };

  /**
   * Lays out each option's index as many times as its weight. Weights 2, 0, 1 give sum 3 and list
   * [0, 0, 2], so a zero weight can't be drawn. Weights must be whole and not negative, or `sum`
   * and the list's length no longer agree, and roll depends on that.
   */
  private static fill(options: readonly TurnplateOption[]): { sum: number; list: number[] } {
    const list: number[] = [];
    let sum = 0;
    options.forEach((o, i) => {
      sum += o.probability;
      for (let n = 0; n < o.probability; n++) list.push(i);
    });
    return { sum, list };
  }

  setRandomInnerNum(options: readonly TurnplateOption[]): void {
    const { sum, list } = ZvTurnplateWidgetState.fill(options);
    this.innerSum = sum;
    this.innerList = this.breakArr(list);
  }

  setRandomOuterNum(options: readonly TurnplateOption[]): void {
    const { sum, list } = ZvTurnplateWidgetState.fill(options);
    this.outerSum = sum;
    this.outerList = this.breakArr(list);
  }

  /** Shuffles `list` in place from its last position down, with 53-bit reals of the wheel's generator. */
  breakArr(list: number[]): number[] {
    // Position i swaps with one picked from 0 to i, which makes each order equally likely. The
    // last pass, i = 0, changes nothing but still consumes a draw, which matters if results are to
    // repeat from a seeded generator.
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(this.generator.nextDouble() * (i + 1));
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /**
   * Draws 0 and 1 both give the first slot, and a draw equal to `sum` gives the last. The doubled
   * first slot favours no segment because breakArr has shuffled the list beforehand. The list must
   * not be empty, so at least one option needs a positive weight.
   */
  private roll(sum: number, list: readonly number[]): number {
    const r = this.generator.nextInt(sum + 1);
    return list[r > 0 ? r - 1 : 0]!;
  }

  rollInnerNum(): number {
    return this.roll(this.innerSum, this.innerList);
  }

  rollOuterNum(): number {
    return this.roll(this.outerSum, this.outerList);
  }

  /**
   * Only reports the tap. Nothing turns until turnStart is called, so the owner can do its own
   * checks in between.
   */
  private readonly _onPointer = (): void => {
    if (this.canSpin) this.widget.onTap();
  };

  build(_context: BuildContext): ReactNode {
    const tablet = main.sIsTablet;
    const w = wheelUnit;
    // The translation is written before the rotation, so it works along the unturned axes and the
    // ring spins about its own centre instead of swinging round the square.
    const ring = (path: string, size: number, angle: number, testId: string) => (
      <div
        data-testid={testId}
        data-angle={angle}
        style={{ position: 'absolute', left: '50%', top: '50%', width: w(size), height: w(size), transform: `translate(-50%, -50%) rotate(${angle}rad)` }}
      >
        <ZvAssetImage path={path} width={w(size)} height={w(size)} />
      </div>
    );
    const [pw, ph] = tablet ? [230, 262] : [176, 200];
    return (
      <div data-testid="turnplate" style={{ position: 'absolute', inset: 0 }}>
        {ring(IC_CREDITS_FLOWER, tablet ? 760 : 580, this.outerAngle, 'turnplate-outer')}
        {ring(IC_CREDITS_WHEEL, tablet ? 488 : 372, this.innerAngle, 'turnplate-inner')}
        {/* Centred in the square less a bottom margin of 18: the pointer's centre lies 9 above the rings'. */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: w(18), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <button
            type="button"
            aria-label="spin"
            data-testid="turnplate-pointer"
            data-can-spin={this.canSpin}
            onClick={this._onPointer}
            style={{ width: w(pw), height: w(ph), padding: 0, border: 'none', background: 'transparent', cursor: this.canSpin ? 'pointer' : 'default', pointerEvents: 'auto' }}
          >
            <ZvAssetImage path={this.canSpin ? IC_POINTER : IC_POINTER_DISABLED} width={w(pw)} height={w(ph)} />
          </button>
        </div>
      </div>
    );
  }

  override dispose(): void {
    // Pending steps go first, so that a delayed start or pause can't reach a controller disposed
    // below.
    for (const t of this.timers) t.cancel();
    this.timers = [];
    this.innerController?.dispose();
    this.outerController?.dispose();
    // Cleared only if the key still points here; another state may have taken the key over in its
    // own initState.
    if (this.widget.turnplateKey.currentState === this) this.widget.turnplateKey.currentState = null;
    super.dispose();
  }
}

export const ZvTurnplateWidget = statefulWidget(ZvTurnplateWidgetState, 'ZvTurnplateWidget');
