// Every endpoint module registers itself here.
// Before the engine: its rule on phone identities runs ahead of the bind endpoint.
import './phoneAuth';
import './engine';
import './remoteconfig';
import './payments';
import './simPhone';
import './simStore';
import './simGoogle';
import './testPremium';
import './testEndpoints';
import './testCredits';
import './testInvitations';
import './testPurchase';
export {};
