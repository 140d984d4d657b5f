// Every endpoint module registers itself here.
import './engine';
import './remoteconfig';
import './payments';
import './simPhone';
export {};
