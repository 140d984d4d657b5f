// Every endpoint module registers itself here.
import './remoteconfig';
export {};
