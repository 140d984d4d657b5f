// The simulated consent platform of AdMob: the consent update, whether a form is available, the
// form's load and the consent status. The form is a card of our own drawn above the app with two
// choices; either choice closes it and sets the status to the knob "ads.consent.statusAfter".
// The chosen status is kept on the device (like the real platform's), so a later update of this
// or a later run finds it and shows no second form. Knobs: "ads.consent.*" (see knobs.ts).
import { Timer } from '../../toolkit/Time';
import { persistentBackend } from '../preferences';
import { recordCall } from './calls';
import { consentKnobs, type SimConsentStatus } from './knobs';
import { drawAboveApp, h, hasDocument } from './layer';

export type ConsentStatus = SimConsentStatus;

export interface FormError {
  errorCode: number;
  message: string;
}

export type ConsentChoice = 'consent' | 'doNotConsent';

// Kept on the device under "zv.sim.consent.status" (in memory where there is no storage).
const kept = persistentBackend('zv.sim.consent.');

function chosenStatus(): ConsentStatus | null {
  const v = chosenInRun ?? kept.getItem('status');
  return v === 'required' || v === 'notRequired' || v === 'obtained' || v === 'unknown' ? v : null;
}

function keepChosen(status: ConsentStatus): void {
  chosenInRun = status;
  try {
    kept.setItem('status', status);
  } catch {
    // Full or blocked storage: the choice holds for this run only.
  }
}

let updated = false;
let chosenInRun: ConsentStatus | null = null;
let openForm: { choose(): void } | null = null;

function currentStatus(): ConsentStatus {
  if (!updated) return 'unknown';
  return chosenStatus() ?? consentKnobs().status;
}

export class SimulatedConsentForm {
  /** Draws the form; `onDismissed` runs once the user has chosen (with no error). */
  show(onDismissed: (error: FormError | null) => void): void {
    recordCall('consent', 'show');
    let remove: () => void = () => undefined;
    // Either choice is a choice made: the status becomes the one the knob gives for after the form.
    const choose = (): void => {
      if (openForm !== form) return;
      openForm = null;
      remove();
      keepChosen(consentKnobs().statusAfter);
      onDismissed(null);
    };
    const form = { choose };
    openForm = form;
    if (hasDocument()) remove = drawAboveApp(consentFormView(choose));
  }
}

function consentFormView(choose: () => void): HTMLElement {
  const button = (label: string, choice: ConsentChoice, primary: boolean): HTMLElement => {
    const b = h('button', { type: 'button', 'data-testid': `consent-${choice}` }, {
      flex: '1', padding: '10px 8px', borderRadius: '6px', font: 'inherit', cursor: 'pointer',
      border: primary ? 'none' : '1px solid #1a73e8', background: primary ? '#1a73e8' : '#fff', color: primary ? '#fff' : '#1a73e8',
    }, [label]);
    b.addEventListener('click', () => choose());
    return b;
  };
  const card = h('div', { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Your privacy choices' }, {
    background: '#fff', color: '#202124', borderRadius: '12px', padding: '20px', width: '82%', maxWidth: '420px',
    boxShadow: '0 8px 32px rgba(0,0,0,0.35)', fontFamily: 'system-ui, sans-serif', fontSize: '14px', lineHeight: '1.45',
  }, [
    h('div', {}, { fontSize: '18px', fontWeight: '600', marginBottom: '10px' }, ['Your privacy choices']),
    h('p', {}, { margin: '0 0 16px' }, ['This app and its advertising partners would like to use data from this device to show you ads and to measure them.']),
    h('div', {}, { display: 'flex', gap: '10px' }, [button('Do not consent', 'doNotConsent', false), button('Consent', 'consent', true)]),
  ]);
  return h('div', { 'data-testid': 'consent-form' }, {
    display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.55)',
  }, [card]);
}

export const consentInformation = {
  /** Updates the consent information; answers through one of the two callbacks later. */
  requestConsentInfoUpdate(params: Record<string, unknown>, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    recordCall('consent', 'requestConsentInfoUpdate', params);
    const k = consentKnobs();
    Timer.run(k.delayMs, () => {
      if (k.updateFail) {
        onFailure({ errorCode: 2, message: 'Consent information could not be updated (simulated failure)' });
        return;
      }
      updated = true;
      onSuccess();
    });
  },

  async isConsentFormAvailable(): Promise<boolean> {
    recordCall('consent', 'isConsentFormAvailable');
    if (!updated) return false;
    const k = consentKnobs();
    return k.formAvailable ?? currentStatus() !== 'notRequired';
  },

  async getConsentStatus(): Promise<ConsentStatus> {
    recordCall('consent', 'getConsentStatus');
    return currentStatus();
  },
};

/** Loads the form; answers through one of the two callbacks later. */
export function loadConsentForm(onSuccess: (form: SimulatedConsentForm) => void, onFailure: (error: FormError) => void): void {
  recordCall('consent', 'loadConsentForm');
  const k = consentKnobs();
  Timer.run(k.delayMs, () => {
    if (k.formLoadFail) onFailure({ errorCode: 3, message: 'Consent form could not be loaded (simulated failure)' });
    else onSuccess(new SimulatedConsentForm());
  });
}

/** Tests without a document: the user chooses on the open form; false when none is open. */
export function chooseOnConsentForm(): boolean {
  if (!openForm) return false;
  openForm.choose();
  return true;
}

export function isConsentFormOpen(): boolean {
  return openForm !== null;
}
