// The simulated engine's balance query, linked identities and payment frame, answered by the
// back office. A payment action answers {"result": true, "data": JSON text of
// {"RuvPaymentInformationKey": {...}}}; the action's own fields come from the back office.
// Knob "enginePaymentDelayMs" (default 0): the back office books a payment action at once, and
// its answer reaches the app this much later; an answer later than "engineTimeoutMs" is lost,
// and the action answers the time-out (reason 5) at that time-out.
import { simulation } from '../simulation';
import { backOffice } from './BackOffice';
import { registerEngineMethod, type EngineArgs } from './EngineHost';
import { EngineReason, engineState, type EngineResult } from './EngineState';

function failed(reason: number): EngineResult {
  return { result: false, reason };
}

function objectText(a: EngineArgs, key: string): string | null {
  const v = a[key];
  if (typeof v !== 'string') return null;
  try {
    const o = JSON.parse(v);
    return o && typeof o === 'object' && !Array.isArray(o) ? v : null;
  } catch {
    return null;
  }
}

function session(): string {
  return engineState.current?.session ?? '';
}

/**
 * Holds a payment's answer until "enginePaymentDelayMs" after `asked`; false when that is past
 * the engine's time-out, which it then waits out: the answer is lost on its way.
 */
async function answerArrives(asked: number): Promise<boolean> {
  const delayMs = Math.max(0, simulation.get('enginePaymentDelayMs', 0));
  if (delayMs === 0) return true;
  const timeoutMs = Math.max(1, simulation.get('engineTimeoutMs', 15000));
  const lost = delayMs >= timeoutMs;
  const wait = (lost ? timeoutMs : delayMs) - (Date.now() - asked);
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  return !lost;
}

registerEngineMethod('ruvGetCredit', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const pcInfo = objectText(a, 'pcInfo');
  if (pcInfo === null) return failed(EngineReason.badArguments);
  const appName = (JSON.parse(pcInfo) as { appName?: unknown }).appName;
  const answer = await backOffice.post('/engine/balance', { session: session(), appName: typeof appName === 'string' ? appName : '' });
  if (!answer.ok) return failed(answer.reason);
  const record = answer.data.record;
  if (!record || typeof record !== 'object') return failed(EngineReason.serverError);
  return { result: true, data: JSON.stringify(record) };
});

registerEngineMethod('getAllRelations', async () => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const answer = await backOffice.post('/engine/account/relations', { session: session() });
  if (!answer.ok) return failed(answer.reason);
  const list = answer.data.relations;
  return Array.isArray(list) ? { result: true, data: JSON.stringify(list) } : failed(EngineReason.serverError);
});

registerEngineMethod('ruvPaymentCommon', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const pcAction = a.pcAction;
  const pcInfo = objectText(a, 'pcInfo');
  if (typeof pcAction !== 'string' || !pcAction || pcInfo === null) return failed(EngineReason.badArguments);
  const asked = Date.now();
  const answer = await backOffice.post('/engine/payment', { session: session(), pcAction, pcInfo });
  if (!(await answerArrives(asked))) return failed(EngineReason.timedOut);
  if (!answer.ok) return failed(answer.reason);
  if (!answer.data.RuvPaymentInformationKey || typeof answer.data.RuvPaymentInformationKey !== 'object') return failed(EngineReason.serverError);
  return { result: true, data: JSON.stringify(answer.data) };
});

registerEngineMethod('ruvPaymentRecord', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const pcInfo = objectText(a, 'pcInfo');
  if (pcInfo === null) return failed(EngineReason.badArguments);
  const answer = await backOffice.post('/engine/paymentRecord', { session: session(), pcInfo });
  if (!answer.ok) return failed(answer.reason);
  if (typeof answer.data.RuvPaymentCurrentCreditKey !== 'number') return failed(EngineReason.serverError);
  return { result: true, data: JSON.stringify(answer.data) };
});
