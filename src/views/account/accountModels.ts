// The account pages' way to the root view's account model, and the intro that replaces every
// page after a log-out.
import { UserInfoModel } from '../../model/UserInfoModel';
import type { NavigatorState } from '../../toolkit/Navigator';
import { _ZvMyAppState } from '../app/ZvMyApp';

let fallback: UserInfoModel | null = null;

/** The root view's `UserInfoModel`; a model of its own where no root view runs (tests). */
export function userInfoModel(): UserInfoModel {
  return _ZvMyAppState.instance?._userInfoModel ?? (fallback ??= new UserInfoModel());
}

/** Replaces the whole navigation stack with the intro. */
export function openIntro(navigator: NavigatorState): void {
  navigator.pushNamedAndRemoveUntil('LaunchPage', () => false);
}
