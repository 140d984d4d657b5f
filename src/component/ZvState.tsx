// The bases of every page and view state: a log tag, start and end lines for pages,
// state changes ignored after the end, the back-key guard and keep-alive.
import type { ReactNode } from 'react';
import { State, StatelessWidget, type BuildContext, type KeepAliveHandle } from '../toolkit/State';
import { PopScope, type WillPopCallback } from '../toolkit/Navigator';
import { LogUtils } from '../utils/LogUtils';

/** "_ZvCallEndPageState" -> "ZvCallEndPage": one leading "_" and one trailing "State" go. */
export function stateTag(className: string): string {
  let name = className.startsWith('_') ? className.slice(1) : className;
  if (name.endsWith('State')) name = name.slice(0, -5);
  return name;
}

/** The stateless pages' rule: only the leading "_" goes. */
export function statelessTag(className: string): string {
  return className.startsWith('_') ? className.slice(1) : className;
}

/** Class name of the most derived class; a class may also give it as `static className`. */
export function runtimeClassName(obj: object): string {
  const ctor = obj.constructor as { className?: string; name: string };
  return Object.prototype.hasOwnProperty.call(ctor, 'className') && ctor.className ? ctor.className : ctor.name;
}

export abstract class ZvState<P = object> extends State<P> {
  private _tag: string | undefined;

  get tag(): string {
    if (this._tag === undefined) throw new Error('tag read before initState');
    return this._tag;
  }

  override initState(): void {
    super.initState();
    if (this._tag === undefined) this._tag = stateTag(runtimeClassName(this));
    if (this._tag.endsWith('Page')) LogUtils.logInfo(this._tag, 'initState');
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
  }

  override dispose(): void {
    if (this._tag !== undefined && this._tag.endsWith('Page')) LogUtils.logInfo(this._tag, 'dispose');
    super.dispose();
  }
}

export abstract class ZvWillPopState<P = object> extends ZvState<P> {
  blockBack = false;

  static readonly blockBackCallback: WillPopCallback = async () => false;

  build(context: BuildContext): ReactNode {
    return <PopScope onWillPop={this.onWillPopCallback()}>{this.buildScreen(context)}</PopScope>;
  }

  /** The guard of the back key: none while `blockBack` is false, else one that keeps the route. */
  onWillPopCallback(): WillPopCallback | null {
    return this.blockBack ? ZvWillPopState.blockBackCallback : null;
  }

  abstract buildScreen(context: BuildContext): ReactNode;
}

export abstract class ZvKeepAliveState<P = object> extends ZvState<P> {
  private _keepAliveHandle: KeepAliveHandle | null = null;

  get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this._ensureKeepAlive();
  }

  private _ensureKeepAlive(): void {
    if (this._keepAliveHandle?.active) return;
    this._keepAliveHandle = this.context?.keepAlive?.request() ?? null;
  }

  build(context: BuildContext): ReactNode {
    this._ensureKeepAlive();
    return this.buildScreen(context);
  }

  override dispose(): void {
    this._keepAliveHandle?.release();
    this._keepAliveHandle = null;
    super.dispose();
  }

  abstract buildScreen(context: BuildContext): ReactNode;
}

export abstract class ZvStatelessWidget<P = object> extends StatelessWidget<P> {
  build(context: BuildContext): ReactNode {
    const name = statelessTag(runtimeClassName(this));
    if (name.endsWith('Page')) LogUtils.logInfo(name, 'build');
    return this.buildScreen(context);
  }

  abstract buildScreen(context: BuildContext): ReactNode;
}
