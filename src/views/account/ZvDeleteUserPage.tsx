// Deleting the account: what it means, and the confirmed deletion at the calling engine. After a
// successful deletion the engine ends the login with its "LOGOUT" event, on which the main
// shell logs out and opens the intro; the page never closes itself.
import type { ReactNode } from 'react';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { DatabaseHelper, UserState } from '../../utils/DatabaseHelper';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { showTwoButtonDialog } from '../call/ZvVerifyDialogs';
import { DialogUtils } from '../utils/DialogUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { accountPageBack } from './ZvAccountDetailPage';

export class _ZvDeleteUserPageState extends ZvWillPopState {
  static readonly className = '_ZvDeleteUserPageState';
  private readonly _back = accountPageBack(this);

  readonly deleteUser = async (): Promise<void> => {
    const l = CommonUtils.getLocale();
    const go = await showTwoButtonDialog(this.context, l.delete, l.deleteUserConfirmSummary, l.cancel);
    if (go !== true) return;
    DialogUtils.showZvProgressDialog(this.context);
    // The engine's "LOGOUT" may clear the stored account before the answer comes.
    const account = SharedPreferencesUtils.getAccount();
    let deleted = false;
    try {
      deleted = (await ZvManager.deleteUser()).result === true;
    } catch (e) {
      LogUtils.logError(this.tag, `deleteUser fail:${e instanceof Error ? e.message : String(e)}`);
    }
    DialogUtils.hideZvProgressDialog(this.context);
    if (!deleted) ToastUtils.showToast(l.deleteUserFailToast);
    // The cached balance and inviter were the deleted account's, not those of the next account of that name.
    else if (account !== '') {
      DatabaseHelper._instance.saveUser(new UserState({ userId: account })).catch((e: unknown) => {
        LogUtils.logError(this.tag, `user row not cleared:${e instanceof Error ? e.message : String(e)}`);
      });
    }
  };

  private layout(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const para = { textAlign: 'start' as const, whiteSpace: 'pre-line' as const };
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(16), boxSizing: 'border-box' }}>
        <div style={{ ...ZvTextStyle.getSubtitle1(), ...para, paddingTop: u(8) }}>{l.deleteUserDescription1}</div>
        <div style={{ ...ZvTextStyle.getBody4(), ...para, paddingTop: u(8) }}>{l.deleteUserDescription2}</div>
        <div style={{ ...ZvTextStyle.getBody4({ color: ZvColorStyle.shade500 }), ...para, paddingTop: u(20) }}>{l.deleteUserDescription3}</div>
        <div style={{ ...ZvTextStyle.getBody4(), ...para, paddingTop: u(20) }}>{l.deleteUserDescription4}</div>
        <div style={{ padding: `${u(40)}px ${u(16)}px` }}>{ZvButtons.positive(l.deleteUser, () => void this.deleteUser())}</div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    return (
      <div data-testid="delete-user-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} title={CommonUtils.getLocale().deleteUser} />
        {this.layout()}
      </div>
    );
  }
}

export const ZvDeleteUserPage = statefulWidget(_ZvDeleteUserPageState, 'ZvDeleteUserPage');
