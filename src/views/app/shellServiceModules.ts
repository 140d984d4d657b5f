// The services the main shell starts but does not draw its first frame with, as one chunk: see
// shellServices.ts.
export { ZvCallManager } from '../call/ZvCallManager';
export { PurchaseUtils } from '../../utils/PurchaseUtils';
export { NotificationUtil } from '../../utils/NotificationUtil';
export { RuvUtils } from '../utils/RuvUtils';
export { requestBenefits, requestNewUserBonus, requestUserGuide, showNewUserBonusDialog } from './ZvShellGuides';
