// The calling engine's back office: every module registers its tables and endpoints.
import './engineStore';
import './engineAccounts';
import './engineBalance';
import './engineLogs';
import './engineCalls';
