// The simulated engine's balance query, linked identities and payment frame, answered by the
// back office. A payment action answers {"result": true, "data": JSON text of
// {"RuvPaymentInformationKey": {...}}}; the action's own fields come from the back office.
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
  const answer = await backOffice.post('/engine/payment', { session: session(), pcAction, pcInfo });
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
