// The back office's payment actions and the REST server's endpoints: every module registers its
// tables, actions and endpoints.
import './paymentsCommon';
import './paymentsRates';
import './paymentsReferral';
import './paymentsActions';
import './paymentsCallerId';
import './restCredits';
import './restInvite';
import './restPhone';
import './restPurchase';
import './restChat';
